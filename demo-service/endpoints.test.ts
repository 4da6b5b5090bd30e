/** @jest-environment ./demo-service/testing/nodeEnvironment.js */
/**
 * Walks every endpoint function of the app with the requests its screens send, against a real local
 * demo service, and checks that each answer carries the fields that screen reads.
 */
import { startDemoService, type DemoService } from './server';

// Raises Jest's limit for the tests and hooks of this file to 60 seconds, which has to cover
// starting the service as well as the requests.
jest.setTimeout(60_000);

/**
 * Set in beforeAll, so it may only be read while a test runs. The GETS table is built earlier,
 * when the module loads, so its rows may use the service only inside their check functions, as the
 * video row does.
 */
let service: DemoService;
/**
 * Lies inside the sample years but is not the last one, so a service that ignored the year
 * parameter and answered for 2025 would fail the year checks.
 */
const YEAR = 2020;

// One service is shared by all tests. Ending its data at 2025 fixes the expected numbers below:
// 2017 to 2025 gives nine yearly points, requests with no year or an empty one are answered for
// 2025, and 2026 falls back to 2025.
beforeAll(async () => {
  service = await startDemoService({ lastYear: 2025 });
});
// The result of close is returned rather than dropped, so that Jest can wait for it if it is a
// promise.
afterAll(() => service.close());

/**
 * For JSON answers under the API base only: the path must begin with a slash, and a body that
 * isn't JSON makes JSON.parse throw. The status is handed back unchecked, so callers test it
 * themselves. Pictures, CSV files and pages are fetched directly by their full URLs.
 */
async function get(path: string, init?: RequestInit) {
  const res = await fetch(service.apiBaseUrl + path, init);
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: JSON.parse(text) as any };
}

/**
 * JSON cannot carry NaN or Infinity; JSON.stringify turns both into null. A failed calculation in
 * the service therefore arrives as null and is caught by the typeof test.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Without a length an empty array passes, because every is true for no elements. The checks below
 * therefore give the exact length they expect.
 */
const numbers = (v: unknown, length?: number) =>
  Array.isArray(v) && v.every(isNumber) && (length === undefined || v.length === length);

/**
 * A check reports failure by throwing from expect and its return value is ignored, which is why
 * some rows can join two checks with a comma expression.
 */
type Check = (body: any) => void;

/**
 * Builds a check for one period's object. The year travels under a key with the same suffix as the
 * figures, such as tahun_trinas beside tb_trinas, and comparing it shows which year the service
 * really answered for.
 */
const valueObject =
  (keys: string[], yearKey: string, year: number): Check =>
  (body) => {
    for (const key of keys) expect(isNumber(body.data[key])).toBe(true);
    expect(body.data[yearKey]).toBe(year);
  };

/**
 * The start and the length depend on the period: 2017 and 9 for years, 1 and 4 for quarters, 1 and
 * 12 for months.
 */
const trend =
  (pointStart: number, length: number): Check =>
  (body) => {
    expect(body.pointStart).toBe(pointStart);
    expect(numbers(body.data, length)).toBe(true);
  };

const slides: Check = (body) => {
  // Needed before the loop, since an empty list would run no expectations and pass.
  expect(body.data.length).toBeGreaterThan(0);
  for (const slide of body.data) {
    // The port is matched as any digits, so the check doesn't depend on which one the service
    // listens on. The address must be absolute, because the picture is loaded from it as it
    // stands.
    expect(slide.original_pict).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/pictures\/.+\.png$/);
    expect(slide.small_pict).toMatch(/\.png$/);
  }
};

/**
 * Usable for province 11 only: both the count and the id pattern, the province code plus two
 * digits, are tied to it.
 */
const districtRecords: Check = (body) => {
  expect(body.regencies.length).toBe(23); // Aceh
  for (const d of body.regencies) {
    expect(d.id).toMatch(/^11\d{2}$/);
    expect(typeof d.name).toBe('string');
    expect(d.faskes.length).toBeGreaterThan(0);
  }
};

/**
 * Usable for district 1101 only. A facility id is the district id plus three digits, as in the
 * 1101001 that the facility requests use.
 */
const facilityRecords: Check = (body) => {
  expect(body.faskes.length).toBeGreaterThanOrEqual(3);
  for (const f of body.faskes) {
    expect(f.faskes_id).toMatch(/^1101\d{3}$/);
    expect(typeof f.faskes_name).toBe('string');
  }
};

const sixValues =
  (keys: string[]): Check =>
  (body) => {
    // Comparing key arrays also compares their order, so the answer must hold exactly the
    // requested indicators in the order they were asked for, with nothing added.
    expect(Object.keys(body.data)).toEqual(keys);
    expect(Object.values(body.data).every(isNumber)).toBe(true);
  };

/**
 * Both sexes need the same ten values, as each position is one band of the chart. The regency
 * request names no district, yet must still be answered in full.
 */
const pyramid: Check = (body) => {
  expect(numbers(body.female, 10)).toBe(true);
  expect(numbers(body.male, 10)).toBe(true);
};

/**
 * Used for three paths: no category, a category, and a category with a child. The answer names its
 * own category in category_key, so the check follows that key instead of expecting a fixed one.
 */
const compareSingle: Check = (body) => {
  expect(typeof body.indicators.estimation.label).toBe('string');
  const category = body.indicators[body.category_key];
  expect(category.child.length).toBeGreaterThan(0);
  for (const c of category.child) expect(typeof c.key).toBe('string');
  expect(body.child_key).toBe(body.category_key);
  expect(body.startPoint).toBe(2017);
  expect(body.endYear).toBe(2025);
  // The steps run from newest to oldest, whereas startPoint is the oldest year. Both series need
  // one value per step, hence 9.
  expect(body.steps).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017]);
  expect(numbers(body.data.province, 9)).toBe(true);
  expect(numbers(body.data.national, 9)).toBe(true);
};

const services = (stems: string[], suffix: string) => stems.map((s) => s + suffix);
/**
 * Leaves the brackets unencoded, giving
 * indicators[0]=recover_tahunas&indicators[1]=fulltreat_tahunas and so on. The request log is
 * later compared with this exact text.
 */
const indicatorList = (keys: string[]) => keys.map((k, i) => `indicators[${i}]=${k}`).join('&');
/**
 * The order in these three lists matters, because sixValues expects the answer's keys in the same
 * order as the request.
 */
const OUTCOMES = ['recover', 'fulltreat', 'died', 'failed', 'lostreat', 'movetreat'];
const SERVICE_TYPES = ['tbpkm', 'tbrspem', 'tbrsswas', 'tbbp', 'tblapas', 'tbklinik'];
const REPORTING = ['laporpkm', 'laporrspem', 'laporrsswas', 'laporbb', 'laporservicelapas', 'laporklinik'];

const member = {
  mbr_fname: 'Sari',
  mbr_lname: 'Wulandari',
  mbr_birthday: '1990-04-17',
  mbr_gender: 'female',
  mbr_province: 'JAWA BARAT',
  mbr_city: 'KAB. BOGOR',
  mbr_email: 'sari@example.org',
  mbr_phone: '081234567890',
};

// [endpoint function, path under the base URL as the screen builds it, check of the fields it reads]
const GETS: [string, string, Check][] = [
  ['getKeyFacts', '/key-facts', slides],
  ['getTargetProgress', '/target-progress', slides],
  [
    'getRegencyList',
    '/regency-list/32',
    (b) => {
      expect(b.data.length).toBe(27);
      expect(b.data[0]).toEqual({ id: '3201', name: 'KAB. BOGOR' });
    },
  ],
  [
    'getNationalIndicator',
    '/national-data/year',
    valueObject(['tb_tahunas', 'insiden_tahunas'], 'tahun_tahunas', 2025),
  ],
  [
    'getNationalIndicator',
    `/national-data/year?year=${YEAR}`,
    valueObject(['csr_tahunas'], 'tahun_tahunas', YEAR),
  ],
  [
    'getNationalIndicator',
    `/national-data/quarter?year=${YEAR}&quarter=3`,
    valueObject(['tb_trinas', 'recover_trinas'], 'tahun_trinas', YEAR),
  ],
  [
    'getNationalIndicator',
    `/national-data/month?month=3&year=${YEAR}`,
    valueObject(['tb_bulanas'], 'tahun_bulanas', YEAR),
  ],
  ['getNationalIndicatorChart', '/national-data/chart/year/insiden_tahunas_rate', trend(2017, 9)],
  ['getNationalIndicatorChart', '/national-data/chart/year/insiden_tahunas', trend(2017, 9)],
  ['getNationalIndicatorChart', `/national-data/chart/quarter/tb_trinas?year=${YEAR}`, trend(1, 4)],
  ['getNationalIndicatorChart', `/national-data/chart/month/tb_bulanas?year=${YEAR}`, trend(1, 12)],
  [
    'getProvinceIndicator',
    `/province-data/year/11?year=${YEAR}`,
    (b) => (
      valueObject(['tb_tahunprov', 'casenotif_tahunprov'], 'tahun_tahunprov', YEAR)(b),
      districtRecords(b)
    ),
  ],
  [
    'getProvinceIndicator',
    `/province-data/quarter/11?year=${YEAR}&quarter=2`,
    (b) => (valueObject(['tb_triprov'], 'tahun_triprov', YEAR)(b), districtRecords(b)),
  ],
  [
    'getProvinceIndicator',
    `/province-data/month/11?year=${YEAR}&month=3`,
    valueObject(['tb_bulanprov'], 'tahun_bulanprov', YEAR),
  ],
  [
    'getProvinceIndicator',
    '/province-data/year/11?year=',
    valueObject(['tb_tahunprov'], 'tahun_tahunprov', 2025),
  ],
  ['getProvinceIndicatorChart', '/province-data/chart/year/11/tb_tahunprov', trend(2017, 9)],
  ['getProvinceIndicatorChart', `/province-data/chart/quarter/11/tb_triprov?year=${YEAR}`, trend(1, 4)],
  ['getProvinceIndicatorChart', '/province-data/chart/quarter/11/tb_triprov', trend(1, 4)],
  ['getProvinceIndicatorChart', `/province-data/chart/month/11/tb_bulanprov?year=${YEAR}`, trend(1, 12)],
  [
    'getDistrictIndicator',
    `/regency-data/year/1101?year=${YEAR}`,
    (b) => (
      valueObject(['tb_tahunkab', 'casenotif_tahunkab'], 'tahun_tahunkab', YEAR)(b),
      facilityRecords(b)
    ),
  ],
  [
    'getDistrictIndicator',
    `/regency-data/quarter/1101?year=${YEAR}&quarter=4`,
    valueObject(['tb_trikab'], 'tahun_trikab', YEAR),
  ],
  [
    'getDistrictIndicator',
    `/regency-data/month/1101?year=${YEAR}&month=12`,
    valueObject(['tb_bulankab'], 'tahun_bulankab', YEAR),
  ],
  ['getDistrictIndicatorChart', '/regency-data/chart/year/1101/tb_tahunkab', trend(2017, 9)],
  [
    'getDistrictIndicatorChart',
    `/regency-data/chart/month/1101/tbtreated_bulankab?year=${YEAR}`,
    trend(1, 12),
  ],
  [
    'getFaskesIndicator',
    `/faskes-data/year/1101001?year=${YEAR}`,
    valueObject(['tb_tahun', 'tbtreated_tahun'], 'tahun_tahun', YEAR),
  ],
  [
    'getFaskesIndicator',
    `/faskes-data/quarter/1101001?year=${YEAR}&quarter=1`,
    valueObject(['tb_triwulan'], 'tahun_triwulan', YEAR),
  ],
  [
    'getFaskesIndicator',
    `/faskes-data/month/1101001?year=${YEAR}&month=1`,
    valueObject(['tb_bulan'], 'tahun_bulan', YEAR),
  ],
  ['getFaskesIndicatorChart', '/faskes-data/chart/year/1101001/tb_tahun', trend(2017, 9)],
  ['getFaskesIndicatorChart', `/faskes-data/chart/quarter/1101001/tb_triwulan?year=${YEAR}`, trend(1, 4)],
  [
    'getTableNational',
    `/table/national?year=${YEAR}&indicator=tb_tahunprov`,
    (b) => {
      expect(b.data.length).toBe(34);
      // The indicator carries the province suffix although the table is national, since its rows
      // are the provinces.
      for (const row of b.data) expect(typeof row.name === 'string' && isNumber(row.value)).toBe(true);
    },
  ],
  [
    'getTableProvince',
    `/table/province/11?year=${YEAR}&indicator=treatcover_tahunkab`,
    (b) => {
      expect(b.data.map((r: any) => r.name)).toContain('KAB. ACEH SELATAN');
      for (const row of b.data) expect(row.value).toBeGreaterThan(0);
    },
  ],
  ['getPyramidChart', `/charts/pyramid?data_level=national&data_period=year&period_value=${YEAR}`, pyramid],
  ['getPyramidChart', `/charts/pyramid?data_level=regency&data_period=year&period_value=${YEAR}`, pyramid],
  [
    'getCascadeChart',
    '/charts/cascade',
    (b) => {
      // JavaScript lists integer-like keys in ascending order whatever order they were sent in, so
      // this proves which years are present but not how the service ordered them.
      expect(Object.keys(b)).toEqual([
        '2017',
        '2018',
        '2019',
        '2020',
        '2021',
        '2022',
        '2023',
        '2024',
        '2025',
      ]);
      for (const v of Object.values<any>(b))
        expect([v.tb, v.tbhiv, v.hivpos, v.arv].every(isNumber)).toBe(true);
    },
  ],
  [
    'getBarChart',
    `/charts/bar?period=year&period_value=${YEAR}&year=${YEAR}&data_level=national&${indicatorList(services(OUTCOMES, '_tahunas'))}`,
    sixValues(services(OUTCOMES, '_tahunas')),
  ],
  [
    'getBarChart',
    `/charts/bar?period=quarter&period_value=3&year=${YEAR}&data_level=province&${indicatorList(services(SERVICE_TYPES, '_triprov'))}`,
    sixValues(services(SERVICE_TYPES, '_triprov')),
  ],
  [
    'getBarChart',
    `/charts/bar?period=year&period_value=${YEAR}&year=${YEAR}&data_level=regency&${indicatorList(services(REPORTING, '_tahunkab'))}`,
    sixValues(services(REPORTING, '_tahunkab')),
  ],
  [
    'getCompareMultiple',
    `/comparation/multiple?province1=11&province2=32&year=${YEAR}`,
    (b) => {
      // Each side is a list whose first element holds the values, hence side[0].
      for (const side of [b.data.province1, b.data.province2])
        for (const key of ['casenotif_tahunprov', 'pddk_tahunprov', 'liniduaprov_tahun', 'apb_tahunprov'])
          expect(isNumber(side[0][key])).toBe(true);
      expect(b.years).toBe(YEAR);
    },
  ],
  // The screen first asks for the device's calendar year, which has no data yet.
  [
    'getCompareMultiple',
    '/comparation/multiple?province1=11&province2=32&year=2026',
    (b) => expect(b.years).toBe(2025),
  ],
  [
    'getCompareMultipleChart',
    '/comparation/chart/multiple/11/32/casenotif_tahunprov',
    (b) => {
      expect(b.pointStart).toBe(2017);
      expect(b.data).toHaveLength(2);
      expect(numbers(b.data[0], 9) && numbers(b.data[1], 9)).toBe(true);
    },
  ],
  ['getCompareSingle', '/comparation/chart/single/11', compareSingle],
  ['getCompareSingle', '/comparation/chart/single/11/notification', compareSingle],
  ['getCompareSingle', '/comparation/chart/single/11/others/apb', compareSingle],
  [
    'searchIndicatorList',
    `/quick-search?key=newcase_tahunas&year=${YEAR}`,
    (b) => expect(b.data.value).toBeGreaterThan(500_000),
  ],
  [
    'searchIndicatorList',
    `/quick-search?key=insiden_tahunas_rate&year=${YEAR}`,
    (b) => expect(b.data.value).toBeGreaterThan(200),
  ],
  [
    'searchIndicatorList',
    `/quick-search?key=population_tahunas&year=${YEAR}`,
    (b) => expect(b.data.value).toBeGreaterThan(2e8),
  ],
  [
    'searchIndicatorList',
    `/quick-search?key=liniduanas_tahun&year=${YEAR}`,
    (b) => expect(b.data.value).toBeLessThanOrEqual(1),
  ],
  [
    'searchIndicatorList',
    `/quick-search?key=ujisilang_nas&year=${YEAR}`,
    (b) => expect(b.data.value).toBeLessThanOrEqual(1),
  ],
  [
    'downloadData',
    '/member/data-check?level=province&periode=quarter&year=2019',
    (b) => {
      expect(b.data.exists).toBe(true);
      expect(b.data.url).toMatch(/\/files\/data\/province-quarter-2019\.csv$/);
    },
  ],
  ['downloadData', '/member/data-check?level=&periode=&year=', (b) => expect(b.data.exists).toBe(false)],
  [
    'getListDataYears',
    '/year-list?data_level=regency&data_periode=month',
    (b) =>
      expect(b.data.map((d: any) => d.year)).toEqual([2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025]),
  ],
  [
    'getListDataYears',
    '/year-list?data_level=national&data_periode=year',
    (b) => expect(b.data[0]).toEqual({ year: 2017 }),
  ],
  [
    'videoTutorial',
    '/data-videos',
    (b) => {
      expect(b.data.length).toBeGreaterThan(0);
      for (const v of b.data)
        expect(typeof v.vid_title === 'string' && v.vid_embed_link.startsWith(service.origin)).toBe(true);
    },
  ],
];

describe('every endpoint answers the requests the screens send', () => {
  test.each(GETS)('%s %s', async (_fn, path, check) => {
    // The service is shared, so the log is emptied first; otherwise the comparison below would
    // also see requests from earlier tests.
    service.clearRequests();
    const { status, body } = await get(path);
    // Checked before the body, so an error answer fails on its status rather than on some missing
    // field.
    expect(status).toBe(200);
    check(body);
    // The service saw the path exactly as the screen wrote it (brackets and all).
    expect(service.requests().map((r) => r.url)).toEqual(['/api/v1' + path]);
  });

  test('registerUserDownload answers an access token for the eight member fields', async () => {
    const { status, body } = await get('/member/registration', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(member),
    });
    expect(status).toBe(200);
    expect(typeof body.data.access_token).toBe('string');
    expect(body.data.access_token.length).toBeGreaterThanOrEqual(20);
    // The log keeps the request with the member's person and contact redacted.
    expect(service.requests().at(-1)?.body).toEqual({
      ...member,
      mbr_fname: '[redacted]',
      mbr_lname: '[redacted]',
      mbr_birthday: '[redacted]',
      mbr_email: '[redacted]',
      mbr_phone: '[redacted]',
    });
    // Searches the whole log as text, so the token may not turn up in any field of any logged
    // request, not just in the body.
    expect(JSON.stringify(service.requests())).not.toContain(body.data.access_token);
    // What was sent is still known to the service itself.
    expect(service.registrations().at(-1)).toEqual(member);
  });

  test('storeFcmToken answers a message', async () => {
    const { status, body } = await get('/member/device', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ md_device_id: 'device-1', md_fcm_token: 'token-1' }),
    });
    expect(status).toBe(200);
    expect(typeof body.message).toBe('string');
  });

  test('the quick-search argument is read with its "&" as a second parameter', async () => {
    const { body } = await get(`/quick-search?key=tb_tahunas&year=2019`);
    const other = await get(`/quick-search?key=tb_tahunas&year=2021`);
    expect(body.data.year).toBe(2019);
    // If the year were swallowed into the key or ignored, both requests would give the same
    // figure.
    expect(other.body.data.value).not.toBe(body.data.value);
  });
});

describe('files the answers point to', () => {
  test('key-fact pictures are PNG files', async () => {
    const { body } = await get('/key-facts');
    for (const url of [body.data[0].original_pict, body.data[0].small_pict]) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The content type is only a label; comparing the leading bytes with the PNG signature shows
      // that the content matches it.
      expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });

  test('the data check names a CSV file with one row per province and quarter', async () => {
    const { body } = await get('/member/data-check?level=province&periode=quarter&year=2019');
    const res = await fetch(body.data.url);
    expect(res.headers.get('content-type')).toMatch(/^text\/csv/);
    // Trimming removes a final line break, which would otherwise add an empty line to the count.
    const lines = (await res.text()).trim().split('\r\n');
    expect(lines[0]).toMatch(/^kode_wilayah,nama_wilayah,tahun,triwulan,tb_triprov,/);
    // One header plus 34 provinces times 4 quarters makes 137 lines.
    expect(lines).toHaveLength(1 + 34 * 4);
    expect(lines[1]).toMatch(/^11,ACEH,2019,1,\d+/);
  });

  test('video links open player pages', async () => {
    const { body } = await get('/data-videos');
    const res = await fetch(body.data[0].vid_embed_link);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(body.data[0].vid_title);
  });

  test('the map page is served on its own port under /maps', async () => {
    expect(new URL(service.mapUrl).port).not.toBe(new URL(service.origin).port);
    const res = await fetch(service.mapUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('JAWA BARAT');
    // Both servers write to one log, so the entry's server field tells a map request from an API
    // request.
    expect(service.requests().at(-1)).toMatchObject({ server: 'map', path: '/maps', status: 200 });
  });
});
