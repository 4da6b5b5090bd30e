import { useEffect, useState, useSyncExternalStore } from 'react';

import * as facade from '../../services';
import type { ChartRequest } from '../../components';
import { createChartTB, type ChartTBController, type ChartTBDeps, type ChartTBState } from './chartTBState';

export type ChartTBScreenDeps = Omit<ChartTBDeps, 'params'>;

/**
 * The chart screen's state for one built screen: created with it, opened once with the route's
 * request, and closed when the screen is discarded (its loads abandoned, the redraw cancelled).
 */
export function useChartTB(
  params: ChartRequest,
  deps: ChartTBScreenDeps = { services: facade },
): { state: ChartTBState; actions: ChartTBController } {
  const [controller] = useState(() => createChartTB({ ...deps, params }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => {
    controller.openScreen();
    return controller.close;
  }, [controller]);
  return { state, actions: controller };
}
