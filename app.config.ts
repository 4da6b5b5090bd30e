import type { ConfigContext, ExpoConfig } from 'expo/config';

import appIdentity from './src/app/appIdentity.json';
import { buildSettingProblems } from './scripts/address-policy.mjs';

/**
 * A release build refuses a service or map address that would travel over plain http (see
 * scripts/address-policy.mjs): the build stops, naming the setting and its value. Checked on every
 * read of the config rather than once at load, because the CLI may load this file before it sets
 * NODE_ENV for an export.
 */
function refuseInsecureAddresses(env: Record<string, string | undefined>): void {
  const problems = buildSettingProblems(env);
  if (problems.length > 0) throw new Error(`Insecure address setting:\n- ${problems.join('\n- ')}`);
}

/**
 * App identity and native shell settings. The service base URL and the map page address are read
 * from EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_MAP_URL when the bundle is built (see
 * src/services/settings.ts); nothing here supplies a default host.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  refuseInsecureAddresses(process.env);
  return {
    ...config,
    name: appIdentity.displayName,
    slug: appIdentity.name,
    scheme: appIdentity.name,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'id.go.tbprogramme.kelvara',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#246f9e' },
      // The app's store (push token, install id, inbox) stays on the device: no cloud or adb backup.
      allowBackup: false,
      // Permissions that libraries' manifests would add but the app never uses: drawing over other
      // apps, and the shared storage (downloads open in the browser).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#246f9e', imageWidth: 200 }],
      'expo-font',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: '#5f6d8a',
          defaultChannel: 'Sorvani Dashboard',
        },
      ],
      './plugins/withMainComponentName.js',
      './plugins/withAsyncStorageSize.js',
    ],
    extra: { appIdentity },
  };
};
