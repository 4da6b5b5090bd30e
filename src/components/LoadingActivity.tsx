import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface LoadingActivityProps {
  visible: boolean;
}

/** What the overlay says under its spinner, and what a screen reader hears. */
export const LOADING_TEXT = 'Memuat data…';

/**
 * An overlay with a spinner and "Memuat data…" that blocks the area it stands in while a request
 * runs. It is a plain view laid over its parent rather than a modal window: a modal installs a focus
 * trap on every mount, which made each load measurably slower in the browser.
 */
export function LoadingActivity({ visible }: LoadingActivityProps) {
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="loading-activity"
      aria-busy
      role="progressbar"
      aria-label={LOADING_TEXT}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Colors.WHITE_MEDIUM} aria-hidden />
        <Text style={styles.text} aria-hidden testID="loading-activity-text">
          {LOADING_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark enough behind the white text for a contrast above 4.5 : 1 whatever lies under the overlay.
  box: {
    minWidth: 0.2 * WINDOW_WIDTH,
    minHeight: 0.2 * WINDOW_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(45, 55, 75, 0.88)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: 6,
    color: Colors.WHITE,
    fontSize: Normalize(12),
    fontFamily: Fonts.PMedium,
  },
});
