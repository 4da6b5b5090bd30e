import { runBackgroundMessageTask } from './backgroundTask.web';
import { connectPushChannel } from './demoPushChannel';
import { storedRandomId } from './deviceId.common';
import { isRecord, pushMessage, type PushMessage, type PushMessaging } from './push.common';
import { keyValueStore } from './storage';

export * from './push.common';

/** Where the browser keeps its push token: a random id, made on first use. */
export const PUSH_TOKEN_KEY = 'pushToken';

const listeners = new Set<(message: PushMessage) => void>();

/**
 * A message goes to the foreground listener when one is active (Home is shown), otherwise to the
 * background message task, as a phone hands it to its headless task.
 */
function dispatch(message: PushMessage): void {
  if (listeners.size > 0) {
    for (const listener of [...listeners]) listener(message);
    return;
  }
  Promise.resolve(runBackgroundMessageTask(message)).catch((error: unknown) =>
    console.log('Background message task failed:', error instanceof Error ? error.message : error),
  );
}

/** Starts receiving messages (once per page; later calls change nothing). */
function connect(): void {
  connectPushChannel(dispatch);
}

async function notificationPermission(): Promise<NotificationPermission | PermissionState> {
  try {
    if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
      return (await navigator.permissions.query({ name: 'notifications' })).state;
    }
  } catch {
    // some browsers cannot query this permission; fall back to the Notification API
  }
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

/**
 * The browser edition's push service: the messages of the push channel (the demo service's, in
 * development builds; none in production) and the browser's notifications.
 */
export const push: PushMessaging = {
  hasPermission: async () => (await notificationPermission()) === 'granted',

  // The browser edition does not ask: its messages come from the demo channel, and a page's
  // notification prompt belongs to the browser.
  canAskPermission: async () => false,
  requestPermission: async () => (await notificationPermission()) === 'granted',

  getDeviceToken: storedRandomId(keyValueStore, PUSH_TOKEN_KEY),

  // A browser has no notification channels.
  createChannel: async () => undefined,

  addMessageListener(listener) {
    const entry = (message: PushMessage) => listener(message);
    listeners.add(entry);
    connect();
    return { remove: () => void listeners.delete(entry) };
  },

  async showLocalNotification(message) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Throws where pages must go through a service worker (Chrome on Android); the caller logs it.
    new Notification(message.title ?? '', { body: message.body ?? '', tag: message.id ?? undefined });
  },

  async enableBackgroundDelivery() {
    connect();
  },

  readBackgroundMessage(payload) {
    if (!isRecord(payload) || !isRecord(payload.data)) return null;
    return pushMessage(payload.id, { title: payload.title, body: payload.body }, payload.data);
  },
};
