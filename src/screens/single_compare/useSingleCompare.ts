import { useEffect, useState, useSyncExternalStore } from 'react';

import * as facade from '../../services';
import {
  createSingleCompare,
  type SingleCompareController,
  type SingleCompareDeps,
  type SingleCompareState,
} from './singleCompareState';

export type SingleCompareScreenDeps = Omit<SingleCompareDeps, 'params'>;

/**
 * The comparison's state for one built screen: created with it, its first request sent once, and its
 * request in flight abandoned when the screen is discarded.
 */
export function useSingleCompare(
  province: SingleCompareDeps['params'],
  deps: SingleCompareScreenDeps = { services: facade },
): { state: SingleCompareState; actions: SingleCompareController } {
  const [controller] = useState(() => createSingleCompare({ ...deps, params: province }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => {
    void controller.openScreen();
    return controller.close;
  }, [controller]);
  return { state, actions: controller };
}
