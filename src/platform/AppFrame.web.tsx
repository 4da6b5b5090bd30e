import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFocusRing } from './focusRing.web';
import { MAX_LAYOUT_WIDTH } from './layout';

installFocusRing();

/** In a browser the app stands in a phone-wide column in the middle of the page. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#1e4e6b' },
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, overflow: 'hidden' },
});
