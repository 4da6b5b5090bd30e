/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import type { DemoService } from '../../../demo-service/server';
import { createMemoryAnswerStore } from '../../platform/answerStore.common';
import { createAnswerCache, type AnswerCache } from '../../services/query/keptAnswers';
import { testDataLayer } from '../../services/testing/dataLayer';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import { followFilterAreaLink, parseFilterAreaLink } from './filterAreaLink';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { filterCaption, levelIndex, NOTHING_KEPT_OFFLINE, type FilterAreaState } from './filterView';

// A link to an older year opened once online and again without the service (a reload offline): the
// kept view comes back with its own year, region and figures and says they are kept; a view never
// visited says nothing is kept, claims no kept figures and is not swapped for the newest year's.
let demo: DemoService;
let services: FilterAreaServices;
const runningDemo = demoServiceForTests({ lastYear: 2020 });
beforeAll(() => {
  demo = runningDemo();
  services = sendingWith(servicesFor(demo.apiBaseUrl).fetchAnswer);
});
// Each screen is a visit of its own (a new start of the app) over the device's kept answers.
let cache: AnswerCache;
beforeEach(() => {
  cache = createAnswerCache({ store: createMemoryAnswerStore() });
});
afterEach(() => {
  demo.setFaults(null);
});

const FIELDS = ['nationalIndicator', 'provinceIndicator', 'districtIndicator', 'faskesIndicator'] as const;
const figuresOf = (s: FilterAreaState) => s[FIELDS[levelIndex(s.level)]];

/** Opens a screen on a link's query and waits until the link has been followed or its view failed. */
async function openLink(query: Record<string, string>) {
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  const run = followFilterAreaLink(screen, parseFilterAreaLink(query), {
    tell: () => undefined,
    openChart: () => undefined,
  });
  const failedOnScreen = new Promise<void>((resolve) => {
    const check = () => {
      const s = screen.getState();
      if (s.failure !== null && s.failure.keptAt === undefined && screen.pendingView() === null) resolve();
    };
    screen.subscribe(check);
  });
  await Promise.race([run.done, failedOnScreen]);
  await screen.idle();
  return screen;
}

/** The ids of ACEH's first district and that district's first facility, as the service lists them. */
async function regionIds() {
  const province = await openLink({ level: 'province', year: '2019', province: '11' });
  const district = String(province.getState().allDistricts[0]?.id);
  province.close();
  const districtView = await openLink({ level: 'district', year: '2019', province: '11', district });
  const facility = String(districtView.getState().allFacilities[0]?.faskes_id);
  districtView.close();
  return { district, facility };
}

describe.each([
  ['national', 'Nasional - Tahun (2019  )'],
  ['province', 'Provinsi - Tahun (2019  )'],
  ['district', 'Kabupaten - Tahun (2019  )'],
  ['facility', 'Faskes - Tahun (2019  )'],
] as const)('offline at the %s level, on 2019 (not the newest year)', (level, caption) => {
  let query: Record<string, string>;
  beforeEach(async () => {
    query = { level, period: 'year', year: '2019' };
    if (level !== 'national') query.province = '11';
    if (level === 'district' || level === 'facility') {
      const ids = await regionIds();
      query.district = ids.district;
      if (level === 'facility') query.facility = ids.facility;
      // the answers of that look-up are not the visit under test
      cache = createAnswerCache({ store: createMemoryAnswerStore() });
    }
  });

  test('a kept view reopens with its year, region and figures, marked kept', async () => {
    const online = await openLink(query);
    const first = online.getState();
    expect(filterCaption(first)).toBe(caption);
    expect(first.failure).toBeNull();
    online.close();
    // the cache writes after the answers are applied
    await new Promise((resolve) => setTimeout(resolve, 20));

    demo.setFaults({ drop: true });
    const s = (await openLink(query)).getState();
    expect(filterCaption(s)).toBe(caption);
    expect(figuresOf(s)).toEqual(figuresOf(first));
    expect(Object.keys(figuresOf(s)).length).toBeGreaterThan(0);
    expect([s.provinceSelected, s.districtSelected, s.faskesSelected]).toEqual([
      first.provinceSelected,
      first.districtSelected,
      first.faskesSelected,
    ]);
    expect(s.keptAt).toEqual(expect.any(Number));
    expect(s.failure).toMatchObject({ kind: 'offline', keptAt: s.keptAt });
  }, 20_000);

  test('a view with nothing kept says so, claims no kept figures and keeps its year asked for', async () => {
    // only the newest year was visited, so its answers and the year list are kept
    (await openLink({ ...query, year: '2020' })).close();
    await new Promise((resolve) => setTimeout(resolve, 20));

    demo.setFaults({ drop: true });
    const screen = await openLink(query);
    const s = screen.getState();
    expect(s.failure).toMatchObject({ kind: 'offline', text: NOTHING_KEPT_OFFLINE });
    expect(s.failure?.keptAt).toBeUndefined();
    expect(s.keptAt).toBeNull();
    // not replaced by the newest year's kept view
    expect(s.yearSelected).not.toBe('2020');
    expect(screen.pendingView()).toBeNull();
  }, 20_000);
});
