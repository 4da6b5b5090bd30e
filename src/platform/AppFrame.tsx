import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On the phone the app fills the window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
