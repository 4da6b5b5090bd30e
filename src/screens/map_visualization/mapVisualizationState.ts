/**
 * The map screen's state: the map page address from the settings, checked by the web view policy, and
 * the loading flag, which is on until the web view reports the page loaded or failed (however long that
 * takes). A missing or refused address never starts a load, so the flag is off and the screen says why.
 */
import { pageAddressProblem, type AddressProblem } from '../../platform/webViewPolicy';
import { createScreenStore } from '../screenStore';

export interface MapVisualizationState {
  /** The page address, or null when the settings give none that the app may show. */
  readonly url: string | null;
  readonly problem: AddressProblem | null;
  readonly loading: boolean;
}

export const ADDRESS_PROBLEM_TEXTS: Readonly<Record<AddressProblem, string>> = Object.freeze({
  missing: 'Alamat halaman peta belum diatur pada aplikasi ini.',
  malformed: 'Alamat halaman peta tidak valid.',
  insecure: 'Alamat halaman peta ditolak: hanya alamat https yang dapat dibuka.',
});

export function createMapVisualization({ mapUrl }: { mapUrl: string }) {
  const problem = pageAddressProblem(mapUrl);
  const store = createScreenStore<MapVisualizationState>({
    url: problem === null ? mapUrl.trim() : null,
    problem,
    loading: problem === null,
  });
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    /** The web view finished loading the page. */
    pageLoaded: () => store.set({ loading: false }),
    /** The web view could not load the page; it shows its own failure page. */
    pageFailed: () => store.set({ loading: false }),
  };
}

export type MapVisualizationController = ReturnType<typeof createMapVisualization>;
