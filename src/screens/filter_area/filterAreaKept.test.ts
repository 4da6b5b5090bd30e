/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import type { DemoService } from '../../../demo-service/server';
import { createMemoryAnswerStore } from '../../platform/answerStore.common';
import { createAnswerCache, type AnswerCache } from '../../services/query/keptAnswers';
import { testDataLayer } from '../../services/testing/dataLayer';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { filterCaption } from './filterView';

// Filter/Area over the demo service with kept answers: a second visit shows what the first one was
// answered, at once and when the service cannot be reached, and says the figures are kept ones.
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

const ACEH = { id: '11', name: 'ACEH' };

/** A first visit, province level with ACEH when asked: every answer arrives and is kept. */
async function firstVisit(province: boolean) {
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  await screen.idle();
  if (province) {
    screen.chooseLevel('province');
    screen.chooseProvince(ACEH);
    await screen.idle();
  }
  expect(screen.getState()).toMatchObject({ keptAt: null, failure: null });
  screen.close();
  // the cache writes after the answers are applied
  await new Promise((resolve) => setTimeout(resolve, 20));
  return screen.getState();
}

/** Waits until the state satisfies `done` (checked on every change), at most `ms`. */
function until(screen: ReturnType<typeof createFilterArea>, done: () => boolean, ms = 3000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (done()) return resolve();
    const timer = setTimeout(() => reject(new Error('state not reached')), ms);
    const stop = screen.subscribe(() => {
      if (!done()) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

test('with the service unreachable, a second visit shows the kept national view and says so', async () => {
  const first = await firstVisit(false);
  demo.setFaults({ drop: true });
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  await screen.idle();
  const s = screen.getState();
  expect(filterCaption(s)).toBe('Nasional - Tahun (2020  )');
  expect(s.nationalIndicator).toEqual(first.nationalIndicator);
  expect(s.yearList).toEqual(first.yearList);
  expect(s).toMatchObject({ loading: false, refreshing: false, failure: { kind: 'offline' } });
  expect(s.keptAt).toEqual(expect.any(Number));
  expect(s.failure?.keptAt).toEqual(expect.any(Number));

  // "Coba lagi" once the service answers: fresh figures, nothing said about kept ones
  demo.setFaults(null);
  await screen.retry();
  expect(screen.getState()).toMatchObject({ keptAt: null, failure: null, loading: false });
});

test('a second visit paints the kept figures before the slow answer, without the overlay', async () => {
  const first = await firstVisit(false);
  demo.setFaults({ latencyMs: 400 });
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  await until(screen, () => screen.getState().keptAt !== null);
  expect(screen.getState()).toMatchObject({
    nationalIndicator: first.nationalIndicator,
    loading: false,
    refreshing: true,
    failure: null,
  });
  await screen.idle();
  expect(screen.getState()).toMatchObject({ keptAt: null, refreshing: false, loading: false });
});

test('offline, the province view chosen again shows its kept figures; "Coba lagi" brings fresh ones', async () => {
  const first = await firstVisit(true);
  demo.setFaults({ drop: true });
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  await screen.idle();
  screen.chooseLevel('province');
  screen.chooseProvince(ACEH);
  await screen.idle();
  const s = screen.getState();
  expect(filterCaption(s)).toBe('Provinsi - Tahun (2020  )');
  expect(s.provinceSelected).toEqual({ label: 'ACEH', id: '11' });
  expect(s.provinceIndicator).toEqual(first.provinceIndicator);
  expect(s.allDistricts).toEqual(first.allDistricts);
  expect(s.failure).toMatchObject({ kind: 'offline', keptAt: expect.any(Number) });

  demo.setFaults(null);
  demo.clearRequests();
  await screen.retry();
  expect(screen.getState()).toMatchObject({ keptAt: null, failure: null });
  expect(demo.requests().map((r) => r.url)).toContain('/api/v1/province-data/year/11?year=2020');
});

test('a province never visited fails as before while the kept national figures stay', async () => {
  await firstVisit(false);
  demo.setFaults({ drop: true });
  const screen = createFilterArea({ services, layer: testDataLayer(cache) });
  screen.openScreen();
  await screen.idle();
  screen.chooseLevel('province');
  screen.chooseProvince(ACEH);
  await screen.idle();
  const s = screen.getState();
  // the view asked for cannot be shown: the national view stays, with its kept figures
  expect(s.provinceSelected.label).toBe('');
  expect(s.failure).toMatchObject({ kind: 'offline' });
  expect(s.provinceIndicator).toEqual([]);
  expect(s.keptAt).toEqual(expect.any(Number));
});
