import { NavigationContainer } from '@react-navigation/native';

import { MainDrawer } from './MainDrawer';

/**
 * Holds the navigation state of the whole app. No initial or saved state is given, so every launch
 * opens on the drawer's first entry, the stack's first route and the first tab: Home.
 */
export function RootNavigation() {
  return (
    <NavigationContainer>
      <MainDrawer />
    </NavigationContainer>
  );
}
