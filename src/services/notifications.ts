/**
 * The local inbox of push messages: one JSON array under "notification" in the device store, oldest
 * first, rewritten whole by every change.
 *
 * Every operation on the array (a new message, marking all read, a deletion, and the reads too) runs
 * through one queue, so each sees the result of the one before and two quick changes never overwrite
 * each other. A deletion removes the chosen message from the array as it is stored at that moment,
 * never by writing back a list that a screen held, so a message that arrived meanwhile stays.
 *
 * Stored text that is not a JSON array reads as an empty inbox. It is never overwritten by a count,
 * a marking or a deletion; a new message starts a fresh array only after the unreadable text has been
 * kept under a backup key.
 *
 * When the device store is full (a write fails), a new message makes room by dropping the oldest read
 * messages, one at a time, until the write succeeds. Unread messages are never dropped for it; when no
 * room can be made the new message is not stored, the inbox stays as it was, the user is told once
 * per run of the app, and the store operation fails as before.
 */
import { createKeyedQueue, keyValueStore, type KeyValueStore } from '../platform/storage';
import { toast } from '../platform/toast';

/** The push token last sent to the service; its presence means the device is registered. */
export const FCM_TOKEN_KEY = 'fcmToken';
/** The failed registrations of a token not yet registered: `{ "token", "tries" }` as JSON. */
export const FCM_TOKEN_TRIES_KEY = 'fcmTokenTries';
/** The inbox. */
export const NOTIFICATION_KEY = 'notification';
/** Where unreadable inbox text is kept before a fresh array replaces it ("…Backup", "…Backup.2" …). */
export const NOTIFICATION_BACKUP_KEY = 'notificationBackup';

/** One message in the inbox: the message's data part with every field the sender put in it. */
export interface StoredNotification {
  /** Kept, not shown by the inbox. */
  title?: string;
  /** The text the inbox shows. */
  body?: string;
  /** The date the inbox shows, as the sender wrote it. */
  date?: string;
  /** 0 when stored, 1 once the inbox has been opened. The number, not a boolean. */
  isRead: number;
  [field: string]: unknown;
}

type Inbox =
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly list: unknown[] }
  | { readonly kind: 'unreadable'; readonly text: string };

function parseInbox(text: string | null): Inbox {
  if (text === null) return { kind: 'empty' };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return { kind: 'list', list: value };
  } catch {
    // falls through: kept as it is
  }
  return { kind: 'unreadable', text };
}

const isMessage = (entry: unknown): entry is StoredNotification =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** A message's identity: all its fields but the read flag, which the marking changes. */
function identity(entry: StoredNotification): string {
  return JSON.stringify(entry, (key, value: unknown) => (key === 'isRead' ? undefined : value));
}

export interface NotificationStore {
  /** The stored messages, oldest first; an empty list when nothing readable is stored. */
  readNotifications(): Promise<StoredNotification[]>;
  /** Appends the message with `isRead` 0 (whatever it said) and answers the new unread count. */
  storeNotification(data: Record<string, unknown>): Promise<number>;
  /** The number of stored messages whose `isRead` is the number 0. */
  countUnreadNotifications(): Promise<number>;
  /** Sets `isRead` to 1 on every stored message. */
  markAllNotificationsRead(): Promise<void>;
  /**
   * Deletes the message that a screen showed at `position`: the stored message at that position when
   * it is that message, else the first stored message that is. Answers the stored list afterwards.
   */
  deleteNotification(message: StoredNotification, position: number): Promise<StoredNotification[]>;
  /**
   * Calls `listener` after each new message has been stored, so an open inbox can show it at once.
   * Answers the function that ends the subscription.
   */
  onNewNotification(listener: () => void): () => void;
}

/** What the user is told when a new message finds no room in the device store. */
export const STORE_FULL_TEXT = 'Penyimpanan perangkat penuh: pesan baru tidak dapat disimpan.';

export interface NotificationStoreOptions {
  /** Tells the user something briefly; the app's toast by default. */
  notify?: (text: string) => void;
}

const isReadMessage = (entry: unknown) => isMessage(entry) && entry.isRead === 1;

export function createNotificationStore(
  store: KeyValueStore,
  { notify = (text) => toast.short(text) }: NotificationStoreOptions = {},
): NotificationStore {
  const enqueue = createKeyedQueue();
  let toldStoreFull = false;
  const newMessageListeners = new Set<() => void>();
  const tellNewMessage = () => {
    for (const listener of [...newMessageListeners]) {
      try {
        listener();
      } catch (error) {
        console.log('An inbox listener failed:', error instanceof Error ? error.message : error);
      }
    }
  };
  const serialised = <T>(task: () => Promise<T>) => enqueue(NOTIFICATION_KEY, task);
  const read = async () => parseInbox(await store.getItem(NOTIFICATION_KEY));
  const write = (list: unknown[]) => store.setItem(NOTIFICATION_KEY, JSON.stringify(list));

  /** Keeps unreadable text under the first backup key that is free or already holds it. */
  async function backUp(text: string): Promise<void> {
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? NOTIFICATION_BACKUP_KEY : `${NOTIFICATION_BACKUP_KEY}.${n}`;
      const kept = await store.getItem(key);
      if (kept === text) return;
      if (kept === null) {
        await store.setItem(key, text);
        return;
      }
    }
  }

  /**
   * Writes the list; while the write fails, drops the oldest read message and writes again. Answers
   * the list as written. When it cannot be written even without any read message, the user is told
   * (once per run) and the last write's error is thrown, so the caller knows nothing was stored.
   */
  async function writeMakingRoom(list: unknown[]): Promise<unknown[]> {
    for (let candidate = list; ;) {
      try {
        await write(candidate);
        return candidate;
      } catch (error) {
        const oldestRead = candidate.findIndex(isReadMessage);
        if (oldestRead < 0) {
          if (!toldStoreFull) {
            toldStoreFull = true;
            notify(STORE_FULL_TEXT);
          }
          throw error;
        }
        console.log('The inbox is full: the oldest read message gives way to a new one');
        candidate = candidate.filter((_, i) => i !== oldestRead);
      }
    }
  }

  const unread = (list: unknown[]) => list.filter((entry) => isMessage(entry) && entry.isRead === 0).length;

  const countUnreadNotifications = () =>
    serialised(async () => {
      const inbox = await read();
      return inbox.kind === 'list' ? unread(inbox.list) : 0;
    });

  return {
    readNotifications: () =>
      serialised(async () => {
        const inbox = await read();
        return inbox.kind === 'list' ? inbox.list.filter(isMessage) : [];
      }),

    // The count is taken in the same step as the write, so each message's count includes it and
    // no later change.
    storeNotification: async (data) => {
      const count = await serialised(async () => {
        const inbox = await read();
        if (inbox.kind === 'unreadable') await backUp(inbox.text);
        const before = inbox.kind === 'list' ? inbox.list : [];
        return unread(await writeMakingRoom([...before, { ...data, isRead: 0 }]));
      });
      tellNewMessage();
      return count;
    },

    onNewNotification(listener) {
      newMessageListeners.add(listener);
      return () => {
        newMessageListeners.delete(listener);
      };
    },

    countUnreadNotifications,

    markAllNotificationsRead: () =>
      serialised(async () => {
        const inbox = await read();
        if (inbox.kind !== 'list') return;
        await write(inbox.list.map((entry) => (isMessage(entry) ? { ...entry, isRead: 1 } : entry)));
      }),

    deleteNotification: (message, position) =>
      serialised(async () => {
        const inbox = await read();
        if (inbox.kind !== 'list') return [];
        const wanted = identity(message);
        const matches = (entry: unknown) => isMessage(entry) && identity(entry) === wanted;
        const index = matches(inbox.list[position]) ? position : inbox.list.findIndex(matches);
        if (index < 0) return inbox.list.filter(isMessage);
        const list = inbox.list.filter((_, i) => i !== index);
        await write(list);
        return list.filter(isMessage);
      }),
  };
}

/** The device's inbox; the screens, Home and the background message task all share its queue. */
export const notificationStore: NotificationStore = createNotificationStore(keyValueStore);
