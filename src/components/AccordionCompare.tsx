import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';

import type { ProvincePair } from '../services';
import {
  CompareRow,
  CompareValues,
  hasCompareValue,
  type CompareChartRequest,
  type CompareEntry,
} from './AccordionItemMultiple';
import { AccordionPanel, AccordionYearLine, estimatedBodyHeight } from './AccordionPanel';
import { asValueObject, asYear, readNumber } from './indicatorValues';

export interface AccordionCompareProps {
  title: string;
  /** The group's entries of the comparison list. */
  data?: readonly CompareEntry[];
  /** Lists whose first element is the value object of the first and of the second region. */
  indicator1?: unknown;
  indicator2?: unknown;
  /** The pair of regions; handed on to the rows. */
  dataProvince?: ProvincePair;
  /** The year compared. */
  dataYear?: string | number;
  expandAll?: boolean;
  /** Handed on to the rows: called with the chart parameters of a tapped row. */
  onOpenChart?: (request: CompareChartRequest) => void;
}

/** The value object at the head of a region's list, or undefined when there is none. */
export function firstValueObject(list: unknown) {
  return Array.isArray(list) ? asValueObject(list[0]) : undefined;
}

/**
 * The entries that have a row: every entry while either region's values are absent, otherwise those
 * with a value greater than 0 on at least one side.
 */
export function compareRows(data: unknown, indicator1: unknown, indicator2: unknown): CompareEntry[] {
  if (!Array.isArray(data)) return [];
  const left = firstValueObject(indicator1);
  const right = firstValueObject(indicator2);
  return (data as unknown[])
    .filter((entry): entry is CompareEntry => typeof entry === 'object' && entry !== null)
    .filter(
      (entry) =>
        !left || !right || (readNumber(left, entry.thn) ?? 0) > 0 || (readNumber(right, entry.thn) ?? 0) > 0,
    );
}

/** One group of the comparison list with the values of two regions side by side. */
export function AccordionCompare({
  title,
  data,
  indicator1,
  indicator2,
  dataProvince,
  dataYear,
  expandAll = false,
  onOpenChart,
}: AccordionCompareProps) {
  // The rows get one stable callback that reads the latest pair, year and handler, so a row whose
  // own state did not change is not drawn again when the screen passes another year's figures.
  const latest = useRef({ dataProvince, dataYear, onOpenChart });
  useLayoutEffect(() => {
    latest.current = { dataProvince, dataYear, onOpenChart };
  });
  const openChart = useCallback((entry: CompareEntry) => {
    const r = latest.current;
    if (!r.onOpenChart || r.dataProvince === undefined || r.dataYear === undefined) return;
    r.onOpenChart({
      keyColumn: entry.thn,
      dataProvince: r.dataProvince,
      titleChart: entry,
      yearChart: r.dataYear,
    });
  }, []);
  const figures = useMemo(
    () => ({ data, indicator1, indicator2, dataYear, openChart }),
    [data, indicator1, indicator2, dataYear, openChart],
  );
  const rowCount = useMemo(
    () => compareRows(data, indicator1, indicator2).length,
    [data, indicator1, indicator2],
  );
  return (
    <GroupFigures.Provider value={figures}>
      <GroupPanel title={title} expandAll={expandAll} rowCount={rowCount} />
    </GroupFigures.Provider>
  );
}

interface GroupFiguresValue {
  data?: readonly CompareEntry[];
  indicator1?: unknown;
  indicator2?: unknown;
  dataYear?: string | number;
  openChart: (entry: CompareEntry) => void;
}

/**
 * A group's figures for its body. The body reads them here, so new figures (another year) redraw
 * the body and leave the panel and its header as they are.
 */
const GroupFigures = createContext<GroupFiguresValue>({ openChart: () => undefined });

/** A comparison row's height: the name over the two values, in points. */
const ROW_ESTIMATE = 64;

const GroupPanel = memo(function GroupPanel({
  title,
  expandAll,
  rowCount,
}: {
  title: string;
  expandAll: boolean;
  rowCount: number;
}) {
  return (
    <AccordionPanel
      title={title}
      expandAll={expandAll}
      skipOffscreenPaint
      farBody={{ height: estimatedBodyHeight(rowCount, ROW_ESTIMATE), content: rowCount, growthAbove: 0 }}
      testID="accordion-compare"
    >
      {groupBody}
    </AccordionPanel>
  );
});

// One function for every panel: the panel calls it only while its body is shown.
const groupBody = () => <GroupBody />;

function GroupBody() {
  const { data, indicator1, indicator2, dataYear, openChart } = useContext(GroupFigures);
  const left = firstValueObject(indicator1);
  const right = firstValueObject(indicator2);
  const values = useMemo(() => ({ left, right }), [left, right]);
  return (
    <CompareValues.Provider value={values}>
      <AccordionYearLine year={asYear(dataYear)} testID="accordion-compare-year" />
      {compareRows(data, indicator1, indicator2).map((entry, position) => (
        <CompareRow
          key={`${entry.thn}\u0000${entry.name}`}
          index={position}
          item={entry}
          hasLeft={left !== undefined}
          hasValue={hasCompareValue(entry, left, right)}
          onOpen={openChart}
        />
      ))}
    </CompareValues.Provider>
  );
}
