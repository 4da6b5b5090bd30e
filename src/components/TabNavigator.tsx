import { Pressable, StyleSheet, View } from 'react-native';

import { askForRoute, openDrawer, type AppNavigation } from '../platform/navigation';
import { Colors, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface TabNavigatorProps {
  navigation: AppNavigation;
}

/** The bar at the foot of every screen: menu, home, bookmarks and more. */
export function TabNavigator({ navigation }: TabNavigatorProps) {
  const size = Normalize(20);
  return (
    <View style={styles.bar} testID="tab-navigator">
      <Pressable
        style={styles.button}
        onPress={() => openDrawer(navigation)}
        role="button"
        accessibilityLabel="Buka menu"
        testID="tab-menu"
      >
        <Icon type="AntDesign" name="menu-fold" color={Colors.WHITE} size={size} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => askForRoute(navigation, 'home')}
        role="button"
        accessibilityLabel="Beranda"
        testID="tab-home"
      >
        <Icon type="AntDesign" name="home" color={Colors.WHITE} size={size} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => askForRoute(navigation, 'favorite')}
        role="button"
        accessibilityLabel="Bookmark"
        testID="tab-favorite"
      >
        <Icon type="Ionicons" name="bookmarks-outline" color={Colors.WHITE} size={size} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => askForRoute(navigation, 'more')}
        role="button"
        accessibilityLabel="Lihat lebih"
        testID="tab-more"
      >
        <View style={styles.ring}>
          <Icon type="MaterialIcons" name="more-horiz" color={Colors.WHITE} size={size} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 0.12 * WINDOW_WIDTH,
    backgroundColor: Colors.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { width: WINDOW_WIDTH / 4, height: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 1.5, borderColor: Colors.WHITE, borderRadius: 999 },
});
