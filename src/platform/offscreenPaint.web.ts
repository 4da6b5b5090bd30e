import type { ViewStyle } from 'react-native';

/**
 * For a long block of a scrolling page (an open group of indicator rows): the browser skips its
 * layout and painting while it is out of view, so opening every group at once lays out only the
 * groups on screen. The estimated height is replaced by the real one once the block has been shown.
 * The rows stay in the page and in the accessibility tree.
 */
export const OFFSCREEN_PAINT_SKIPPED = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 400px',
} as unknown as ViewStyle;
