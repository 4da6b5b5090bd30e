import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface LoadingActivityProps {
  visible: boolean;
}

/** A modal overlay with a spinner that blocks the screen while a request runs. */
export function LoadingActivity({ visible }: LoadingActivityProps) {
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.overlay} testID="loading-activity" aria-busy>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.WHITE_MEDIUM} accessibilityLabel="Memuat" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 0.2 * WINDOW_WIDTH,
    height: 0.2 * WINDOW_WIDTH,
    borderRadius: 10,
    backgroundColor: 'rgba(105, 120, 151, .5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
