/**
 * The bookmarks: one JSON array of saved Filter/Area views under "@favorite" in the device store,
 * oldest first, read, changed and written back whole on every change.
 *
 * Every change runs through one queue, so that a save reads the store only after the previous save has
 * written, and two quick presses of the bookmark button store two records.
 *
 * Stored text that is not a JSON array is never overwritten: a save then stores nothing, and the list
 * reads as unreadable (the screen says so). An entry of the array that is not a JSON object (a null, a
 * number, a list) is no bookmark: it is left out of the rows shown but kept in the store, where it
 * stood, by every save and deletion.
 *
 * A bookmark holds a full copy of the data on view, so the array grows with every save. The phone's
 * store reads one value through a window of 2 MB and keeps 6 MB in all, and a browser keeps about 5 MB
 * per site, so the stored text is capped at `FAVORITES_MAX_TEXT` characters: a save that would pass it
 * is refused with a message telling the user to delete old bookmarks, instead of a failed write.
 */
import { createKeyedQueue, keyValueStore, type KeyValueStore } from '../platform/storage';

export const FAVORITE_KEY = '@favorite';

/** Largest stored bookmark text, in characters (about 1.5 MB; 500 district bookmarks fit). */
export const FAVORITES_MAX_TEXT = 1_500_000;

/** Shown when a save would pass the cap. */
export const FAVORITES_FULL_MESSAGE =
  'Penyimpanan bookmark sudah penuh. Hapus beberapa bookmark lama agar bookmark baru dapat disimpan.';

/** One saved view; its keys depend on the level saved. */
export type FavoriteEntry = Readonly<Record<string, unknown>>;

/** The stored list as read: its entries as they stand, bookmarks or not. */
export type FavoriteList =
  | { readonly kind: 'absent' }
  | { readonly kind: 'list'; readonly list: readonly unknown[] }
  | { readonly kind: 'unreadable' };

/**
 * What a save did: stored; refused because the store is full or unreadable, or because the record
 * cannot be written as JSON text (data nested too deep, say); or the store failed to read or write.
 */
export type SaveOutcome = 'saved' | 'full' | 'unreadable' | 'unserialisable' | 'failed';

/** A stored entry that is a bookmark, with its position in the stored array. */
export interface FavoriteRow {
  readonly record: FavoriteEntry;
  readonly position: number;
}

/** A bookmark is a JSON object; anything else in the stored array is skipped. */
export const isFavoriteEntry = (entry: unknown): entry is FavoriteEntry =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** The bookmarks of a stored list, in stored order, each with its position in the stored array. */
export function favoriteRows(list: readonly unknown[]): FavoriteRow[] {
  const rows: FavoriteRow[] = [];
  list.forEach((entry, position) => {
    if (isFavoriteEntry(entry)) rows.push({ record: entry, position });
  });
  return rows;
}

/** The JSON text of a list, or undefined when it has none (too deeply nested, a cycle). */
function jsonText(list: readonly unknown[]): string | undefined {
  try {
    return JSON.stringify(list);
  } catch {
    return undefined;
  }
}

function parse(text: string | null): FavoriteList {
  if (text === null) return { kind: 'absent' };
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return { kind: 'absent' };
    if (Array.isArray(value)) return { kind: 'list', list: value };
  } catch {
    // falls through
  }
  return { kind: 'unreadable' };
}

export interface FavoriteStore {
  /** The stored list as it stands. */
  readFavorites(): Promise<FavoriteList>;
  /** Appends the record at the end. */
  addFavorite(record: FavoriteEntry): Promise<SaveOutcome>;
  /**
   * Writes the list as the screen read it without the entry at `position` (its position in that
   * stored array, every other entry kept as it stood); answers the list written.
   */
  deleteFavorite(stored: readonly unknown[], position: number): Promise<unknown[]>;
}

export function createFavoriteStore(store: KeyValueStore, maxText = FAVORITES_MAX_TEXT): FavoriteStore {
  const enqueue = createKeyedQueue();
  const serialised = <T>(task: () => Promise<T>) => enqueue(FAVORITE_KEY, task);
  const read = async () => parse(await store.getItem(FAVORITE_KEY));

  return {
    readFavorites: () => serialised(read),

    addFavorite: (record) =>
      serialised(async () => {
        let stored: FavoriteList;
        try {
          stored = await read();
        } catch {
          return 'failed';
        }
        if (stored.kind === 'unreadable') return 'unreadable';
        const list = [...(stored.kind === 'list' ? stored.list : []), record];
        const text = jsonText(list);
        if (text === undefined) return 'unserialisable';
        if (text.length > maxText) return 'full';
        try {
          await store.setItem(FAVORITE_KEY, text);
        } catch {
          return 'failed';
        }
        return 'saved';
      }),

    deleteFavorite: (stored, position) =>
      serialised(async () => {
        const list = stored.filter((_entry, index) => index !== position);
        await store.setItem(FAVORITE_KEY, JSON.stringify(list));
        return list;
      }),
  };
}

/** The bookmarks of this device. */
export const favoriteStore: FavoriteStore = createFavoriteStore(keyValueStore);
