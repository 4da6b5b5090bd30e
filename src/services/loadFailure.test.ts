/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { apiGet, setRequestTimeout, type ApiBody, type ApiFailure } from './api';
import { failureFromError, loadFailureOf, type LoadFailure } from './loadFailure';
import { createLoader, type LoadRequest } from './loader';
import { demoServiceForTests } from './testing/demoService';
import { closedPort } from './testing/localServer';

const TEXT = {
  offline: 'Tidak dapat terhubung ke layanan data. Periksa koneksi internet Anda.',
  timeout: 'Layanan data tidak menjawab tepat waktu.',
  unreadable: 'Jawaban layanan data tidak dapat dibaca.',
  unsent: 'Permintaan tidak dapat dikirim. Periksa pengaturan aplikasi.',
};

describe('loadFailureOf', () => {
  test.each<[string, ApiFailure, Partial<LoadFailure>]>([
    ['a request never sent', { message: 'Invalid URL: /x' }, { kind: 'unsent', text: TEXT.unsent }],
    [
      'a 500 with an error body',
      {
        request: { status: 500 },
        response: { status: 500, data: { error: 'db' } },
        message: 'Request failed',
      },
      {
        kind: 'service',
        status: 500,
        text: 'Layanan data sedang bermasalah (status 500).',
        body: { error: 'db' },
      },
    ],
    [
      'a 503 whose body broke off',
      { request: { status: 503 }, response: { status: 503, data: null }, message: 'Network Error' },
      { kind: 'service', status: 503, text: 'Layanan data sedang bermasalah (status 503).' },
    ],
    [
      'a 404',
      { request: { status: 404 }, response: { status: 404, data: 'Not found' }, message: 'Request failed' },
      {
        kind: 'service',
        status: 404,
        text: 'Data tidak ditemukan di layanan data (status 404).',
        body: 'Not found',
      },
    ],
    [
      'a time-out',
      { request: { status: 0 }, message: 'timeout of 30000ms exceeded' },
      { kind: 'timeout', text: TEXT.timeout },
    ],
    [
      'a body that is not a JSON object',
      { request: { status: 0 }, message: 'Unexpected response body (status 200): not a JSON object' },
      { kind: 'unreadable', text: TEXT.unreadable },
    ],
    [
      'no answer',
      { request: { status: 0 }, message: 'Network Error' },
      { kind: 'offline', text: TEXT.offline },
    ],
  ])('%s', (_label, result, expected) => {
    const failure = loadFailureOf(result);
    expect(failure).toMatchObject({ ...expected, detail: result.message });
    if (!('body' in expected)) expect(failure.body).toBeUndefined();
    if (!('status' in expected)) expect(failure.status).toBeUndefined();
  });
});

describe('failureFromError', () => {
  test.each<[string, unknown, Parameters<typeof failureFromError>[1], Partial<LoadFailure>]>([
    [
      'an Error',
      new TypeError('x is undefined'),
      undefined,
      { kind: 'unsent', text: TEXT.unsent, detail: 'TypeError: x is undefined' },
    ],
    ['anything thrown', 'quota', undefined, { kind: 'unsent', text: TEXT.unsent, detail: 'quota' }],
    [
      "with the caller's own kind and text",
      new Error('disk'),
      { kind: 'unreadable', text: 'Data di perangkat tidak dapat dibaca.' },
      { kind: 'unreadable', text: 'Data di perangkat tidak dapat dibaca.', detail: 'Error: disk' },
    ],
  ])('%s', (_label, error, as, expected) => {
    expect(failureFromError(error, as)).toEqual(expected);
  });
});

describe('failures of real requests to the data service, as the loader reports them', () => {
  const demo = demoServiceForTests();

  afterEach(() => setRequestTimeout(30_000));

  /** The national year data, as a screen loads them. */
  const national = (base: string): LoadRequest<ApiBody> => ({
    key: 'national-data/year',
    fetch: (signal) => apiGet(base + '/national-data/year', { signal }),
    read: (body) => {
      const data = body.data;
      return typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as ApiBody)
        : undefined;
    },
  });

  test('a good answer is applied', async () => {
    const loader = createLoader<ApiBody>();
    const outcome = await loader.load(national(demo().apiBaseUrl));
    expect(outcome.kind).toBe('applied');
    expect(loader.getState()).toMatchObject({ status: 'ready', key: 'national-data/year' });
    expect(
      demo()
        .requests()
        .map((r) => r.path ?? r.url),
    ).toHaveLength(1);
  });

  test.each<[string, () => Promise<void>, Partial<LoadFailure>]>([
    [
      'a 500 with a JSON body',
      async () => demo().setFaults({ status: 500, body: { error: 'database_down', message: 'DB mati' } }),
      {
        kind: 'service',
        status: 500,
        text: 'Layanan data sedang bermasalah (status 500).',
        body: { error: 'database_down', message: 'DB mati' },
      },
    ],
    [
      'a 404',
      async () => demo().setFaults({ status: 404 }),
      { kind: 'service', status: 404, text: 'Data tidak ditemukan di layanan data (status 404).' },
    ],
    [
      'a malformed body',
      async () => demo().setFaults({ malformed: true }),
      { kind: 'unreadable', text: TEXT.unreadable },
    ],
    [
      'a dropped connection',
      async () => demo().setFaults({ drop: true }),
      { kind: 'offline', text: TEXT.offline },
    ],
    [
      'an answer later than the time limit',
      async () => {
        setRequestTimeout(100);
        demo().setFaults({ latencyMs: 400 });
      },
      { kind: 'timeout', text: TEXT.timeout, detail: 'timeout of 100ms exceeded' },
    ],
  ])('%s', async (_label, arrange, expected) => {
    await arrange();
    const loader = createLoader<ApiBody>({ data: { kept: true }, key: 'before' });
    const outcome = await loader.load(national(demo().apiBaseUrl));
    expect(outcome).toMatchObject({ kind: 'failed', failure: expected });
    expect(loader.getState()).toMatchObject({ status: 'failed', data: { kept: true }, failure: expected });
  });

  test('a refused connection is offline', async () => {
    const loader = createLoader<ApiBody>();
    await loader.load(national(`http://127.0.0.1:${await closedPort()}/api/v1`));
    expect(loader.getState().failure).toEqual({
      kind: 'offline',
      text: TEXT.offline,
      detail: 'Network Error',
    });
  });

  test('an address without a service base URL is never sent', async () => {
    const loader = createLoader<ApiBody>();
    await loader.load(national(''));
    expect(loader.getState().failure).toMatchObject({ kind: 'unsent', text: TEXT.unsent });
    expect(demo().requests()).toHaveLength(0);
  });

  test('a good answer whose payload is not what the screen reads is unreadable', async () => {
    const loader = createLoader<string[]>();
    await loader.load({
      key: 'national-data/year',
      fetch: (signal) => apiGet(demo().apiBaseUrl + '/national-data/year', { signal }),
      read: (body) => (Array.isArray(body.data) ? (body.data as string[]) : undefined),
    });
    expect(loader.getState().failure).toMatchObject({
      kind: 'unreadable',
      status: 200,
      text: TEXT.unreadable,
    });
  });

  test('aborting a slow request on unmount is no failure and keeps the shown data', async () => {
    demo().setFaults({ latencyMs: 300 });
    const loader = createLoader<ApiBody>({ data: { kept: true }, key: 'before' });
    const before = loader.getState();
    const load = loader.load(national(demo().apiBaseUrl));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loader.getState().status).toBe('loading');
    loader.abort();
    await expect(load).resolves.toEqual({ kind: 'superseded' });
    expect(loader.getState()).toBe(before);
  });

  test('a newer request overtakes a slow one: only the newer answer is applied', async () => {
    demo().setFaults({ pathPrefix: '/api/v1/national-data/year?year=', latencyMs: 300 });
    const loader = createLoader<ApiBody>();
    const request = (query: string): LoadRequest<ApiBody> => ({
      ...national(demo().apiBaseUrl),
      key: 'national-data/' + query,
      fetch: (signal) => apiGet(demo().apiBaseUrl + '/national-data/' + query, { signal }),
    });
    const slow = loader.load(request('year?year=' + demo().years[0]));
    const fast = loader.load(request('year'));
    await expect(fast).resolves.toMatchObject({ kind: 'applied' });
    await expect(slow).resolves.toEqual({ kind: 'superseded' });
    expect(loader.getState()).toMatchObject({ status: 'ready', key: 'national-data/year' });
  });
});
