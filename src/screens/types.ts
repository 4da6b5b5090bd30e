import type { AppNavigation } from '../platform/navigation';

/** What a navigator hands every screen: its navigation handle and its route with parameters. */
export interface ScreenProps<Params extends object | undefined = undefined> {
  navigation: AppNavigation;
  route: { key: string; name: string; params?: Params };
}
