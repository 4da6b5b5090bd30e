/**
 * The push set-up that Home starts: registering the device's push token with the service until the
 * service has accepted it once, the notification channel and the foreground message listener; and
 * the storing of messages that reach the background message task.
 */
import { getDeviceId } from '../platform/deviceId';
import { push, type PushMessage, type PushMessaging, type PushSubscription } from '../platform/push';
import { createKeyedQueue, keyValueStore, type KeyValueStore } from '../platform/storage';
import { isOk, type ApiResult } from './api';
import { MONTH_NAMES } from './vocabulary';
import { storeFcmToken, type DeviceBody } from './endpoints';
import {
  FCM_TOKEN_KEY,
  FCM_TOKEN_TRIES_KEY,
  notificationStore,
  type NotificationStore,
} from './notifications';

export interface PushSetupParts {
  push: PushMessaging;
  getDeviceId: () => Promise<string>;
  /** Holds "fcmToken". */
  store: KeyValueStore;
  inbox: NotificationStore;
  /** POST "/member/device". */
  storeFcmToken: (body: DeviceBody) => Promise<ApiResult>;
  /** The clock that dates messages sent without a data part; the device's by default. */
  now?: () => Date;
}

/** Marks an inbox entry made from a message's notification part (it had no data part to show). */
export const NOTIFICATION_ORIGIN = 'notification';

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** "24 Desember 2026": how senders date their messages. */
export function inboxDate(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * What the inbox keeps of a message: its data part as the sender wrote it. A message sent with only a
 * notification part (a title and a text, no data to show) would make an empty card; it is kept with
 * the notification's title and text, the day it arrived and a mark of where its texts came from.
 */
export function inboxEntryOf(message: PushMessage, received: Date): Record<string, unknown> {
  const { data } = message;
  if (hasText(data.body) || hasText(data.title)) return data;
  if (!hasText(message.title) && !hasText(message.body)) return data;
  return {
    ...data,
    title: message.title ?? '',
    body: message.body ?? '',
    date: hasText(data.date) ? data.date : inboxDate(received),
    origin: NOTIFICATION_ORIGIN,
  };
}

export interface PermissionAnswer {
  permitted: boolean;
  /** The token fetch and registration, which go on without the caller waiting for them. */
  registration: Promise<void>;
}

export interface PushSetup {
  /**
   * Asks the push service whether the app may receive messages, without asking the user. When it
   * may, the device token is fetched and registered; the answer does not wait for that.
   */
  checkPushPermission(): Promise<PermissionAnswer>;
  /**
   * Sends the token to the service unless the device is registered already or this token has met
   * failures on its most tries.
   */
  registerDeviceToken(token: string): Promise<void>;
  /**
   * Creates the notification channel and listens for messages that arrive while the app is in the
   * foreground: each is stored in the inbox, shown as a local notification, and the new unread count
   * handed to `onUnreadCount`. Ends when the subscription is removed.
   */
  startNotificationListener(onUnreadCount: (count: number) => void): PushSubscription;
  /** Stores the message that the background message task received. */
  receiveBackgroundMessage(payload: unknown): Promise<void>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** How many registrations of one token are tried before giving up on it. */
export const MOST_REGISTRATION_TRIES = 5;

/** How many message ids are remembered to recognise a message handed over twice. */
const REMEMBERED_IDS = 200;

export function createPushSetup(parts: PushSetupParts): PushSetup {
  const enqueue = createKeyedQueue();
  const recentIds = new Set<string>();

  /**
   * A phone hands a message that arrives in the foreground both to the listener and to the
   * background task; it is stored the first time only. Answers the unread count.
   */
  function storeOnce(message: PushMessage): Promise<number> {
    if (message.id !== null) {
      if (recentIds.has(message.id)) return parts.inbox.countUnreadNotifications();
      recentIds.add(message.id);
      if (recentIds.size > REMEMBERED_IDS) recentIds.delete(recentIds.values().next().value as string);
    }
    return parts.inbox.storeNotification(inboxEntryOf(message, parts.now?.() ?? new Date()));
  }

  /** The failed tries stored for this token; another token starts from none. */
  async function triesFor(token: string): Promise<number> {
    try {
      const kept: unknown = JSON.parse((await parts.store.getItem(FCM_TOKEN_TRIES_KEY)) ?? 'null');
      const { token: triedToken, tries } = (kept ?? {}) as { token?: unknown; tries?: unknown };
      return triedToken === token && typeof tries === 'number' && tries > 0 ? tries : 0;
    } catch {
      return 0;
    }
  }

  // Registration runs one at a time, so two Home screens built in quick succession send one request.
  const registerDeviceToken = (token: string) =>
    enqueue(FCM_TOKEN_KEY, async () => {
      if (await parts.store.getItem(FCM_TOKEN_KEY)) return;
      const tries = await triesFor(token);
      if (tries >= MOST_REGISTRATION_TRIES) return;
      const deviceId = await parts.getDeviceId();
      const result = await parts.storeFcmToken({ md_device_id: deviceId, md_fcm_token: token });
      if (isOk(result)) {
        console.log(result.data.message);
        await parts.store.setItem(FCM_TOKEN_KEY, token);
        await parts.store.removeItem(FCM_TOKEN_TRIES_KEY);
        return;
      }
      // Only a success status registers the device. An error status or no answer is tried again
      // on a later Home, a few times at most (counted in the store, so restarts count too) and
      // then no more until the push service issues another token; the service keys devices by their
      // identifier, so a repeated registration does no harm. A request that could not be sent at
      // all reached nobody and is not counted.
      if (result.request === undefined) return;
      console.log(`Push registration failed (${result.request.status || 'no answer'}), try ${tries + 1}`);
      await parts.store.setItem(FCM_TOKEN_TRIES_KEY, JSON.stringify({ token, tries: tries + 1 }));
    });

  return {
    async checkPushPermission() {
      let permitted = false;
      try {
        permitted = await parts.push.hasPermission();
      } catch (error) {
        console.log('Push permission could not be read:', describe(error));
      }
      const registration = permitted
        ? parts.push
            .getDeviceToken()
            .then(registerDeviceToken)
            .catch((error: unknown) => console.log('Push registration failed:', describe(error)))
        : Promise.resolve();
      return { permitted, registration };
    },

    registerDeviceToken,

    startNotificationListener(onUnreadCount) {
      parts.push
        .createChannel()
        .catch((error: unknown) => console.log('Notification channel failed:', describe(error)));
      return parts.push.addMessageListener((message) => {
        storeOnce(message).then(onUnreadCount, (error: unknown) =>
          console.log('A message could not be stored:', describe(error)),
        );
        parts.push
          .showLocalNotification(message)
          .catch((error: unknown) => console.log('Local notification failed:', describe(error)));
      });
    },

    async receiveBackgroundMessage(payload) {
      const message = parts.push.readBackgroundMessage(payload);
      console.log('Background message received', message?.id ?? '');
      if (message) await storeOnce(message);
    },
  };
}

/** The app's push set-up, on the device's push service, store and inbox. */
export const pushSetup: PushSetup = createPushSetup({
  push,
  getDeviceId,
  store: keyValueStore,
  inbox: notificationStore,
  storeFcmToken,
});
