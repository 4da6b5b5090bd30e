import { getRandomValues } from 'expo-crypto';

import { storedRandomId } from './deviceId.common';
import { keyValueStore } from './storage';

/** Where the phone keeps its install id. */
export const DEVICE_ID_KEY = 'installId';

/**
 * The device identifier sent with the push registration: a random id made on the first use after
 * installation and kept in the app's store, not a hardware or system id (Android's ANDROID_ID would
 * let the service link this app to every other app of the same signer on the device). It ends with
 * the installation (the store is not backed up: android.allowBackup is off in app.config.ts).
 */
export const getDeviceId: () => Promise<string> = storedRandomId(keyValueStore, DEVICE_ID_KEY, (bytes) =>
  getRandomValues(bytes),
);
