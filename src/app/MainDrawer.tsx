import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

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

/** The drawer's entries, in order: route name, what it shows, label and icon. */
const DRAWER_ENTRIES: readonly {
  name: keyof MainDrawerParamList;
  component: ComponentType<never>;
  label: string;
  icon: IconProps;
}[] = [
  { name: 'root', component: MainStack, label: 'BERANDA', icon: { type: 'Feather', name: 'home' } },
  { name: 'keyfacts', component: Screens.KeyFacts, label: 'FAKTA', icon: { type: 'Feather', name: 'list' } },
  {
    name: 'targetAndProgress',
    component: Screens.TargetAndProgress,
    label: 'TARGET DAN CAPAIAN',
    icon: { type: 'AntDesign', name: 'dot-chart' },
  },
  {
    name: 'filterArea',
    component: Screens.FilterArea,
    label: 'FILTER/AREA',
    icon: { type: 'MaterialCommunityIcons', name: 'map-marker-radius-outline' },
  },
  {
    name: 'mapVisualization',
    component: MapStack,
    label: 'VISUALISASI PETA',
    icon: { type: 'Feather', name: 'map' },
  },
  {
    name: 'search',
    component: Screens.Search,
    label: 'PENCARIAN',
    icon: { type: 'AntDesign', name: 'search' },
  },
  {
    name: 'download',
    component: Screens.Download,
    label: 'UNDUH',
    icon: { type: 'Feather', name: 'download-cloud' },
  },
  {
    name: 'more',
    component: Screens.More,
    label: 'LIHAT LEBIH',
    icon: { type: 'MaterialIcons', name: 'more-horiz' },
  },
];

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
      {DRAWER_ENTRIES.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component as ComponentType}
          options={{ drawerLabel: entry.label, drawerIcon: drawerIcon(entry.icon) }}
        />
      ))}
    </Drawer.Navigator>
  );
}
