import type { KeyValueStore } from './storage';

/** A random identifier of 128 bits, as 32 hexadecimal digits. */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * An identifier made once and kept in the store under `key`, for a platform that has none of its
 * own. Calls made while the first one runs share its answer, so one installation keeps one value.
 */
export function storedRandomId(store: KeyValueStore, key: string): () => Promise<string> {
  let pending: Promise<string> | undefined;
  return () => {
    pending ??= (async () => {
      const kept = await store.getItem(key);
      if (kept) return kept;
      const made = randomId();
      await store.setItem(key, made);
      return made;
    })().catch((error: unknown) => {
      pending = undefined; // try again next time
      throw error;
    });
    return pending;
  };
}
