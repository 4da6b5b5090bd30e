/*
 * Tests random ids and the install id, first through the shared functions with in-memory stores,
 * then through the phone's module with AsyncStorage. Each in-memory test builds its own stores;
 * the phone tests share one AsyncStorage, so it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomId, storedRandomId } from './deviceId.common';
import { createMemoryKeyValueStore, type KeyValueStore } from './storage';

// expo-crypto's native module does nothing under jest; Node's Web Crypto stands in for it.
jest.mock('expo-crypto', () => ({
  // Jest hoists this mock above the imports, so the factory loads node:crypto itself.
  getRandomValues: <T extends Uint8Array>(bytes: T): T => require('node:crypto').getRandomValues(bytes),
}));

describe('random ids', () => {
  it('are 32 hexadecimal digits, different every time', () => {
    const ids = Array.from({ length: 200 }, () => randomId());
    // The fixed length also catches a lost leading zero: byte 5 must print as "05", or the id has
    // 31 digits.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('come from the random source they are given', () => {
    expect(randomId((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(16));
  });

  it('refuse a source that filled nothing in', () => {
    // The callback returns the array untouched, so its 16 bytes are still zero and randomId
    // throws.
    expect(() => randomId((bytes) => bytes)).toThrow('no random bytes');
  });
});

describe('the install id', () => {
  it('is made once and then read back, by this and by a later start of the app', async () => {
    const store = createMemoryKeyValueStore();
    const first = storedRandomId(store, 'installId');
    const id = await first();
    expect(await first()).toBe(id);
    expect(store.contents()).toEqual({ installId: id });
    // The next start of the app reads the kept id.
    expect(await storedRandomId(store, 'installId')()).toBe(id);
  });

  it('is shared by calls made while the first one runs', async () => {
    const store = createMemoryKeyValueStore();
    const get = storedRandomId(store, 'installId');
    // The second and third calls start before the first has finished and get its pending promise;
    // reading the empty store separately, each would make its own id.
    const ids = await Promise.all([get(), get(), get()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('differs between installations', async () => {
    const ids = await Promise.all(
      Array.from({ length: 20 }, () => storedRandomId(createMemoryKeyValueStore(), 'installId')()),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('is tried again after a store that failed', async () => {
    const kept = createMemoryKeyValueStore();
    // The count is compared before it drops: the first read sees 1 and throws, the second sees 0
    // and goes through.
    let failures = 1;
    const store: KeyValueStore = {
      ...kept,
      getItem: async (key) => {
        if (failures-- > 0) throw new Error('store unavailable');
        return kept.getItem(key);
      },
    };
    const get = storedRandomId(store, 'installId');
    await expect(get()).rejects.toThrow('store unavailable');
    // The same getter must recover, which works only because a failure clears its remembered
    // promise.
    expect(await get()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the phone's device id", () => {
  beforeEach(() => AsyncStorage.clear());

  it('is a random install id kept in the app store, not a system id', async () => {
    const { getDeviceId, DEVICE_ID_KEY } = require('./deviceId') as typeof import('./deviceId');
    const id = await getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await getDeviceId()).toBe(id);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('is made afresh after the app store was cleared (a new installation)', async () => {
    // A fresh module registry stands for an app start: the already loaded module would answer with
    // its remembered promise even after the store was cleared.
    const load = () => {
      let module: typeof import('./deviceId') | undefined;
      jest.isolateModules(() => {
        module = require('./deviceId');
      });
      return module!;
    };
    const first = await load().getDeviceId();
    await AsyncStorage.clear();
    const second = await load().getDeviceId();
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});
