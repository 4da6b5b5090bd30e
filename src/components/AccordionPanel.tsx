/**
 * What the indicator accordions share: the open flag each one holds, the header that flips it, the
 * "Data Tahun " line and the shading of odd rows.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { placeOf, useNearScreen } from '../platform/nearScreen';
import { OFFSCREEN_PAINT_SKIPPED } from '../platform/offscreenPaint';
import { MONTH_NAMES } from '../services';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { MIN_TARGET } from './hitSlop';

/** The open flag of one accordion and its toggle; closed when the accordion is first shown. */
export function useAccordionState(): { open: boolean; toggle: () => void } {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  return { open, toggle };
}

export interface AccordionPanelProps {
  title: string;
  /** The parent's expand-all flag: while true the body shows whatever the own flag says. */
  expandAll?: boolean;
  /** The body; a function is called only while the body is shown. */
  children: ReactNode | (() => ReactNode);
  /**
   * In a browser, the open body is not laid out or painted while it is out of view (for long lists
   * of rows opened all at once). Its text then reads as empty to `innerText` until it is scrolled
   * near, so it is asked for where that matters little.
   */
  skipOffscreenPaint?: boolean;
  /**
   * In a browser, the open body is drawn only while it lies within a screen of the part on view;
   * elsewhere a blank block of the body's height stands in, so a change of every open group's
   * figures builds only the rows near the screen.
   */
  farBody?: FarBody;
  testID?: string;
}

/** How a body far from the screen stands in, and where it will be when it opens. */
export interface FarBody {
  /** The body's estimated height, in points, for the block that stands in for it. */
  readonly height: number;
  /**
   * What the body holds (the number of its rows, say): when it changes, whether the body is near is
   * asked again, and the height last told for the drawn body no longer stands in for it.
   */
  readonly content: unknown;
  /**
   * How much the bodies above grow in the same change (opening with expand-all, more rows), in
   * points: a body that will then lie far below the screen is not drawn.
   */
  readonly growthAbove: number;
}

/** The estimated height of a body of this many rows of this height, under its period line, in points. */
export function estimatedBodyHeight(rowCount: number, rowHeight: number): number {
  const line = 20;
  return line + (rowCount === 0 ? line : rowCount * rowHeight);
}

/** A body whose top lies more than this many screens below the top of the visible part is far. */
const NEAR_SCREENS = 2;

/**
 * A collapsible panel: the header with the title and an arrow, and the body, shown while the own flag
 * is open or the parent expands every panel. The header's expanded state says whether the body is
 * shown.
 */
export function AccordionPanel({
  title,
  expandAll = false,
  children,
  skipOffscreenPaint = false,
  farBody,
  testID = 'accordion',
}: AccordionPanelProps) {
  const { open, toggle } = useAccordionState();
  const shown = open || expandAll === true;
  const { panelRef, bodyRef, farHeight } = useNearBody(shown, farBody);
  // The body's content is built again only with a new `children` (a body given as one lasting
  // function reads its figures itself): the browser telling that a drawn body is still near redraws
  // no row.
  const drawing = shown && farHeight === null;
  const drawnBody = useMemo(
    () => (!drawing ? null : typeof children === 'function' ? children() : children),
    [drawing, children],
  );
  // The arrow says whether the body is shown: a panel opened by expand-all points up like one the
  // user opened.
  const up = shown;
  return (
    <View ref={panelRef} style={styles.panel} testID={testID}>
      <Pressable
        onPress={toggle}
        role="button"
        aria-expanded={shown}
        style={styles.header}
        testID={`${testID}-header`}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon
          type="MaterialIcons"
          name={up ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={Normalize(20)}
          color={Colors.BLACK_LIGHT}
          testID={`${testID}-arrow-${up ? 'up' : 'down'}`}
        />
      </Pressable>
      {shown ? (
        <View
          ref={bodyRef}
          style={skipOffscreenPaint ? OFFSCREEN_PAINT_SKIPPED : null}
          testID={`${testID}-body`}
        >
          {farHeight !== null ? <View style={{ height: farHeight }} testID={`${testID}-far`} /> : drawnBody}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Whether an open body is drawn, and otherwise the height of the block standing in for it. When the
 * body opens or its content changes, the browser's word on it is old: until it tells again, where the
 * panel is now and how much the bodies above it grow decide.
 */
function useNearBody(shown: boolean, far: FarBody | undefined) {
  const [panel, setPanel] = useState<unknown>(null);
  const content = shown && far ? far.content : undefined;
  const [seen, setSeen] = useState({ shown, content, generation: 0, guess: true });
  let current = seen;
  if (far && (seen.shown !== shown || seen.content !== content)) {
    const place = shown ? placeOf(panel) : null;
    const guess = place === null || place.top + far.growthAbove < NEAR_SCREENS * place.screen;
    current = { shown, content, generation: seen.generation + 1, guess };
    setSeen(current);
  }
  const watch = useNearScreen(shown && far !== undefined, current.generation);
  const told = watch.report;
  const near = told ? told.near : current.guess;
  // Told far: the height it had then (the drawn body's, or the block's that stood in from the start).
  const farHeight = far && shown && !near ? (told?.height ?? far.height) : null;
  return { panelRef: setPanel, bodyRef: watch.ref, farHeight };
}

/** The right-aligned line above a body that says which year the values belong to. */
/** The period of a group's figures: its type, and the quarter (1–4) or month (1–12) it is of. */
export interface LinePeriod {
  readonly period?: unknown;
  readonly quarter?: unknown;
  readonly month?: unknown;
}

const QUARTER_NUMERALS = ['I', 'II', 'III', 'IV'];

/**
 * The line that opens a group's body, naming the period of its figures: "Data Tahun 2023",
 * "Data Triwulan II 2023", "Data Desember 2023". A quarter or month that is not one reads as the year.
 */
export function periodLineText(
  year: string | number | undefined,
  { period, quarter, month }: LinePeriod = {},
) {
  const y = year ?? '';
  if (period === 'quarter' && typeof quarter === 'number' && QUARTER_NUMERALS[quarter - 1])
    return `Data Triwulan ${QUARTER_NUMERALS[quarter - 1]} ${y}`;
  if (period === 'month' && typeof month === 'number' && MONTH_NAMES[month - 1])
    return `Data ${MONTH_NAMES[month - 1]} ${y}`;
  return `Data Tahun ${y}`;
}

/** Said in a group's body when the group has no row for the period on view. */
export const NO_ROWS_TEXT = 'Tidak ada data untuk periode ini';

export function AccordionYearLine({
  year,
  testID,
  ...period
}: { year: string | number | undefined; testID?: string } & LinePeriod) {
  return (
    <Text style={styles.yearLine} testID={testID}>
      {periodLineText(year, period)}
    </Text>
  );
}

/** The one line of a group without rows for the period on view. */
export function AccordionEmptyLine() {
  return (
    <Text style={styles.yearLine} testID="accordion-empty">
      {NO_ROWS_TEXT}
    </Text>
  );
}

/** Rows at odd positions among the rows shown are shaded. */
export function rowShade(position: number) {
  return position % 2 === 1 ? styles.oddRow : null;
}

const styles = StyleSheet.create({
  panel: { marginBottom: 5 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(105, 120, 151, .1)',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
    // a touch target with a point to spare (a header may start between two pixels)
    minHeight: MIN_TARGET + 2,
  },
  title: {
    flex: 1,
    marginRight: 8,
    color: Colors.BLACK,
    fontSize: Normalize(14),
    fontFamily: Fonts.PMedium,
  },
  yearLine: {
    textAlign: 'right',
    fontStyle: 'italic',
    fontSize: Normalize(10),
    fontFamily: Fonts.PRegular,
    color: Colors.BLACK,
    backgroundColor: Colors.GRAY_MEDIUM,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  oddRow: { backgroundColor: '#e8e8e8' },
});
