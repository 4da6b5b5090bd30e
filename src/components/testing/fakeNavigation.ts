import type { AppNavigation } from '../../platform/navigation';

/**
 * A navigation handle for component tests: a single navigator that owns the given routes. Asking for
 * one of them ends in `navigate(name, params, { pop: true })`. Screens may listen for its events
 * ("focus"); `emit` sends one.
 */
export function fakeNavigation(routeNames: readonly string[]) {
  const navigate = jest.fn();
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    navigate,
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ routeNames: [...routeNames], routes: [], index: 0 })),
    addListener: jest.fn((event: string, listener: () => void) => {
      const forEvent = listeners.get(event) ?? new Set();
      forEvent.add(listener);
      listeners.set(event, forEvent);
      return () => void forEvent.delete(listener);
    }),
  };
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return { navigation: navigation as unknown as AppNavigation, navigate, emit };
}
