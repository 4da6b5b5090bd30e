import type { ReactElement } from 'react';

/**
 * No component gallery: the phone never shows it, and a production web build gets this module in
 * place of devGallery.web.tsx (metro.config.js), so the gallery's code is not in it.
 */
export function devGallery(): ReactElement | null {
  return null;
}
