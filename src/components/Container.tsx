import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme';

export interface ContainerProps {
  children?: ReactNode;
}

/** The page of every screen: the primary-coloured safe area and status bar, a white page inside. */
export function Container({ children }: ContainerProps) {
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right', 'bottom']}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.PRIMARY} />
      <View style={styles.page}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.PRIMARY },
  page: { flex: 1, backgroundColor: Colors.WHITE },
});
