import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  type RouterFactory,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';

import { linking } from './linking';
import { DRAWER_PATHS, MAP_STACK_PATHS, STACK_PATHS, TAB_PATHS } from './routePaths';

/**
 * App links on the phone: the app's linking options in a navigation container on the phone's side
 * (React Native's Linking), with navigators of the app's shape whose screens show their route.
 */
function plainNavigator(router: RouterFactory<never, never, never>) {
  function Plain({ children, initialRouteName }: { children: ReactNode; initialRouteName?: string }) {
    const { state, descriptors, NavigationContent } = useNavigationBuilder(router as never, {
      children,
      initialRouteName,
    });
    return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
  }
  return createNavigatorFactory(Plain)() as unknown as {
    Navigator: (props: { children: ReactNode; initialRouteName?: string }) => ReactNode;
    Screen: (props: { name: string; component: () => ReactNode }) => ReactNode;
  };
}

function Probe({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  const data = route.params?.data as { name?: unknown } | undefined;
  return (
    <Text testID="probe">
      {route.name} {JSON.stringify({ ...route.params, data: data?.name })}
    </Text>
  );
}

const Drawer = plainNavigator(TabRouter as never);
const Stack = plainNavigator(StackRouter as never);
const Tabs = plainNavigator(TabRouter as never);
const Maps = plainNavigator(StackRouter as never);

const screens = (
  navigator: typeof Drawer,
  names: readonly string[],
  hosts: Record<string, () => ReactNode> = {},
) =>
  names.map((name) => (
    <navigator.Screen key={name} name={name} component={hosts[name] ?? (Probe as () => ReactNode)} />
  ));

function TabsHost() {
  return <Tabs.Navigator initialRouteName="home">{screens(Tabs, Object.keys(TAB_PATHS))}</Tabs.Navigator>;
}
function StackHost() {
  return (
    <Stack.Navigator initialRouteName="home">
      {screens(Stack, Object.keys(STACK_PATHS), { home: TabsHost })}
    </Stack.Navigator>
  );
}
function MapsHost() {
  return <Maps.Navigator>{screens(Maps, Object.keys(MAP_STACK_PATHS))}</Maps.Navigator>;
}

function App() {
  return (
    <NavigationContainer linking={linking}>
      <Drawer.Navigator initialRouteName="root">
        {screens(Drawer, Object.keys(DRAWER_PATHS), { root: StackHost, mapVisualization: MapsHost })}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

let sendUrl: ((event: { url: string }) => void) | undefined;
beforeEach(() => {
  sendUrl = undefined;
  // The app's graph names the stack's first route and its first tab "home" alike, as its routes do.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Found screens with the same name nested')) warn(...args);
  });
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: typeof sendUrl) => {
    sendUrl = listener;
    return { remove: () => undefined };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

async function launchWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url as string);
  render(<App />);
  await screen.findByTestId('probe');
  return () => screen.getByTestId('probe').props.children.join('');
}

describe('app links under the app scheme', () => {
  test.each([
    ['no link: Home', null, 'home {}'],
    [
      'a Filter/Area view',
      'kelvara://filter-area?level=province&period=year&year=2020&province=11',
      'filterArea {"level":"province","period":"year","year":"2020","province":"11"}',
    ],
    [
      'a national chart',
      'kelvara://grafik?level=national&period=year&year=2020&indicator=Case%20Notification%20Rate%20(CNR)',
      'chartTB {"hTitle":"Grafik","data":"Case Notification Rate (CNR)"',
    ],
    ['a drawer screen', 'kelvara://menu/lihat-lebih', 'more {}'],
    [
      'an address of another scheme: not the app’s, Home',
      'https://evil.example/filter-area?level=national',
      'home {}',
    ],
  ])('%s', async (_case, url, shown) => {
    const probe = await launchWith(url);
    expect(probe()).toContain(shown);
  });

  test('a link that arrives while the app runs opens its screen', async () => {
    const probe = await launchWith(null);
    expect(probe()).toBe('home {}');
    await act(async () => sendUrl?.({ url: 'kelvara://bandingkan/provinsi?province=51' }));
    expect(probe()).toBe('singleCompare {"data":"BALI"}');
  });
});
