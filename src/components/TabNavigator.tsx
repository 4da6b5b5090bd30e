import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Icon, Normalize, type IconProps } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import { hitSlopFor } from './hitSlop';
import { TouchArea } from './TouchArea';

/** What a button of the bottom bar stands for: the drawer, or one of the three tabs. */
export type TabTarget = 'menu' | 'home' | 'favorite' | 'more';

export interface TabNavigatorProps {
  /** Called with the pressed button's target; the screen opens the drawer or asks for the tab. */
  onPress: (target: TabTarget) => void;
}

/** The four buttons, in order: target, glyph, spoken label and test id. */
const BUTTONS: readonly { target: TabTarget; icon: IconProps; label: string; testID: string }[] = [
  { target: 'menu', icon: { type: 'AntDesign', name: 'menu-fold' }, label: 'Buka menu', testID: 'tab-menu' },
  { target: 'home', icon: { type: 'AntDesign', name: 'home' }, label: 'Beranda', testID: 'tab-home' },
  {
    target: 'favorite',
    icon: { type: 'Ionicons', name: 'bookmarks-outline' },
    label: 'Bookmark',
    testID: 'tab-favorite',
  },
  {
    target: 'more',
    icon: { type: 'MaterialIcons', name: 'more-horiz' },
    label: 'Lihat lebih',
    testID: 'tab-more',
  },
];

const BAR_HEIGHT = 0.12 * WINDOW_WIDTH;
/** The bar is narrower than a 44-point target on small windows; the slop makes up the difference. */
const BUTTON_SLOP = hitSlopFor(BAR_HEIGHT, WINDOW_WIDTH / 4);

/** The bar at the foot of every screen: menu, home, bookmarks and more (the last in a white ring). */
export function TabNavigator({ onPress }: TabNavigatorProps) {
  const size = Normalize(20);
  return (
    <View style={styles.bar} testID="tab-navigator">
      {BUTTONS.map((button) => {
        const glyph = <Icon {...button.icon} color={Colors.WHITE} size={size} />;
        return (
          <Pressable
            key={button.target}
            style={styles.button}
            onPress={() => onPress(button.target)}
            hitSlop={BUTTON_SLOP}
            role="button"
            accessibilityLabel={button.label}
            testID={button.testID}
          >
            {button.target === 'more' ? <View style={styles.ring}>{glyph}</View> : glyph}
            <TouchArea />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    // Above the screen's body, so that the buttons' touch areas reach over its lowest points.
    zIndex: 1,
    backgroundColor: Colors.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { width: WINDOW_WIDTH / 4, height: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 1.5, borderColor: Colors.WHITE, borderRadius: 999 },
});
