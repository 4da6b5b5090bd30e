import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  PERIOD_FIELDS,
  isPeriodType,
  type DataLevel,
  type FacilityRecord,
  type IndicatorEntry,
  type PeriodType,
  type RegionChoice,
} from '../services';
import { Colors, Fonts, Normalize } from '../theme';
import {
  AccordionEmptyLine,
  AccordionPanel,
  AccordionYearLine,
  estimatedBodyHeight,
  rowShade,
} from './AccordionPanel';
import { AccordionRate } from './AccordionRate';
import { MIN_TARGET } from './hitSlop';
import { asYear, readNumber, readYear } from './indicatorValues';

/** What a tapped indicator row asks the screen to open: the parameters of the indicator chart. */
export interface ChartRequest {
  hTitle: 'Grafik';
  /** The indicator entry of the row. */
  data: IndicatorEntry;
  type: PeriodType;
  /** The year of the data, when the value object carries one. */
  year?: string | number;
  typeData: DataLevel;
  filterId?: RegionChoice | FacilityRecord;
  isBarChart?: boolean;
  isPyramid?: boolean;
  serviceChart?: boolean;
  hideTable?: boolean;
  quarter?: number;
  yearSelected?: string;
}

export interface AccordionProps {
  title: string;
  /** The group's indicator entries, in catalogue order. */
  data?: readonly IndicatorEntry[];
  /** The value object of the chosen level, region and period. */
  indicator?: unknown;
  /** The period type; rows read the period's keys. */
  period: PeriodType;
  /** The data level. */
  level: DataLevel;
  /** The key under which `indicator` holds the year of its data. */
  year?: string;
  /** The year chosen on the screen; shown when the data carry no year. */
  yearSelected?: string;
  /** The chosen region; only handed on to the chart. */
  region?: RegionChoice | FacilityRecord;
  /** The chosen quarter; only handed on to the chart. */
  quarter?: number;
  /** The month (1–12) of the figures, for a monthly period: the body's period line names it. */
  month?: number;
  expandAll?: boolean;
  /**
   * How much the open bodies above this group grow with the same change (opening with expand-all,
   * more rows), estimated in points: a body that will then lie far below the screen is not drawn
   * until it comes near.
   */
  growthAbove?: number;
  /** Called with the chart parameters of a tapped row; without it a tap does nothing. */
  onOpenChart?: (request: ChartRequest) => void;
}

/**
 * A row's identity: the entry's name, which is unique within a group and the same at every level, so
 * a row stays mounted (and is only updated) when the level, the period or the data change.
 */
function rowKey(entry: IndicatorEntry): string {
  return entry.name;
}

/** The value key and rate key of an entry for the period type; none for an unknown period type. */
function periodKeys(entry: IndicatorEntry, period: unknown): { index?: string; rate?: string } {
  if (!isPeriodType(period)) return {};
  const fields = PERIOD_FIELDS[period];
  return { index: entry[fields.value], rate: entry[fields.rate] };
}

/**
 * The entries that have a row: those whose value for the period is present and not 0. With a period
 * type other than the three every entry has a row.
 */
export function accordionRows(data: unknown, indicator: unknown, period: unknown): IndicatorEntry[] {
  if (!Array.isArray(data)) return [];
  const entries = (data as unknown[]).filter(
    (entry): entry is IndicatorEntry => typeof entry === 'object' && entry !== null,
  );
  if (!isPeriodType(period)) return entries;
  return entries.filter((entry) => {
    const value = readNumber(indicator, periodKeys(entry, period).index);
    return value !== undefined && value !== 0;
  });
}

/** A row's height with its name on one or two lines, in points. */
const ROW_ESTIMATE = 52;

/** The estimated height of an open group's body with this many rows, in points. */
export const estimatedGroupHeight = (rowCount: number) => estimatedBodyHeight(rowCount, ROW_ESTIMATE);

/**
 * One group of indicators with the values of one region, level and period. Each row shows the
 * indicator's name and its value cell; tapping a row opens the indicator's chart.
 */
export function Accordion({
  title,
  data,
  indicator,
  period,
  level,
  year,
  yearSelected,
  region,
  quarter,
  month,
  expandAll = false,
  growthAbove = 0,
  onOpenChart,
}: AccordionProps) {
  const dataYear = readYear(indicator, year);

  // The rows get one stable callback that reads the latest request fields, so a row whose own value
  // did not change is not drawn again when the screen passes new data.
  const request = {
    dataYear,
    period,
    level,
    region,
    quarter,
    yearSelected,
    onOpenChart,
  };
  const rows = useMemo(() => accordionRows(data, indicator, period), [data, indicator, period]);
  // The rows of this group by their key. A row is drawn from its key alone, so the same indicator at
  // another level, period or year keeps its row (and its touch handling); the value cell and a tap
  // read the entry of the current rows.
  const entries = useMemo(() => new Map(rows.map((entry) => [rowKey(entry), entry])), [rows]);
  const latest = useRef({ ...request, entries });
  useLayoutEffect(() => {
    latest.current = { ...request, entries };
  });
  const openChart = useCallback((key: string) => {
    const r = latest.current;
    const entry = r.entries.get(key);
    if (!entry) return;
    r.onOpenChart?.({
      hTitle: 'Grafik',
      data: entry,
      type: r.period,
      ...(r.dataYear !== undefined ? { year: r.dataYear } : {}),
      typeData: r.level,
      filterId: r.region,
      isBarChart: entry.barChart,
      isPyramid: entry.isPyramid,
      serviceChart: entry.serviceChart,
      hideTable: entry.hideTable,
      quarter: r.quarter,
      yearSelected: r.yearSelected,
    });
  }, []);

  // One value per change of figures, period or rows, so the value cells are told once and the rows
  // are not.
  const values = useMemo(() => ({ indicator, period, entries }), [indicator, period, entries]);

  return (
    <AccordionPanel
      title={title}
      expandAll={expandAll}
      skipOffscreenPaint
      farBody={{ height: estimatedGroupHeight(rows.length), content: rows.length, growthAbove }}
    >
      {() => (
        <RowValues.Provider value={values}>
          <AccordionYearLine
            year={dataYear ?? asYear(yearSelected)}
            period={period}
            quarter={quarter}
            month={month}
            testID="accordion-year"
          />
          {rows.length === 0 ? <AccordionEmptyLine /> : null}
          {rows.map((entry, position) => {
            const key = rowKey(entry);
            return (
              <AccordionRow
                key={key}
                rowKey={key}
                name={entry.name}
                shaded={position % 2 === 1}
                onOpen={openChart}
              />
            );
          })}
        </RowValues.Provider>
      )}
    </AccordionPanel>
  );
}

/**
 * The value object of the rows, the period it was loaded for and the rows' entries by key. Only the
 * value cells read them, so new figures, another period or another level's entries redraw the cells
 * and leave the rows themselves (their touch handling and names) as they are.
 */
const RowValues = createContext<{
  indicator: unknown;
  period: unknown;
  entries: ReadonlyMap<string, IndicatorEntry>;
}>({ indicator: undefined, period: undefined, entries: new Map() });

function RowValue({ rowKey: key }: { rowKey: string }) {
  const { indicator, period, entries } = useContext(RowValues);
  const entry = entries.get(key);
  if (!entry) return null;
  const { index, rate } = periodKeys(entry, period);
  return <AccordionRate indicator={indicator} index={index} rate={rate} entry={entry} />;
}

interface AccordionRowProps {
  rowKey: string;
  name: string;
  shaded: boolean;
  onOpen: (key: string) => void;
}

/** One indicator row; drawn again only when its name or shading change. */
const AccordionRow = memo(function AccordionRow({ rowKey: key, name, shaded, onOpen }: AccordionRowProps) {
  return (
    <Pressable
      onPress={() => onOpen(key)}
      role="button"
      accessibilityHint="Membuka grafik indikator ini"
      style={[styles.row, rowShade(shaded ? 1 : 0)]}
      testID="accordion-row"
    >
      <Text style={styles.name}>{name}</Text>
      <RowValue rowKey={key} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // a touch target with a point to spare (a row may start between two pixels)
    minHeight: MIN_TARGET + 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  name: {
    flex: 1,
    marginRight: 8,
    color: Colors.BLACK,
    fontSize: Normalize(12),
    fontFamily: Fonts.PRegular,
  },
});
