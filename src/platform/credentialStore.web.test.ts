/*
 * Runs the same scripted set, get and remove sequences against the browser store and the memory
 * store, then checks what the browser store does on its own: sealing values and coping with
 * records it cannot open. The browser store is built over a Map-backed database, so a test can
 * read, damage, move or delete raw records between calls. Each test starts from an empty database.
 * Several tests build a second store over the same database, because a store holds on to its key
 * once it has one and only a new store reads the key record again.
 */
import { webcrypto } from 'node:crypto';

import type { CredentialStore } from './credentialStore.common';
import { createMemoryCredentialStore } from './credentialStore.common';
import { createWebCredentialStore, type RecordDatabase } from './credentialStore.web';

const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;

/** A Map standing in for IndexedDB; values are kept as objects, as structured clone would. */
function memoryDatabase(): RecordDatabase & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    // A missing key gives undefined, which the store turns into null. Objects are held by
    // reference, so a test can check that the very same CryptoKey is still there.
    get: async (key) => records.get(key),
    put: async (key, value) => void records.set(key, value),
    delete: async (key) => void records.delete(key),
  };
}

/**
 * The default is evaluated on each call, so two calls without an argument never share records.
 */
function webStore(database = memoryDatabase()) {
  return { database, store: createWebCredentialStore({ database, subtle }) };
}

/**
 * The last element of a get step is the expected answer, with null for an entry that is not there.
 */
type Step = ['set', string, string] | ['remove', string] | ['get', string, string | null];

const journeys: [string, Step[]][] = [
  ['unknown name reads as null', [['get', 'userToken', null]]],
  [
    'set then get',
    [
      ['set', 'userToken', 'abc.def-123'],
      ['get', 'userToken', 'abc.def-123'],
    ],
  ],
  [
    'overwrite keeps the last value',
    [
      ['set', 'userToken', 'first'],
      ['set', 'userToken', 'second'],
      ['get', 'userToken', 'second'],
    ],
  ],
  [
    'remove forgets, and removing again is fine',
    [
      ['set', 'userToken', 'x'],
      ['remove', 'userToken'],
      ['remove', 'userToken'],
      ['get', 'userToken', null],
    ],
  ],
  [
    'names are kept apart',
    [
      ['set', 'a', '1'],
      ['set', 'b', '2'],
      ['remove', 'a'],
      ['get', 'a', null],
      ['get', 'b', '2'],
    ],
  ],
  [
    'empty and non-ASCII values survive',
    [
      ['set', 'empty', ''],
      ['set', 'teks', 'Tuberkulosis – ✓ 日本'],
      ['get', 'empty', ''],
      ['get', 'teks', 'Tuberkulosis – ✓ 日本'],
    ],
  ],
];

/**
 * Steps are awaited one by one because each get depends on the writes before it.
 */
async function play(store: CredentialStore, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'set') await store.set(step[1], step[2]);
    else if (step[0] === 'remove') await store.remove(step[1]);
    else expect(await store.get(step[1])).toBe(step[2]);
  }
}

describe.each([
  ['browser store', () => webStore().store],
  ['memory store', () => createMemoryCredentialStore()],
])('%s round trips', (_label, make) => {
  // The store is made inside the test, so entries from one journey cannot reach the next.
  it.each(journeys)('%s', async (_name, steps) => play(make(), steps));
});

describe('browser store sealing', () => {
  it('makes one non-extractable AES-GCM key and reuses it across stores sharing the database', async () => {
    const database = memoryDatabase();
    const first = createWebCredentialStore({ database, subtle });
    await first.set('userToken', 'token-1');
    const key = database.records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    const second = createWebCredentialStore({ database, subtle });
    // The second store has no key in memory yet, so opening this value shows that it took the key
    // from the shared database.
    expect(await second.get('userToken')).toBe('token-1');
    await second.set('other', 'x');
    expect(database.records.get('key')).toBe(key);
  });

  it('seals the same value twice with different IVs and ciphertexts, never in plain', async () => {
    const { database, store } = webStore();
    const secret = 'rahasia-token-anggota';
    await store.set('userToken', secret);
    const first = database.records.get('entry:userToken') as { iv: Uint8Array; data: Uint8Array };
    await store.set('userToken', secret);
    const second = database.records.get('entry:userToken') as { iv: Uint8Array; data: Uint8Array };
    expect(first.iv).toHaveLength(12);
    // Each set must draw a new IV: repeating one under the same AES-GCM key would break the
    // secrecy of both values.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    for (const value of database.records.values()) {
      // Skips the key record, which has no data bytes.
      if (!ArrayBuffer.isView((value as { data?: unknown })?.data)) continue;
      const { iv, data } = value as { iv: Uint8Array; data: Uint8Array };
      const bytes = Buffer.concat([Buffer.from(iv), Buffer.from(data)]);
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
      // Byte arrays serialize as numbers, so this looks for the secret in any text field, while
      // the byte search above covers the IV and ciphertext.
      expect(JSON.stringify(value)).not.toContain(secret);
    }
  });

  const flipFirstByte = (bytes: Uint8Array) => {
    const copy = Uint8Array.from(bytes);
    // Flipping the lowest bit always gives a different byte, for example 0x41 becomes 0x40.
    // Working on a copy leaves the stored record as it was.
    copy[0] ^= 0x01;
    return copy;
  };
  type Sealed = { v: number; iv: Uint8Array; data: Uint8Array };
  // The first three damages keep a valid record shape and fail only in decryption; the cut-off tag
  // leaves 20 of the 21 bytes that "token" seals to (5 of text, 16 of tag). The other four are
  // turned away by the shape check before any key is fetched.
  const damages: [string, (record: Sealed, database: RecordDatabase) => unknown][] = [
    ['a changed ciphertext byte', (r) => ({ ...r, data: flipFirstByte(r.data) })],
    ['a changed IV byte', (r) => ({ ...r, iv: flipFirstByte(r.iv) })],
    ['a cut-off tag', (r) => ({ ...r, data: r.data.slice(0, r.data.length - 1) })],
    ['an IV of the wrong length', (r) => ({ ...r, iv: r.iv.slice(0, 8) })],
    ['an unknown record version', (r) => ({ ...r, v: 2 })],
    ['a plain string', () => 'plain-token'],
    ['a record without data', (r) => ({ v: 1, iv: r.iv })],
  ];

  it.each(damages)('reads %s as null and drops the record', async (_label, damage) => {
    const { database, store } = webStore();
    await store.set('userToken', 'token');
    const record = database.records.get('entry:userToken') as Sealed;
    database.records.set('entry:userToken', damage(record, database));
    await expect(store.get('userToken')).resolves.toBeNull();
    expect(database.records.has('entry:userToken')).toBe(false);
  });

  it('reads a record moved under another name as null', async () => {
    const { database, store } = webStore();
    await store.set('userToken', 'token');
    // Both names now hold the same record, but it was sealed with "userToken" as additional data,
    // so opening it as "otherName" fails. Only the copy is dropped, and the original still opens.
    database.records.set('entry:otherName', database.records.get('entry:userToken'));
    expect(await store.get('otherName')).toBeNull();
    expect(await store.get('userToken')).toBe('token');
  });

  it('reads a record sealed under a lost key as null, then works under a new key', async () => {
    const { database, store } = webStore();
    await store.set('userToken', 'token');
    database.records.delete('key');
    // The first store still has the old key in memory and would open the record, so a new store is
    // needed to notice the loss.
    const fresh = createWebCredentialStore({ database, subtle });
    expect(await fresh.get('userToken')).toBeNull();
    await fresh.set('userToken', 'new');
    expect(await fresh.get('userToken')).toBe('new');
  });

  it('passes a failing database to the caller and keeps the record', async () => {
    const { database, store } = webStore();
    await store.set('userToken', 'token');
    // Only reading the key fails. The entry itself is still found, so get reaches the key step and
    // the error passes out before the code that deletes unreadable records.
    const broken: RecordDatabase = {
      get: async (key) => {
        if (key === 'key') throw new Error('IndexedDB unavailable');
        return database.get(key);
      },
      put: database.put,
      delete: database.delete,
    };
    await expect(createWebCredentialStore({ database: broken, subtle }).get('userToken')).rejects.toThrow(
      'IndexedDB unavailable',
    );
    expect(database.records.has('entry:userToken')).toBe(true);
  });

  it('rejects names the phone store cannot take', async () => {
    const { store } = webStore();
    // The name check runs inside async methods, so its error arrives as a rejected promise and not
    // as a direct throw.
    await expect(store.set('bad name', 'x')).rejects.toThrow();
    await expect(store.get('entry:key')).rejects.toThrow();
  });
});
