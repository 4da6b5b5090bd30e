/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import type { ChartRequest } from '../../components';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import {
  LINK_INDICATOR_NOT_RECOGNISED,
  LINK_NOT_RECOGNISED,
  filterAreaLinkOf,
  followFilterAreaLink,
  parseFilterAreaLink,
  type LinkView,
} from './filterAreaLink';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { filterCaption } from './filterView';

const runningDemo = demoServiceForTests({ lastYear: 2020 });
let services: FilterAreaServices;
beforeAll(() => {
  services = sendingWith(servicesFor(runningDemo().apiBaseUrl).fetchAnswer);
});

describe('reading a link', () => {
  test.each([
    ['no query', undefined],
    ['an empty query', {}],
    ['a query without link keys', { utm_source: 'wa', dataFavorite: { unitAreaIndex: 1 } }],
  ])('%s: the screen opens as usual', (_case, query) => {
    expect(parseFilterAreaLink(query)).toEqual({ kind: 'none' });
  });

  test.each<[string, Record<string, unknown>, LinkView]>([
    [
      'a national year',
      { level: 'national', period: 'year', year: '2020' },
      { level: 0, period: 0, year: '2020' },
    ],
    ['level and period left out', { year: '2019' }, { level: 0, period: 0, year: '2019' }],
    ['no year: the year rule chooses', { level: 'national', period: 'quarter' }, { level: 0, period: 1 }],
    [
      'a province quarter',
      { level: 'province', period: 'quarter', year: '2020', quarter: '3', province: '11' },
      { level: 1, period: 1, year: '2020', quarter: 3, province: '11' },
    ],
    [
      'a district month',
      { level: 'district', period: 'month', year: '2020', month: '12', province: '11', district: '1101' },
      { level: 2, period: 2, year: '2020', month: 12, province: '11', district: '1101' },
    ],
    [
      'a facility with an indicator',
      {
        level: 'facility',
        province: '11',
        district: '1101',
        facility: '1101001',
        indicator: 'Case Notification Rate (CNR)',
      },
      {
        level: 3,
        period: 0,
        province: '11',
        district: '1101',
        facility: '1101001',
        indicator: 'Case Notification Rate (CNR)',
      },
    ],
    ['other keys beside the link keys', { level: 'national', fbclid: 'abc' }, { level: 0, period: 0 }],
  ])('%s', (_case, query, view) => {
    expect(parseFilterAreaLink(query)).toEqual({ kind: 'view', view });
  });

  test.each<[string, Record<string, unknown>]>([
    ['an unknown level', { level: 'regency' }],
    ['a level in other letters', { level: 'Province', province: '11' }],
    ['an unknown period', { period: 'week' }],
    ['a year of three digits', { year: '202' }],
    ['a year with a sign', { year: '+2020' }],
    ['a year before the programme calendar', { year: '1850' }],
    ['a year given twice', { year: ['2019', '2020'] }],
    ['a key without a value', { year: null }],
    ['a quarter in a yearly view', { period: 'year', quarter: '2' }],
    ['quarter 5', { period: 'quarter', quarter: '5' }],
    ['a quarter with a leading zero', { period: 'quarter', quarter: '03' }],
    ['month 13', { period: 'month', month: '13' }],
    ['month 0', { period: 'month', month: '0' }],
    ['a province id at national level', { level: 'national', province: '11' }],
    ['a district id at province level', { level: 'province', province: '11', district: '1101' }],
    ['a district without its province', { level: 'district', district: '1101' }],
    ['the province level without a province', { level: 'province' }],
    ['a facility without its district', { level: 'facility', province: '11', facility: '1101001' }],
    ['a path in an id', { level: 'province', province: '11/../../member/registration' }],
    ['a query in an id', { level: 'province', province: '11?year=2020&quarter=1' }],
    ['markup in an id', { level: 'province', province: '<img src=x onerror=alert(1)>' }],
    ['an id with a space', { level: 'province', province: ' 11' }],
    ['an encoded slash left encoded', { level: 'province', province: '11%2F..' }],
    ['an overlong id', { level: 'province', province: '1'.repeat(65) }],
    ['a line break in an indicator', { indicator: 'CNR\nX' }],
  ])('%s: not recognised', (_case, query) => {
    expect(parseFilterAreaLink(query)).toEqual({ kind: 'invalid' });
  });
});

type Screen = ReturnType<typeof createFilterArea>;

/** A screen opened without a bookmark, its first loads done. */
async function openedScreen(): Promise<Screen> {
  const screen = createFilterArea({ services });
  screen.openScreen();
  await screen.idle();
  return screen;
}

/** Follows a link on a screen opened as the screen opens it, until the link is done and the loads too. */
async function follow(query: Record<string, unknown>, screen?: Screen) {
  const opened = screen ?? createFilterArea({ services });
  opened.openScreen();
  const told: string[] = [];
  const charts: ChartRequest[] = [];
  const run = followFilterAreaLink(opened, parseFilterAreaLink(query), {
    tell: (text) => told.push(text),
    openChart: (request) => charts.push(request),
  });
  await run.done;
  await opened.idle();
  return { screen: opened, s: opened.getState(), told, charts, run };
}

const sentPaths = () =>
  runningDemo()
    .requests()
    .map((r) => r.url);

describe('writing the view on screen as a link, and reading it back', () => {
  test.each<[string, (screen: Screen) => Promise<void> | void, Record<string, string>, reopened?: string]>([
    [
      'the national year on opening',
      () => {},
      { level: 'national', period: 'year', year: '2020' },
      undefined,
    ],
    [
      'a province quarter',
      async (screen) => {
        screen.chooseLevel('province');
        screen.chooseProvince({ id: '11', name: 'ACEH' });
        screen.chooseQuarter('Triwulan ketiga');
        await screen.idle();
      },
      { level: 'province', period: 'quarter', year: '2020', quarter: '3', province: '11' },
      undefined,
    ],
    [
      'a district month',
      async (screen) => {
        screen.chooseLevel('province');
        screen.chooseProvince({ id: '11', name: 'ACEH' });
        await screen.idle();
        screen.chooseLevel('districts');
        screen.chooseDistrict(screen.getState().allDistricts.find((d) => String(d.id) === '1102')!);
        screen.chooseMonth('Juli');
        await screen.idle();
      },
      { level: 'district', period: 'month', year: '2020', month: '7', province: '11', district: '1102' },
      undefined,
    ],
    [
      'a level chip pressed and its picker closed: the view above it',
      async (screen) => {
        screen.chooseLevel('province');
        screen.chooseProvince({ id: '11', name: 'ACEH' });
        await screen.idle();
        screen.chooseLevel('districts');
        screen.closeDistrictPicker();
      },
      { level: 'province', period: 'year', year: '2020', province: '11' },
      'Provinsi - Tahun (2020  )',
    ],
  ])('%s', async (_case, act, link, reopened) => {
    const screen = await openedScreen();
    await act(screen);
    const written = filterAreaLinkOf(screen.getState());
    expect(written).toEqual(link);
    // The link opens the same view on a new screen.
    const { s, told } = await follow(written);
    expect(told).toEqual([]);
    expect(filterAreaLinkOf(s)).toEqual(link);
    expect(filterCaption(s)).toBe(reopened ?? filterCaption(screen.getState()));
  });
});

describe('following a link', () => {
  test('a facility link opens level by level, each region taken from the list of the one above', async () => {
    const { s, told } = await follow({
      level: 'facility',
      period: 'quarter',
      year: '2019',
      quarter: '2',
      province: '11',
      district: '1101',
      facility: '1101002',
    });
    expect(told).toEqual([]);
    expect(filterCaption(s)).toBe('Faskes - Triwulan (2019 Triwulan kedua )');
    expect(s.provinceSelected).toEqual({ label: 'ACEH', id: '11' });
    expect(s.districtSelected.id).toBe('1101');
    expect(s.districtSelected.label).toBe(s.allDistricts.find((d) => String(d.id) === '1101')?.name);
    expect(s.faskesSelected).toEqual(s.allFacilities.find((f) => String(f.faskes_id) === '1101002'));
    expect(Object.keys(s.faskesIndicator).length).toBeGreaterThan(0);
    expect(sentPaths()).toEqual(
      expect.arrayContaining([
        '/api/v1/province-data/quarter/11?year=2019&quarter=2',
        '/api/v1/regency-data/quarter/1101?year=2019&quarter=2',
        '/api/v1/faskes-data/quarter/1101002?year=2019&quarter=2',
      ]),
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['an unknown province', { level: 'province', province: '99' }, '/99'],
    ['a district id as the province', { level: 'province', province: '1101' }, '/1101'],
    [
      'a district the province does not list',
      { level: 'district', province: '11', district: '1199' },
      '/1199',
    ],
    ['a district of another province', { level: 'district', province: '11', district: '1201' }, '/1201'],
    [
      'a facility the district does not list',
      { level: 'facility', province: '11', district: '1101', facility: '1102001' },
      '/1102001',
    ],
  ])('%s: the national view, said, and no request for it', async (_case, query, id) => {
    const { s, told } = await follow({ period: 'year', year: '2019', ...query });
    expect(told).toEqual([LINK_NOT_RECOGNISED]);
    expect(filterCaption(s)).toBe('Nasional - Tahun (2019  )');
    expect(sentPaths().filter((path) => path.includes(id))).toEqual([]);
  });

  test('a link that cannot be read leaves the national view and says so', async () => {
    const { s, told } = await follow({ level: 'province', province: '11;drop' });
    expect(told).toEqual([LINK_NOT_RECOGNISED]);
    expect(filterCaption(s)).toBe('Nasional - Tahun (2020  )');
  });

  test('a failed load on the way waits for "Coba lagi", then the link goes on', async () => {
    runningDemo().setFaults({ pathPrefix: '/api/v1/province-data', status: 500, times: 1 });
    const screen = createFilterArea({ services });
    screen.openScreen();
    const told: string[] = [];
    const run = followFilterAreaLink(
      screen,
      parseFilterAreaLink({ level: 'district', province: '11', district: '1101' }),
      { tell: (text) => told.push(text), openChart: () => {} },
    );
    await screen.idle();
    expect(screen.getState().failure).not.toBeNull();
    expect(screen.getState().districtSelected.id).toBe('');
    await screen.retry();
    await run.done;
    await screen.idle();
    expect(screen.getState().districtSelected.id).toBe('1101');
    expect(told).toEqual([]);
  });

  test("the user's own choice on the way ends the link", async () => {
    runningDemo().setFaults({ pathPrefix: '/api/v1/province-data/year/11', latencyMs: 300 });
    const screen = createFilterArea({ services });
    screen.openScreen();
    const run = followFilterAreaLink(
      screen,
      parseFilterAreaLink({ level: 'district', province: '11', district: '1101' }),
      { tell: () => {}, openChart: () => {} },
    );
    screen.chooseProvince({ id: '51', name: 'BALI' });
    await run.done;
    await screen.idle();
    const s = screen.getState();
    expect(s.provinceSelected).toEqual({ label: 'BALI', id: '51' });
    expect(s.districtSelected.id).toBe('');
    expect(sentPaths().filter((path) => path.includes('/1101'))).toEqual([]);
  });

  test('an indicator opens its chart once the view is on screen, as a tap on its row would', async () => {
    const { s, charts, told } = await follow({
      level: 'province',
      period: 'quarter',
      year: '2020',
      quarter: '4',
      province: '11',
      indicator: 'Case Notification Rate (CNR)',
    });
    expect(told).toEqual([]);
    expect(charts).toHaveLength(1);
    expect(charts[0]).toMatchObject({
      hTitle: 'Grafik',
      data: { name: 'Case Notification Rate (CNR)' },
      type: 'quarter',
      typeData: 'province',
      filterId: s.provinceSelected,
      quarter: 4,
      yearSelected: '2020',
    });
  });

  test('an indicator the level does not list: the view opens and the message says so', async () => {
    const { s, charts, told } = await follow({ level: 'national', indicator: 'Tidak ada' });
    expect(charts).toEqual([]);
    expect(told).toEqual([LINK_INDICATOR_NOT_RECOGNISED]);
    expect(filterCaption(s)).toBe('Nasional - Tahun (2020  )');
  });

  test('cancelling a link on its way (the screen closed) ends it without a message', async () => {
    runningDemo().setFaults({ pathPrefix: '/api/v1/province-data', latencyMs: 300 });
    const screen = createFilterArea({ services });
    screen.openScreen();
    const told: string[] = [];
    const run = followFilterAreaLink(
      screen,
      parseFilterAreaLink({ level: 'district', province: '11', district: '1101' }),
      { tell: (text) => told.push(text), openChart: () => {} },
    );
    run.cancel();
    await run.done;
    screen.close();
    expect(told).toEqual([]);
  });
});
