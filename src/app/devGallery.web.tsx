import type { ReactElement } from 'react';

import ComponentGallery from './gallery/ComponentGallery';

/**
 * Development aid: at the page path "/__gallery" the browser shows the shared components with sample
 * data instead of the app, which is then not started at all. The browser tests use it; it is not part
 * of the navigation graph. Only builds with KELVARA_DEV_TOOLS=1 carry it (metro.config.js); others
 * get devGallery.tsx, which shows nothing.
 */
export const GALLERY_PATH = '/__gallery';

export function devGallery(): ReactElement | null {
  return typeof window !== 'undefined' && window.location.pathname === GALLERY_PATH ? (
    <ComponentGallery />
  ) : null;
}
