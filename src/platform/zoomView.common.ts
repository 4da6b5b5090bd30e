import type { ReactNode } from 'react';

/** A pan-and-zoom area around one picture. */
export interface ZoomViewProps {
  width: number;
  height: number;
  children: ReactNode;
  testID?: string;
}

/** The picture never gets smaller than its fitted size, and can be zoomed in up to five times. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

/**
 * Who takes a touch: the zoom area only with two fingers down or once the picture is zoomed in, so a
 * one-finger swipe over an unzoomed picture is left to the pager around it.
 */
export function zoomAreaTakesTouch(fingers: number, scale: number): boolean {
  'worklet';
  return fingers >= 2 || scale > MIN_SCALE;
}
