/**
 * Push messaging and local notifications. The phone uses expo-notifications (with expo-task-manager
 * for messages that arrive while no screen listens); the browser listens to the demo service's push
 * channel. The app code above this interface is the same on both.
 */

/** One received push message. */
export interface PushMessage {
  /**
   * The identity the push service gave the message, so that a message handed over twice (to the
   * foreground listener and to the background task) is recognised; null when it has none.
   */
  id: string | null;
  /** What a notification shows: the notification part's title and text, else the data part's. */
  title: string | null;
  body: string | null;
  /** The data part: every field the sender put in it, unchanged. */
  data: Record<string, unknown>;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushMessaging {
  /** Whether the app may receive messages. Never asks the user. */
  hasPermission(): Promise<boolean>;
  /**
   * Whether the system would ask the user for the notification permission: on Android 13 and later
   * while it is neither granted nor refused for good. Never asks.
   */
  canAskPermission(): Promise<boolean>;
  /** Asks the user for the notification permission (the system's own dialog); true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  getDeviceToken(): Promise<string>;
  /** Creates the notification channel; creating it again changes nothing. */
  createChannel(): Promise<void>;
  /** Listens for messages that arrive while the app is in the foreground. */
  addMessageListener(listener: (message: PushMessage) => void): PushSubscription;
  /** Shows the message as a local notification. */
  showLocalNotification(message: PushMessage): Promise<void>;
  /** Hands messages that arrive while no listener is active to the background message task. */
  enableBackgroundDelivery(): Promise<void>;
  /** The message in what the background message task received; null when it holds none. */
  readBackgroundMessage(payload: unknown): PushMessage | null;
}

/** The Android notification channel of the app's announcements. */
export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'Sorvani Dashboard',
  name: 'Sorvani Dashboard Reminder',
});

/** Accent colour of local notifications (the theme's SECONDARY). */
export const NOTIFICATION_ACCENT_COLOR = '#5f6d8a';

/** How long a local notification vibrates, in milliseconds. */
export const NOTIFICATION_VIBRATION_MS = 1000;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message from its parts; title and text fall back to the data part's `title` and `body`. */
export function pushMessage(
  id: unknown,
  notification: { title?: unknown; body?: unknown } | null | undefined,
  data: Record<string, unknown>,
): PushMessage {
  return {
    id: typeof id === 'string' && id !== '' ? id : null,
    title: textOrNull(notification?.title) ?? textOrNull(data.title),
    body: textOrNull(notification?.body) ?? textOrNull(data.body),
    data,
  };
}

/** An in-memory push service for tests: `deliver()` plays a message arriving in the foreground. */
export function createMemoryPush(
  options: { permitted?: boolean; token?: string; askable?: boolean; grants?: boolean } = {},
) {
  const listeners = new Set<(message: PushMessage) => void>();
  const shown: PushMessage[] = [];
  let channels = 0;
  const state = {
    permitted: options.permitted ?? false,
    token: options.token ?? 'memory-token',
    /** The system would show its permission dialog. */
    askable: options.askable ?? false,
    /** What the user answers in the system's dialog. */
    grants: options.grants ?? true,
    /** How often the system's dialog was shown. */
    requests: 0,
  };
  const push: PushMessaging & {
    state: typeof state;
    shown: PushMessage[];
    listenerCount(): number;
    channelsCreated(): number;
    deliver(message: PushMessage): void;
  } = {
    state,
    shown,
    listenerCount: () => listeners.size,
    channelsCreated: () => channels,
    deliver(message) {
      for (const listener of [...listeners]) listener(message);
    },
    hasPermission: async () => state.permitted,
    canAskPermission: async () => state.askable && !state.permitted,
    requestPermission: async () => {
      state.requests += 1;
      state.askable = false;
      state.permitted = state.grants;
      return state.permitted;
    },
    getDeviceToken: async () => state.token,
    createChannel: async () => {
      channels += 1;
    },
    addMessageListener(listener) {
      // Each subscription is its own entry, as with a real service.
      const entry = (message: PushMessage) => listener(message);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    showLocalNotification: async (message) => {
      shown.push(message);
    },
    enableBackgroundDelivery: async () => undefined,
    readBackgroundMessage: (payload) =>
      isRecord(payload) && isRecord(payload.data) ? pushMessage(payload.id, null, payload.data) : null,
  };
  return push;
}
