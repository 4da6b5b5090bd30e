import AsyncStorage from '@react-native-async-storage/async-storage';

/** A persistent store of texts under keys. On the phone and in the browser (localStorage) alike. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's key-value store. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** An in-memory store with the same behaviour, for tests. `contents()` shows what is held. */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { contents(): Record<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, String(value));
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    contents: () => Object.fromEntries(items),
  };
}

/**
 * Runs tasks one after another per key, so that each read-change-write of a stored value sees the
 * result of the one before it. A failing task does not block the ones queued after it.
 */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
