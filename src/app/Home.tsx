import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppBar, Container, Icon, TabNavigator } from '../components';
import { WINDOW_WIDTH } from '../components/dimensions';
import { askForRoute } from '../platform/navigation';
import type { ScreenProps } from '../screens/types';
import { notificationStore } from '../services/notifications';
import { pushSetup } from '../services/notificationsPush';
import { Colors, Fonts, Normalize, type IconProps } from '../theme';

interface Tile {
  title: string;
  icon: IconProps;
  route: string;
}

/** The menu, two tiles a row; titles are stored as written and shown upper-case. */
export const HOME_TILES: readonly (readonly [Tile, Tile])[] = [
  [
    { title: 'Fakta', icon: { type: 'Feather', name: 'list' }, route: 'keyFacts' },
    {
      title: 'Target dan Capaian',
      icon: { type: 'AntDesign', name: 'dot-chart' },
      route: 'targetAndProgress',
    },
  ],
  [
    {
      title: 'Filter/Area',
      icon: { type: 'MaterialCommunityIcons', name: 'map-marker-radius-outline' },
      route: 'filterArea',
    },
    { title: 'Visualisasi Peta', icon: { type: 'Feather', name: 'map' }, route: 'mapVisualization' },
  ],
  [
    {
      title: 'Perbandingan Capaian Indikator',
      icon: { type: 'MaterialIcons', name: 'compare-arrows' },
      route: 'compare',
    },
    { title: 'Pencarian', icon: { type: 'AntDesign', name: 'search' }, route: 'search' },
  ],
];

const FADE_IN_MS = 600;

/** The first screen: six tiles leading to the main features under the bar with the bell. */
export function Home({ navigation }: ScreenProps) {
  const [bodyHeight, setBodyHeight] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);

  // Push set-up, in order: the permission answer (registration goes on by itself), then the channel
  // and the foreground listener, then the badge recount on every focus. All of it ends with Home.
  useEffect(() => {
    let built = true;
    let listener: { remove(): void } | undefined;
    let unsubscribeFocus: (() => void) | undefined;
    const showCount = (count: number) => {
      if (built) setUnreadCount(count);
    };
    const recount = () => {
      notificationStore
        .countUnreadNotifications()
        .then(showCount, (error: unknown) => console.log('Unread count failed:', String(error)));
    };

    void pushSetup.checkPushPermission().then(() => {
      if (!built) return;
      listener = pushSetup.startNotificationListener(showCount);
      unsubscribeFocus = navigation.addListener('focus', recount);
      // This first display has already gained focus before the subscription existed.
      recount();
    });

    return () => {
      built = false;
      listener?.remove();
      unsubscribeFocus?.();
    };
  }, [navigation]);

  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  const tileHeight = bodyHeight / 3;

  return (
    <Container>
      <AppBar
        title="Pelitara Nasional"
        titleBold={false}
        logo
        notification
        badgeNotification={unreadCount}
        navigation={navigation}
      />
      <View style={styles.body} onLayout={onBodyLayout} testID="home-body">
        <ScrollView>
          <Animated.View style={{ opacity }}>
            {HOME_TILES.map((row, rowIndex) => (
              <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.laterRow]}>
                {row.map((tile, position) => (
                  <Pressable
                    key={tile.route}
                    style={[styles.tile, { height: tileHeight }, position === 0 ? styles.left : styles.right]}
                    onPress={() => askForRoute(navigation, tile.route)}
                    role="button"
                    accessibilityLabel={tile.title}
                    testID={`home-tile-${tile.route}`}
                  >
                    <Icon {...tile.icon} color={Colors.WHITE_MEDIUM} size={Normalize(38)} />
                    <Text style={styles.tileTitle}>{tile.title.toUpperCase()}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </Animated.View>
        </ScrollView>
      </View>
      <TabNavigator navigation={navigation} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row' },
  laterRow: { marginTop: 1 },
  tile: {
    flex: 1,
    backgroundColor: Colors.PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0.028 * WINDOW_WIDTH,
    overflow: 'hidden',
  },
  left: { marginRight: 0.6 },
  right: { marginLeft: 0.6 },
  tileTitle: {
    marginTop: 15,
    color: Colors.WHITE_MEDIUM,
    fontSize: Normalize(15),
    fontFamily: Fonts.PRegular,
    textAlign: 'center',
  },
});
