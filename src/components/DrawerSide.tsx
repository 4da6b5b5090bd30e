import { DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

/** The drawer's content: a header with the close button and title, then the drawer's entries. */
export function DrawerSide(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="drawer-side">
      <View style={styles.header}>
        <Pressable
          style={styles.side}
          onPress={() => props.navigation.closeDrawer()}
          role="button"
          accessibilityLabel="Tutup menu"
          testID="drawer-close"
        >
          <Icon type="Feather" name="chevron-left" color={Colors.WHITE} size={Normalize(23)} />
        </Pressable>
        <Text style={styles.title}>Aksi Cepat</Text>
        <View style={styles.side} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom }]}
      >
        <DrawerItemList {...props} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.PRIMARY },
  scroll: { flex: 1, backgroundColor: Colors.WHITE },
  header: {
    height: 0.15 * WINDOW_WIDTH,
    backgroundColor: Colors.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 2,
    textAlign: 'center',
    color: Colors.WHITE,
    fontSize: Normalize(14),
    fontFamily: Fonts.PMedium,
  },
  list: { paddingTop: 4 },
});
