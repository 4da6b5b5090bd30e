import { StyleSheet, View } from 'react-native';

import type { ZoomViewProps } from './zoomView.common';

export type { ZoomViewProps } from './zoomView.common';

/**
 * In a browser the picture is shown as it is: the page's own zoom serves for a closer look, and every
 * swipe goes to the pager.
 */
export function ZoomView({ width, height, children, testID }: ZoomViewProps) {
  return (
    <View style={[styles.area, { width, height }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
