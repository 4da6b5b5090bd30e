import * as SplashScreen from 'expo-splash-screen';

/** The launch screen: kept up while the app starts, hidden by the root component. */
export const splash = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
