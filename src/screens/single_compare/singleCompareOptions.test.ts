import type { ChartAxis, ChartSeries, NumberFormatter } from '../chart/chartOptions';
import { Fonts, Normalize } from '../../theme';
import {
  BAR_CATEGORY_GAP,
  BAR_GAP,
  NATIONAL_SERIES,
  PROVINCE_SERIES,
  singleCompareChartOptions,
} from './singleCompareOptions';
import { EMPTY_FIGURES, type CompareFigures } from './singleCompareState';

const FIGURES: CompareFigures = {
  years: ['2017', '2018', '2019', '2020'],
  province: [15038, 16053, 16143, 16772],
  national: [840192, 876179, 891514, 934510],
  axisTitle: 'Jumlah',
  percentage: false,
  money: false,
  subtitle: 'Tahun 2017 - 2020',
  subKey: 'newcase',
};

const build = (figures: Partial<CompareFigures> = {}, name = 'ACEH') =>
  singleCompareChartOptions(name, { ...FIGURES, ...figures }, { width: 360 });
const yAxisOf = (figures: Partial<CompareFigures> = {}) => build(figures).option.yAxis as ChartAxis;
const axisLabel = (figures: Partial<CompareFigures>, value: number) =>
  (yAxisOf(figures).axisLabel!.formatter as NumberFormatter)(value);
const tooltipText = (figures: Partial<CompareFigures>, value: unknown) =>
  build(figures).option.tooltip.valueFormatter!(value);

describe('the comparison chart', () => {
  test('province and nation as columns side by side, each value under its year', () => {
    const { option, hasData } = build();
    expect(hasData).toBe(true);
    expect((option.xAxis as ChartAxis).data).toEqual(FIGURES.years);
    const series = option.series as (ChartSeries & { barGap: string; barCategoryGap: string })[];
    expect(series.map((s) => [s.type, s.name, s.data])).toEqual([
      ['bar', PROVINCE_SERIES, FIGURES.province],
      ['bar', NATIONAL_SERIES, FIGURES.national],
    ]);
    expect(option.legend).toMatchObject({ show: true, data: ['Provinsi', 'Nasional'] });
    // Columns 0.18 of a year wide, 0.12 apart, 0.52 between the pairs of neighbouring years.
    expect([BAR_GAP, BAR_CATEGORY_GAP]).toEqual(['67%', '52%']);
    for (const s of series) expect(s).toMatchObject({ barGap: BAR_GAP, barCategoryGap: BAR_CATEGORY_GAP });
  });

  test('titled with the province, the years below it, bold at the small title size', () => {
    const { title } = build().option;
    expect(title).toMatchObject({ text: 'ACEH', subtext: 'Tahun 2017 - 2020', left: 'center' });
    for (const style of [title.textStyle, title.subtextStyle])
      expect(style).toMatchObject({ fontFamily: Fonts.PMedium, fontSize: Normalize(12), fontWeight: 'bold' });
  });

  test('a long province name wraps within the phone and pushes the plot down', () => {
    const short = build({}, 'ACEH').option;
    const long = build({}, 'KEPULAUAN BANGKA BELITUNG DAN PROVINSI YANG NAMANYA SANGAT PANJANG').option;
    expect(long.title.textStyle).toMatchObject({ overflow: 'break' });
    expect(long.title.textStyle!.width).toBeLessThanOrEqual(360);
    const top = (o: typeof short) => (o.grid as { top: number }).top;
    expect(top(long)).toBeGreaterThan(top(short));
  });

  test('the value axis starts at 0 and carries the axis title', () => {
    expect(yAxisOf()).toMatchObject({ type: 'value', min: 0, name: 'Jumlah' });
    expect(yAxisOf({ axisTitle: 'Dalam Jutaan', money: true }).name).toBe('Dalam Jutaan');
  });

  test.each<[string, Partial<CompareFigures>, number, string]>([
    ['a count, grouped the Indonesian way', {}, 1234567, '1.234.567'],
    ['a count without decimals', {}, 2500.5, '2.501'],
    ['a percentage', { percentage: true }, 85, '85 %'],
    ['money in millions', { money: true }, 250_000_000, 'Rp. 250'],
  ])('axis label of %s', (_, figures, value, text) => {
    expect(axisLabel(figures, value)).toBe(text);
  });

  test.each<[string, Partial<CompareFigures>, unknown, string]>([
    ['a count', {}, 16772, '16.772'],
    ['a percentage', { percentage: true }, 85, '85 %'],
    ['money', { money: true }, 11845659000, 'Rp 11.845.659.000'],
    ['a gap', {}, null, '-'],
  ])('tooltip value of %s', (_, figures, value, text) => {
    expect(tooltipText(figures, value)).toBe(text);
  });

  test('one shared tooltip for both columns of a year, the year marked', () => {
    const { option } = build();
    expect(option.tooltip).toMatchObject({ show: true, trigger: 'axis', axisPointer: { type: 'shadow' } });
    expect(option.xAxis).toMatchObject({ axisPointer: { show: true } });
  });

  test.each<[string, CompareFigures]>([
    ['before the first answer', EMPTY_FIGURES],
    [
      'years without any value',
      { ...FIGURES, province: [null, null, null, null], national: [null, null, null, null] },
    ],
  ])('%s: nothing to draw, the title and legend still there', (_, figures) => {
    const { option, hasData } = singleCompareChartOptions('ACEH', figures);
    expect(hasData).toBe(false);
    expect(option.title.text).toBe('ACEH');
    expect(option.series.map((s) => s.name)).toEqual(['Provinsi', 'Nasional']);
  });
});
