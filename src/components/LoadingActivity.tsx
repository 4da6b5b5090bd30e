import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface LoadingActivityProps {
  visible: boolean;
}

/**
 * An overlay with a spinner that blocks the area it stands in while a request runs. It is a plain view
 * laid over its parent rather than a modal window: a modal installs a focus trap on every mount, which
 * made each load measurably slower in the browser.
 */
export function LoadingActivity({ visible }: LoadingActivityProps) {
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="loading-activity" aria-busy role="progressbar" aria-label="Memuat">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Colors.WHITE_MEDIUM} accessibilityLabel="Memuat" />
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
  box: {
    width: 0.2 * WINDOW_WIDTH,
    height: 0.2 * WINDOW_WIDTH,
    borderRadius: 10,
    backgroundColor: 'rgba(105, 120, 151, .5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
