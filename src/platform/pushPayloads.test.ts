/*
 * Checks that one push message is read the same way from two shapes: the notification a foreground
 * listener receives, and the payload the background task is handed. Both groups build their input
 * around one shared data part and compare the id, title, body and data that come out. The
 * foreground cases turn on the trigger, which must be of type "push" for there to be a message.
 * The background cases turn on where the id comes from and on whether "dataString" is dropped,
 * unpacked or kept.
 */
import type { Notification } from 'expo-notifications';

import { messageFromBackgroundPayload, messageFromNotification } from './pushPayloads';

const data = { title: 'Info', body: 'Data 2023 tersedia', date: '12 Maret 2024' };

/** A received notification as expo-notifications reports it. */
function received(
  trigger: unknown,
  content: Record<string, unknown> = {},
  identifier = 'msg-1',
): Notification {
  return {
    date: 0,
    request: {
      identifier,
      trigger,
      content: { title: null, subtitle: null, body: null, sound: null, categoryIdentifier: null, ...content },
    },
  } as unknown as Notification;
}

/**
 * The message id here differs from the request's "msg-1" on purpose: the foreground cases expect
 * "msg-1", so the id must come from the request and not from the remote message.
 */
const firebase = (extra: Record<string, unknown> = {}) => ({
  type: 'push',
  remoteMessage: { messageId: '0:abc', data: { ...data, ...extra }, notification: null },
});

describe('messages received in the foreground', () => {
  test.each([
    [
      'a data message from Firebase',
      received(firebase()),
      { id: 'msg-1', title: 'Info', body: data.body, data },
    ],
    [
      'a message with a notification part',
      received(firebase(), { title: 'Pengumuman', body: 'Teks tampil' }),
      { id: 'msg-1', title: 'Pengumuman', body: 'Teks tampil', data },
    ],
    [
      'a message whose data Android repeats as "dataString"',
      received(firebase({ dataString: data.body })),
      { id: 'msg-1', title: 'Info', body: data.body, data },
    ],
    [
      'a message from another push service (iOS), data in the content',
      received({ type: 'push', payload: { aps: {} } }, { data }),
      { id: 'msg-1', title: 'Info', body: data.body, data },
    ],
  ])('%s', (_case, notification, expected) => {
    expect(messageFromNotification(notification)).toEqual(expected);
  });

  // Each of these carries a full data part, so only the trigger can rule it out: null is no
  // object, and the other two lack the type "push".
  test.each([
    ['shown at once', null],
    ['shown on a channel', { channelId: 'Sorvani Dashboard' }],
    ['scheduled', { type: 'timeInterval', seconds: 5, repeats: false }],
  ])('a local notification the app itself %s is no new message', (_case, trigger) => {
    expect(messageFromNotification(received(trigger, { data }))).toBeNull();
  });
});

describe('messages handed to the background task', () => {
  const android = {
    collapseKey: null,
    messageId: '0:abc',
    data: { ...data, dataString: data.body },
    notification: null,
    sentTime: 1,
  };

  // "dataString" is dropped when it equals `body`, unpacked when it is the only field and holds a
  // JSON object, and kept otherwise, as with "b" beside the body "a". A tag takes the place of the
  // message id, and with neither of them the id is null.
  test.each([
    ['a data message on Android', android, { id: '0:abc', title: 'Info', body: data.body, data }],
    [
      'a message that carries a tag, the id the listener also uses',
      { ...android, data: { ...data, tag: 'info-7' } },
      { id: 'info-7', title: 'Info', body: data.body, data: { ...data, tag: 'info-7' } },
    ],
    [
      'a message whose data is only the JSON text',
      { notification: null, data: { dataString: JSON.stringify(data) } },
      { id: null, title: 'Info', body: data.body, data },
    ],
    [
      'a sender field of its own called dataString',
      { messageId: 'x', data: { body: 'a', dataString: 'b' } },
      { id: 'x', title: null, body: 'a', data: { body: 'a', dataString: 'b' } },
    ],
    ['the press of a notification', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }, null],
    ['a payload without data', { messageId: 'x' }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, payload, expected) => {
    expect(messageFromBackgroundPayload(payload)).toEqual(expected);
  });
});
