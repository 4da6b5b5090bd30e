import type { KeyValueStore } from './storage';

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => unknown;

const webCryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** A random identifier of 128 bits, as 32 hexadecimal digits. */
export function randomId(fill: RandomBytes = webCryptoBytes): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  // All zeros (a chance of 2^-128 from a working source) means the source filled nothing in.
  if (bytes.every((byte) => byte === 0)) throw new Error('The random source gave no random bytes');
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * An identifier made once and kept in the store under `key`, for a platform that has none of its
 * own. Calls made while the first one runs share its answer, so one installation keeps one value.
 */
export function storedRandomId(
  store: KeyValueStore,
  key: string,
  fill: RandomBytes = webCryptoBytes,
): () => Promise<string> {
  let pending: Promise<string> | undefined;
  return () => {
    pending ??= (async () => {
      const kept = await store.getItem(key);
      if (kept) return kept;
      const made = randomId(fill);
      await store.setItem(key, made);
      return made;
    })().catch((error: unknown) => {
      pending = undefined; // try again next time
      throw error;
    });
    return pending;
  };
}
