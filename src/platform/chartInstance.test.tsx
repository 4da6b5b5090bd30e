import { act, renderHook } from '@testing-library/react-native';

import { SETTLE_WAIT_MS, useDrawnChart, type PictureChart } from './chartInstance';

/** A chart whose drawing events the test fires. */
function chart() {
  const handlers: Record<string, (() => void)[]> = { rendered: [], finished: [] };
  const drawn: PictureChart & { fire(event: 'rendered' | 'finished'): void; listeners(): number } = {
    getDataURL: () => 'data:image/svg+xml;charset=UTF-8,',
    getWidth: () => 360,
    getHeight: () => 500,
    on: (event, handler) => void handlers[event].push(handler),
    off: (event, handler) => void (handlers[event] = handlers[event].filter((h) => h !== handler)),
    fire: (event) => handlers[event].forEach((h) => h()),
    listeners: () => handlers.rendered.length + handlers.finished.length,
  };
  return drawn;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled, with its value. */
async function peek<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => (state = { done: true, value }));
  await act(async () => undefined);
  return state;
}

describe('waiting for a chart to come to rest', () => {
  test('a chart still drawing is handed out once ECharts says it has finished', async () => {
    const { result } = renderHook(() => useDrawnChart());
    const drawn = chart();
    result.current.sink(drawn);
    drawn.fire('rendered');
    const rest = result.current.atRest();
    expect((await peek(rest)).done).toBe(false);
    drawn.fire('finished');
    expect(await peek(rest)).toEqual({ done: true, value: drawn });
  });

  test('a chart at rest is handed out at once; new figures set it moving again', async () => {
    const { result } = renderHook(() => useDrawnChart());
    const drawn = chart();
    result.current.sink(drawn);
    drawn.fire('rendered');
    drawn.fire('finished');
    expect(await peek(result.current.atRest())).toEqual({ done: true, value: drawn });
    drawn.fire('rendered');
    expect((await peek(result.current.atRest())).done).toBe(false);
  });

  test('before the chart code has arrived the wait includes its drawing', async () => {
    const { result } = renderHook(() => useDrawnChart());
    const rest = result.current.atRest();
    const drawn = chart();
    result.current.sink(drawn);
    drawn.fire('finished');
    expect(await peek(rest)).toEqual({ done: true, value: drawn });
  });

  test('a chart that never says it has finished is handed out after the longest wait; none is null', async () => {
    const { result } = renderHook(() => useDrawnChart());
    const none = result.current.atRest();
    act(() => jest.advanceTimersByTime(SETTLE_WAIT_MS));
    expect(await peek(none)).toEqual({ done: true, value: null });

    const drawn = chart();
    result.current.sink(drawn);
    const late = result.current.atRest();
    act(() => jest.advanceTimersByTime(SETTLE_WAIT_MS));
    expect(await peek(late)).toEqual({ done: true, value: drawn });
  });

  test('a disposed chart is let go, listeners and all', () => {
    const { result } = renderHook(() => useDrawnChart());
    const drawn = chart();
    result.current.sink(drawn);
    expect(drawn.listeners()).toBe(2);
    result.current.sink(null);
    expect(drawn.listeners()).toBe(0);
  });
});
