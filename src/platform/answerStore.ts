import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStore } from './answerStore.common';

export type { AnswerStore } from './answerStore.common';

/** Every kept answer's id in the device store starts with this, apart from the app's other items. */
const PREFIX = 'kelvara.answers/';

/**
 * On the phone, kept answers share the device store (SQLite under async-storage) with the bookmarks
 * and the inbox. Android reads one item through a cursor window of about 2 MB, so an answer longer
 * than 1.5 MB of text is not kept; the store's total size is raised above its 6 MB default by
 * plugins/withAsyncStorageSize.js.
 */
export const answerStore: AnswerStore = {
  read: (id) => AsyncStorage.getItem(PREFIX + id),
  write: (id, text) => AsyncStorage.setItem(PREFIX + id, text),
  delete: (id) => AsyncStorage.removeItem(PREFIX + id),
  list: async () =>
    (await AsyncStorage.getAllKeys())
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length)),
  maxEntryBytes: 1.5 * 1024 * 1024,
};
