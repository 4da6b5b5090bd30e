import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import { TouchArea } from './TouchArea';

const logo = require('../../assets/images/logo.png');

export interface AppBarProps {
  title: string;
  type?: 'back' | 'none';
  logo?: boolean;
  titleBold?: boolean;
  notification?: boolean;
  badgeNotification?: number;
  favorite?: boolean;
  onAddFavorite?: () => void;
  tableButton?: string;
  onPressTable?: () => void;
  /** Called by the back button (shown with `type` "back"). */
  onBack?: () => void;
  /** Called by the bell (shown with `notification`): the screen opens the inbox. */
  onOpenNotification?: () => void;
}

// The bookmark button and the bell are drawn at the glyph's size with a small padding; the slop
// gives them a target of at least 44 points. The table button is a small pill, taller by its slop.
const ICON_BUTTON_SLOP = 6;
const TABLE_BUTTON_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };

/** Titles longer than this are drawn smaller when shown upper-case. */
const LONG_TITLE = 20;

/** The text and size of the title as the bar shows it. */
export function appBarTitle(title: string, titleBold: boolean): { text: string; fontSize: number } {
  if (!titleBold) return { text: title, fontSize: Normalize(16) };
  return {
    text: title.toUpperCase(),
    fontSize: title.length > LONG_TITLE ? Normalize(12) : Normalize(16),
  };
}

/** The bar at the top of every screen: back button, logo and title, and the action slot or bell. */
export function AppBar({
  title,
  type = 'none',
  logo: showLogo = false,
  titleBold = true,
  notification = false,
  badgeNotification,
  favorite = false,
  onAddFavorite,
  tableButton = '',
  onPressTable,
  onBack,
  onOpenNotification,
}: AppBarProps) {
  const isBack = type === 'back';
  const shown = appBarTitle(title, titleBold);
  const hasBadge = badgeNotification !== undefined && badgeNotification !== 0;

  return (
    <View style={styles.bar} testID="app-bar">
      {isBack ? (
        <Pressable
          style={styles.side}
          onPress={onBack}
          role="button"
          accessibilityLabel="Kembali"
          testID="app-bar-back"
        >
          <Icon type="Feather" name="chevron-left" color={Colors.WHITE} size={Normalize(23)} />
          <TouchArea />
        </Pressable>
      ) : notification ? (
        <View style={styles.side} testID="app-bar-left-empty" />
      ) : null}

      <View style={styles.titleArea}>
        {showLogo ? (
          <RNImage source={logo} style={styles.logo} resizeMode="contain" testID="app-bar-logo" />
        ) : null}
        <Text
          style={[styles.title, { fontSize: shown.fontSize }]}
          numberOfLines={2}
          role="heading"
          aria-level={1}
          testID="app-bar-title"
        >
          {shown.text}
        </Text>
      </View>

      {isBack || notification ? (
        <View style={[styles.side, styles.right]} testID="app-bar-right">
          {isBack && favorite ? (
            <Pressable
              onPress={onAddFavorite}
              role="button"
              accessibilityLabel="Simpan bookmark"
              style={styles.action}
              hitSlop={ICON_BUTTON_SLOP}
              testID="app-bar-favorite"
            >
              <Icon type="FontAwesome" name="bookmark-o" color={Colors.WHITE} size={Normalize(20)} />
              <TouchArea />
            </Pressable>
          ) : null}
          {isBack && tableButton !== '' ? (
            <Pressable
              onPress={onPressTable}
              role="button"
              accessibilityLabel={tableButton}
              style={styles.tableButton}
              hitSlop={TABLE_BUTTON_SLOP}
              testID="app-bar-table"
            >
              <Text style={styles.tableButtonText}>{tableButton}</Text>
              <TouchArea />
            </Pressable>
          ) : null}
          {notification ? (
            <Pressable
              onPress={onOpenNotification}
              role="button"
              accessibilityLabel={hasBadge ? `Notifikasi, ${badgeNotification} belum dibaca` : 'Notifikasi'}
              style={styles.bell}
              hitSlop={ICON_BUTTON_SLOP}
              testID="app-bar-bell"
            >
              <Icon type="Ionicons" name="notifications-outline" color={Colors.WHITE} size={Normalize(23)} />
              {hasBadge ? (
                <View style={styles.badge} testID="app-bar-badge">
                  <Text style={styles.badgeText}>{String(badgeNotification)}</Text>
                </View>
              ) : null}
              <TouchArea />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 0.15 * WINDOW_WIDTH,
    backgroundColor: Colors.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row' },
  titleArea: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 0.1 * WINDOW_WIDTH, height: 0.1 * WINDOW_WIDTH, margin: 10 },
  title: { color: Colors.WHITE, textAlign: 'center', fontFamily: Fonts.PMedium, flexShrink: 1 },
  action: { padding: 6 },
  tableButton: {
    backgroundColor: '#1a577d',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    // Far enough from the bookmark button that the two 44-point touch areas do not overlap.
    marginLeft: 8,
  },
  tableButtonText: { color: Colors.WHITE, fontSize: Normalize(13), fontFamily: Fonts.PMedium },
  bell: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 15,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: 'red',
    borderWidth: 1,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.WHITE, fontSize: Normalize(10), fontFamily: Fonts.PMedium },
});
