import {
  singleCompareCaption,
  singleCompareCsv,
  singleCompareCsvName,
  singleCompareFileName,
} from './singleCompareExport';
import { EMPTY_FIGURES, type CompareFigures } from './singleCompareState';

const figures = (over: Partial<CompareFigures> = {}): CompareFigures => ({
  ...EMPTY_FIGURES,
  years: ['2017', '2018', '2019'],
  province: [120, null, 130.5],
  national: [1000, 1100, 1200],
  subtitle: 'Tahun 2017 - 2019',
  subKey: 'tb',
  ...over,
});

test.each([
  ['counts', figures(), ['Tahun;ACEH;Nasional', '2017;120;1000', '2018;;1100', '2019;130,5;1200', '']],
  [
    'whole percentages name their unit',
    figures({ percentage: true, province: [85, 86, 90], national: [80, 81, 82] }),
    ['Tahun;ACEH (%);Nasional (%)', '2017;85;80', '2018;86;81', '2019;90;82', ''],
  ],
])('the figures as CSV: %s', (_, f, lines) => {
  expect(singleCompareCsv(f, 'ACEH').slice(1).split('\r\n')).toEqual(lines);
});

test('caption and file names', () => {
  expect(singleCompareCaption('Treatment Success Rate (TSR)', 'ACEH', figures())).toEqual({
    title: 'Treatment Success Rate (TSR)',
    lines: ['Periode: Tahun 2017 - 2019', 'Tingkat: Provinsi dan Nasional', 'Wilayah: ACEH dan Indonesia'],
  });
  expect(singleCompareFileName('Treatment Success Rate (TSR)', 'ACEH', figures())).toBe(
    'grafik-treatment-success-rate-tsr-aceh-2017-2019.png',
  );
  expect(singleCompareCsvName('Keuangan', 'ACEH', figures())).toBe('tabel-keuangan-aceh-2017-2019.csv');
  expect(singleCompareCaption('', 'ACEH', EMPTY_FIGURES).lines[0]).toBe('Tingkat: Provinsi dan Nasional');
});
