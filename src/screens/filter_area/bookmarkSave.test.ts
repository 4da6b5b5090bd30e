import { createMemoryAlert } from '../../platform/alert.common';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { createMemoryToast } from '../../platform/toast.common';
import { createFavoriteStore, FAVORITE_KEY, type FavoriteStore } from '../../services/favorites';
import { saveBookmark } from './bookmark';
import { initialFilterAreaState, type FilterAreaState } from './filterView';

/** Data nested this deep cannot be turned into JSON text: JSON.stringify runs out of stack. */
function deeplyNested(depth: number): Record<string, unknown> {
  let data: Record<string, unknown> = {};
  for (let i = 0; i < depth; i += 1) data = { d: data };
  return data;
}

const nationalView = (): FilterAreaState => ({ ...initialFilterAreaState(), nationalIndicator: { n: 1 } });
const deepView = (): FilterAreaState => ({ ...nationalView(), nationalIndicator: deeplyNested(100_000) });

const stored = '[{"unitAreaLabel":"Nasional"}]';
const UNREADABLE = 'Bookmark tidak dapat disimpan karena data bookmark yang tersimpan tidak dapat dibaca.';
const NOT_SAVED = 'Bookmark tidak dapat disimpan.';
const STORE_FAILED =
  'Bookmark tidak dapat disimpan karena penyimpanan perangkat tidak dapat diakses. Silakan coba lagi.';
const fail = () => Promise.reject(new Error('I/O error'));

/** A bookmark store over a memory store, with one of its methods replaced by a failing one. */
function storeWith(
  text: string,
  broken: { store?: 'getItem' | 'setItem'; favorites?: 'addFavorite' } = {},
): { memory: ReturnType<typeof createMemoryKeyValueStore>; favorites: FavoriteStore } {
  const memory = createMemoryKeyValueStore({ [FAVORITE_KEY]: text });
  const store: KeyValueStore = broken.store ? { ...memory, [broken.store]: fail } : memory;
  const favorites = createFavoriteStore(store);
  return { memory, favorites: broken.favorites ? { ...favorites, [broken.favorites]: fail } : favorites };
}

describe('a save that does not store says why', () => {
  test.each([
    ['unreadable stored text', 'not json', {}, nationalView, 'unreadable', UNREADABLE],
    ['stored text that is no list', '"x"', {}, nationalView, 'unreadable', UNREADABLE],
    ['data nested 100,000 deep', stored, {}, deepView, 'unserialisable', NOT_SAVED],
    ['a store whose write throws', stored, { store: 'setItem' }, nationalView, 'failed', STORE_FAILED],
    ['a store whose read throws', stored, { store: 'getItem' }, nationalView, 'failed', STORE_FAILED],
    ['an unexpected error', stored, { favorites: 'addFavorite' }, nationalView, 'error', NOT_SAVED],
  ] as const)(
    '%s: an alert "Bookmark", no toast, the stored text kept',
    async (_case, text, broken, view, outcome, message) => {
      const { memory, favorites } = storeWith(text, broken);
      const toast = createMemoryToast();
      const alert = createMemoryAlert();
      await expect(saveBookmark(view(), { favorites, toast, alert })).resolves.toBe(outcome);
      expect(alert.shown).toEqual([{ title: 'Bookmark', message }]);
      expect(toast.messages).toEqual([]);
      expect(memory.contents()[FAVORITE_KEY]).toBe(text);
    },
  );

  test('after a save that failed, the next one stores and says "Bookmark disimpan"', async () => {
    const { memory, favorites } = storeWith(stored);
    const toast = createMemoryToast();
    const alert = createMemoryAlert();
    expect(await saveBookmark(deepView(), { favorites, toast, alert })).toBe('unserialisable');
    expect(await saveBookmark(nationalView(), { favorites, toast, alert })).toBe('saved');
    expect(JSON.parse(memory.contents()[FAVORITE_KEY])).toHaveLength(2);
    expect(toast.messages).toEqual(['Bookmark disimpan']);
    expect(alert.shown).toHaveLength(1);
  });
});

describe('saving a view that is bookmarked already', () => {
  const quarterView = (quarter: number): FilterAreaState => ({
    ...nationalView(),
    period: 'quarter',
    yearSelected: '2024',
    triwulanSelected: quarter,
  });

  test('keeps one record and says "Bookmark sudah ada"; another quarter is saved beside it', async () => {
    const { memory, favorites } = storeWith('[]');
    const toast = createMemoryToast();
    const alert = createMemoryAlert();
    const save = (view: FilterAreaState) => saveBookmark(view, { favorites, toast, alert });
    expect(await save(quarterView(2))).toBe('saved');
    expect(await save({ ...quarterView(2), nationalIndicator: { n: 2 } })).toBe('exists');
    expect(JSON.parse(memory.contents()[FAVORITE_KEY])).toHaveLength(1);
    expect(await save(quarterView(3))).toBe('saved');
    expect(JSON.parse(memory.contents()[FAVORITE_KEY])).toHaveLength(2);
    expect(toast.messages).toEqual(['Bookmark disimpan', 'Bookmark sudah ada', 'Bookmark disimpan']);
    expect(alert.shown).toEqual([]);
  });
});
