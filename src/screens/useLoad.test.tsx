import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../services/api';
import { createLoader, type LoadRequest } from '../services/loader';
import { useLoad, useLoader } from './useLoad';

/** Requests whose answers the test hands over; each records the signal it was sent with. */
function service() {
  const sent: { key: string; signal: AbortSignal; answer: (result: ApiResult) => void }[] = [];
  const request = (key: string, label = key): LoadRequest<string> => ({
    key,
    fetch: (signal) =>
      new Promise<ApiResult>((answer) => {
        sent.push({ key, signal, answer });
      }),
    read: (body) => (typeof body.data === 'string' ? `${label}: ${body.data}` : undefined),
  });
  const answer = async (n: number, data: unknown) => {
    await act(async () => sent[n].answer({ data: { data }, status: 200, request: { status: 200 } }));
  };
  const fail = async (n: number) => {
    await act(async () => sent[n].answer({ request: { status: 0 }, message: 'Network Error' }));
  };
  return { sent, request, answer, fail };
}

type Props = { request: LoadRequest<string> | null };
const renderLoad = (request: LoadRequest<string> | null) =>
  renderHook((props: Props) => useLoad(props.request), { initialProps: { request } });

describe('useLoad', () => {
  test("loads when the key changes, not on every render, with the latest render's request", async () => {
    const s = service();
    const { result, rerender } = renderLoad(s.request('year?year=2020', 'first'));
    expect(result.current.status).toBe('loading');
    rerender({ request: s.request('year?year=2020', 'second') }); // same key: no new request
    expect(s.sent.map((r) => r.key)).toEqual(['year?year=2020']);
    await s.answer(0, '824000');
    expect(result.current).toMatchObject({ status: 'ready', data: 'first: 824000', failure: undefined });

    rerender({ request: s.request('year?year=2021', 'third') });
    expect(s.sent.map((r) => r.key)).toEqual(['year?year=2020', 'year?year=2021']);
    expect(result.current).toMatchObject({ status: 'loading', data: 'first: 824000' });
    await s.answer(1, '900000');
    expect(result.current.data).toBe('third: 900000');
  });

  test('a quick change of key aborts the older request and only the newer answer counts', async () => {
    const s = service();
    const { result, rerender } = renderLoad(s.request('a'));
    rerender({ request: s.request('b') });
    expect(s.sent[0].signal.aborted).toBe(true);
    await s.answer(1, 'B');
    await s.answer(0, 'A');
    expect(result.current).toMatchObject({ status: 'ready', data: 'b: B', state: { key: 'b' } });
  });

  test('null loads nothing, and turning to null aborts the request in flight', async () => {
    const s = service();
    const { result, rerender } = renderLoad(null);
    expect(result.current.status).toBe('idle');
    expect(s.sent).toHaveLength(0);
    rerender({ request: s.request('a') });
    rerender({ request: null });
    expect(s.sent[0].signal.aborted).toBe(true);
    expect(result.current.status).toBe('idle');
  });

  test('a failure keeps the data, and reload repeats the request', async () => {
    const s = service();
    const { result, rerender } = renderLoad(s.request('a'));
    await s.answer(0, 'A');
    rerender({ request: s.request('b') });
    await s.fail(1);
    expect(result.current).toMatchObject({ status: 'failed', data: 'a: A', failure: { kind: 'offline' } });
    await act(async () => void result.current.reload());
    expect(s.sent.map((r) => r.key)).toEqual(['a', 'b', 'b']);
    await s.answer(2, 'B');
    expect(result.current).toMatchObject({ status: 'ready', data: 'b: B' });
  });

  test('unmounting aborts the request in flight', () => {
    const s = service();
    const { unmount } = renderHook(() => useLoad(s.request('a')));
    unmount();
    expect(s.sent[0].signal.aborted).toBe(true);
  });
});

describe('useLoader', () => {
  test('follows a loader made elsewhere and aborts its request on unmount', async () => {
    const s = service();
    const loader = createLoader<string>({ data: 'kept', key: 'start' });
    const { result, unmount } = renderHook(() => useLoader(loader));
    expect(result.current.state).toMatchObject({ status: 'ready', data: 'kept' });
    await act(async () => void loader.load(s.request('a')));
    expect(result.current.state).toMatchObject({ status: 'loading', data: 'kept', key: 'a' });
    unmount();
    expect(s.sent[0].signal.aborted).toBe(true);
    expect(loader.getState()).toMatchObject({ status: 'ready', data: 'kept', key: 'start' });
  });
});
