import { Platform, StyleSheet, View } from 'react-native';

import { MIN_TARGET } from './hitSlop';

/**
 * The touch area of a small control in the browser. A phone widens a control's touch area through
 * the Pressable's `hitSlop`; react-native-web ignores `hitSlop`, so on the web the control carries this
 * invisible child instead: centred on the control, as large as the control and never smaller than
 * 44 × 44 points. Pointer events on it reach the control, as on any child. Place it as the last
 * child of the Pressable (the Pressable must not clip its children). Renders nothing on the phone.
 */
export function TouchArea({ testID }: { testID?: string }) {
  if (Platform.OS !== 'web') return null;
  return <View style={styles.area} aria-hidden testID={testID} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
    backgroundColor: 'transparent',
  },
});
