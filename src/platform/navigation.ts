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

/** Route names, from a navigator down, that lead to a built child navigator which owns `name`. */
function pathBelow(state: StateLike, name: string): string[] | null {
  const focused = state.routes[state.index ?? 0];
  const routes = focused ? [focused, ...state.routes.filter((route) => route !== focused)] : state.routes;
  for (const route of routes) {
    const child = route.state as StateLike | undefined;
    if (!child || !Array.isArray(child.routes)) continue;
    if (child.routeNames?.includes(name)) return [route.name];
    const deeper = pathBelow(child, name);
    if (deeper) return [route.name, ...deeper];
  }
  return null;
}

/**
 * Asks for a route by name. The innermost navigator that owns the name serves it; when no enclosing
 * navigator owns it, a built navigator nested below one that does serves it. Serving brings the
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
      level.navigate({ name, params, pop: true } as never);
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
    level.navigate({ name: target, params: nested, pop: true } as never);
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
