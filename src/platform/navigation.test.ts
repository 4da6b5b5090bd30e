/*
 * Checks how a route name is resolved against a chain of navigator states, innermost first, and
 * how askForRoute carries out the answer. The states are plain nested objects, so no navigator is
 * rendered. Names below a navigator without a state come from the registrations, which run once,
 * before the tests, and serve them all.
 */
import {
  askForRoute,
  registerNestedNavigator,
  resolveRouteRequest,
  type AppNavigation,
  type NavigatorStateLike,
} from './navigation';

// A small graph of the app's shape: a drawer whose "root" is a stack whose "home" holds tabs, and a
// drawer entry "maps" holding a stack of its own.
const TABS = ['home', 'favorite', 'more'];
const STACK = ['home', 'filterArea', 'notification'];
/**
 * Some names overlap on purpose: `filterArea` is in the stack and the drawer, `more` in the tabs
 * and the drawer. The cases on which owner wins depend on this.
 */
const DRAWER = ['root', 'filterArea', 'maps', 'more'];
const MAPS = ['map'];
// The first argument is the route that holds the navigator, the second the names inside it. An
// unbuilt navigator has no state to read names from, so `favorite` can then be found only by way
// of `root`, then `home`.
registerNestedNavigator('root', STACK);
registerNestedNavigator('home', TABS);
registerNestedNavigator('maps', MAPS);

/**
 * `index` marks the route in front. A missing key is left out altogether instead of being set to
 * undefined.
 */
const nav = (
  key: string | undefined,
  routeNames: string[],
  routes: NavigatorStateLike['routes'],
  index = 0,
) => ({
  ...(key ? { key } : {}),
  routeNames,
  routes,
  index,
});
/**
 * Tabs have a route for each name from the start, so only the index varies; the stack lists just
 * `home` and what was pushed over it.
 */
const tabs = (index = 0) =>
  nav(
    'tabs-1',
    TABS,
    TABS.map((name) => ({ name })),
    index,
  );
/** The stack with the tabs built (or not) beneath "home", and the given routes pushed over it. */
const stack = (tabsBuilt: boolean, pushed: string[] = []) =>
  nav(
    'stack-1',
    STACK,
    [{ name: 'home', ...(tabsBuilt ? { state: tabs() } : {}) }, ...pushed.map((name) => ({ name }))],
    pushed.length,
  );
/**
 * Index 0 is `root`, with the stack inside; index 1 is the drawer's own `filterArea` screen.
 * Without a stack state, `root` is a bare name, as before its navigator is built.
 */
const drawer = (stackState: NavigatorStateLike | undefined, index = 0) =>
  nav(
    'drawer-1',
    DRAWER,
    DRAWER.map((name) => (name === 'root' && stackState ? { name, state: stackState } : { name })),
    index,
  );

describe('resolveRouteRequest', () => {
  // In the expected results `level` is a position in the chain: 0 is the asking screen's own
  // navigator, 1 its parent. `target` is the key of a built navigator further down. Where the way
  // down is not built, `params` nests one `screen` for each missing navigator: `favorite` from a
  // drawer without a stack state gives `root`, then `home`, then `favorite`.
  test.each([
    [
      'a tab asks for another tab: its own navigator switches',
      [tabs(), stack(true), drawer(stack(true))],
      'favorite',
      { level: 0, name: 'favorite', params: undefined },
    ],
    [
      'a tab asks for a stack route: the parent stack pushes it',
      [tabs(), stack(true), drawer(stack(true))],
      'notification',
      { level: 1, name: 'notification', params: undefined },
    ],
    [
      'a pushed screen asks for a tab of built tabs: the tabs are addressed by their key',
      [stack(true, ['filterArea']), drawer(stack(true, ['filterArea']))],
      'favorite',
      { level: 0, target: 'tabs-1', name: 'favorite', params: undefined },
    ],
    [
      'a pushed screen asks for a tab before the tabs state exists: nested screen parameters',
      [stack(false, ['filterArea']), drawer(stack(false, ['filterArea']))],
      'favorite',
      { level: 0, name: 'home', params: { screen: 'favorite', params: undefined, pop: true } },
    ],
    [
      'a drawer screen asks for a name its drawer owns too: the drawer entry serves it',
      [drawer(stack(true), 1)],
      'more',
      { level: 0, name: 'more', params: undefined },
    ],
    [
      'a drawer screen asks for a tab inside a built stack and built tabs',
      [drawer(stack(true), 1)],
      'favorite',
      { level: 0, target: 'tabs-1', name: 'favorite', params: undefined },
    ],
    [
      'a drawer screen asks for a stack route of a stack with unbuilt tabs',
      [drawer(stack(false), 1)],
      'favorite',
      {
        level: 0,
        target: 'stack-1',
        name: 'home',
        params: { screen: 'favorite', params: undefined, pop: true },
      },
    ],
    [
      'a drawer screen asks for a stack route before the stack state exists',
      [drawer(undefined, 1)],
      'notification',
      { level: 0, name: 'root', params: { screen: 'notification', params: undefined, pop: true } },
    ],
    [
      'a route two unbuilt navigators down gets nested parameters two deep',
      [drawer(undefined, 1)],
      'favorite',
      {
        level: 0,
        name: 'root',
        params: { screen: 'home', params: { screen: 'favorite', params: undefined, pop: true }, pop: true },
      },
    ],
    [
      'the innermost owner wins over an outer one: the stack serves "filterArea", not the drawer',
      [tabs(), stack(true), drawer(stack(true))],
      'filterArea',
      { level: 1, name: 'filterArea', params: undefined },
    ],
    [
      'a navigator below another drawer entry serves a name nobody above owns',
      [drawer(stack(true), 1)],
      'map',
      { level: 0, name: 'maps', params: { screen: 'map', params: undefined, pop: true } },
    ],
  ] as const)('%s', (_case, chain, name, expected) => {
    // The cast is needed because `as const` turns the rows into readonly literal types. toEqual
    // treats an undefined property like an absent one.
    expect(resolveRouteRequest(chain as readonly NavigatorStateLike[], name)).toEqual(expected);
  });

  test('parameters travel with the route, also inside nested screen parameters', () => {
    const dataFavorite = { province: '11' };
    // The drawer owns `filterArea` itself, so the parameters stay at the top level although the
    // unbuilt stack lists that name too.
    expect(resolveRouteRequest([drawer(undefined, 1)], 'filterArea', { dataFavorite })).toEqual({
      level: 0,
      name: 'filterArea',
      params: { dataFavorite },
    });
    // Here the parameters belong to `favorite`, so they sit beside the inner `screen`; the outer
    // `params` only lead through `home`.
    expect(resolveRouteRequest([drawer(stack(false), 1)], 'favorite', { tab: 1 })).toEqual({
      level: 0,
      target: 'stack-1',
      name: 'home',
      params: { screen: 'favorite', params: { tab: 1 }, pop: true },
    });
  });

  test('a name no navigator has is not served', () => {
    expect(resolveRouteRequest([tabs(), stack(true), drawer(stack(true))], 'nowhere')).toBeNull();
  });
});

describe('askForRoute', () => {
  function handle(state: NavigatorStateLike, parent?: AppNavigation) {
    return {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      goBack: jest.fn(),
      addListener: jest.fn(),
      getState: () => state,
      getParent: () => parent,
    };
  }

  test('a request for a built navigator below is dispatched to it by key, not as nested parameters', () => {
    const drawerHandle = handle(drawer(stack(true, ['filterArea'])));
    // The drawer's copy of the stack state is a separate object with equal content, so the two
    // share the key `stack-1` but not their identity.
    const stackHandle = handle(stack(true, ['filterArea']), drawerHandle as unknown as AppNavigation);
    askForRoute(stackHandle as unknown as AppNavigation, 'favorite');
    expect(stackHandle.navigate).not.toHaveBeenCalled();
    // The action goes out through the asking screen's own handle, and `target` directs it to the
    // tabs below `home`.
    expect(stackHandle.dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: { name: 'favorite', params: undefined, pop: true },
      target: 'tabs-1',
    });
  });

  test('a request its own navigator owns navigates there, going back to it when the stack holds it', () => {
    const stackHandle = handle(stack(true, ['notification']));
    askForRoute(stackHandle as unknown as AppNavigation, 'home');
    // The stack holds `home` with `notification` over it; `pop` asks to go back to that `home`
    // instead of adding a second one.
    expect(stackHandle.navigate).toHaveBeenCalledWith('home', undefined, { pop: true });
  });

  test('a name nobody serves only warns', () => {
    // The spy records the warning and keeps it out of the test output until it is restored at the
    // end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tabsHandle = handle(tabs());
    // This handle has no parent, so the tabs are the whole chain.
    askForRoute(tabsHandle as unknown as AppNavigation, 'nowhere');
    expect(tabsHandle.navigate).not.toHaveBeenCalled();
    expect(tabsHandle.dispatch).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('No navigator serves the route', 'nowhere');
    warn.mockRestore();
  });
});
