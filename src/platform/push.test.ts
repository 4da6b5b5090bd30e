/*
 * Exercises the phone push service as Android sees it, with expo-notifications replaced by a mock.
 * The mock remembers the registered listeners and the notification handler, so a test can play the
 * system's part: deliver a notification, or ask how one should be shown. Two sample notifications,
 * one from the push service and one local, run through the listener and handler tests, which must
 * tell them apart.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { BACKGROUND_MESSAGE_TASK } from './backgroundTask.common';
import { push } from './push';

// Jest hoists this call above the imports, so `push` loads with the mock. The state sits inside
// the factory because a hoisted factory cannot rely on variables set up later in the module.
jest.mock('expo-notifications', () => {
  const received = new Set<(notification: unknown) => void>();
  let handler: unknown;
  return {
    AndroidImportance: { HIGH: 4 },
    AndroidNotificationPriority: { HIGH: 'high' },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    getPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    requestPermissionsAsync: jest.fn(),
    setNotificationHandler: jest.fn((next: unknown) => (handler = next)),
    __handler: () => handler,
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    registerTaskAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    }),
    // Test helper: the system receiving a notification.
    __receive: (notification: unknown) => received.forEach((listener) => listener(notification)),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & {
  __receive(n: unknown): void;
  __handler(): Notifications.NotificationHandler | undefined;
};

/**
 * Both samples share identifier and content, so just the trigger can make the service treat them
 * differently.
 */
const notification = (trigger: unknown) => ({
  date: 0,
  request: {
    identifier: 'msg-1',
    trigger,
    content: { title: 'Info', body: 'Pesan', data: { body: 'Pesan' } },
  },
});
const remote = notification({ type: 'push', remoteMessage: { messageId: 'msg-1', data: { body: 'Pesan' } } });
const local = notification({ channelId: 'Sorvani Dashboard' });

beforeEach(() => {
  jest.clearAllMocks();
  // The service reads `Platform.OS` on each call, so replacing it after the import still takes
  // effect.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the phone push service on Android', () => {
  test.each([
    [{ granted: true }, true],
    [{ granted: false, status: 'denied' }, false],
    [{ granted: false, status: 'undetermined' }, false],
  ])('the permission %p reads as %p, and nothing is asked', async (settings, permitted) => {
    // None of these settings has an `ios` part, so the provisional check is false and `granted`
    // alone decides.
    mocked.getPermissionsAsync.mockResolvedValue(settings as never);
    expect(await push.hasPermission()).toBe(permitted);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the channel is the app’s, with high importance and vibration', async () => {
    await push.createChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('Sorvani Dashboard', {
      name: 'Sorvani Dashboard Reminder',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 1000],
      enableVibrate: true,
      lightColor: '#5f6d8a',
    });
  });

  test('the listener takes messages from the push service, not the app’s own local notifications', () => {
    const messages: unknown[] = [];
    const subscription = push.addMessageListener((message) => messages.push(message));
    mocked.__receive(remote);
    mocked.__receive(local);
    // Of three deliveries one may reach the listener: the local one is filtered out, and the last
    // comes after removal.
    subscription.remove();
    mocked.__receive(remote);
    expect(messages).toEqual([{ id: 'msg-1', title: 'Info', body: 'Pesan', data: { body: 'Pesan' } }]);
  });

  test('a message is shown as a local notification on the channel, high priority, vibrating, accent colour', async () => {
    await push.showLocalNotification({ id: 'msg-1', title: 'Info', body: 'Pesan', data: { body: 'Pesan' } });
    // The message's id becomes the identifier, so showing the same message again does not add a
    // second tray entry.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'msg-1',
      content: {
        title: 'Info',
        body: 'Pesan',
        data: { body: 'Pesan' },
        priority: 'high',
        vibrate: [0, 1000],
        color: '#5f6d8a',
      },
      trigger: { channelId: 'Sorvani Dashboard' },
    });
  });

  test('in front, the system shows the app’s local notification but not the message as received', async () => {
    // The service sets its handler once per module load, so after the channel test this call sets
    // none. The handler is still there because `clearAllMocks` resets recorded calls, not the
    // mock's own variable. Run alone, this test needs the call.
    await push.createChannel();
    const handler = mocked.__handler();
    expect(handler).toBeTruthy();
    const behaviour = (n: unknown) => handler!.handleNotification(n as Notifications.Notification);
    expect(await behaviour(remote)).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
    expect(await behaviour(local)).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test('background delivery runs the app’s background message task', async () => {
    await push.enableBackgroundDelivery();
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TASK);
  });
});
