/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { demoServiceForTests } from '../../services/testing/demoService';
import type { DemoService } from '../../../demo-service/server';
import { createMemoryAlert } from '../../platform/alert.common';
import { createMemoryKeyValueStore } from '../../platform/storage';
import { createMemoryToast } from '../../platform/toast.common';
import {
  createFavoriteStore,
  FAVORITE_KEY,
  FAVORITES_FULL_MESSAGE,
  FAVORITES_MAX_TEXT,
} from '../../services/favorites';
import { DATA_LEVELS, PERIOD_TYPES } from '../../services';
import { saveBookmark } from './bookmark';
import { decodeBookmark, encodeBookmark as favoriteRecord } from './bookmarkCodec';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { filterCaption, initialFilterAreaState, type FilterAreaState } from './filterView';
import { servicesFor } from '../../services/testing/endpointsFor';

let demo: DemoService;
let services: FilterAreaServices;

const runningDemo = demoServiceForTests({ lastYear: 2020 });
beforeAll(() => {
  demo = runningDemo();
  services = sendingWith(servicesFor(demo.apiBaseUrl).fetchAnswer);
});

const sent = () =>
  demo
    .requests()
    .map((r) => r.url)
    .sort();

const LEVEL_NAMES = ['Nasional', 'Provinsi', 'Kabupaten', 'Faskes'];
const facility = { faskes_id: '1101001', faskes_name: 'PUSKESMAS SATU' };

/** A view at the level, with every region, list and data field filled. */
function view(level: number): FilterAreaState {
  return {
    ...initialFilterAreaState(),
    level: DATA_LEVELS[level],
    dataPeriods: {
      nationalIndicator: 'month',
      provinceIndicator: 'month',
      districtIndicator: 'month',
      faskesIndicator: 'month',
    },
    period: 'month',
    yearSelected: '2019',
    monthSelected: 'Maret',
    monthIdSelected: 3,
    provinceSelected: { label: 'ACEH', id: '11' },
    districtSelected: { label: 'KAB. SIMEULUE', id: '1101' },
    faskesSelected: facility,
    facilityIdSelected: '1101001',
    nationalIndicator: { n: 1 },
    provinceIndicator: { p: 1 },
    districtIndicator: { d: 1 },
    faskesIndicator: { f: 1 },
    districtChoices: [{ id: '1101', name: 'KAB. SIMEULUE' }],
    facilityChoices: [facility],
  };
}

const COMMON = ['unitAreaLabel', 'unitAreaIndex', 'unitTimeLabel', 'unitTimeIndex'];
/** The period of the figures, stored after the keys levels 0 to 2 have always had. */
const PERIOD = ['yearSelected', 'triwulanSelected', 'monthIdSelected', 'monthSelected'];

describe('the bookmark record', () => {
  test.each([
    [0, [...COMMON, 'dataIndicator', ...PERIOD], { n: 1 }],
    [
      1,
      [
        'unitAreaLabel',
        'unitAreaIndex',
        'unitTimeLabel',
        'unitTimeIndex',
        'provinceSelected',
        'dataIndicator',
        'dataDisctrict',
        ...PERIOD,
      ],
      { p: 1 },
    ],
    [
      2,
      [
        'unitAreaLabel',
        'unitAreaIndex',
        'unitTimeLabel',
        'unitTimeIndex',
        'provinceSelected',
        'districtSelected',
        'dataIndicator',
        'dataFaskes',
        ...PERIOD,
      ],
      { d: 1 },
    ],
    [
      3,
      [
        'unitAreaLabel',
        'unitAreaIndex',
        'unitTimeLabel',
        'unitTimeIndex',
        'provinceSelected',
        'districtSelected',
        'faskesSelected',
        'monthSelected',
        'dataIndicator',
        'faskedIdSelected',
        'monthIdSelected',
        'yearSelected',
        'triwulanSelected',
      ],
      { f: 1 },
    ],
  ])('of level %i holds exactly its keys, in order, with that level’s data', (level, keys, data) => {
    const stored = JSON.parse(JSON.stringify(favoriteRecord(view(level))));
    expect(Object.keys(stored)).toEqual(keys);
    expect(stored.dataIndicator).toEqual(data);
    expect(stored.unitAreaLabel).toBe(LEVEL_NAMES[level]);
  });

  test('a level not loaded yet and no facility are stored as empty arrays', () => {
    const s = { ...view(3), faskesSelected: null, faskesIndicator: initialFilterAreaState().faskesIndicator };
    const stored = JSON.parse(JSON.stringify(favoriteRecord(s)));
    expect(stored.faskesSelected).toEqual([]);
    expect(stored.dataIndicator).toEqual([]);
    expect(stored).toMatchObject({ monthIdSelected: 3, yearSelected: '2019', triwulanSelected: 1 });
  });
});

describe('the stored form both ways', () => {
  test.each([0, 1, 2, 3])('a level-%i record decodes to the view it was made from', (level) => {
    const s = view(level);
    const decoded = decodeBookmark(JSON.parse(JSON.stringify(favoriteRecord(s))));
    expect(decoded).toMatchObject({ level, levelLabel: LEVEL_NAMES[level], period: 2, periodLabel: 'Bulan' });
    const field = (
      ['nationalIndicator', 'provinceIndicator', 'districtIndicator', 'faskesIndicator'] as const
    )[level];
    expect(decoded?.data).toEqual(s[field]);
    expect(decoded?.province).toEqual(level >= 1 ? s.provinceSelected : undefined);
    expect(decoded?.district).toEqual(level >= 2 ? s.districtSelected : undefined);
    expect(decoded?.districts).toEqual(level === 1 ? s.districtChoices : undefined);
    expect(decoded?.facilities).toEqual(level === 2 ? s.facilityChoices : undefined);
    if (level === 3) {
      expect(decoded).toMatchObject({
        facility,
        facilityId: '1101001',
        monthId: 3,
        monthName: 'Maret',
        year: '2019',
        quarter: 1,
      });
    }
  });

  test.each([
    ['not an object', 'x'],
    ['null', null],
    ['a level outside 0 to 3', { unitAreaIndex: 4 }],
    ['a level as text', { unitAreaIndex: '1' }],
  ])('a record that is %s decodes to nothing', (_name, record) => {
    expect(decodeBookmark(record)).toBeUndefined();
  });

  test('fields of the wrong type are left out, and a stored number year reads as text', () => {
    expect(
      decodeBookmark({
        unitAreaIndex: 3,
        unitTimeIndex: 7,
        provinceSelected: { label: 5, id: '11' },
        faskesSelected: [],
        monthIdSelected: 13,
        yearSelected: 2018,
        triwulanSelected: 0,
      }),
    ).toEqual({ level: 3, facility: null, year: '2018' });
  });
});

describe('saving the view', () => {
  const deps = (stored?: string, maxText?: number) => {
    const memory = createMemoryKeyValueStore(stored === undefined ? {} : { [FAVORITE_KEY]: stored });
    return {
      memory,
      favorites: createFavoriteStore(memory, maxText),
      toast: createMemoryToast(),
      alert: createMemoryAlert(),
    };
  };

  test('the first save writes a one-element list and then says "Bookmark disimpan"', async () => {
    const d = deps();
    expect(await saveBookmark(view(0), d)).toBe('saved');
    expect(JSON.parse(d.memory.contents()[FAVORITE_KEY])).toHaveLength(1);
    expect(d.toast.messages).toEqual(['Bookmark disimpan']);
  });

  test('two quick saves of the same view store it once and say so', async () => {
    const d = deps();
    const outcomes = await Promise.all([saveBookmark(view(0), d), saveBookmark(view(0), d)]);
    expect(outcomes).toEqual(['saved', 'exists']);
    expect(JSON.parse(d.memory.contents()[FAVORITE_KEY])).toHaveLength(1);
    expect(d.toast.messages).toEqual(['Bookmark disimpan', 'Bookmark sudah ada']);
  });

  test('unreadable stored text stays as it is, no toast is shown and the user is told why', async () => {
    const d = deps('not json');
    expect(await saveBookmark(view(1), d)).toBe('unreadable');
    expect(d.memory.contents()[FAVORITE_KEY]).toBe('not json');
    expect(d.toast.messages).toEqual([]);
    expect(d.alert.shown).toEqual([
      {
        title: 'Bookmark',
        message: 'Bookmark tidak dapat disimpan karena data bookmark yang tersimpan tidak dapat dibaca.',
      },
    ]);
  });

  test('a full store is told to the user instead of failing the write', async () => {
    const d = deps('[]', 50);
    expect(await saveBookmark(view(2), d)).toBe('full');
    expect(d.memory.contents()[FAVORITE_KEY]).toBe('[]');
    expect(d.toast.messages).toEqual([]);
    expect(d.alert.shown).toEqual([{ title: 'Bookmark', message: FAVORITES_FULL_MESSAGE }]);
  });

  test('500 bookmarks of a district view of the service stay under the cap', async () => {
    const screen = createFilterArea({ services });
    screen.openScreen();
    screen.chooseProvince({ id: '35', name: 'JAWA TIMUR' });
    await screen.idle();
    screen.chooseLevel('districts');
    screen.chooseDistrict(screen.getState().districtChoices[0]);
    await screen.idle();
    const record = JSON.stringify(favoriteRecord(screen.getState()));
    const text = JSON.stringify(Array.from({ length: 500 }, () => JSON.parse(record)));
    expect(text.length).toBeLessThan(FAVORITES_MAX_TEXT);
  });
});

describe('restoring a bookmark', () => {
  test('an older province bookmark without a year shows its stored view, then loads once the years are known', async () => {
    const stored = { tb_triprov: 77, tahun_triprov: 2018 };
    const record = {
      unitAreaLabel: 'Provinsi',
      unitAreaIndex: 1,
      unitTimeLabel: 'Triwulan',
      unitTimeIndex: 1,
      provinceSelected: { label: 'ACEH', id: '11' },
      dataIndicator: stored,
      dataDisctrict: [{ id: '1101', name: 'KAB. SIMEULUE' }],
    };
    const screen = createFilterArea({ services });
    screen.openScreen(record);
    const s = screen.getState();
    expect(s.level).toBe('province');
    expect(s.period).toBe('quarter');
    expect(s.provinceSelected).toEqual({ label: 'ACEH', id: '11' });
    expect(s.provinceIndicator).toBe(stored);
    expect(s.districtChoices).toEqual(record.dataDisctrict);
    expect(s.districtSelected.label).toBe('');
    expect([s.triwulanSelected, s.triwulanLabel]).toEqual([1, 'Triwulan pertama']);
    await screen.idle();
    // No request carries an empty year: the reloads wait for the year list. The national year list of
    // the opening step is superseded by the restored level's at once.
    const superseded = '/api/v1/year-list?data_level=national&data_periode=year';
    expect(sent().filter((url) => url !== superseded)).toEqual([
      '/api/v1/national-data/quarter?year=2020&quarter=1',
      '/api/v1/province-data/quarter/11?year=2020&quarter=1',
      '/api/v1/year-list?data_level=province&data_periode=quarter',
    ]);
    const after = screen.getState();
    expect(after.provinceIndicator).toMatchObject({ tahun_triprov: 2020 });
    expect(after.allDistricts.length).toBeGreaterThan(5);
    expect(filterCaption(after)).toBe('Provinsi - Triwulan (2020 Triwulan pertama )');
  });

  test.each([
    ['Provinsi', 'Triwulan', 1, 1, 'Triwulan kedua', '/api/v1/province-data/quarter/11?year=2019&quarter=2'],
    ['Kabupaten', 'Bulan', 2, 2, 'Maret', '/api/v1/regency-data/month/{d}?year=2019&month=3'],
    ['Nasional', 'Tahun', 0, 0, '', '/api/v1/national-data/year?year=2019'],
    ['Faskes', 'Tahun', 3, 0, '', '/api/v1/faskes-data/year/{f}?year=2019'],
    ['Faskes', 'Triwulan', 3, 1, 'Triwulan keempat', '/api/v1/faskes-data/quarter/{f}?year=2019&quarter=4'],
    ['Faskes', 'Bulan', 3, 2, 'Desember', '/api/v1/faskes-data/month/{f}?year=2019&month=12'],
  ] as const)(
    'a %s bookmark saved for 2019 under "%s" reopens with that year and period, and loads them',
    async (levelLabel, periodLabel, level, period, choice, path) => {
      const source = createFilterArea({ services });
      source.openScreen();
      await source.idle();
      if (level >= 1) source.chooseProvince({ id: '11', name: 'ACEH' });
      await source.idle();
      if (level >= 2) source.chooseDistrict(source.getState().districtChoices[0]);
      await source.idle();
      if (level >= 3) source.chooseFacility(source.getState().facilityChoices[0]);
      source.chooseLevel(DATA_LEVELS[level]);
      source.chooseYear('2019');
      source.choosePeriodType(PERIOD_TYPES[period]);
      if (period === 1) source.chooseQuarter(choice);
      if (period === 2) source.chooseMonth(choice);
      await source.idle();
      const saved = source.getState();
      const caption = filterCaption(saved);
      const record = JSON.parse(JSON.stringify(favoriteRecord(saved)));
      demo.clearRequests();

      const screen = createFilterArea({ services });
      screen.openScreen(record);
      expect(filterCaption(screen.getState())).toBe(caption);
      await screen.idle();
      expect(sent()).toContain(
        path.replace('{d}', saved.districtSelected.id).replace('{f}', saved.facilityIdSelected),
      );
      expect(sent().some((url) => /year=(&|$)/.test(url))).toBe(false);
      expect(filterCaption(screen.getState())).toBe(caption);
      expect(caption).toContain('2019');
    },
  );

  test('a failed reload leaves the stored data on view', async () => {
    demo.setFaults({ pathPrefix: '/api/v1/national-data', status: 503 });
    const stored = { insiden_tahunas: 1 };
    const screen = createFilterArea({ services });
    screen.openScreen({
      unitAreaLabel: 'Nasional',
      unitAreaIndex: 0,
      unitTimeLabel: 'Tahun',
      unitTimeIndex: 0,
      dataIndicator: stored,
    });
    await screen.idle();
    expect(screen.getState().nationalIndicator).toBe(stored);
    expect(screen.getState().loading).toBe(false);
  });

  test('a facility bookmark under "Bulan" reloads everything for its stored year and month', async () => {
    const record = {
      unitAreaLabel: 'Faskes',
      unitAreaIndex: 3,
      unitTimeLabel: 'Bulan',
      unitTimeIndex: 2,
      provinceSelected: { label: 'ACEH', id: '11' },
      districtSelected: { label: 'KAB. SIMEULUE', id: '1101' },
      faskesSelected: facility,
      monthSelected: 'Maret',
      dataIndicator: { tb_bulan: 5 },
      faskedIdSelected: '1101001',
      monthIdSelected: 3,
      yearSelected: 2019,
      triwulanSelected: 1,
    };
    const screen = createFilterArea({ services });
    screen.openScreen(record);
    expect(screen.getState().faskesIndicator).toEqual({ tb_bulan: 5 });
    expect(screen.getState().monthSelected).toBe('Maret');
    await screen.idle();
    const superseded = '/api/v1/year-list?data_level=national&data_periode=year';
    expect(sent().filter((url) => url !== superseded)).toEqual([
      '/api/v1/faskes-data/month/1101001?year=2019&month=3',
      '/api/v1/national-data/month?month=3&year=2019',
      '/api/v1/province-data/month/11?year=2019&month=3',
      '/api/v1/regency-data/month/1101?year=2019&month=3',
      '/api/v1/year-list?data_level=faskes&data_periode=month',
    ]);
    const s = screen.getState();
    expect(s.faskesIndicator).toMatchObject({ tahun_bulan: 2019 });
    expect([s.facilityIdSelected, s.monthIdSelected]).toEqual(['1101001', 3]);
    // The caption names the year its figures belong to.
    expect(filterCaption(s)).toBe('Faskes - Bulan (2019  Maret)');
  });

  test('a record lacking keys or holding odd values leaves those fields as they were', async () => {
    const screen = createFilterArea({ services });
    screen.openScreen({ unitAreaIndex: 2, provinceSelected: 'ACEH', dataIndicator: 5, dataFaskes: 'x' });
    const s = screen.getState();
    expect(s.level).toBe('districts');
    expect(s.provinceSelected.label).toBe('');
    expect(s.districtIndicator).toBe(initialFilterAreaState().districtIndicator);
    expect(s.period).toBe('year');
    await screen.idle();
  });
});
