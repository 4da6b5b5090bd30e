import { useEffect, useState, useSyncExternalStore } from 'react';

import * as facade from '../../services';
import { createVideoTutorial, type VideoTutorialServices } from './videoTutorialState';

/** The video list of one built screen: loaded when it is first shown, abandoned when it is discarded. */
export function useVideoTutorial(services: VideoTutorialServices = facade) {
  const [controller] = useState(() => createVideoTutorial({ services }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => {
    void controller.open();
    return controller.close;
  }, [controller]);
  return { state, actions: controller };
}
