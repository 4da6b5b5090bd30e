import type { AppNavigation } from '../../platform/navigation';

/**
 * A navigation handle for component tests: a single navigator that owns the given routes. Asking for
 * one of them ends in `navigate(name, params, { pop: true })`.
 */
export function fakeNavigation(routeNames: readonly string[]) {
  const navigate = jest.fn();
  const navigation = {
    navigate,
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ routeNames: [...routeNames], routes: [], index: 0 })),
    addListener: jest.fn(),
  };
  return { navigation: navigation as unknown as AppNavigation, navigate };
}
