/** @jest-environment ./demo-service/testing/nodeEnvironment.js */
/**
 * The sample data as the app sees it over HTTP: every catalogue key at its level and period, values of
 * the right kind, and figures that add up across regions and periods.
 */
import {
  districtCatalog,
  faskesCatalog,
  nationalCatalog,
  provinceCatalog,
  type IndicatorCatalog,
  type IndicatorEntry,
} from '../src/services/catalog';
import { startDemoService, type DemoService } from './server';

// Jest's default limit is five seconds, and the table test sends one request after another for
// every key of two catalogues.
jest.setTimeout(60_000);

let service: DemoService;
const YEAR = 2021;

beforeAll(async () => {
  // The test that compares two services starts its second one with the same lastYear; the two
  // values must stay equal for that comparison to be fair.
  service = await startDemoService({ lastYear: 2025 });
});
afterAll(() => service.close());

/**
 * Checks the status before reading the body, so a refused request fails here and not later as a
 * missing value. The path starts with a slash and is appended to the base URL.
 */
async function data(path: string): Promise<any> {
  const res = await fetch(service.apiBaseUrl + path);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * A catalogue is a list of groups that hold their entries under `label`; this joins them into one
 * list.
 */
const entries = (catalog: IndicatorCatalog) => catalog.flatMap((g) => g.label);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Period = 'year' | 'quarter' | 'month';
/**
 * These are field names of a catalogue entry, not keys of the answer. For a quarter, the entry's
 * `trw` holds the key to look up in the answer's data, and `trw_rate` the key of the matching
 * rate.
 */
const FIELDS: Record<Period, ['thn' | 'trw' | 'bln', 'thn_rate' | 'trw_rate' | 'bln_rate']> = {
  year: ['thn', 'thn_rate'],
  quarter: ['trw', 'trw_rate'],
  month: ['bln', 'bln_rate'],
};

// [level, catalogue, data path for the period (without the period word), year key per period]
const LEVELS: [string, IndicatorCatalog, (p: Period) => string, Record<Period, string>][] = [
  [
    'national',
    nationalCatalog,
    (p) => `/national-data/${p}?year=${YEAR}&quarter=2&month=5`,
    { year: 'tahun_tahunas', quarter: 'tahun_trinas', month: 'tahun_bulanas' },
  ],
  [
    'province',
    provinceCatalog,
    (p) => `/province-data/${p}/73?year=${YEAR}&quarter=2&month=5`,
    { year: 'tahun_tahunprov', quarter: 'tahun_triprov', month: 'tahun_bulanprov' },
  ],
  [
    'district',
    districtCatalog,
    (p) => `/regency-data/${p}/7371?year=${YEAR}&quarter=2&month=5`,
    { year: 'tahun_tahunkab', quarter: 'tahun_trikab', month: 'tahun_bulankab' },
  ],
  [
    'health facility',
    faskesCatalog,
    (p) => `/faskes-data/${p}/7371001?year=${YEAR}&quarter=2&month=5`,
    { year: 'tahun_tahun', quarter: 'tahun_triwulan', month: 'tahun_bulan' },
  ],
];

/**
 * Four levels times three periods give twelve cases. The province and quarter case, for example,
 * asks /province-data/quarter/73 with year, quarter and month set, and expects the year under
 * tahun_triprov.
 */
const CASES = LEVELS.flatMap(([level, catalog, path, yearKeys]) =>
  (['year', 'quarter', 'month'] as Period[]).map(
    (period) => [level, period, catalog, path(period), yearKeys[period]] as const,
  ),
);

/**
 * Recognises a count by its Indonesian name, which begins with the words for number, estimate or
 * final result, and by the absence of a `type`.
 */
const isCount = (e: IndicatorEntry) => /^(Jumlah|Estimasi|Hasil akhir)/i.test(e.name) && !e.type;

describe('every catalogue key is answered at its level and period', () => {
  test.each(CASES)('%s, %s', async (_level, period, catalog, path, yearKey) => {
    const body = await data(path);
    const [valueField, rateField] = FIELDS[period];
    expect(body.data[yearKey]).toBe(YEAR);
    for (const entry of entries(catalog)) {
      // An entry may lack a value or rate key for the period; such gaps are dropped, so only keys
      // that the catalogue names are demanded.
      for (const key of [entry[valueField], entry[rateField]].filter(Boolean)) {
        const value = body.data[key];
        // The key is placed on both sides so that a failure names it; a key absent from the answer
        // shows up as type "undefined".
        expect({ key, type: typeof value }).toEqual({ key, type: 'number' });
        if (entry.type === 'percentage')
          expect({ key, fraction: value >= 0 && value <= 1 }).toEqual({ key, fraction: true });
        // Service chart and pyramid entries must be numbers as well, but are exempt from the
        // whole-number check.
        if (isCount(entry) && !entry.serviceChart && !entry.isPyramid)
          expect({ key, whole: Number.isInteger(value) }).toEqual({ key, whole: true });
      }
    }
  });

  test('national values have the magnitudes of Indonesia', async () => {
    const { data: v } = await data(`/national-data/year?year=${YEAR}`);
    expect(v.newcase_tahunas).toBeGreaterThan(900_000);
    expect(v.newcase_tahunas).toBeLessThan(1_100_000);
    expect(v.insiden_tahunas_rate).toBeGreaterThan(330);
    expect(v.insiden_tahunas_rate).toBeLessThan(400);
    expect(v.population_tahunas).toBeGreaterThan(265e6);
    // The value is a fraction, cases over estimated new cases, and three digits allow a difference
    // below 0.0005.
    expect(v.treatment_tahunas).toBeCloseTo(v.tb_tahunas / v.newcase_tahunas, 3);
    expect(v.tsr_tahunas).toBeGreaterThan(0.8);
    expect(v.tbtreated_tahunas).toBeLessThan(v.tb_tahunas);
    expect(v.apb_tahunas).toBeGreaterThan(1e11); // rupiah
  });

  test('every table key of the national and province catalogues is answered per region', async () => {
    // Each catalogue names the keys of the level below it: the national one has province keys in
    // `thn_prov`, the province one district keys in `thn_kab`. The set asks for a key shared by
    // several entries only once.
    const tableKeys = (catalog: IndicatorCatalog, field: 'thn_prov' | 'thn_kab') => [
      ...new Set(
        entries(catalog)
          .map((e) => e[field])
          .filter((k): k is string => !!k),
      ),
    ];
    for (const key of tableKeys(nationalCatalog, 'thn_prov')) {
      const body = await data(`/table/national?year=${YEAR}&indicator=${key}`);
      expect(body.data).toHaveLength(34);
    }
    for (const key of tableKeys(provinceCatalog, 'thn_kab')) {
      const body = await data(`/table/province/94?year=${YEAR}&indicator=${key}`);
      expect(body.data).toHaveLength(29); // Papua with the districts of the newer Papua provinces
    }
  });
});

describe('figures hang together', () => {
  test.each(['tb_tahunprov', 'recover_tahunprov', 'apb_tahunprov', 'pddk_tahunprov'])(
    'provinces add up to the nation for %s',
    async (provinceKey) => {
      // Population is the one figure whose name differs between the levels, so it is replaced
      // whole and the second replacement finds nothing. The others change only their ending:
      // tb_tahunprov becomes tb_tahunas.
      const nationalKey = provinceKey
        .replace('pddk_tahunprov', 'population_tahunas')
        .replace('_tahunprov', '_tahunas');
      const table = await data(`/table/national?year=${YEAR}&indicator=${provinceKey}`);
      const nation = await data(`/national-data/year?year=${YEAR}`);
      // The comparison is exact, so rounding each province on its own would break it by a few
      // units.
      expect(sum(table.data.map((r: any) => r.value))).toBe(nation.data[nationalKey]);
    },
  );

  // 91 and 94 are the folded provinces with renumbered districts. The ids are compared as ordered
  // lists, so table and province answer must also agree on the order.
  test.each(['11', '32', '91', '94'])('districts of province %s add up to the province', async (id) => {
    const table = await data(`/table/province/${id}?year=${YEAR}&indicator=tb_tahunkab`);
    const province = await data(`/province-data/year/${id}?year=${YEAR}`);
    expect(table.data.map((r: any) => r.id)).toEqual(province.regencies.map((d: any) => d.id));
    expect(sum(table.data.map((r: any) => r.value))).toBe(province.data.tb_tahunprov);
  });

  test('quarters add up to the year and months to their quarter', async () => {
    const year = await data(`/national-data/chart/year/tb_tahunas`);
    const quarters = await data(`/national-data/chart/quarter/tb_trinas?year=${YEAR}`);
    const months = await data(`/national-data/chart/month/tb_bulanas?year=${YEAR}`);
    // The yearly series begins at pointStart, so the year's index is its distance from there: with
    // a start of 2015, 2021 would be at index 6.
    expect(sum(quarters.data)).toBe(year.data[YEAR - year.pointStart]);
    // Indices 3 to 5 are April to June, which make up the second quarter at index 1.
    expect(sum(months.data.slice(3, 6))).toBe(quarters.data[1]);
  });

  test("a district's health facilities add up to the district", async () => {
    const district = await data(`/regency-data/year/3273?year=${YEAR}`);
    // Facility shares are fractions of the district's figure, yet the rounded counts must still
    // add up to it exactly.
    const values = await Promise.all(
      district.faskes.map(
        async (f: any) => (await data(`/faskes-data/year/${f.faskes_id}?year=${YEAR}`)).data.tb_tahun,
      ),
    );
    expect(sum(values)).toBe(district.data.tb_tahunkab);
  });

  test('the same request always gives the same figures', async () => {
    const other = await startDemoService({ lastYear: 2025 });
    try {
      const path = `/regency-data/quarter/3201?year=2019&quarter=3`;
      // The second request bypasses `data`, which is bound to the shared service.
      const [a, b] = await Promise.all([data(path), fetch(other.apiBaseUrl + path).then((r) => r.json())]);
      expect(b).toEqual(a);
    } finally {
      // Closes the second server even when an expectation fails, since an open one could keep the
      // test process alive.
      await other.close();
    }
  });
});

describe('regions', () => {
  test('the 34 provinces have their districts, coded by the province code and two digits', async () => {
    const ids = [
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '21',
      '31',
      '32',
      '33',
      '34',
      '35',
      '36',
      '51',
      '52',
      '53',
      '61',
      '62',
      '63',
      '64',
      '65',
      '71',
      '72',
      '73',
      '74',
      '75',
      '76',
      '81',
      '82',
      '91',
      '94',
    ];
    let total = 0;
    for (const id of ids) {
      const { data: list } = await data(`/regency-list/${id}`);
      expect(list.length).toBeGreaterThan(0);
      for (const d of list) expect(d.id).toMatch(new RegExp(`^${id}\\d{2}$`));
      // Folding joins districts whose old numbers overlap, so a slip in the renumbering would show
      // as a repeated id.
      expect(new Set(list.map((d: any) => d.id)).size).toBe(list.length);
      total += list.length;
    }
    // loadAreas passes over districts whose province code the app does not know, without an error;
    // the total would reveal such a loss.
    expect(total).toBe(514);
    const papuaBarat = (await data('/regency-list/91')).data.map((d: any) => d.name);
    // Manokwari comes from code 92 and Sorong from code 96, so finding both shows that the two
    // provinces were folded into 91.
    expect(papuaBarat).toEqual(expect.arrayContaining(['KAB. MANOKWARI', 'KOTA SORONG']));
  });
});
