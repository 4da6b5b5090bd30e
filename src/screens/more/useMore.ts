import { useState, useSyncExternalStore } from 'react';

import { createMore, type MoreController, type MoreState } from './moreState';

/** The screen's state for one built screen, created with it. */
export function useMore(): { state: MoreState; actions: MoreController } {
  const [controller] = useState(createMore);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, actions: controller };
}
