import { Dimensions } from 'react-native';

/**
 * In a browser the app is drawn in a phone-sized column in the middle of the page, so a desktop
 * window does not blow every size up fourfold. Sizes scale from the column's width.
 */
export const MAX_LAYOUT_WIDTH = 480;

export function layoutWidth(): number {
  return Math.min(Dimensions.get('window').width, MAX_LAYOUT_WIDTH);
}
