import { Dimensions } from 'react-native';

/** Width in points that bar heights and the size scaling are taken from: the phone's window width. */
export function layoutWidth(): number {
  return Dimensions.get('window').width;
}

/** Widest column the app is drawn in; a phone is never wider. */
export const MAX_LAYOUT_WIDTH = Number.POSITIVE_INFINITY;
