import type { ReactElement } from 'react';

/** The component gallery exists only in the browser build; the phone never shows it. */
export function devGallery(): ReactElement | null {
  return null;
}
