import { storedRandomId } from './deviceId.common';
import { keyValueStore } from './storage';

/** Where the browser keeps its device identifier; a page has no identifier of its own. */
export const DEVICE_ID_KEY = 'deviceId';

/** A random identifier made on first use and kept in the store. */
export const getDeviceId: () => Promise<string> = storedRandomId(keyValueStore, DEVICE_ID_KEY);
