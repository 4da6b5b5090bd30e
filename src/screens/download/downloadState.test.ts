/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { startDemoService, type DemoService } from '../../../demo-service/server';
import { createMemoryCredentialStore, type CredentialStore } from '../../platform/credentialStore.common';
import { createMemoryUrlHandler } from '../../platform/url.common';
import { FAILURE_TEXTS } from '../../services/loadFailure';
import { servicesFor } from '../../services/testing/endpointsFor';
import { useNodeFetch } from '../../services/testing/localServer';
import {
  FAILED_TITLE,
  MEMBER_MARKER,
  NOT_FOUND_TEXT,
  REFUSED_TEXT,
  createDownload,
  type DownloadServices,
} from './downloadState';

let demo: DemoService;
let services: DownloadServices;

beforeAll(async () => {
  useNodeFetch();
  demo = await startDemoService({ port: 0, mapPort: 0, lastYear: 2021 });
  services = servicesFor(demo.apiBaseUrl);
  await services.downloadData('&periode=&year='); // the first request of a busy run is slow
});
jest.setTimeout(60_000);
afterAll(() => demo.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  demo.setFaults(null);
  demo.clearRequests();
});
afterEach(() => jest.restoreAllMocks());

const sent = () => demo.requests().map((r) => decodeURIComponent(r.url).replace('/api/v1', ''));

/** A download screen on a device with or without the member marker, its marker read as on first view. */
async function screenFor(registered: boolean, credentials?: CredentialStore) {
  const store =
    credentials ?? createMemoryCredentialStore(registered ? { [MEMBER_MARKER]: 'token-of-a-member' } : {});
  const urls = createMemoryUrlHandler();
  const download = createDownload({ services, credentials: store, urlHandler: urls });
  await download.focus();
  return { download, urls, store };
}

function choose(
  download: Awaited<ReturnType<typeof screenFor>>['download'],
  [level, period, year]: readonly string[],
) {
  if (level) download.chooseLevel(level);
  if (period) download.choosePeriod(period);
  if (year) download.chooseYear(year);
}

describe('the data check request', () => {
  test.each([
    [[], '/member/data-check?level=&periode=&year='],
    [['Provinsi', 'Triwulan', '2019'], '/member/data-check?level=province&periode=quarter&year=2019'],
    [['Nasional', 'Tahun', '2017'], '/member/data-check?level=national&periode=year&year=2017'],
    [['Nasional', 'Bulan', '2020'], '/member/data-check?level=national&periode=month&year=2020'],
    [['', 'Triwulan', ''], '/member/data-check?level=&periode=quarter&year='],
  ])('choices %j send %s', async (choices, path) => {
    const { download } = await screenFor(true);
    choose(download, choices);
    demo.clearRequests();
    await download.download();
    expect(sent()).toEqual([path]);
  });
});

describe('the three outcomes', () => {
  test.each([true, false])(
    'no file (registered: %s): the alert, never the registration',
    async (registered) => {
      const { download, urls } = await screenFor(registered);
      const outcome = await download.download();
      expect(outcome).toEqual({ kind: 'notFound' });
      expect(download.getState().alert).toEqual({ title: NOT_FOUND_TEXT });
      expect(urls.opened).toEqual([]);
    },
  );

  test('a member with an existing file: its address goes to the URL handler', async () => {
    const { download, urls } = await screenFor(true);
    choose(download, ['Provinsi', 'Triwulan', '2019']);
    const outcome = await download.download();
    expect(outcome.kind).toBe('opened');
    expect(urls.opened).toEqual([`${demo.origin}/files/data/province-quarter-2019.csv`]);
    expect(download.getState()).toMatchObject({ alert: null, loading: false, registered: true });
  });

  test('a device without the marker goes to the registration with the data check answer', async () => {
    const { download, urls } = await screenFor(false);
    choose(download, ['Nasional', 'Tahun', '2017']);
    const outcome = await download.download();
    expect(outcome).toEqual({
      kind: 'register',
      file: { exists: true, url: `${demo.origin}/files/data/national-year-2017.csv` },
    });
    expect(urls.opened).toEqual([]);
    expect(download.getState()).toMatchObject({ alert: null, loading: false });
  });

  test('a registration finished meanwhile counts, on the next view and on the next answer', async () => {
    const store = createMemoryCredentialStore();
    const { download, urls } = await screenFor(false, store);
    expect(download.getState().registered).toBe(false);
    await store.set(MEMBER_MARKER, 'fresh-token');
    await download.focus();
    expect(download.getState().registered).toBe(true);

    // Even without a new view: the marker is read again when the answer arrives.
    await store.remove(MEMBER_MARKER);
    const second = await screenFor(false, store);
    await store.set(MEMBER_MARKER, 'fresh-token');
    choose(second.download, ['Provinsi', 'Bulan', '2018']);
    expect((await second.download.download()).kind).toBe('opened');
    expect(second.urls.opened).toHaveLength(1);
    expect(urls.opened).toEqual([]);
  });

  test('a credential store that cannot be read counts as no marker', async () => {
    const broken: CredentialStore = {
      get: () => Promise.reject(new Error('IndexedDB is closed')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const { download } = await screenFor(false, broken);
    choose(download, ['Provinsi', 'Tahun', '2019']);
    expect((await download.download()).kind).toBe('register');
  });
});

describe('addresses that are not http or https are refused, never opened', () => {
  test.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/app/secrets',
    'intent://x#Intent;end',
    'ftp://host/a.csv',
  ])('%s', async (url) => {
    for (const registered of [true, false]) {
      demo.setFaults({
        pathPrefix: '/api/v1/member/data-check',
        status: 200,
        body: { data: { exists: true, url } },
      });
      const { download, urls } = await screenFor(registered);
      const outcome = await download.download();
      expect(outcome).toEqual({ kind: 'refused' });
      expect(download.getState().alert).toEqual({ title: REFUSED_TEXT });
      expect(urls.opened).toEqual([]);
    }
  });
});

describe('answers that cannot be read and failed requests', () => {
  test.each([
    ['no data', { message: 'ok' }],
    ['data null', { data: null }],
    ['data a list', { data: [] }],
    ['exists missing', { data: { url: 'https://files.example/a.csv' } }],
    ['exists as text', { data: { exists: 'true', url: 'https://files.example/a.csv' } }],
    ['url missing', { data: { exists: true } }],
    ['url a number', { data: { exists: true, url: 42 } }],
  ])('%s: an alert that it cannot be read, nothing opened, no registration', async (_name, body) => {
    for (const registered of [true, false]) {
      demo.setFaults({ pathPrefix: '/api/v1/member/data-check', status: 200, body });
      const { download, urls } = await screenFor(registered);
      choose(download, ['Nasional', 'Tahun', '2020']);
      const outcome = await download.download();
      expect(outcome.kind).toBe('failed');
      expect(download.getState()).toMatchObject({
        alert: { title: FAILED_TITLE, message: FAILURE_TEXTS.unreadable },
        loading: false,
        level: 'Nasional',
      });
      expect(urls.opened).toEqual([]);
    }
  });

  test('a service error: the alert says so and the choices stay', async () => {
    demo.setFaults({ pathPrefix: '/api/v1/member/data-check', status: 503 });
    const { download } = await screenFor(true);
    choose(download, ['Provinsi', 'Triwulan', '2019']);
    const pending = download.download();
    expect(download.getState().loading).toBe(true);
    expect((await pending).kind).toBe('failed');
    expect(download.getState()).toMatchObject({
      alert: { title: FAILED_TITLE, message: 'Layanan data sedang bermasalah (status 503).' },
      loading: false,
      level: 'Provinsi',
      period: 'Triwulan',
      year: '2019',
    });
  });

  test('a closed screen abandons its check: no alert, no address opened', async () => {
    demo.setFaults({ pathPrefix: '/api/v1/member/data-check', latencyMs: 400 });
    const { download, urls } = await screenFor(true);
    choose(download, ['Provinsi', 'Triwulan', '2019']);
    const pending = download.download();
    download.close();
    expect(await pending).toEqual({ kind: 'superseded' });
    expect(download.getState()).toMatchObject({ alert: null, loading: false });
    expect(urls.opened).toEqual([]);
  });
});
