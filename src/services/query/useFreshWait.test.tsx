import { act, renderHook } from '@testing-library/react-native';

import { FRESH_ANSWER_WAIT_MS, useFreshWait } from './useFreshWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the moment a choice waits for its fresh answer', () => {
  test('lasts its time, and a newer choice starts it again', () => {
    const { result } = renderHook(() => useFreshWait<string>());
    expect(result.current.waitingFor).toBeNull();
    act(() => result.current.wait('2019'));
    expect(result.current.waitingFor).toBe('2019');
    act(() => jest.advanceTimersByTime(FRESH_ANSWER_WAIT_MS - 50));
    act(() => result.current.wait('2018'));
    act(() => jest.advanceTimersByTime(100));
    // The first choice's time is over, the newer one's not yet.
    expect(result.current.waitingFor).toBe('2018');
    act(() => jest.advanceTimersByTime(FRESH_ANSWER_WAIT_MS));
    expect(result.current.waitingFor).toBeNull();
  });

  test('the same choice again starts it again', () => {
    const { result } = renderHook(() => useFreshWait<number>());
    act(() => result.current.wait(2));
    act(() => jest.advanceTimersByTime(FRESH_ANSWER_WAIT_MS - 10));
    act(() => result.current.wait(2));
    act(() => jest.advanceTimersByTime(20));
    expect(result.current.waitingFor).toBe(2);
  });
});
