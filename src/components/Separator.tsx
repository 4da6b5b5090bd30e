import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/** A plain grey bar as wide as its parent. */
export function Separator() {
  return <View style={styles.bar} testID="separator" />;
}

const styles = StyleSheet.create({
  bar: { height: 5, alignSelf: 'stretch', backgroundColor: Colors.GRAY_6X },
});
