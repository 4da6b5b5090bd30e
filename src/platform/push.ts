import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { BACKGROUND_MESSAGE_TASK } from './backgroundTask.common';
import {
  NOTIFICATION_ACCENT_COLOR,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_VIBRATION_MS,
  type PushMessaging,
} from './push.common';
import { messageFromBackgroundPayload, messageFromNotification } from './pushPayloads';

export * from './push.common';

const VIBRATION = [0, NOTIFICATION_VIBRATION_MS];
const isAndroid = () => Platform.OS === 'android';

/** Android 13, which introduced the POST_NOTIFICATIONS runtime permission. */
const ANDROID_13_API_LEVEL = 33;

/**
 * Which notifications the system shows while the app is in front. On Android a message from the
 * push service is shown by the app itself as a local notification on its channel, so the message
 * as received is not shown as well; everywhere else the received notification is shown as it came.
 */
function handleNotification(notification: Notifications.Notification) {
  const show = !(isAndroid() && messageFromNotification(notification) !== null);
  return Promise.resolve({
    shouldShowBanner: show,
    shouldShowList: show,
    shouldPlaySound: show,
    shouldSetBadge: false,
  });
}

let handlerSet = false;

/** The phone's push service: Firebase Cloud Messaging on Android through expo-notifications. */
export const push: PushMessaging = {
  async hasPermission() {
    const settings = await Notifications.getPermissionsAsync();
    return settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },

  async canAskPermission() {
    // Before Android 13 notifications need no permission; later the system asks once per install
    // (twice at most) until the user decides for good.
    if (!isAndroid() || Number(Platform.Version) < ANDROID_13_API_LEVEL) return false;
    const settings = await Notifications.getPermissionsAsync();
    return !settings.granted && settings.canAskAgain;
  },

  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '')
      throw new Error('The push service gave no token');
    return token.data;
  },

  async createChannel() {
    if (!handlerSet) {
      Notifications.setNotificationHandler({ handleNotification });
      handlerSet = true;
    }
    if (!isAndroid()) return;
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: VIBRATION,
      enableVibrate: true,
      lightColor: NOTIFICATION_ACCENT_COLOR,
    });
  },

  addMessageListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = messageFromNotification(notification);
      if (message) listener(message);
    });
    return { remove: () => subscription.remove() };
  },

  async showLocalNotification(message) {
    // Elsewhere the received notification has been shown as it came (see handleNotification).
    if (!isAndroid()) return;
    await Notifications.scheduleNotificationAsync({
      // The message's own id, so the tray holds one entry per message.
      ...(message.id !== null && { identifier: message.id }),
      content: {
        title: message.title,
        body: message.body,
        data: message.data,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        vibrate: VIBRATION,
        color: NOTIFICATION_ACCENT_COLOR,
      },
      // The small icon is the app's notification icon (the expo-notifications plugin in app.config.ts).
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },

  async enableBackgroundDelivery() {
    // The task itself is defined by registerBackgroundMessageTask, which runs first.
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  },

  readBackgroundMessage: messageFromBackgroundPayload,
};
