import { Pressable, StyleSheet, View } from 'react-native';

import { askForRoute, openDrawer, type AppNavigation } from '../platform/navigation';
import { Colors, Icon, Normalize, type IconProps } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface TabNavigatorProps {
  navigation: AppNavigation;
}

/** The four buttons: glyph, spoken label, and what pressing it asks for. */
const BUTTONS: readonly { id: string; icon: IconProps; label: string; press: (n: AppNavigation) => void }[] =
  [
    { id: 'tab-menu', icon: { type: 'AntDesign', name: 'menu-fold' }, label: 'Buka menu', press: openDrawer },
    {
      id: 'tab-home',
      icon: { type: 'AntDesign', name: 'home' },
      label: 'Beranda',
      press: (n) => askForRoute(n, 'home'),
    },
    {
      id: 'tab-favorite',
      icon: { type: 'Ionicons', name: 'bookmarks-outline' },
      label: 'Bookmark',
      press: (n) => askForRoute(n, 'favorite'),
    },
    {
      id: 'tab-more',
      icon: { type: 'MaterialIcons', name: 'more-horiz' },
      label: 'Lihat lebih',
      press: (n) => askForRoute(n, 'more'),
    },
  ];

/** The bar at the foot of every screen: menu, home, bookmarks and more (the last in a white ring). */
export function TabNavigator({ navigation }: TabNavigatorProps) {
  const size = Normalize(20);
  return (
    <View style={styles.bar} testID="tab-navigator">
      {BUTTONS.map((button) => {
        const glyph = <Icon {...button.icon} color={Colors.WHITE} size={size} />;
        return (
          <Pressable
            key={button.id}
            style={styles.button}
            onPress={() => button.press(navigation)}
            role="button"
            accessibilityLabel={button.label}
            testID={button.id}
          >
            {button.id === 'tab-more' ? <View style={styles.ring}>{glyph}</View> : glyph}
          </Pressable>
        );
      })}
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
