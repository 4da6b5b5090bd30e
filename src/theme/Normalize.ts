import { PixelRatio, Platform } from 'react-native';

import { layoutWidth } from '../platform/layout';

/** Sizes are designed for a screen 320 points wide. */
const DESIGN_WIDTH = 320;

/** Nearest whole number, halves going upwards (2.5 → 3, −2.5 → −2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Builds the scaling function for one screen. The result is snapped to the device pixel grid and
 * made whole; Android (and every platform but iOS) takes 2 points off the result.
 */
export function createNormalize(width: number, pixelRatio: number, os: string): (size: number) => number {
  const scale = width / DESIGN_WIDTH;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return (size: number) => {
    const snapped = roundHalfUp(size * scale * ratio) / ratio;
    return os === 'ios' ? roundHalfUp(snapped) : roundHalfUp(snapped) - 2;
  };
}

/**
 * Scales a size designed for a 320-point-wide screen to this device. The window width is read once,
 * when this module loads; a rotation later does not change the scale.
 */
export const Normalize: (size: number) => number = createNormalize(
  layoutWidth(),
  PixelRatio.get(),
  Platform.OS,
);
