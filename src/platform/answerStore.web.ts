import type { AnswerStore } from './answerStore.common';

export type { AnswerStore } from './answerStore.common';

const DATABASE_NAME = 'kelvara-answers';
const OBJECT_STORE = 'answers';
/** A database that does not open within this time (another tab holds an old version open) counts as failed. */
const OPEN_LIMIT_MS = 3000;

const failed = (error: DOMException | null | undefined) => error ?? new Error('Penyimpanan peramban gagal');

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failed(request.error));
  });
}

/**
 * Kept answers in the browser: IndexedDB, which outlives a reload and holds far more than
 * localStorage's few megabytes. The database opens on first use, not at import, so a page without
 * IndexedDB (or with it blocked) still loads; every operation then fails, which the cache takes as
 * "nothing kept".
 */
export function indexedDbAnswerStore(factory: () => IDBFactory | undefined = () => globalThis.indexedDB) {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory();
      if (!idb) {
        reject(new Error('Peramban ini tidak menyediakan IndexedDB'));
        return;
      }
      const timer = setTimeout(() => reject(new Error('Penyimpanan peramban tidak terbuka')), OPEN_LIMIT_MS);
      const request = idb.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => {
        clearTimeout(timer);
        const db = request.result;
        // A newer version opened in another tab: let it go, and open again on the next use.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(failed(request.error));
      };
    }).catch((error: unknown) => {
      opening = undefined; // try again next time
      throw error;
    });
    return opening;
  };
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
    if (mode === 'readwrite') await committed;
    else committed.catch(() => undefined);
    return result;
  };
  const store: AnswerStore = {
    read: async (id) => {
      const value: unknown = await run('readonly', (s) => s.get(id));
      return typeof value === 'string' ? value : null;
    },
    write: async (id, text) => {
      await run('readwrite', (s) => s.put(text, id));
    },
    delete: async (id) => {
      await run('readwrite', (s) => s.delete(id));
    },
    list: async () => {
      const keys = await run('readonly', (s) => s.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
  return store;
}

/** The browser's store of kept answers. */
export const answerStore: AnswerStore = indexedDbAnswerStore();
