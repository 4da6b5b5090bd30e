import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The navigation handle that every screen receives and hands to the frame components. */
export type AppNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'dispatch' | 'getState' | 'getParent' | 'addListener'
>;

interface StateLike {
  routeNames?: string[];
  routes: { name: string; state?: unknown }[];
  index?: number;
}

type NestedParams = { screen: string; params?: object; pop: true };

/**
 * Route names of the navigator that each route hosts. A child navigator's state only appears in its
 * parent's state once it has changed, so the graph tells which routes hold which navigator.
 */
const hostedRoutes = new Map<string, readonly string[]>();

/** Records that the route `hostRoute` shows a navigator with these route names. */
export function registerNestedNavigator(hostRoute: string, routeNames: readonly string[]): void {
  hostedRoutes.set(hostRoute, routeNames);
}

/** Route names, from a navigator down, that lead to a child navigator which owns `name`. */
function pathBelow(state: StateLike, name: string, hosts: ReadonlySet<string> = new Set()): string[] | null {
  const focused = state.routes[state.index ?? 0];
  const routes = focused ? [focused, ...state.routes.filter((route) => route !== focused)] : state.routes;
  for (const route of routes) {
    if (hosts.has(route.name)) continue;
    const built = route.state as StateLike | undefined;
    const routeNames = built?.routeNames ?? hostedRoutes.get(route.name);
    if (!routeNames) continue;
    if (routeNames.includes(name)) return [route.name];
    const child: StateLike = built ?? {
      routeNames: [...routeNames],
      routes: routeNames.map((n) => ({ name: n })),
    };
    const deeper = pathBelow(child, name, new Set([...hosts, route.name]));
    if (deeper) return [route.name, ...deeper];
  }
  return null;
}

type LooseNavigate = (name: string, params?: object, options?: { pop?: boolean }) => void;

/** Navigates within `level`, going back to the route when a stack already holds it. */
function navigateWithPop(level: AppNavigation, name: string, params?: object): void {
  (level.navigate as unknown as LooseNavigate)(name, params, { pop: true });
}

/**
 * Asks for a route by name. The innermost navigator that owns the name serves it; when no enclosing
 * navigator owns it, a navigator nested below one of them that owns it serves it. Serving brings the
 * route to the front: a stack pushes it, or goes back to it when it is already in the stack, and
 * every enclosing navigator switches to the entry that contains it.
 */
export function askForRoute(navigation: AppNavigation, name: string, params?: object): void {
  const chain: AppNavigation[] = [];
  for (let current: AppNavigation | undefined = navigation; current;) {
    chain.push(current);
    current = current.getParent() as AppNavigation | undefined;
  }
  for (const level of chain) {
    if ((level.getState() as StateLike).routeNames?.includes(name)) {
      navigateWithPop(level, name, params);
      return;
    }
  }
  for (const level of chain) {
    const path = pathBelow(level.getState() as StateLike, name);
    if (!path) continue;
    let nested: NestedParams | object | undefined = params;
    let target = name;
    for (const step of [...path].reverse()) {
      nested = { screen: target, params: nested, pop: true };
      target = step;
    }
    navigateWithPop(level, target, nested);
    return;
  }
  console.warn('No navigator serves the route', name);
}

export function openDrawer(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}
