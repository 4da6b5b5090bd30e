import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { failureNoticeText } from '../../components/LoadNotice';
import { createMemoryAnswerStore } from '../../platform/answerStore.common';
import type { ApiBody, ApiResult } from '../api';
import { FAILURE_TEXTS } from '../loadFailure';
import type { ApiRequest } from '../request';
import { answerQueryKey, type Fetcher } from './answerQuery';
import { testDataLayer } from '../testing/dataLayer';
import { DataLayerProvider, type DataLayer } from './DataLayer';
import { createAnswerCache, utf8Bytes } from './keptAnswers';
import { useAnswer, useAskNow } from './useAnswer';

const VIDEOS: ApiRequest = { path: 'data-videos' };

const ok = (data: unknown, url?: string): ApiResult => ({
  data: { data } as ApiBody,
  status: 200,
  request: { status: 200, method: 'GET', credentialed: false, ...(url ? { url } : {}) },
});

const readList = (body: ApiBody) => (Array.isArray(body.data) ? (body.data as unknown[]) : undefined);

function wrapperOf(layer: DataLayer) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <DataLayerProvider layer={layer}>{children}</DataLayerProvider>;
  };
}

function renderAnswer(layer: DataLayer, fetch: Fetcher, request: ApiRequest = VIDEOS, read = readList) {
  return renderHook(() => useAnswer({ request, reader: 'list', read, fetch }), {
    wrapper: wrapperOf(layer),
  });
}

describe('failures of a load, told in Indonesian', () => {
  const networkError: ApiResult = { request: { status: 0 }, message: 'Network Error' };
  test.each<[string, Fetcher, Partial<ReturnType<typeof Object>>]>([
    ['no connection', async () => networkError, { kind: 'offline', text: FAILURE_TEXTS.offline }],
    [
      'a time-out',
      async () => ({ request: { status: 0 }, message: 'timeout of 30000ms exceeded' }),
      { kind: 'timeout', text: FAILURE_TEXTS.timeout },
    ],
    [
      'a missing resource',
      async () => ({ request: { status: 404 }, response: { status: 404, data: null }, message: 'x' }),
      { kind: 'service', status: 404, text: 'Data tidak ditemukan di layanan data (status 404).' },
    ],
    [
      'a broken service, with its error body',
      async () => ({ request: { status: 502 }, response: { status: 502, data: { e: 1 } }, message: 'x' }),
      { kind: 'service', status: 502, text: 'Layanan data sedang bermasalah (status 502).', body: { e: 1 } },
    ],
    [
      'a body that is not JSON',
      async () => ({
        request: { status: 0 },
        message: 'Unexpected response body (status 200): not a JSON object',
      }),
      { kind: 'unreadable', text: FAILURE_TEXTS.unreadable },
    ],
    ['an answer the reader refuses', async () => ok('not a list'), { kind: 'unreadable', status: 200 }],
    [
      'a request that could not be sent',
      async () => ({ message: 'Invalid URL: x' }),
      { kind: 'unsent', text: FAILURE_TEXTS.unsent },
    ],
    [
      'a transport that throws',
      async () => {
        throw new Error('adapter broke');
      },
      { kind: 'unsent', text: FAILURE_TEXTS.unsent },
    ],
  ])('%s', async (_case, fetch, expected) => {
    const { result } = renderAnswer(testDataLayer(), fetch);
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    expect(result.current.state.failure).toMatchObject(expected);
    expect(result.current.state.data).toBeUndefined();
  });

  test('a reader that throws is an unreadable answer naming the request', async () => {
    const { result } = renderAnswer(
      testDataLayer(),
      async () => ok([]),
      VIDEOS,
      () => {
        throw new Error('no figures');
      },
    );
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    expect(result.current.state.failure).toMatchObject({
      kind: 'unreadable',
      text: FAILURE_TEXTS.unreadable,
      detail: 'The answer to data-videos cannot be read: no figures',
    });
  });

  test('Coba lagi asks again; the data come and the failure goes', async () => {
    const answers = [networkError, ok(['a'])];
    const fetch = jest.fn(async () => answers.shift()!);
    const { result } = renderAnswer(testDataLayer(), fetch);
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'ready', data: ['a'] }));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('an aborted request', () => {
  /** A transport whose answer never comes; it ends only when its signal aborts. */
  const hanging = () => {
    const signals: AbortSignal[] = [];
    const fetch: Fetcher = (_request, options) =>
      new Promise((resolve) => {
        signals.push(options!.signal!);
        options!.signal!.addEventListener('abort', () =>
          resolve({ request: { status: 0 }, message: 'canceled', aborted: true }),
        );
      });
    return { fetch, signals };
  };

  test.each([
    ['the view goes away', (_layer: DataLayer, unmount: () => void) => unmount()],
    [
      'the query is cancelled',
      (layer: DataLayer) => void layer.client.cancelQueries({ queryKey: answerQueryKey(VIDEOS, 'list') }),
    ],
  ])('is no failure when %s', async (_case, abort) => {
    const layer = testDataLayer();
    const { fetch, signals } = hanging();
    const { result, unmount } = renderAnswer(layer, fetch);
    await waitFor(() => expect(signals).toHaveLength(1));
    expect(result.current.state.status).toBe('loading');
    await act(async () => abort(layer, unmount));
    await waitFor(() => expect(signals[0].aborted).toBe(true));
    const query = layer.client.getQueryState(answerQueryKey(VIDEOS, 'list'));
    expect(query).toMatchObject({ status: 'pending', error: null, fetchStatus: 'idle' });
  });
});

describe('kept answers', () => {
  const entries = (store: ReturnType<typeof createMemoryAnswerStore>) =>
    Object.keys(store.contents())
      .filter((id) => id !== 'index')
      .sort();

  test.each<[string, ApiRequest, (request: ApiRequest) => ApiResult, boolean]>([
    ['a data endpoint', VIDEOS, () => ok(['v']), true],
    [
      'a data endpoint with its query',
      { path: 'year-list', query: [['data_level', 'national']] },
      () => ok([1]),
      true,
    ],
    [
      'a member endpoint',
      { path: 'member/data-check', query: [['level', 'national']] },
      () => ok([1]),
      false,
    ],
    ['a query with a token', { path: 'data-videos', query: [['token', 'abc']] }, () => ok([1]), false],
    ['a query with an access key', { path: 'key-facts', query: [['api_key', 'abc']] }, () => ok([1]), false],
    [
      'an answer that came from another address than its key names',
      VIDEOS,
      () => ok(['v'], 'http://service.test/api/v1/key-facts'),
      false,
    ],
    [
      'an answer sent with a credential',
      VIDEOS,
      () => ({
        ...ok(['v'], 'http://service.test/api/v1/data-videos'),
        request: {
          status: 200,
          method: 'GET',
          url: 'http://service.test/api/v1/data-videos',
          credentialed: true,
        },
      }),
      false,
    ],
  ])('%s: kept on the device only when the rule allows it', async (_case, request, answer, keptExpected) => {
    const store = createMemoryAnswerStore();
    const layer = testDataLayer(createAnswerCache({ store }));
    const { result } = renderAnswer(layer, async (r) => answer(r), request);
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    if (keptExpected) await waitFor(() => expect(entries(store)).toHaveLength(1));
    else {
      // The write would come one task after the answer; give it several.
      for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(entries(store)).toEqual([]);
    }
  });

  test('offline after a restart: the kept answer is on view under the notice that says from when', async () => {
    const store = createMemoryAnswerStore();
    const first = renderAnswer(testDataLayer(createAnswerCache({ store })), async () => ok(['Video A']));
    await waitFor(() => expect(first.result.current.state.status).toBe('ready'));
    await waitFor(() => expect(entries(store)).toHaveLength(1));
    first.unmount();
    const savedAt = (
      JSON.parse(store.contents()[entries(store)[0]]) as { body: { state: { dataUpdatedAt: number } } }
    ).body.state.dataUpdatedAt;
    // A later start (the clock has moved on), with a new cache over the same device store.
    await waitFor(() => expect(Date.now()).toBeGreaterThan(savedAt));
    const offline = jest.fn(async () => ({ request: { status: 0 }, message: 'Network Error' }) as ApiResult);
    const again = renderAnswer(testDataLayer(createAnswerCache({ store })), offline);
    await waitFor(() => expect(again.result.current.state.status).toBe('failed'));
    const { state } = again.result.current;
    expect(state.data).toEqual(['Video A']);
    expect(state.kept).toEqual({ savedAt });
    expect(state.failure).toMatchObject({ kind: 'offline', keptAt: savedAt });
    expect(failureNoticeText(state.failure!)).toMatch(
      /^Tidak terhubung — data tersimpan dari \d+ \w+ \d{4}, \d\d\.\d\d$/,
    );
    expect(offline).toHaveBeenCalledTimes(1);
  });

  test('online after a restart: the kept answer shows while the fresh one comes, which then replaces it', async () => {
    const store = createMemoryAnswerStore();
    const first = renderAnswer(testDataLayer(createAnswerCache({ store })), async () => ok(['old']));
    await waitFor(() => expect(entries(store)).toHaveLength(1));
    first.unmount();
    let answer: (result: ApiResult) => void = () => undefined;
    const fetch: Fetcher = () => new Promise((resolve) => (answer = resolve));
    await waitFor(() => expect(Date.now()).toBeGreaterThan(0));
    const again = renderAnswer(testDataLayer(createAnswerCache({ store })), fetch);
    await waitFor(() =>
      expect(again.result.current.state).toMatchObject({ status: 'loading', data: ['old'] }),
    );
    await act(async () => answer(ok(['new'])));
    await waitFor(() => expect(again.result.current.state).toMatchObject({ status: 'ready', data: ['new'] }));
    expect(again.result.current.state.kept).toBeUndefined();
  });

  test('over the cap, the least recently used answer goes first', async () => {
    const store = createMemoryAnswerStore();
    const body = 'x'.repeat(400);
    const requests = ['key-facts', 'target-progress', 'data-videos'].map((path) => ({ path }));
    // Room for two entries of this size, not three.
    const entrySize = utf8Bytes(
      JSON.stringify({
        v: 1,
        key: 'target-progress#list',
        savedAt: Date.now(),
        body: {
          buster: 'answers-1',
          queryHash: '["answer","target-progress","list"]',
          queryKey: ['answer', 'target-progress', 'list'],
          state: { data: [body], dataUpdatedAt: Date.now() },
        },
      }),
    );
    const cache = createAnswerCache({ store, capBytes: 2 * entrySize + 50 });
    const layer = testDataLayer(cache);
    for (const request of requests) {
      const view = renderAnswer(layer, async () => ok([body]), request);
      await waitFor(() => expect(view.result.current.state.status).toBe('ready'));
      await waitFor(() => expect(store.contents()[`a:${request.path}#list`]).toBeDefined());
      view.unmount();
    }
    expect(entries(store)).toEqual(['a:data-videos#list', 'a:target-progress#list']);
  });
});

describe('an answer asked for from a press', () => {
  test("is on its way before the view asks, and the view's query takes it over (one request)", async () => {
    const sent: string[] = [];
    let answer: (result: ApiResult) => void = () => undefined;
    const fetch: Fetcher = (request) => {
      sent.push(request.path);
      return request.path === 'data-videos'
        ? Promise.resolve(ok(['Video A']))
        : new Promise<ApiResult>((resolve) => (answer = resolve));
    };
    const { result, rerender } = renderHook(
      ({ request }: { request: ApiRequest }) => ({
        view: useAnswer({ request, reader: 'list', read: readList, fetch }),
        askNow: useAskNow(),
      }),
      { wrapper: wrapperOf(testDataLayer()), initialProps: { request: VIDEOS } },
    );
    await waitFor(() => expect(result.current.view.state.status).toBe('ready'));
    const next: ApiRequest = { path: 'key-facts' };
    act(() => result.current.askNow({ request: next, reader: 'list', read: readList, fetch }));
    await waitFor(() => expect(sent).toEqual(['data-videos', 'key-facts']));
    rerender({ request: next });
    expect(result.current.view.state.status).toBe('loading');
    await act(async () => answer(ok(['Fakta'])));
    await waitFor(() => expect(result.current.view.state.data).toEqual(['Fakta']));
    expect(sent).toEqual(['data-videos', 'key-facts']);
  });
});
