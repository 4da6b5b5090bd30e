import { checkCredentialName, type CredentialStore } from './credentialStore.common';

export type { CredentialStore } from './credentialStore.common';

/**
 * A page has no secure store, so each value is sealed with AES-GCM under a key the page can use
 * but never read out: the CryptoKey is made non-extractable and the key object itself is kept in
 * IndexedDB (it is structured-cloneable), next to the sealed records. Nothing goes to
 * localStorage.
 */

/** The few IndexedDB operations the store needs; a Map-backed stand-in serves in tests. */
export interface RecordDatabase {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What is kept for one entry: the random IV and the AES-GCM output (ciphertext and tag). */
interface SealedRecord {
  v: 1;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const KEY_RECORD = 'key';
const IV_BYTES = 12;
const entryKey = (name: string) => `entry:${name}`;

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.v === 1 && isBytes(record.iv) && record.iv.length === IV_BYTES && isBytes(record.data);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && (key.algorithm as { name?: string } | undefined)?.name === 'AES-GCM';
}

export interface WebCredentialStoreOptions {
  database: RecordDatabase;
  subtle?: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

export function createWebCredentialStore({
  database,
  subtle: givenSubtle,
  randomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
}: WebCredentialStoreOptions): CredentialStore {
  let pendingKey: Promise<CryptoKey> | undefined;
  // Looked up on use: a page served without HTTPS has no `crypto.subtle`, and that should fail the
  // call, not the import.
  const subtle = (): SubtleCrypto => {
    const found = givenSubtle ?? globalThis.crypto?.subtle;
    if (!found) throw new Error('Peramban ini tidak mendukung penyimpanan terenkripsi');
    return found;
  };

  /** The key kept in the database, made on first use; calls made meanwhile share one answer. */
  function sealingKey(): Promise<CryptoKey> {
    pendingKey ??= (async () => {
      const kept = await database.get(KEY_RECORD);
      if (isCryptoKey(kept)) return kept;
      const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await database.put(KEY_RECORD, made);
      return made;
    })().catch((error: unknown) => {
      pendingKey = undefined; // try again next time
      throw error;
    });
    return pendingKey;
  }

  // The entry name is bound into each record as additional data, so a record copied under another
  // name does not open.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      checkCredentialName(name);
      const stored = await database.get(entryKey(name));
      if (stored === undefined || stored === null) return null;
      if (isSealedRecord(stored)) {
        // A key or crypto failure is the browser's, not the record's: it reaches the caller.
        const key = await sealingKey();
        const crypto = subtle();
        try {
          const plain = await crypto.decrypt(
            { name: 'AES-GCM', iv: stored.iv, additionalData: additionalData(name) },
            key,
            stored.data,
          );
          return new TextDecoder('utf-8', { fatal: true }).decode(plain);
        } catch {
          // Tampered, sealed under a key that is gone, or not text: unreadable, so dropped below.
        }
      }
      await database.delete(entryKey(name));
      return null;
    },
    async set(name, value) {
      checkCredentialName(name);
      const key = await sealingKey();
      const iv = randomBytes(IV_BYTES);
      const sealed = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        key,
        new TextEncoder().encode(value),
      );
      const record: SealedRecord = { v: 1, iv, data: new Uint8Array(sealed) };
      await database.put(entryKey(name), record);
    },
    async remove(name) {
      checkCredentialName(name);
      await database.delete(entryKey(name));
    },
  };
}

const DATABASE_NAME = 'kelvara-credentials';
const OBJECT_STORE = 'records';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Penyimpanan peramban gagal'));
  });
}

/** The browser's IndexedDB, opened on first use (not at import, so pages without it still load). */
export function indexedDbRecordDatabase(
  factory: () => IDBFactory = () => globalThis.indexedDB,
): RecordDatabase {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Penyimpanan peramban gagal'));
      request.onblocked = () => reject(new Error('Penyimpanan peramban sedang dipakai'));
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
  const failed = (error: DOMException | null) => error ?? new Error('Penyimpanan peramban gagal');
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    const transaction = db.transaction(OBJECT_STORE, mode);
    // A write counts as done only once its transaction has committed.
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(failed(transaction.error));
      transaction.onabort = () => reject(failed(transaction.error));
    });
    const result = await requestResult(act(transaction.objectStore(OBJECT_STORE)));
    await committed;
    return result;
  };
  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}

/** The browser's protected store. */
export const credentialStore: CredentialStore = createWebCredentialStore({
  database: indexedDbRecordDatabase(),
});
