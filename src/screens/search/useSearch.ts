import { useEffect, useState, useSyncExternalStore } from 'react';

import * as facade from '../../services';
import { createSearch, type SearchController, type SearchDeps, type SearchState } from './searchState';

/**
 * The quick-search state of one built screen: created with it, its year list loaded at first display,
 * and its loads abandoned when the screen is discarded (the next visit starts afresh).
 */
export function useSearch(deps: SearchDeps = { services: facade }): {
  state: SearchState;
  actions: SearchController;
} {
  const [controller] = useState(() => createSearch(deps));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => {
    controller.openScreen();
    return controller.close;
  }, [controller]);
  return { state, actions: controller };
}
