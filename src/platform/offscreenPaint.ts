import type { ViewStyle } from 'react-native';

/** The phone lays out and draws only what is on screen already. */
export const OFFSCREEN_PAINT_SKIPPED: ViewStyle = {};
