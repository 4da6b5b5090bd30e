/**
 * The options of the single-province comparison chart: for each year a column for the province and
 * one for the nation, side by side, the province's name as the title and the years as the subtitle.
 * A pure function of the figures the screen's state holds.
 */
import { Colors, Fonts, Normalize } from '../../theme';
import {
  LABELS_INSIDE,
  millionsOfRupiahText,
  numberText,
  titleHeight,
  tooltip,
  wholeNumberText,
  wrappingTitle,
  type BuiltChart,
  type ChartAxis,
  type ChartFrame,
  type ChartOption,
  type ChartSeries,
  type ChartTooltip,
} from '../chart/chartOptions';
import type { CompareFigures, CompareValue } from './singleCompareState';

export const PROVINCE_SERIES = 'Provinsi';
export const NATIONAL_SERIES = 'Nasional';
export const PROVINCE_COLOR = Colors.PRIMARY;
export const NATIONAL_COLOR = '#f7a35c';

/**
 * The columns' spacing, in parts of a year's width: each column keeps 0.2 of its own slot free on
 * both sides, and the pair of columns keeps 0.2 of the year free on both sides. In ECharts' terms
 * the gap between the two columns of a year is a share of a column's width, the gap between years
 * a share of a year's width.
 */
export const POINT_PADDING = 0.2;
export const GROUP_PADDING = 0.2;
const SLOT = (1 - 2 * GROUP_PADDING) / 2;
const COLUMN_WIDTH = SLOT * (1 - 2 * POINT_PADDING);
export const BAR_GAP = `${Math.round(((2 * POINT_PADDING * SLOT) / COLUMN_WIDTH) * 100)}%`;
export const BAR_CATEGORY_GAP = `${Math.round((2 * GROUP_PADDING + 2 * POINT_PADDING * SLOT) * 100)}%`;

const TITLE_SIZE = Normalize(12);
const TITLE_LINE = Math.round(TITLE_SIZE * 1.35);

/** An axis label of a percentage: "85 %" (decimals with a comma: "2,5 %"). */
export function percentLabel(value: number): string {
  const text = numberText(value);
  return text === '' ? '' : `${text} %`;
}

/** A tooltip value: "Rp " before money, " %" after a percentage, "-" where there is none. */
export function tooltipValueText(value: unknown, figures: Pick<CompareFigures, 'money' | 'percentage'>) {
  const text = numberText(value);
  if (text === '') return '-';
  return (figures.money ? 'Rp ' : '') + text + (figures.percentage ? ' %' : '');
}

/** The category axis marks the year under the finger or pointer with a band (a crosshair). */
type CrosshairAxis = ChartAxis & { readonly axisPointer: { readonly show: true; readonly type: 'shadow' } };
type SharedTooltip = ChartTooltip & { readonly axisPointer: { readonly type: 'shadow' } };
/** A series of columns with ECharts' gap between the columns of a category. */
type ColumnSeries = ChartSeries & { readonly barGap: string; readonly barCategoryGap: string };

const anyValue = (values: readonly CompareValue[]) => values.some((v) => v !== null);

/** The chart of a province (named `provinceName`) against the nation, year by year. */
export function singleCompareChartOptions(
  provinceName: string,
  figures: CompareFigures,
  frame?: ChartFrame,
): BuiltChart {
  const base = wrappingTitle(provinceName, figures.subtitle, frame);
  const bold = { fontFamily: Fonts.PMedium, fontSize: TITLE_SIZE, fontWeight: 'bold', color: Colors.BLACK };
  const xAxis: CrosshairAxis = {
    type: 'category',
    data: figures.years,
    axisPointer: { show: true, type: 'shadow' },
  };
  const yAxis: ChartAxis = {
    type: 'value',
    min: 0,
    name: figures.axisTitle,
    // Above the axis, running right from it, so a long title is not cut off at the left edge.
    nameTextStyle: { align: 'left' },
    ...(figures.percentage ? { minInterval: 1 } : {}),
    axisLabel: {
      formatter: figures.percentage ? percentLabel : figures.money ? millionsOfRupiahText : wholeNumberText,
    },
  };
  const shared: SharedTooltip = {
    ...tooltip((value) => tooltipValueText(value, figures), 'axis'),
    axisPointer: { type: 'shadow' },
  };
  const column = (name: string, data: readonly CompareValue[], color: string): ColumnSeries => ({
    type: 'bar',
    name,
    data,
    itemStyle: { color },
    barGap: BAR_GAP,
    barCategoryGap: BAR_CATEGORY_GAP,
  });
  const series: ColumnSeries[] = [
    column(PROVINCE_SERIES, figures.province, PROVINCE_COLOR),
    column(NATIONAL_SERIES, figures.national, NATIONAL_COLOR),
  ];
  const option: ChartOption = {
    title: {
      ...base,
      textStyle: { ...base.textStyle, ...bold, lineHeight: TITLE_LINE },
      subtextStyle: { ...base.subtextStyle, ...bold, lineHeight: TITLE_LINE },
    },
    // Below the title (however many lines it takes) with the axis title above the axis, and the
    // legend under the year labels.
    grid: {
      left: 8,
      right: 16,
      top: titleHeight(provinceName, figures.subtitle, frame) + 32,
      bottom: 40,
      ...LABELS_INSIDE,
    },
    xAxis,
    yAxis,
    legend: { show: true, data: [PROVINCE_SERIES, NATIONAL_SERIES], left: 'center', bottom: 4 },
    tooltip: shared,
    color: [PROVINCE_COLOR, NATIONAL_COLOR],
    series,
  };
  return { option, hasData: anyValue(figures.province) || anyValue(figures.national) };
}
