import * as facade from './index';
import * as keys from './keys';
import * as vocabulary from './vocabulary';
import {
  CATALOG_KEY_SUFFIXES,
  DATA_LEVELS,
  PERIOD_TYPES,
  YEAR_KEYS,
  isDataLevel,
  isPeriodType,
  levelOfServiceWord,
  yearFieldsOf,
} from './vocabulary';
import { catalogByLevel, catalogEntries } from './catalog';

describe('levels and periods', () => {
  test.each([
    ['national', 'national'],
    ['province', 'province'],
    ['regency', 'districts'],
    ['faskes', 'faskes'],
    ['districts', undefined],
    ['Nasional', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the service word %p names the level %p', (word, level) => {
    expect(levelOfServiceWord(word)).toBe(level);
  });

  test.each([
    [isDataLevel, 'districts', true],
    [isDataLevel, 'regency', false],
    [isDataLevel, 'National', false],
    [isDataLevel, 1, false],
    [isPeriodType, 'month', true],
    [isPeriodType, 'bulan', false],
    [isPeriodType, null, false],
  ])('%p(%p) is %p', (guard, value, expected) => {
    expect(guard(value)).toBe(expected);
  });
});

describe('key suffixes', () => {
  test('every yearly, quarterly and monthly key of a catalogue that follows the naming rule ends in its suffix', () => {
    for (const level of DATA_LEVELS) {
      const suffixes = CATALOG_KEY_SUFFIXES[level];
      const entries = catalogEntries(catalogByLevel[level]);
      // "tb" is the stem of the notified cases at every level and period.
      const notified = entries.find((e) => e.thn === 'tb' + suffixes.year);
      expect(notified).toMatchObject({ trw: 'tb' + suffixes.quarter, bln: 'tb' + suffixes.month });
    }
  });

  test('no two levels share a suffix, so a key tells its level and period', () => {
    const all = DATA_LEVELS.flatMap((level) => PERIOD_TYPES.map((p) => CATALOG_KEY_SUFFIXES[level][p]));
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('year fields of the catalogue groups', () => {
  test.each([
    ['national', { thn_thnas: 'tahun_tahunas', thn_trinas: 'tahun_trinas', thn_bulanas: 'tahun_bulanas' }],
    [
      'province',
      { thn_thprov: 'tahun_tahunprov', thn_triprov: 'tahun_triprov', thn_bulanprov: 'tahun_bulanprov' },
    ],
    [
      'districts',
      { thn_thkab: 'tahun_tahunkab', thn_trikab: 'tahun_trikab', thn_bulankab: 'tahun_bulankab' },
    ],
    ['faskes', { thn_thnas: 'tahun_tahun', thn_trinas: 'tahun_triwulan', thn_bulanas: 'tahun_bulan' }],
  ] as const)('%s groups name the year keys %p', (level, fields) => {
    expect(yearFieldsOf(level)).toEqual(fields);
    expect(Object.values(fields)).toEqual(PERIOD_TYPES.map((p) => YEAR_KEYS[level][p]));
    // The first group of every catalogue carries them.
    expect(catalogByLevel[level][0]).toMatchObject(fields);
  });
});

test('the key module and the facade offer every name of the vocabulary', () => {
  for (const [name, value] of Object.entries(vocabulary)) {
    expect([name, (keys as Record<string, unknown>)[name]]).toEqual([name, value]);
    expect([name, (facade as Record<string, unknown>)[name]]).toEqual([name, value]);
  }
});
