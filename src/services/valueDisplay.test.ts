import { assert, double, property } from 'fast-check';

import { catalogByLevel, catalogEntries, type IndicatorEntry } from './catalog';
import { DATA_LEVELS } from './vocabulary';
import {
  compareUnitMark,
  compareValueText,
  kindValueText,
  valueKind,
  valueText,
  type ValueEntry,
  type ValueKind,
} from './valueDisplay';

const TC: ValueEntry = { name: 'Treatment Coverage (TC)', type: 'percentage' };
const MONEY: ValueEntry = { name: 'Keuangan Kegiatan Program (APBN, APBD, Donor)' };
const COUNT: ValueEntry = { name: 'Jumlah kasus TBC (RS Swasta)' };

function catalogEntry(level: 'national' | 'province', name: string): IndicatorEntry {
  const found = catalogEntries(catalogByLevel[level]).find((e) => e.name === name);
  if (!found) throw new Error(`no entry "${name}" at ${level}`);
  return found;
}

describe('valueKind', () => {
  test.each<[string, ValueEntry, ValueKind]>([
    ['isOriginal wins over a percentage type', { ...TC, isOriginal: true }, 'original'],
    ['isOriginal wins over a money name', { ...MONEY, isOriginal: true }, 'original'],
    ['the type "percentage"', TC, 'percentage'],
    [
      'the type "percentage" with a name that is no percentage name',
      { name: 'Indikator', type: 'percentage' },
      'percentage',
    ],
    [
      'no type and a percentage name',
      { name: 'Angka Penyelesaian TPT pada Total Kontak Serumah' },
      'percentage',
    ],
    ['the type "absolute" with a percentage name', { name: 'Persentase pasien', type: 'absolute' }, 'count'],
    ['the type "rate" with a percentage name', { name: 'Persentase pasien', type: 'rate' }, 'count'],
    ['a percentage name that is a listed count', { name: 'Jumlah kasus TBC dengan HIV Positif' }, 'count'],
    ['a money name', MONEY, 'money'],
    ['"uang" is matched case-sensitively', { name: 'KEUANGAN' }, 'count'],
    ['anything else', COUNT, 'count'],
  ])('%s', (_, entry, kind) => {
    expect(valueKind(entry)).toBe(kind);
  });

  test.each<['national' | 'province', string]>([
    ['national', 'Angka Penyelesaian TPT pada Kontak Serumah Usia <5 Tahun'],
    ['province', 'Angka Penyelesaian TPT pada Kelompok Risiko Lainnya'],
    ['national', 'Persentase Kabupaten/Kota melapor transaksi logistik di DELTRA'],
  ])('the %s catalogue entry "%s" reads as a percentage of a fraction', (level, name) => {
    const entry = catalogEntry(level, name);
    expect(valueText(0.8036, entry, 'accordion')).toBe('81%');
    expect(valueText(0.8036, entry, 'table')).toBe('80%');
  });

  test('catalogue entries with a rate per 100,000 beside them are never percentages', () => {
    for (const level of DATA_LEVELS) {
      for (const entry of catalogEntries(catalogByLevel[level]).filter((e) => e.thn_rate || e.label)) {
        expect([level, entry.name, valueKind(entry)]).not.toEqual([level, entry.name, 'percentage']);
      }
    }
  });
});

describe('valueText', () => {
  test.each<[string, unknown, ValueEntry, string, string]>([
    // value, entry, accordion text, table text
    ['a whole percentage keeps its value', 85, TC, '85%', '85%'],
    ['0.853: upwards in the accordion, nearest in the table', 0.853, TC, '86%', '85%'],
    ['0.851', 0.851, TC, '86%', '85%'],
    ['0.755', 0.755, TC, '76%', '76%'],
    ['0.754', 0.754, TC, '76%', '75%'],
    ['an exact fraction is not pushed up by float noise', 0.07, TC, '7%', '7%'],
    ['a half is not lost to float noise (0.285)', 0.285, TC, '29%', '29%'],
    ['a negative half rounds away from zero in the table', -0.125, TC, '-12%', '-13%'],
    ['0 reads 0%', 0, TC, '0%', '0%'],
    ['isOriginal: the value as received', 0.5, { ...TC, isOriginal: true }, '0.5', '0.5'],
    ['isOriginal without a type', 301.07, { name: 'CNR', isOriginal: true }, '301.07', '301.07'],
    [
      'an absolute-typed entry never shows "%"',
      0.5,
      { name: 'Persentase apa pun', type: 'absolute' },
      '0,5',
      '0,5',
    ],
    ['a rate-typed entry never shows "%"', 354.7, { name: 'Angka', type: 'rate' }, '354,7', '354,7'],
    ['money after "Rp. "', 1234567, MONEY, 'Rp. 1.234.567', 'Rp. 1.234.567'],
    ['a count grouped for Indonesian readers', 1234567, COUNT, '1.234.567', '1.234.567'],
    ['a count with a fraction', 1234.5, COUNT, '1.234,5', '1.234,5'],
    ['a missing value', undefined, TC, '-', '-'],
    ['a text counts as missing', '0.5', TC, '-', '-'],
    ['NaN counts as missing', NaN, COUNT, '-', '-'],
    ['null counts as missing', null, { ...COUNT, isOriginal: true }, '-', '-'],
  ])('%s', (_, value, entry, accordion, table) => {
    expect([valueText(value, entry, 'accordion'), valueText(value, entry, 'table')]).toEqual([
      accordion,
      table,
    ]);
  });

  test('a fraction as a percentage: the accordion never reads below the table, and at most 1 above', () => {
    assert(
      property(double({ min: -10, max: 10, noNaN: true }), (value) => {
        const up = Number.parseInt(kindValueText(value, 'percentage', 'accordion'), 10);
        const nearest = Number.parseInt(kindValueText(value, 'percentage', 'table'), 10);
        return up >= nearest && up - nearest <= 1;
      }),
    );
  });
});

describe('comparison values', () => {
  test.each<[unknown, string, string]>([
    [0.853, 'Treatment Coverage (TC)', '85'],
    [undefined, 'Treatment Coverage (TC)', '0'],
    [250000000, MONEY.name, 'Rp. 250.000.000'],
    [301.07, 'Case Notification Rate (CNR)', '301,07'],
  ])('%p of "%s" reads %p', (value, name, text) => {
    expect(compareValueText(value, name)).toBe(text);
  });

  test.each([
    [{ name: 'Jumlah Kontak ', notation: 'absolute' }, 'none'],
    [{ name: 'Jumlah Layanan TBC (Puskesmas)', notation: 'absolute' }, 'square'],
    [{ name: 'Treatment Coverage (TC)' }, 'percent'],
    [{ name: 'Case Notification Rate (CNR)', notation: 'rate' }, 'square'],
    [{ name: 'Jumlah Alat TCM' }, 'square'],
  ])('%p carries the mark %p', (entry, mark) => {
    expect(compareUnitMark(entry)).toBe(mark);
  });
});
