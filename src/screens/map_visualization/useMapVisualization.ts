import { useState, useSyncExternalStore } from 'react';

import { MAP_URL } from '../../services';
import { createMapVisualization, type MapVisualizationController } from './mapVisualizationState';

/** The map screen's state, made once per built screen from the map page setting (or the one handed in). */
export function useMapVisualization(mapUrl: string = MAP_URL) {
  const [controller] = useState<MapVisualizationController>(() => createMapVisualization({ mapUrl }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, actions: controller };
}
