import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerSide } from '../components';
import { registerNestedNavigator } from '../platform/navigation';
import * as Screens from '../screens';
import { Colors, Fonts, Icon, type IconProps } from '../theme';
import { MainStack } from './MainStack';
import { MapStack } from './MapStack';
import { HOME_TABS_ROUTES, MAIN_STACK_ROUTES, MAP_STACK_ROUTES, type MainDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const DRAWER_ICON_SIZE = 20;

// Which routes hold a navigator of their own, so a route name can be served from any screen.
registerNestedNavigator('root', MAIN_STACK_ROUTES);
registerNestedNavigator('home', HOME_TABS_ROUTES);
registerNestedNavigator('mapVisualization', MAP_STACK_ROUTES);

function drawerIcon(icon: IconProps) {
  function DrawerIcon({ color }: { color: string }) {
    return <Icon {...icon} size={DRAWER_ICON_SIZE} color={color} />;
  }
  return DrawerIcon;
}

/** The side drawer: the screen stack first, then the quick actions that stand in the drawer itself. */
export function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="root"
      drawerContent={(props) => <DrawerSide {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerInactiveTintColor: Colors.BLACK,
        drawerLabelStyle: { fontFamily: Fonts.PMedium },
      }}
    >
      <Drawer.Screen
        name="root"
        component={MainStack}
        options={{ drawerLabel: 'BERANDA', drawerIcon: drawerIcon({ type: 'Feather', name: 'home' }) }}
      />
      <Drawer.Screen
        name="keyfacts"
        component={Screens.KeyFacts}
        options={{ drawerLabel: 'FAKTA', drawerIcon: drawerIcon({ type: 'Feather', name: 'list' }) }}
      />
      <Drawer.Screen
        name="targetAndProgress"
        component={Screens.TargetAndProgress}
        options={{
          drawerLabel: 'TARGET DAN CAPAIAN',
          drawerIcon: drawerIcon({ type: 'AntDesign', name: 'dot-chart' }),
        }}
      />
      <Drawer.Screen
        name="filterArea"
        component={Screens.FilterArea}
        options={{
          drawerLabel: 'FILTER/AREA',
          drawerIcon: drawerIcon({ type: 'MaterialCommunityIcons', name: 'map-marker-radius-outline' }),
        }}
      />
      <Drawer.Screen
        name="mapVisualization"
        component={MapStack}
        options={{
          drawerLabel: 'VISUALISASI PETA',
          drawerIcon: drawerIcon({ type: 'Feather', name: 'map' }),
        }}
      />
      <Drawer.Screen
        name="search"
        component={Screens.Search}
        options={{ drawerLabel: 'PENCARIAN', drawerIcon: drawerIcon({ type: 'AntDesign', name: 'search' }) }}
      />
      <Drawer.Screen
        name="download"
        component={Screens.Download}
        options={{
          drawerLabel: 'UNDUH',
          drawerIcon: drawerIcon({ type: 'Feather', name: 'download-cloud' }),
        }}
      />
      <Drawer.Screen
        name="more"
        component={Screens.More}
        options={{
          drawerLabel: 'LIHAT LEBIH',
          drawerIcon: drawerIcon({ type: 'MaterialIcons', name: 'more-horiz' }),
        }}
      />
    </Drawer.Navigator>
  );
}
