import { createMemoryKeyValueStore, type KeyValueStore } from '../platform/storage';
import { createFavoriteStore, FAVORITE_KEY, favoriteRows, type FavoriteEntry } from './favorites';

const national = { unitAreaLabel: 'Nasional', unitAreaIndex: 0, unitTimeLabel: 'Tahun', unitTimeIndex: 0 };

describe('saving bookmarks', () => {
  test.each([
    ['nothing stored', undefined, [national]],
    ['the JSON null', 'null', [national]],
    ['an empty list', '[]', [national]],
    ['one record', JSON.stringify([{ a: 1 }]), [{ a: 1 }, national]],
  ])('with %s a save appends the record', async (_case, stored, expected) => {
    const memory = createMemoryKeyValueStore(stored === undefined ? {} : { [FAVORITE_KEY]: stored });
    expect(await createFavoriteStore(memory).addFavorite(national)).toBe('saved');
    expect(JSON.parse(memory.contents()[FAVORITE_KEY])).toEqual(expected);
  });

  test('two quick saves store two records, each reading what the other wrote', async () => {
    const memory = createMemoryKeyValueStore();
    // a store that answers reads slowly, so unserialised saves would both read the empty store
    const slow: KeyValueStore = {
      ...memory,
      getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(memory.getItem(key)), 20)),
    };
    const favorites = createFavoriteStore(slow);
    const outcomes = await Promise.all([favorites.addFavorite(national), favorites.addFavorite(national)]);
    expect(outcomes).toEqual(['saved', 'saved']);
    expect(JSON.parse(memory.contents()[FAVORITE_KEY])).toEqual([national, national]);
  });

  test.each([['{broken'], ['{"a":1}'], ['"text"']])(
    'stored text %s that is no JSON list is never overwritten',
    async (text) => {
      const memory = createMemoryKeyValueStore({ [FAVORITE_KEY]: text });
      const favorites = createFavoriteStore(memory);
      expect(await favorites.addFavorite(national)).toBe('unreadable');
      expect(memory.contents()[FAVORITE_KEY]).toBe(text);
      expect(await favorites.readFavorites()).toEqual({ kind: 'unreadable' });
    },
  );

  test('a save that would pass the size cap is refused and the store left as it was', async () => {
    const stored = JSON.stringify([national]);
    const memory = createMemoryKeyValueStore({ [FAVORITE_KEY]: stored });
    const favorites = createFavoriteStore(memory, stored.length + 10);
    expect(await favorites.addFavorite(national)).toBe('full');
    expect(memory.contents()[FAVORITE_KEY]).toBe(stored);
  });

  test('a failed write is reported as failed', async () => {
    const memory = createMemoryKeyValueStore();
    const broken: KeyValueStore = { ...memory, setItem: () => Promise.reject(new Error('disk full')) };
    expect(await createFavoriteStore(broken).addFavorite(national)).toBe('failed');
  });
});

/** A record whose data nest this deep: too deep for JSON.stringify, which runs out of stack. */
function nestedRecord(depth: number): FavoriteEntry {
  let data: Record<string, unknown> = {};
  for (let i = 0; i < depth; i += 1) data = { d: data };
  return { ...national, dataIndicator: data };
}

describe('saves that cannot complete', () => {
  const stored = JSON.stringify([national]);
  const throwing = (method: 'getItem' | 'setItem' | 'none') => {
    const memory = createMemoryKeyValueStore({ [FAVORITE_KEY]: stored });
    const fail = () => Promise.reject(new Error('I/O error'));
    const store: KeyValueStore = method === 'none' ? memory : { ...memory, [method]: fail };
    return { memory, store };
  };

  test.each([
    ['a record nested 100,000 deep', 'none', nestedRecord(100_000), 'unserialisable'],
    ['a store whose read throws', 'getItem', national, 'failed'],
    ['a store whose write throws', 'setItem', national, 'failed'],
  ] as const)(
    '%s answers an outcome, leaves the store as it was and frees the queue',
    async (_case, method, record, outcome) => {
      const { memory, store } = throwing(method);
      const favorites = createFavoriteStore(store);
      await expect(favorites.addFavorite(record)).resolves.toBe(outcome);
      expect(memory.contents()[FAVORITE_KEY]).toBe(stored);
      // the next change still runs
      await expect(createFavoriteStore(memory).addFavorite(national)).resolves.toBe('saved');
    },
  );
});

describe('the rows of a stored list', () => {
  const a = { unitAreaLabel: 'Nasional' };
  const b = { unitAreaLabel: 'Provinsi' };
  test.each([
    ['only null', [null], []],
    ['only numbers', [1, 2], []],
    ['a record and null', [a, null], [{ record: a, position: 0 }]],
    [
      'null before two records',
      [null, a, b],
      [
        { record: a, position: 1 },
        { record: b, position: 2 },
      ],
    ],
    [
      'lists, texts and booleans among records',
      [[a], 'x', a, true, b],
      [
        { record: a, position: 2 },
        { record: b, position: 4 },
      ],
    ],
  ])('%s: only objects are rows, each with its stored position', (_case, list, rows) => {
    expect(favoriteRows(list)).toEqual(rows);
  });
});

describe('reading and deleting', () => {
  test.each([
    ['nothing stored', undefined, { kind: 'absent' }],
    ['the JSON null', 'null', { kind: 'absent' }],
    ['an empty list', '[]', { kind: 'list', list: [] }],
    ['two records', '[{"a":1},{"a":2}]', { kind: 'list', list: [{ a: 1 }, { a: 2 }] }],
  ])('%s is read back', async (_case, stored, expected) => {
    const memory = createMemoryKeyValueStore(stored === undefined ? {} : { [FAVORITE_KEY]: stored });
    expect(await createFavoriteStore(memory).readFavorites()).toEqual(expected);
  });

  test('a deletion writes the shown list without the record at that position', async () => {
    const memory = createMemoryKeyValueStore();
    const favorites = createFavoriteStore(memory);
    const written = await favorites.deleteFavorite([{ a: 1 }, { a: 2 }, { a: 3 }], 1);
    expect(written).toEqual([{ a: 1 }, { a: 3 }]);
    expect(memory.contents()[FAVORITE_KEY]).toBe('[{"a":1},{"a":3}]');
    expect(await favorites.deleteFavorite([{ a: 1 }], 0)).toEqual([]);
    expect(memory.contents()[FAVORITE_KEY]).toBe('[]');
  });

  test('entries that are no record are read back and kept, untouched, by a deletion', async () => {
    const stored = '[null,{"a":1},5,{"a":2},"x"]';
    const memory = createMemoryKeyValueStore({ [FAVORITE_KEY]: stored });
    const favorites = createFavoriteStore(memory);
    const read = await favorites.readFavorites();
    expect(read).toEqual({ kind: 'list', list: JSON.parse(stored) });
    if (read.kind !== 'list') return;
    await favorites.deleteFavorite(read.list, favoriteRows(read.list)[1].position);
    expect(memory.contents()[FAVORITE_KEY]).toBe('[null,{"a":1},5,"x"]');
  });
});
