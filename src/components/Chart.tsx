/**
 * A chart drawn by ECharts from an options object, as wide as its container.
 *
 * The width comes from the container's layout (the web edition's phone column, not the browser
 * window), and a spinner saying "Memuat" stands over the box until the chart is drawn. ECharts has
 * no credits line. It has no locale setting for number grouping either: its own default texts group
 * digits with ",", so every value axis, tooltip and series label the options leave without a
 * formatter gets the Indonesian one ("1.234.567", "0,5"). Formatters the options bring are kept.
 *
 * Screens take this through LazyChart, so the chart code loads only when the first chart opens.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ChartView, warmUp } from '../platform/chart';
import { convertRp } from '../services';
import { Colors } from '../theme';
import { DEFAULT_CHART_HEIGHT } from './LazyChart';

export interface ChartProps {
  /** An ECharts options object (for example one of the chart screen's option builders' `option`). */
  readonly option: object;
  /** Height in points; the width follows the container. */
  readonly height?: number;
  /** What the chart shows, for screen readers; the options' title text when left out. */
  readonly accessibilityLabel?: string;
  /**
   * The width the chart is expected to get, so it can draw at once instead of waiting for the
   * layout; the layout's width replaces it when they differ.
   */
  readonly expectedWidth?: number;
  readonly testID?: string;
}

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value itself, or an [x, y] point's last member. */
const pointValue = (value: unknown): unknown => (Array.isArray(value) ? value[value.length - 1] : value);

/** A number grouped the Indonesian way; other values as ECharts would show them. */
export function chartNumberText(value: unknown): string {
  const v = pointValue(value);
  if (typeof v === 'number') return Number.isFinite(v) ? convertRp(v) : '-';
  return v === null || v === undefined ? '-' : String(v);
}

function mapOneOrMany(value: unknown, fill: (item: Fields) => Fields): unknown {
  if (Array.isArray(value)) return value.map((item) => (isFields(item) ? fill(item) : item));
  return isFields(value) ? fill(value) : value;
}

/** An axis of numbers: a value or log axis, or a y axis that names no type (ECharts' default). */
function fillAxis(isY: boolean) {
  return (axis: Fields): Fields => {
    const type = axis.type ?? (isY ? 'value' : 'category');
    if (type !== 'value' && type !== 'log') return axis;
    const label = isFields(axis.axisLabel) ? axis.axisLabel : {};
    if (label.formatter !== undefined) return axis;
    return { ...axis, axisLabel: { ...label, formatter: (value: number) => chartNumberText(value) } };
  };
}

function fillTooltip(tooltip: Fields): Fields {
  if (tooltip.formatter !== undefined || tooltip.valueFormatter !== undefined) return tooltip;
  return { ...tooltip, valueFormatter: chartNumberText };
}

function fillSeries(series: Fields): Fields {
  const label = series.label;
  if (!isFields(label) || label.show !== true || label.formatter !== undefined) return series;
  return {
    ...series,
    label: { ...label, formatter: ({ value }: { value: unknown }) => chartNumberText(value) },
  };
}

/**
 * The options with the Indonesian number texts wherever ECharts would otherwise write its own,
 * comma-grouped ones. The options given are not changed.
 */
export function withIndonesianNumbers(option: object): object {
  const o = option as Fields;
  const filled: Record<string, unknown> = { ...o };
  if ('xAxis' in o) filled.xAxis = mapOneOrMany(o.xAxis, fillAxis(false));
  if ('yAxis' in o) filled.yAxis = mapOneOrMany(o.yAxis, fillAxis(true));
  if ('tooltip' in o) filled.tooltip = mapOneOrMany(o.tooltip, fillTooltip);
  if ('series' in o) filled.series = mapOneOrMany(o.series, fillSeries);
  return filled;
}

function titleOf(option: object): string {
  const title = (option as Fields).title;
  const first = Array.isArray(title) ? title[0] : title;
  return isFields(first) && typeof first.text === 'string' ? first.text : '';
}

export function Chart({
  option,
  height = DEFAULT_CHART_HEIGHT,
  accessibilityLabel,
  expectedWidth = 0,
  testID = 'chart',
}: ChartProps) {
  const [width, setWidth] = useState(Math.floor(expectedWidth));
  const prepared = useMemo(() => withIndonesianNumbers(option), [option]);
  // The options last drawn; the spinner shows while they are not the current ones.
  const [drawn, setDrawn] = useState<object | null>(null);
  const drawing = width === 0 || drawn !== prepared;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={onLayout}
      testID={testID}
      role="img"
      aria-label={accessibilityLabel ?? (titleOf(option) || 'Grafik')}
      aria-busy={drawing}
    >
      {width > 0 ? (
        <ChartView
          option={prepared}
          width={width}
          height={height}
          onDrawn={() => setDrawn(prepared)}
          testID={`${testID}-drawing`}
        />
      ) : null}
      {drawing ? (
        <View style={styles.overlay} role="progressbar" aria-label="Memuat" testID={`${testID}-loading`}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

export default Chart;

/** Readies the chart code for a quick first drawing (see the platform's chart). */
export function warmUpCharts(option: object): void {
  warmUp(withIndonesianNumbers(option));
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
