/**
 * The options of the two-province trend: one line per province over the years, its value axis
 * titled and labelled by the kind of indicator (percentage, money, case notification rate, count).
 */
import { isMoneyName, isPercentageName } from '../../services';
import { Fonts, Normalize } from '../../theme';
import {
  LABELS_INSIDE,
  millionsOfRupiahText,
  numberText,
  titleHeight,
  tooltip,
  wholeNumberText,
  wrappingTitle,
  type BuiltChart,
  type ChartFrame,
  type ChartOption,
} from '../chart/chartOptions';

export const CNR_NAME = 'Case Notification Rate (CNR)';

export type CompareIndicatorKind = 'percentage' | 'money' | 'cnr' | 'count';

/** What an indicator's values are, from its name: percentage first, then money, then the CNR. */
export function compareIndicatorKind(name: unknown): CompareIndicatorKind {
  if (isPercentageName(name)) return 'percentage';
  if (isMoneyName(name)) return 'money';
  return name === CNR_NAME ? 'cnr' : 'count';
}

const AXIS_TITLES: Readonly<Record<CompareIndicatorKind, string>> = {
  percentage: 'Persentase',
  money: 'Dalam Jutaan',
  cnr: 'Per 100.000 penduduk',
  count: 'Jumlah',
};

export interface CompareTrendInput {
  /** The catalogue entry's name: the title, and the kind of its values. */
  readonly name: unknown;
  /** The year of the first value. */
  readonly pointStart: unknown;
  /** The two provinces' lines, first province first: a name and one value a year. */
  readonly series: readonly { readonly name: string; readonly data: readonly (number | null)[] }[];
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function compareTrendOptions(input: CompareTrendInput, frame?: ChartFrame): BuiltChart {
  const name = typeof input.name === 'string' ? input.name : '';
  const kind = compareIndicatorKind(name);
  const start = finite(input.pointStart);
  const series = start === null ? [] : input.series;
  const length = Math.max(0, ...series.map((s) => s.data.length));
  // One category a year from the first: whole years only.
  const years = Array.from({ length }, (_, i) => String((start ?? 0) + i));
  const prefix = kind === 'money' ? 'Rp. ' : '';
  const suffix = kind === 'percentage' ? ' %' : '';
  const base = wrappingTitle(name, '', frame);
  const option: ChartOption = {
    title: {
      ...base,
      textStyle: { ...base.textStyle, fontFamily: Fonts.PMedium, fontSize: Normalize(12), fontWeight: '500' },
    },
    grid: { left: 8, right: 16, top: titleHeight(name, '', frame) + 30, bottom: 48, ...LABELS_INSIDE },
    xAxis: { type: 'category', data: years },
    yAxis: {
      type: 'value',
      name: AXIS_TITLES[kind],
      nameTextStyle: { align: 'left' },
      axisLabel: { formatter: kind === 'money' ? millionsOfRupiahText : wholeNumberText },
    },
    legend: { show: true, orient: 'horizontal', left: 'center', bottom: 0 },
    tooltip: tooltip((value) => {
      const text = numberText(value);
      return text ? prefix + text + suffix : '-';
    }, 'axis'),
    series: series.map((s) => ({ type: 'line', name: s.name, data: s.data.map(finite) })),
  };
  return { option, hasData: series.some((s) => s.data.some((v) => finite(v) !== null)) };
}
