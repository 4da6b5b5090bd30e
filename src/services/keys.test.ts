import { districtCatalog, faskesCatalog, nationalCatalog, provinceCatalog } from './catalog';
import {
  dataLevelServiceWords,
  getFilterActive,
  getYearNasByTypeIndicator,
  monthToNumber,
  quarterToNumber,
  type FacilityRecord,
  type IndicatorSelection,
  type RegionChoice,
} from './keys';

const province: RegionChoice = { label: 'JAWA BARAT', id: '32' };
const district: RegionChoice = { label: 'KOTA BANDUNG', id: '3273' };
const facility: FacilityRecord = { faskes_id: '1027', faskes_name: 'Puskesmas Garuda' };

const data = {
  nationalIndicator: { tb_tahunas: 1 },
  provinceIndicator: { tb_tahunprov: 2 },
  districtIndicator: { tb_tahunkab: 3 },
  faskesIndicator: { tb_tahun: 4 },
};

describe('getFilterActive', () => {
  test.each([
    ['Nasional', nationalCatalog, data.nationalIndicator, 'national'],
    ['Provinsi', provinceCatalog, data.provinceIndicator, 'province'],
    ['Kabupaten', districtCatalog, data.districtIndicator, 'districts'],
    ['Faskes', faskesCatalog, data.faskesIndicator, 'faskes'],
  ])('"%s" picks its catalogue, its data and its level key', (label, catalog, values, level) => {
    const [c, d, l] = getFilterActive({ filterActive: label, ...data });
    expect(c).toBe(catalog);
    expect(d).toBe(values);
    expect(l).toBe(level);
  });

  test.each(['nasional', 'NASIONAL', '', 'Kota', undefined])(
    'an unknown label %p gives nothing to show',
    (label) => {
      const [catalog, values, level] = getFilterActive({ filterActive: label, ...data });
      expect(catalog).toEqual([]);
      expect(values).toEqual({});
      expect(level).toBe('national');
    },
  );

  test('a level not loaded yet gives empty data', () => {
    expect(getFilterActive({ filterActive: 'Provinsi' })[1]).toEqual({});
  });
});

describe('getYearNasByTypeIndicator', () => {
  const selection = (period: string): IndicatorSelection => ({
    nationalTypeIndicator: period,
    provinceId: province,
    districtId: district,
    faskesId: facility,
  });

  test.each([
    ['national', 'year', 'tahun_tahunas', undefined],
    ['national', 'quarter', 'tahun_trinas', undefined],
    ['national', 'month', 'tahun_bulanas', undefined],
    ['province', 'year', 'tahun_tahunprov', province],
    ['province', 'quarter', 'tahun_triprov', province],
    ['province', 'month', 'tahun_bulanprov', province],
    ['districts', 'year', 'tahun_tahunkab', district],
    ['districts', 'quarter', 'tahun_trikab', district],
    ['districts', 'month', 'tahun_bulankab', district],
    ['faskes', 'year', 'tahun_tahun', facility],
    ['faskes', 'quarter', 'tahun_triwulan', facility],
    ['faskes', 'month', 'tahun_bulan', facility],
  ])('%s / %s → %s', (level, period, yearKey, region) => {
    expect(getYearNasByTypeIndicator(level, selection(period))).toEqual([yearKey, region]);
  });

  test('the national year fields are the ones the national catalogue names', () => {
    const [group] = nationalCatalog;
    for (const [period, field] of [
      ['year', group.thn_thnas],
      ['quarter', group.thn_trinas],
      ['month', group.thn_bulanas],
    ] as const) {
      expect(getYearNasByTypeIndicator('national', selection(period))?.[0]).toBe(field);
    }
  });

  test.each([
    ['regency', 'year'],
    ['Nasional', 'year'],
    ['national', 'tahun'],
    ['province', ''],
  ])('level %p with period %p gives nothing', (level, period) => {
    expect(getYearNasByTypeIndicator(level, selection(period))).toBeUndefined();
  });

  test('no facility chosen gives no region record', () => {
    expect(getYearNasByTypeIndicator('faskes', { nationalTypeIndicator: 'year', faskesId: null })).toEqual([
      'tahun_tahun',
      undefined,
    ]);
  });
});

describe('month and quarter numbers', () => {
  test.each([
    ['Januari', 1],
    ['Maret', 3],
    ['Desember', 12],
    ['maret', 1],
    ['DESEMBER', 1],
    [' Maret', 1],
    ['March', 1],
    ['', 1],
  ])('monthToNumber(%p) is %p', (name, number) => {
    expect(monthToNumber(name)).toBe(number);
  });

  test.each([
    ['Triwulan pertama', 1],
    ['Triwulan ketiga', 3],
    ['Triwulan keempat', 4],
    ['triwulan kedua', 1],
  ])('quarterToNumber(%p) is %p', (name, number) => {
    expect(quarterToNumber(name)).toBe(number);
  });
});

test('the district level is "regency" in service queries', () => {
  expect(dataLevelServiceWords).toEqual({
    national: 'national',
    province: 'province',
    districts: 'regency',
    faskes: 'faskes',
  });
});
