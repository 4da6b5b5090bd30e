/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { demoServiceForTests } from '../../services/testing/demoService';
import type { DemoService } from '../../../demo-service/server';
import { startLocalServer, type LocalServer } from '../../services/testing/localServer';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { DATA_LEVELS } from '../../services';
import { filterCaption, initialFilterAreaState, regionChips, regionPrompt } from './filterView';
import { servicesFor } from '../../services/testing/endpointsFor';

/**
 * Shared by the tests that use the demo service. Its request log and its planned faults outlive a
 * single screen, so a test clears the log before its own choice and limits a fault by path, number
 * of times or both.
 */
let demo: DemoService;
let services: FilterAreaServices;

/**
 * With 2020 as the last year, the expectations below can be fixed texts: the offered years run
 * from 2020 down to 2017, and a screen opened without a bookmark ends on 2020.
 */
const runningDemo = demoServiceForTests({ lastYear: 2020 });
beforeAll(() => {
  demo = runningDemo();
  services = sendingWith(servicesFor(demo.apiBaseUrl).fetchAnswer);
});

/** Paths and queries the service received since the last clear, sorted (parallel loads race). */
const sent = () =>
  demo
    .requests()
    .map((r) => r.url)
    .sort();

/** A screen opened without a bookmark, its first loads done and the log cleared. */
async function openedScreen() {
  const screen = createFilterArea({ services });
  screen.openScreen();
  // The opening loads have to end before the log is cleared. Otherwise a late opening request
  // could land in the log and be counted as sent by the choice under test.
  await screen.idle();
  demo.clearRequests();
  return screen;
}

/** An opened screen with ACEH, its first district and, when asked, that district's first facility. */
async function withRegions(regions: 'p' | 'pd' | 'pdf') {
  const screen = await openedScreen();
  // Choosing the level moves the view to that level and asks for its year list. A later change of
  // period type then names this level in its year-list request, for example data_level=regency
  // after 'districts'.
  screen.chooseLevel('province');
  screen.chooseProvince({ id: '11', name: 'ACEH' });
  await screen.idle();
  if (regions !== 'p') {
    screen.chooseLevel('districts');
    // The district choices come with the province's answer, which is why the screen must be idle
    // before the first one is picked. The facility choices below depend on the district's load in
    // the same way.
    screen.chooseDistrict(screen.getState().districtChoices[0]);
    await screen.idle();
  }
  if (regions === 'pdf') {
    screen.chooseLevel('faskes');
    screen.chooseFacility(screen.getState().facilityChoices[0]);
    await screen.idle();
  }
  // Drops the requests of the set-up, so that sent() starts empty for the test's own action.
  demo.clearRequests();
  const s = screen.getState();
  // Both ids are returned as text because the tests put them into paths. Without a chosen facility
  // the last one is the text 'undefined', so only tests that asked for 'pdf' may use it.
  return { screen, district: String(s.districtSelected.id), facility: String(s.faskesSelected?.faskes_id) };
}

describe('opening the screen', () => {
  test('without a bookmark it asks for the national years and the national default year', async () => {
    const screen = createFilterArea({ services });
    screen.openScreen();
    // The brackets hold year, quarter name and month name with a space between each. Before any
    // answer all three are empty, which leaves two spaces; with the year known it becomes (2020
    // ).
    expect(filterCaption(screen.getState())).toBe('Nasional - Tahun (  )');
    expect(screen.getState().loading).toBe(true);
    await screen.idle();
    // No year is known at opening, so the figures are asked for without a year parameter. The year
    // list then brings 2020, and the exact comparison shows that taking this year over sends no
    // second request for figures.
    expect(sent()).toEqual([
      '/api/v1/national-data/year',
      '/api/v1/year-list?data_level=national&data_periode=year',
    ]);
    const s = screen.getState();
    expect(s.yearList).toEqual(['2020', '2019', '2018', '2017']);
    expect(s.yearSelected).toBe('2020');
    expect(s.nationalIndicator).toMatchObject({ tahun_tahunas: 2020 });
    expect(s.loading).toBe(false);
    expect(filterCaption(s)).toBe('Nasional - Tahun (2020  )');
    // a second call (a re-render, a route change) does not open it again
    screen.openScreen();
    await screen.idle();
    // The log was not cleared after the first opening, so a length of 2 means the second call
    // added nothing.
    expect(sent()).toHaveLength(2);
  });
});

describe('the year rule', () => {
  let server: LocalServer;
  // The handler reads this variable when a request arrives, so a test sets it before it starts a
  // load. Null makes the year-list route answer with status 500, while an empty array is a valid
  // answer without years.
  let years: unknown[] | null = [];
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      if (req.url.includes('/year-list') && years === null) {
        res.statusCode = 500;
        res.end('{"error":"down"}');
        return;
      }
      // Figures from this server carry no year field, so the year on view here can come only from
      // the choice, the list or the clock.
      res.end(JSON.stringify({ data: req.url.includes('/year-list') ? years : { insiden_tahunas: 1 } }));
    });
  });
  afterAll(() => server.close());

  // A fixed clock for the case where neither a choice nor the list gives a year. At 03:00 UTC it
  // is already 1 January 2031 in Indonesia's time zones too, so both readings give 2031.
  const now = () => new Date('2031-01-01T03:00:00Z');

  // Columns: name, year chosen before, years served, list shown, year chosen. A listed year stays
  // (2019). One that is not listed gives way to the newest (2017 becomes 2020). An empty list
  // keeps the earlier choice, or takes the clock's year when there was none.
  test.each([
    ['none yet', '', [2018, 2019, 2020], ['2020', '2019', '2018'], '2020'],
    ['2019, which is listed', '2019', [2018, 2019, 2020], ['2020', '2019', '2018'], '2019'],
    ['2017, which is not listed', '2017', [2018, 2019, 2020], ['2020', '2019', '2018'], '2020'],
    ['none yet, and the list is empty', '', [], [], '2031'],
    ['2019, and the list is empty', '2019', [], [], '2019'],
  ])(
    'with %s chosen before, the list and the chosen year follow the rule',
    async (_c, before, list, shown, chosen) => {
      const screen = createFilterArea({
        services: sendingWith(servicesFor(server.origin + '/api/v1').fetchAnswer),
        now,
      });
      // The empty text stands for no earlier choice. It is not passed to chooseYear, so those rows
      // start with no year at all.
      if (before !== '') screen.chooseYear(before);
      years = list.map((year) => ({ year }));
      // The screen was never opened, so this call is what asks for the year list. The rule is
      // tested apart from the opening sequence.
      await screen.loadYearList('national', 'year');
      // the chosen year shows together with its figures
      await screen.idle();
      expect(screen.getState().yearList).toEqual(shown);
      expect(screen.getState().yearSelected).toBe(chosen);
    },
  );

  test('a failed year list changes neither the list nor the year', async () => {
    const screen = createFilterArea({
      services: sendingWith(servicesFor(server.origin + '/api/v1').fetchAnswer),
      now,
    });
    // A successful load comes first, so there is a list and a chosen year that the failed load
    // could damage.
    years = [{ year: 2019 }, { year: 2020 }];
    await screen.loadYearList('national', 'year');
    years = null;
    // The failing load asks for another level and period type than the first one. Even so, the
    // list and year of the earlier answer stay, and 2020 is not replaced by the clock's 2031.
    await screen.loadYearList('province', 'month');
    expect(screen.getState().yearList).toEqual(['2020', '2019']);
    expect(screen.getState().yearSelected).toBe('2020');
  });
});

describe('period and region choices send the exact requests', () => {
  // The paths are a function because the district and facility ids are known only once withRegions
  // has loaded them from the demo service.
  type Case = [
    name: string,
    regions: 'p' | 'pd' | 'pdf',
    act: (screen: ReturnType<typeof createFilterArea>) => void,
    paths: (district: string, facility: string) => string[],
  ];
  // A period choice reloads the national figures and those of each chosen region, whatever the
  // level on view. Picking a quarter or month also switches the period type by itself and asks for
  // no year list, whereas choosePeriodType asks for the list of the current level. Parameter order
  // is part of the comparison: national months send month before year, the regional ones year
  // before month.
  const cases: Case[] = [
    [
      '"Triwulan kedua" with a province and a district',
      'pd',
      (s) => s.chooseQuarter('Triwulan kedua'),
      (d) => [
        '/api/v1/national-data/quarter?year=2020&quarter=2',
        '/api/v1/province-data/quarter/11?year=2020&quarter=2',
        `/api/v1/regency-data/quarter/${d}?year=2020&quarter=2`,
      ],
    ],
    [
      '"Maret" with a province',
      'p',
      (s) => s.chooseMonth('Maret'),
      () => [
        '/api/v1/national-data/month?month=3&year=2020',
        '/api/v1/province-data/month/11?year=2020&month=3',
      ],
    ],
    [
      '"Desember" with a province, a district and a facility',
      'pdf',
      (s) => s.chooseMonth('Desember'),
      (d, f) => [
        `/api/v1/faskes-data/month/${f}?year=2020&month=12`,
        '/api/v1/national-data/month?month=12&year=2020',
        '/api/v1/province-data/month/11?year=2020&month=12',
        `/api/v1/regency-data/month/${d}?year=2020&month=12`,
      ],
    ],
    [
      'the year 2018 with a province and a district',
      'pd',
      (s) => s.chooseYear('2018'),
      (d) => [
        '/api/v1/national-data/year?year=2018',
        '/api/v1/province-data/year/11?year=2018',
        `/api/v1/regency-data/year/${d}?year=2018`,
      ],
    ],
    [
      'the period type "Triwulan" at facility level',
      'pdf',
      (s) => s.choosePeriodType('quarter'),
      (d, f) => [
        `/api/v1/faskes-data/quarter/${f}?year=2020&quarter=1`,
        '/api/v1/national-data/quarter?year=2020&quarter=1',
        '/api/v1/province-data/quarter/11?year=2020&quarter=1',
        `/api/v1/regency-data/quarter/${d}?year=2020&quarter=1`,
        '/api/v1/year-list?data_level=faskes&data_periode=quarter',
      ],
    ],
    [
      'the period type "Bulan" at district level',
      'pd',
      (s) => s.choosePeriodType('month'),
      (d) => [
        '/api/v1/national-data/month?month=1&year=2020',
        '/api/v1/province-data/month/11?year=2020&month=1',
        `/api/v1/regency-data/month/${d}?year=2020&month=1`,
        '/api/v1/year-list?data_level=regency&data_periode=month',
      ],
    ],
    [
      // with a year chosen, "Tahun" asks for that year, not for the service's default one
      'the period type "Tahun" with a province',
      'p',
      (s) => s.choosePeriodType('year'),
      () => [
        '/api/v1/national-data/year?year=2020',
        '/api/v1/province-data/year/11?year=2020',
        '/api/v1/year-list?data_level=province&data_periode=year',
      ],
    ],
  ];

  test.each(cases)('%s', async (_name, regions, act, paths) => {
    const { screen, district, facility } = await withRegions(regions);
    act(screen);
    await screen.idle();
    // sent() is sorted, so the expected paths are sorted the same way. The loads run in parallel
    // and their order of arrival means nothing.
    expect(sent()).toEqual(paths(district, facility).sort());
  });

  test('without any region a choice loads the national data only', async () => {
    const screen = await openedScreen();
    screen.chooseQuarter('Triwulan keempat');
    await screen.idle();
    expect(sent()).toEqual(['/api/v1/national-data/quarter?year=2020&quarter=4']);
  });

  test('"Maret" sets the month number and name and clears the quarter name', async () => {
    const screen = await openedScreen();
    screen.choosePeriodType('month');
    screen.chooseMonth('Maret');
    await screen.idle();
    const s = screen.getState();
    // Month numbers start at 1, so Maret gives 3. The quarter name must be empty, or the caption
    // would name a quarter and a month together.
    expect([s.monthIdSelected, s.monthSelected, s.triwulanLabel]).toEqual([3, 'Maret', '']);
    expect(filterCaption(s)).toBe('Nasional - Bulan (2020  Maret)');
    expect(s.nationalIndicator).toMatchObject({ tahun_bulanas: 2020 });
  });

  test('"Triwulan" after "Triwulan ketiga" and "Bulan" starts again at the first quarter', async () => {
    const screen = await openedScreen();
    screen.choosePeriodType('quarter');
    screen.chooseQuarter('Triwulan ketiga');
    // The month type is chosen while the quarter's load may still be running. The third quarter
    // must not survive this change and come back later.
    screen.choosePeriodType('month');
    await screen.idle();
    demo.clearRequests();
    screen.choosePeriodType('quarter');
    await screen.idle();
    const s = screen.getState();
    // Returning to the quarter type sets number and name together: 1 and 'Triwulan pertama', not
    // the 3 chosen earlier.
    expect([s.triwulanSelected, s.triwulanLabel, s.monthSelected]).toEqual([1, 'Triwulan pertama', '']);
    // Only membership is checked, since changing the period type also sends a year-list request.
    expect(sent()).toContain('/api/v1/national-data/quarter?year=2020&quarter=1');
    expect(filterCaption(s)).toBe('Nasional - Triwulan (2020 Triwulan pertama )');
  });

  test('the level year list follows the level and the period type, and opens its picker', async () => {
    const screen = await openedScreen();
    screen.choosePeriodType('month');
    await screen.idle();
    demo.clearRequests();
    screen.chooseLevel('districts');
    await screen.idle();
    // A change of level sends no request for figures. The level 'districts' is called regency in
    // the request, and the list is asked for the month type now on view.
    expect(sent()).toEqual(['/api/v1/year-list?data_level=regency&data_periode=month']);
    const s = screen.getState();
    // One picker opens, the one of the chosen level. No province has been chosen here, so
    // chooseLevel itself does not insist on one before it opens the district picker.
    expect([s.provincePickerOpen, s.districtPickerOpen, s.facilityPickerOpen]).toEqual([false, true, false]);
  });
});

describe('choosing regions', () => {
  test('a province chosen under "Triwulan" is loaded for the chosen quarter, with its districts', async () => {
    const screen = await openedScreen();
    screen.choosePeriodType('quarter');
    await screen.idle();
    demo.clearRequests();
    screen.chooseLevel('province');
    expect(screen.getState().provincePickerOpen).toBe(true);
    screen.chooseProvince({ id: '11', name: 'ACEH' });
    // The picker closes as soon as the province is picked, before its answer arrives. The check
    // therefore stands before idle().
    expect(screen.getState().provincePickerOpen).toBe(false);
    await screen.idle();
    // The caption says "Triwulan": the figures under it are the quarter's, not the year's.
    expect(sent()).toEqual([
      '/api/v1/province-data/quarter/11?year=2020&quarter=1',
      '/api/v1/year-list?data_level=province&data_periode=quarter',
    ]);
    const s = screen.getState();
    expect(s.provinceSelected).toEqual({ label: 'ACEH', id: '11' });
    expect(s.provinceIndicator).toMatchObject({ tahun_triprov: 2020 });
    expect(s.districtChoices.length).toBeGreaterThan(5);
    // No search text is set, so the offered districts are the full list that came with the
    // province.
    expect(s.allDistricts).toEqual(s.districtChoices);
  });

  // The province's id decides. With 12 instead of 11 the old district and facility no longer
  // belong to the view and are dropped; with 11 again both stay.
  test.each([
    ['a different province clears the district and the facility', '12', false],
    ['the chosen province again keeps them', '11', true],
  ])('%s', async (_name, id, kept) => {
    const { screen } = await withRegions('pdf');
    screen.chooseProvince({ id, name: id === '11' ? 'ACEH' : 'SUMATERA UTARA' });
    await screen.idle();
    const s = screen.getState();
    expect(s.districtSelected.label !== '').toBe(kept);
    expect(s.faskesSelected !== null).toBe(kept);
  });

  test('a district shows with its figures and the facility list of its load', async () => {
    const screen = await openedScreen();
    screen.chooseProvince({ id: '11', name: 'ACEH' });
    await screen.idle();
    const district = { ...screen.getState().districtChoices[0] };
    // A facility list handed in with the choice that differs from the one on the district's own
    // entry. The checks at the end can then tell which of the two reached the state.
    const own = [{ faskes_id: 'own-1', faskes_name: 'PUSKESMAS CONTOH' }];
    screen.chooseDistrict({ ...district, faskes: own });
    // Until its figures are there, the district on screen is the one before (none).
    expect(screen.getState().districtSelected.label).toBe('');
    await screen.idle();
    expect(screen.getState().districtSelected.label).toBe(district.name);
    expect(sent()).toContain(`/api/v1/regency-data/year/${district.id}?year=2020`);
    const s = screen.getState();
    // Expects the facilities of the district as the province's answer listed it, not the made-up
    // entry passed in with the choice.
    expect(s.facilityChoices).toEqual(district.faskes);
    expect(s.allFacilities).toEqual(district.faskes);
  });

  test('a facility is loaded in the year form and its id remembered', async () => {
    const { screen, facility } = await withRegions('pdf');
    const s = screen.getState();
    expect(s.facilityIdSelected).toBe(facility);
    expect(s.faskesIndicator).toMatchObject({ tahun_tahun: 2020 });
  });

  test('a district id from the service is sent as one path segment', async () => {
    const screen = await openedScreen();
    // The id holds characters with a meaning in a URL. Unescaped, the dots and slashes would lead
    // to another path and the question mark would start the query.
    screen.chooseDistrict({ id: '../../key-facts?x=', name: 'ANEH' });
    await screen.idle();
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D, so the whole id stays
    // one segment and the year remains the only parameter.
    expect(sent()).toEqual(['/api/v1/regency-data/year/..%2F..%2Fkey-facts%3Fx%3D?year=2020']);
  });
});

describe('clearing a region', () => {
  // Columns: method, level name, level index, the labels left over, and the level whose year list
  // is asked for. Clearing a province also drops the district and facility below it. Clearing a
  // facility stays at the facility level, so no list is requested (null). The 'x' means just that
  // some district is still chosen.
  test.each([
    ['clearProvince', 'Nasional', 0, ['', '', false], 'national'],
    ['clearDistrict', 'Provinsi', 1, ['ACEH', '', false], 'province'],
    ['clearFacility', 'Faskes', 3, ['ACEH', 'x', false], null],
  ] as const)(
    '%s shows %s, loads no data and empties no data field',
    async (op, label, index, chosen, level) => {
      const { screen } = await withRegions('pdf');
      const before = screen.getState();
      screen[op]();
      await screen.idle();
      const s = screen.getState();
      expect(s.level).toBe(DATA_LEVELS[index]);
      expect(s.provinceSelected.label).toBe(chosen[0]);
      expect(s.districtSelected.label !== '').toBe(chosen[1] !== '');
      expect(s.faskesSelected !== null).toBe(chosen[2]);
      expect(sent()).toEqual(level ? [`/api/v1/year-list?data_level=${level}&data_periode=year`] : []);
      for (const field of [
        'nationalIndicator',
        'provinceIndicator',
        'districtIndicator',
        'faskesIndicator',
      ] as const) {
        // Compares by identity: the field must still hold the very same object, so neither
        // emptying it nor loading equal figures again would pass.
        expect(s[field]).toBe(before[field]);
      }
    },
  );
});

describe('picker searches', () => {
  test('the province search matches in any case, in table order, and the empty text matches all', async () => {
    // The screen is not opened and nothing is loaded; the province choices are there without the
    // service.
    const screen = createFilterArea({ services });
    screen.searchProvinces('jawa');
    expect(screen.getState().provinceChoices.map((p) => p.name)).toEqual([
      'JAWA BARAT',
      'JAWA TENGAH',
      'JAWA TIMUR',
    ]);
    screen.closeProvincePicker();
    // Closing the picker does not undo the search, so the three matches remain until another text
    // is searched.
    expect(screen.getState().provinceChoices).toHaveLength(3);
    screen.searchProvinces('');
    expect(screen.getState().provinceChoices).toHaveLength(34);
    screen.searchProvinces('zz');
    expect(screen.getState().provinceChoices).toEqual([]);
  });

  test('the district and facility searches filter the lists of the last loads', async () => {
    const { screen } = await withRegions('pd');
    const { allDistricts, allFacilities } = screen.getState();
    // The service's own spelling is kept for the expected list, while the search gets it in lower
    // case. Comparing with a filter rather than one entry allows for a name that is contained in
    // another.
    const district = allDistricts[2].name;
    screen.searchDistricts(district.toLowerCase());
    expect(screen.getState().districtChoices.map((d) => d.name)).toEqual(
      allDistricts.filter((d) => d.name.includes(district)).map((d) => d.name),
    );
    expect(screen.getState().districtChoices.length).toBeGreaterThan(0);
    screen.searchFacilities('puskesmas');
    const found = screen.getState().facilityChoices;
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(allFacilities.filter((f) => f.faskes_name.includes('PUSKESMAS')));
    screen.searchFacilities('');
    expect(screen.getState().facilityChoices).toEqual(allFacilities);
  });
});

describe('failed and overlapping loads', () => {
  test.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a national load that fails with %s keeps the previous data and ends the overlay', async (_n, fault) => {
    const screen = await openedScreen();
    const before = screen.getState().nationalIndicator;
    // The path prefix and times: 1 confine the fault to the next national request, so the other
    // loads are untouched.
    demo.setFaults({ pathPrefix: '/api/v1/national-data', times: 1, ...fault });
    screen.chooseYear('2018');
    expect(screen.getState().loading).toBe(true);
    await screen.idle();
    expect(screen.getState().loading).toBe(false);
    // The same object as before must be there, not an empty or partly read one. That matters most
    // for the malformed body, which arrives as an answer but cannot be used.
    expect(screen.getState().nationalIndicator).toBe(before);
    // The year chosen could not be shown: the year of the figures on screen stays, and it is told.
    expect(screen.getState().yearSelected).toBe('2020');
    expect(screen.getState().failure).not.toBeNull();
  });

  test('national answers arriving out of order end with the last choice', async () => {
    const screen = await openedScreen();
    // Delays the 2018 answer by 400 ms, so that it would arrive after the one for 2019, which is
    // asked for right behind it.
    demo.setFaults({ pathPrefix: '/api/v1/national-data/year?year=2018', latencyMs: 400 });
    screen.chooseYear('2018');
    screen.chooseYear('2019');
    await screen.idle();
    expect(screen.getState().nationalIndicator).toMatchObject({ tahun_tahunas: 2019 });
  });

  test('province answers arriving out of order end with the last province picked', async () => {
    const screen = await openedScreen();
    // The delay applies to province 11 alone. The answer for 12 comes first, and a late one for 11
    // must not overwrite it.
    demo.setFaults({ pathPrefix: '/api/v1/province-data/year/11', latencyMs: 400 });
    screen.chooseProvince({ id: '11', name: 'ACEH' });
    screen.chooseProvince({ id: '12', name: 'SUMATERA UTARA' });
    await screen.idle();
    const s = screen.getState();
    expect(s.provinceSelected.id).toBe('12');
    // District ids begin with their province's id. An id starting with 11 would mean that the
    // earlier province's list had slipped under the later choice.
    expect(s.districtChoices.every((d) => String(d.id).startsWith('12'))).toBe(true);
  });

  test('the overlay stays up until the last data load has ended', async () => {
    const screen = await openedScreen();
    // The national answer for 2019 can arrive well before the province's. An overlay tied to the
    // first finished load would go down too early.
    demo.setFaults({ pathPrefix: '/api/v1/province-data', latencyMs: 400 });
    screen.chooseProvince({ id: '11', name: 'ACEH' });
    screen.chooseYear('2019');
    // Waits for the first change at which loading is false and records whether the province
    // figures were already those of 2019. A check after idle() would miss an overlay that went
    // down too soon and the figures that followed later.
    const lowered = new Promise<boolean>((resolve) => {
      const stop = screen.subscribe(() => {
        if (!screen.getState().loading) {
          stop();
          // the province answer has arrived by the time the overlay goes
          resolve(screen.getState().provinceIndicator.tahun_tahunprov === 2019);
        }
      });
    });
    expect(await lowered).toBe(true);
  });

  test('a failed province load is reported in Indonesian and "Coba lagi" repeats it', async () => {
    const screen = await openedScreen();
    // The fault is used up by the first request, so the repeated one succeeds without resetting
    // anything.
    demo.setFaults({ pathPrefix: '/api/v1/province-data', times: 1, status: 500 });
    screen.chooseProvince({ id: '11', name: 'ACEH' });
    await screen.idle();
    let s = screen.getState();
    expect(s.loading).toBe(false);
    expect(s.failure?.text).toBe('Layanan data sedang bermasalah (status 500).');
    // No province had been loaded before, so the field still holds its empty starting value; the
    // failed answer put nothing there.
    expect(s.provinceIndicator).toEqual([]);
    demo.clearRequests();
    screen.retry();
    await screen.idle();
    s = screen.getState();
    // The retry repeats the load that failed. The national figures were already right for the
    // chosen year and are not asked for again.
    expect(sent()).toEqual(['/api/v1/province-data/year/11?year=2020']);
    expect(s.failure).toBeNull();
    expect(s.provinceIndicator).toMatchObject({ tahun_tahunprov: 2020 });
  });

  test('a newer request of a kind aborts the one in flight, which is then no failure', async () => {
    const screen = await openedScreen();
    // The delay is longer than the 1,500 ms allowed below. If idle() waited for the replaced
    // request, the time limit would be exceeded.
    demo.setFaults({ pathPrefix: '/api/v1/national-data/year?year=2018', latencyMs: 2000 });
    screen.chooseYear('2018');
    screen.chooseYear('2019');
    const started = Date.now();
    await screen.idle();
    // the slow answer is not waited for
    expect(Date.now() - started).toBeLessThan(1500);
    // The abort ends the 2018 request without an answer, but the screen caused it itself, so
    // nothing is reported to the user.
    expect(screen.getState().failure).toBeNull();
    expect(screen.getState().nationalIndicator).toMatchObject({ tahun_tahunas: 2019 });
  });

  test('the period on view changes together with its figures', async () => {
    const screen = await openedScreen();
    // The delay leaves time to look at the screen between the choice and its answer.
    demo.setFaults({ pathPrefix: '/api/v1/national-data/quarter', latencyMs: 300 });
    screen.choosePeriodType('quarter');
    // The period on screen is the one of the figures on screen; the quarter is on its way.
    expect(screen.getState().period).toBe('year');
    expect(screen.pendingView()?.period).toBe('quarter');
    // The state notes for each field of figures which period type it was loaded for. This note has
    // to change in the same step as the period on view.
    expect(screen.getState().dataPeriods.nationalIndicator).toBe('year');
    await screen.idle();
    expect(screen.getState().period).toBe('quarter');
    expect(screen.getState().dataPeriods.nationalIndicator).toBe('quarter');
    expect(screen.getState().nationalIndicator).toMatchObject({ tahun_trinas: 2020 });
  });

  test('closing the screen aborts its loads and applies nothing afterwards', async () => {
    const screen = await openedScreen();
    const before = screen.getState().nationalIndicator;
    demo.setFaults({ pathPrefix: '/api/v1/national-data', latencyMs: 300 });
    screen.chooseYear('2018');
    screen.close();
    // idle() must also settle after close(), although the request was cut off before its answer.
    await screen.idle();
    expect(screen.getState().nationalIndicator).toBe(before);
    expect(screen.getState().loading).toBe(false);
    expect(screen.getState().failure).toBeNull();
  });
});

describe('years: never an empty year in a request, only plausible years offered', () => {
  let server: LocalServer;
  let years: unknown = [];
  let failYears = false;
  // The tests and the handler share this one array. It is emptied by setting its length to 0,
  // which keeps both looking at the same log.
  const urls: string[] = [];
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      urls.push(req.url);
      res.setHeader('content-type', 'application/json');
      if (req.url.includes('/year-list')) {
        if (failYears) {
          res.statusCode = 503;
          return void res.end('{"message":"down"}');
        }
        return void res.end(JSON.stringify({ data: years }));
      }
      // The service's default year answers without naming its year.
      const year = /year=(\d{4})/.exec(req.url)?.[1];
      // The year goes out as text ("2020"), while the tests expect the number 2020 in the state,
      // so the conversion on the way in is covered as well.
      res.end(
        JSON.stringify({ data: year ? { tahun_trinas: year, tahun_tahunas: year } : { insiden_tahunas: 1 } }),
      );
    });
  });
  afterAll(() => server.close());
  // The log and the failure switch start fresh for each test. The years are not reset, so a test
  // sets its own before the load that needs them.
  beforeEach(() => {
    urls.length = 0;
    failYears = false;
  });
  const screenOf = () =>
    createFilterArea({ services: sendingWith(servicesFor(server.origin + '/api/v1').fetchAnswer) });

  test('with the year list failed, "Triwulan" waits; "Coba lagi" brings the years and then the quarter', async () => {
    failYears = true;
    const screen = screenOf();
    screen.openScreen();
    await screen.idle();
    // A failed list differs from an empty one: the year stays empty and is not taken from the
    // clock.
    expect(screen.getState().yearSelected).toBe('');
    expect(screen.getState().failure?.text).toBe('Layanan data sedang bermasalah (status 503).');
    screen.choosePeriodType('quarter');
    await screen.idle();
    // The text 'quarter?' occurs in a request for quarter figures but not in the year-list
    // request, which ends in data_periode=quarter. So this checks that no quarter figures were
    // asked for while the year was unknown.
    expect(urls.filter((url) => url.includes('quarter?'))).toEqual([]);
    failYears = false;
    years = [{ year: 2019 }, { year: 2020 }];
    // One retry does two things in order: it loads the year list, which gives 2020, and then sends
    // the quarter choice that was waiting for a year.
    await screen.retry();
    await screen.idle();
    // The log still includes the opening, so the first path is its request without a year. The
    // second is the first request for quarter figures, and it already names 2020.
    expect(urls.filter((url) => url.includes('national-data/'))).toEqual([
      '/api/v1/national-data/year',
      '/api/v1/national-data/quarter?year=2020&quarter=1',
    ]);
    expect(screen.getState().nationalIndicator).toMatchObject({ tahun_trinas: 2020 });
    expect(screen.getState().failure).toBeNull();
  });

  // Entries that are not a plausible whole year, such as 2019.5, 20190 or null, are skipped
  // without spoiling the rest of the list. Both 1900 and 2100 are accepted. The generated list
  // starts at 1950 (2100 minus 9,999 % 201, which is 150) and ends at 2100, so offering the newest
  // first takes sorting as well as removing repeats.
  test.each([
    [
      'a long text, a negative number, a fraction and a word',
      [{ year: 'x'.repeat(100_000) }, { year: -2019 }, { year: 2019.5 }, { year: 'tahun' }, { year: 2019 }],
      ['2019'],
    ],
    [
      'years as digit texts and numbers, one of them twice',
      [{ year: '2018' }, { year: 2019 }, { year: 2019 }, null, { year: 20190 }],
      ['2019', '2018'],
    ],
    [
      // 10,000 entries: 2100 down to 1900, again and again; offered once each, the newest first
      '10,000 entries of 201 plausible years',
      Array.from({ length: 10_000 }, (_, i) => ({ year: 2100 - ((10_000 - 1 - i) % 201) })),
      Array.from({ length: 201 }, (_, i) => String(2100 - i)),
    ],
  ])('%s: only plausible years are offered, each once', async (_name, list, offered) => {
    years = list;
    const screen = screenOf();
    await screen.loadYearList('national', 'year');
    await screen.idle();
    expect(screen.getState().yearList).toEqual(offered);
    // With no year chosen before, the newest plausible one is taken, so a rejected entry such as
    // 20190 must not end up as the choice.
    expect(screen.getState().yearSelected).toBe(offered[0]);
  });

  test('a year moved by the year rule brings the figures of the new year', async () => {
    years = [{ year: 2018 }, { year: 2019 }];
    const screen = screenOf();
    screen.openScreen();
    await screen.idle();
    screen.chooseYear('2018');
    await screen.idle();
    // The next list no longer has 2018, the year on view. Choosing a level is what makes the
    // screen ask for it.
    years = [{ year: 2019 }, { year: 2020 }];
    urls.length = 0;
    screen.chooseLevel('province');
    await screen.idle();
    expect(screen.getState().yearSelected).toBe('2020');
    // The level change alone would load no figures. This request comes from the year moving from
    // 2018 to 2020; without it the 2018 figures would stand under the label 2020.
    expect(urls).toContain('/api/v1/national-data/year?year=2020');
    expect(screen.getState().nationalIndicator).toMatchObject({ tahun_tahunas: 2020 });
  });
});

describe('a failed district load', () => {
  test('keeps the district on screen, and the facility search lists that district’s facilities', async () => {
    const { screen } = await withRegions('pd');
    const before = screen.getState();
    expect(before.allFacilities.length).toBeGreaterThan(0);
    demo.setFaults({ pathPrefix: '/api/v1/regency-data', status: 500, times: 1 });
    // The facility handed in has a name that matches the search below, so it would show up there
    // if the failed choice had replaced the facility list.
    screen.chooseDistrict({
      ...before.districtChoices[1],
      faskes: [{ faskes_id: 'x', faskes_name: 'PUSKESMAS LAIN' }],
    });
    await screen.idle();
    const s = screen.getState();
    expect(s.failure).not.toBeNull();
    // The district, its figures and its facility list belong together. As the new figures never
    // came, the old district stays chosen.
    expect(s.districtSelected).toEqual(before.districtSelected);
    screen.searchFacilities('puskesmas');
    expect(screen.getState().facilityChoices).toEqual(
      before.allFacilities.filter((f) => f.faskes_name.includes('PUSKESMAS')),
    );
  });
});

describe('a level without its region asks for the region', () => {
  const aceh = { label: 'ACEH', id: '11' };
  const simeulue = { label: 'KAB. SIMEULUE', id: '1101' };
  const facility = { faskes_id: '1101001', faskes_name: 'PUSKESMAS SATU' };
  test.each([
    ['Nasional', 0, {}, null],
    ['Provinsi without a province', 1, {}, 'Pilih provinsi untuk melihat data'],
    ['Provinsi with its province', 1, { provinceSelected: aceh }, null],
    ['Kabupaten without a district', 2, { provinceSelected: aceh }, 'Pilih kabupaten untuk melihat data'],
    ['Kabupaten with its district', 2, { provinceSelected: aceh, districtSelected: simeulue }, null],
    [
      'Faskes without a facility',
      3,
      { provinceSelected: aceh, districtSelected: simeulue },
      'Pilih faskes untuk melihat data',
    ],
    [
      'Faskes with its facility',
      3,
      { provinceSelected: aceh, districtSelected: simeulue, faskesSelected: facility },
      null,
    ],
  ] as const)('%s', (_name, level, regions, prompt) => {
    // The level is written last, over the initial state and the regions of the row. No screen or
    // service is needed, as the prompt is worked out from the state alone.
    const s = { ...initialFilterAreaState(), ...regions, level: DATA_LEVELS[level] };
    expect(regionPrompt(s)).toBe(prompt);
  });

  test("the prompt's button opens the picker of the chosen level", async () => {
    const screen = createFilterArea({ services });
    screen.openScreen();
    await screen.idle();
    screen.chooseLevel('province');
    // chooseLevel has already opened the picker. Closing it first makes sure that the open picker
    // found below is the work of openRegionPicker.
    screen.closeProvincePicker();
    expect(regionPrompt(screen.getState())).toBe('Pilih provinsi untuk melihat data');
    screen.openRegionPicker();
    const s = screen.getState();
    expect([s.provincePickerOpen, s.districtPickerOpen, s.facilityPickerOpen]).toEqual([true, false, false]);
    // Lets the year-list load started by the level change finish before the test ends, so it does
    // not run on into the next one.
    await screen.idle();
  });
});

describe('region chips', () => {
  const province = { label: 'ACEH', id: '11' };
  const district = { label: 'KAB. ACEH SELATAN', id: '1101' };
  const facility = { faskes_id: 'F1', faskes_name: 'RSUD' };
  test.each([
    ['back at Nasional with every region chosen', 0, { province: false, district: false, facility: false }],
    ['at Provinsi', 1, { province: true, district: false, facility: false }],
    ['at Kabupaten', 2, { province: true, district: true, facility: false }],
    ['at Faskes', 3, { province: true, district: true, facility: true }],
  ] as const)('%s', (_, index, shown) => {
    // All three regions are chosen in each row, so the level alone decides which chips show: those
    // down to the level on view. At Nasional none shows, although the choices are still held.
    const s = {
      level: DATA_LEVELS[index],
      provinceSelected: province,
      districtSelected: district,
      faskesSelected: facility,
    };
    expect(regionChips(s)).toEqual(shown);
  });
});
