/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { demoServiceForTests } from './testing/demoService';
import type { DemoService } from '../../demo-service/server';
import { createMemoryPush, pushMessage } from '../platform/push.common';
import { createMemoryKeyValueStore } from '../platform/storage';
import type { setRequestTimeout } from './api';
import { createNotificationStore, FCM_TOKEN_KEY, NOTIFICATION_KEY } from './notifications';
import { createPushSetup, inboxEntryOf, NOTIFICATION_ORIGIN } from './notificationsPush';

// The phone's push service is not used here; each test hands the set-up an in-memory one.
jest.mock('../platform/push', () => ({ ...jest.requireActual('../platform/push.common'), push: {} }));

type Endpoints = typeof import('./endpoints') & { setRequestTimeout: typeof setRequestTimeout };

/** The endpoint module loaded afresh for this base URL (it reads the setting when it loads). */
function endpointsFor(baseUrl: string): Endpoints {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: Endpoints | undefined;
  // Each call gets a module registry of its own, so endpoints for different addresses can exist
  // side by side. The modules are loaded with require because loading has to finish before the
  // setting is put back below.
  jest.isolateModules(() => {
    // With the request wrapper of that same load, whose time limit the tests change.
    loaded = { ...require('./endpoints'), setRequestTimeout: require('./api').setRequestTimeout };
  });
  // Assigning undefined to an environment variable would store the text 'undefined', so a setting
  // that was absent is deleted instead.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  return loaded!;
}

let demo: DemoService;
let endpoints: Endpoints;

const runningDemo = demoServiceForTests({ lastYear: 2023 });
beforeAll(() => {
  demo = runningDemo();
  // The endpoints read their base URL on loading, so they can be loaded only once the demo service
  // is there to name it.
  endpoints = endpointsFor(demo.apiBaseUrl);
});

/** One installation: a store that lasts across starts, and the set-up each start of Home makes. */
function installation(options: { permitted: boolean; storeFcmToken?: Endpoints['storeFcmToken'] }) {
  const store = createMemoryKeyValueStore();
  const inbox = createNotificationStore(store);
  const push = createMemoryPush({ permitted: options.permitted, token: 'fcm-token-1' });
  // Each call builds a new set-up over the same store, inbox and push. A test that needs several
  // calls on one set-up has to keep the returned object.
  const start = () =>
    createPushSetup({
      push,
      store,
      inbox,
      getDeviceId: async () => 'android-id-1',
      storeFcmToken: options.storeFcmToken ?? endpoints.storeFcmToken,
    });
  return { store, inbox, push, start };
}

/**
 * Counts what reached the service, not what the app called; a request cut short by a fault is
 * listed too. The totals expected below need a log that is empty when a test begins.
 */
const registrations = () =>
  demo.requests().filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/member/device');

describe('registering the push token', () => {
  test('the first start with permission posts once and keeps the token; later starts post nothing', async () => {
    const device = installation({ permitted: true });
    const first = await device.start().checkPushPermission();
    expect(first.permitted).toBe(true);
    // The permission answer arrives first and the request goes on behind it, so registration has
    // to be awaited before looking at the store or the service's log.
    await first.registration;
    // The service's log keeps push tokens redacted; the token it registered is read in-process.
    expect(registrations().map((entry) => [entry.body, entry.status])).toEqual([
      [{ md_device_id: 'android-id-1', md_fcm_token: '[redacted]' }, 200],
    ]);
    expect(demo.devices()['android-id-1']).toBe('fcm-token-1');
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBe('fcm-token-1');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/\S/)); // the service's message

    // Also when the push service has issued a new token since.
    device.push.state.token = 'fcm-token-2';
    // The inner await gets the permission answer, the outer one its registration. This pair stands
    // for one complete start in the tests below.
    await (
      await device.start().checkPushPermission()
    ).registration;
    // A kept token stops the request whatever its value: fcm-token-2 is not sent, nor does it
    // replace fcm-token-1 in the store.
    expect(registrations()).toHaveLength(1);
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBe('fcm-token-1');
  });

  test('two Home screens built in quick succession in one run send one request', async () => {
    const setup = installation({ permitted: true }).start();
    // Both calls are made before either is awaited, so no token has been kept when the second
    // begins. The store cannot hold it back; the set-up itself has to.
    const answers = await Promise.all([setup.checkPushPermission(), setup.checkPushPermission()]);
    await Promise.all(answers.map((answer) => answer.registration));
    expect(registrations()).toHaveLength(1);
  });

  test('without permission nothing is posted or kept, and the listener still runs', async () => {
    const device = installation({ permitted: false });
    const setup = device.start();
    const answer = await setup.checkPushPermission();
    expect(answer.permitted).toBe(false);
    await answer.registration;
    const counts: number[] = [];
    setup.startNotificationListener((count) => counts.push(count));
    // Starting the listener creates the channel even though permission was refused.
    expect(device.push.channelsCreated()).toBe(1);

    device.push.deliver(pushMessage('m-1', null, { body: 'Pesan 1', date: '1 Maret 2024' }));
    await waitFor(() => counts.length === 1);
    expect(counts).toEqual([1]);
    expect(registrations()).toHaveLength(0);
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBeUndefined();
  });

  // The fault applies to one request (times: 1), so the first start fails and the second gets
  // through: the first row logs [500, 200]. The last row shows that status 200 alone does not
  // register the token; the body has to be readable as well.
  test.each([
    ['an error status', { status: 500 }, 500],
    ['the service being unavailable', { status: 503 }, 503],
    ['a refusal of the body', { status: 422 }, 422],
    ['a success status with an unreadable body', { malformed: true }, 200],
  ])('after %s nothing is kept, and the next start registers', async (_case, fault, status) => {
    demo.setFaults({ pathPrefix: '/api/v1/member/device', ...fault, times: 1 });
    const device = installation({ permitted: true });
    await (
      await device.start().checkPushPermission()
    ).registration;
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBeUndefined();

    await (
      await device.start().checkPushPermission()
    ).registration;
    expect(registrations().map((entry) => entry.status)).toEqual([status, 200]);
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBe('fcm-token-1');

    // Registered now: a later start sends nothing.
    await (
      await device.start().checkPushPermission()
    ).registration;
    expect(registrations()).toHaveLength(2);
  });

  test.each([
    ['an error status', { status: 503 }],
    ['no answer', { drop: true }],
  ])(
    'after five tries that all meet %s, later starts send nothing until the token changes',
    async (_case, fault) => {
      demo.setFaults({ pathPrefix: '/api/v1/member/device', ...fault });
      const device = installation({ permitted: true });
      // Seven starts make five requests, because the last two find the tries for this token used
      // up. The fault was set without times and is still active, so it is the limit that stops
      // them and not a success.
      for (let start = 0; start < 7; start += 1) {
        await (
          await device.start().checkPushPermission()
        ).registration;
      }
      // (The service logs no body for a request it answers with a fault.)
      expect(registrations()).toHaveLength(5);
      expect(device.store.contents()[FCM_TOKEN_KEY]).toBeUndefined();

      // A new token is worth new tries, and the first that is answered with success registers it.
      demo.setFaults(null);
      device.push.state.token = 'fcm-token-2';
      await (
        await device.start().checkPushPermission()
      ).registration;
      // Skips the five failed requests and leaves the one made for the new token.
      expect(
        registrations()
          .slice(5)
          .map((entry) => [entry.body, entry.status]),
      ).toEqual([[{ md_device_id: 'android-id-1', md_fcm_token: '[redacted]' }, 200]]);
      expect(demo.devices()['android-id-1']).toBe('fcm-token-2');
      expect(device.store.contents()[FCM_TOKEN_KEY]).toBe('fcm-token-2');
    },
  );

  test('the tries are counted across restarts of the app, in the store', async () => {
    demo.setFaults({ pathPrefix: '/api/v1/member/device', status: 500 });
    const device = installation({ permitted: true });
    for (let start = 0; start < 3; start += 1) {
      await (
        await device.start().checkPushPermission()
      ).registration;
    }
    // The same installation after a restart: a new store object over the same stored texts.
    const restarted = createMemoryKeyValueStore(device.store.contents());
    // Store, inbox and set-up are all new objects here, so the number of earlier tries can reach
    // them only through the stored texts.
    const setupAfterRestart = () =>
      createPushSetup({
        push: device.push,
        store: restarted,
        inbox: createNotificationStore(restarted),
        getDeviceId: async () => 'android-id-1',
        storeFcmToken: endpoints.storeFcmToken,
      });
    for (let start = 0; start < 4; start += 1) {
      await (
        await setupAfterRestart().checkPushPermission()
      ).registration;
    }
    // Three tries before the restart leave two of the five, so only two of the four starts after
    // it send a request.
    expect(registrations()).toHaveLength(5);
  });

  test('without any answer nothing is kept, and the next start tries again', async () => {
    demo.setFaults({ pathPrefix: '/api/v1/member/device', drop: true, times: 1 });
    const device = installation({ permitted: true });
    await (
      await device.start().checkPushPermission()
    ).registration;
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBeUndefined();

    await (
      await device.start().checkPushPermission()
    ).registration;
    // A dropped request is logged without a status, hence the undefined.
    expect(registrations().map((entry) => entry.status)).toEqual([undefined, 200]);
    expect(device.store.contents()[FCM_TOKEN_KEY]).toBe('fcm-token-1');
  });

  test('a request that times out keeps nothing', async () => {
    // A limit of 200 ms against the delay of 1000 ms below makes the request time out first. The
    // endpoints are shared by the whole file, so the finally block restores the old limit even
    // when an expectation fails.
    const previous = endpoints.setRequestTimeout(200);
    try {
      demo.setFaults({ pathPrefix: '/api/v1/member/device', latencyMs: 1000, times: 1 });
      const device = installation({ permitted: true });
      await (
        await device.start().checkPushPermission()
      ).registration;
      expect(device.store.contents()[FCM_TOKEN_KEY]).toBeUndefined();
    } finally {
      endpoints.setRequestTimeout(previous);
    }
  });

  test('a request that cannot be sent keeps nothing', async () => {
    const device = installation({ permitted: true, storeFcmToken: endpointsFor('').storeFcmToken });
    await (
      await device.start().checkPushPermission()
    ).registration;
    // The whole store is compared, not just the token: a request that never went out must not use
    // up one of the five tries, whereas one left without an answer does.
    expect(device.store.contents()).toEqual({});
  });

  test('a push service that fails to answer counts as no permission, and a failing token fetch keeps nothing', async () => {
    const device = installation({ permitted: true });
    device.push.hasPermission = () => Promise.reject(new Error('service unavailable'));
    expect((await device.start().checkPushPermission()).permitted).toBe(false);

    device.push.hasPermission = async () => true;
    device.push.getDeviceToken = () => Promise.reject(new Error('no token'));
    // Registration resolves even when the token cannot be fetched, so a caller that does not wait
    // for it gets no unhandled rejection.
    await expect((await device.start().checkPushPermission()).registration).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(0);
    expect(device.store.contents()).toEqual({});
  });
});

/** Waits for a condition that follows from store operations already started. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Delivering a message gives the test no promise to await, so this lets the event loop turn, up
  // to 1000 times, until the condition holds. The expectation after it makes the test fail here if
  // that never happens.
  for (let i = 0; i < 1000 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

describe('messages', () => {
  test('two foreground messages are stored in arrival order, shown, and raise the count', async () => {
    const device = installation({ permitted: true });
    const counts: number[] = [];
    const listener = device.start().startNotificationListener((count) => counts.push(count));
    const first = pushMessage(
      'm-1',
      { title: 'Info', body: 'Pesan 1' },
      { title: 'Info', body: 'Pesan 1', date: 'a' },
    );
    // Has no notification part and claims to be read already; it is displayed all the same and
    // stored with isRead 0.
    const second = pushMessage('m-2', null, { title: 'Info', body: 'Pesan 2', date: 'b', isRead: '1' });
    // The two are delivered back to back without waiting for the first to be stored. The counts 1
    // and 2 show that each was taken together with its own write.
    device.push.deliver(first);
    device.push.deliver(second);
    await waitFor(() => counts.length === 2);

    expect(counts).toEqual([1, 2]);
    expect(JSON.parse(device.store.contents()[NOTIFICATION_KEY])).toEqual([
      { title: 'Info', body: 'Pesan 1', date: 'a', isRead: 0 },
      { title: 'Info', body: 'Pesan 2', date: 'b', isRead: 0 },
    ]);
    expect(device.push.shown).toEqual([first, second]);

    listener.remove();
    expect(device.push.listenerCount()).toBe(0);
  });

  test('a message handed to both the listener and the background task is stored once', async () => {
    const device = installation({ permitted: true });
    const setup = device.start();
    const counts: number[] = [];
    setup.startNotificationListener((count) => counts.push(count));
    const message = pushMessage('m-7', null, { body: 'Pesan 7' });
    // The background path runs first and stores m-7. The listener then receives the same id and
    // adds no second entry, but it still reports the unread count, 1, and displays the message.
    await setup.receiveBackgroundMessage({ id: 'm-7', data: message.data });
    device.push.deliver(message);
    await waitFor(() => counts.length === 1);
    expect(counts).toEqual([1]);
    expect(JSON.parse(device.store.contents()[NOTIFICATION_KEY])).toEqual([{ body: 'Pesan 7', isRead: 0 }]);
    expect(device.push.shown).toEqual([message]); // still shown in front
  });

  test.each([
    ['a message', { id: 'b-1', data: { body: 'Pesan latar' } }, [{ body: 'Pesan latar', isRead: 0 }]],
    ['a payload without a message', { actionIdentifier: 'default' }, undefined],
  ])('the background task stores %s', async (_case, payload, stored) => {
    // Storing does not depend on the permission, which is refused here.
    const device = installation({ permitted: false });
    await device.start().receiveBackgroundMessage(payload);
    const text = device.store.contents()[NOTIFICATION_KEY];
    // When nothing was stored the key is absent and JSON.parse would throw on undefined, so
    // undefined is passed on to match the second row.
    expect(text === undefined ? undefined : JSON.parse(text)).toEqual(stored);
  });

  test('a failing notification display is logged and the message is still stored', async () => {
    const device = installation({ permitted: false });
    device.push.showLocalNotification = () => Promise.reject(new Error('no channel'));
    const counts: number[] = [];
    device.start().startNotificationListener((count) => counts.push(count));
    // This message also has no id, so storing has to work without one to recognise repeats by.
    device.push.deliver(pushMessage(null, null, { body: 'Pesan' }));
    await waitFor(() => counts.length === 1);
    expect(console.log).toHaveBeenCalledWith('Local notification failed:', 'no channel');
  });
});

describe('what the inbox keeps of a message', () => {
  // Months count from 0, so 11 is December. The date is built in local time and appears below as
  // '24 Desember 2026'.
  const received = new Date(2026, 11, 24, 10, 15);
  // A text in the data part decides the case. With one, the data is kept alone and the
  // notification's 'Judul' is ignored. Without one, the notification's title and body are used and
  // origin is added. In the fourth row the body ' ' counts as no text and gives way to 'Lihat
  // dasbor', while the data's link and date stay, so the day of arrival is not used.
  test.each([
    [
      'a data part with a text: kept as the sender wrote it',
      pushMessage('a', { title: 'Judul', body: 'Teks' }, { body: 'Pesan', date: '1 Maret 2024', kode: 7 }),
      { body: 'Pesan', date: '1 Maret 2024', kode: 7 },
    ],
    [
      'a data part with only a title: kept as written',
      pushMessage('b', { title: 'Judul', body: 'Teks' }, { title: 'Info' }),
      { title: 'Info' },
    ],
    [
      'only a notification part: its title and text, dated the day it arrived',
      pushMessage('c', { title: 'Pengumuman', body: 'Data 2026 tersedia' }, {}),
      {
        title: 'Pengumuman',
        body: 'Data 2026 tersedia',
        date: '24 Desember 2026',
        origin: NOTIFICATION_ORIGIN,
      },
    ],
    [
      'a notification part and a data part without texts: the data kept beside the texts, its date used',
      pushMessage(
        'd',
        { title: 'Pengumuman', body: 'Lihat dasbor' },
        { date: '2 April 2025', link: 'x', body: ' ' },
      ),
      {
        title: 'Pengumuman',
        body: 'Lihat dasbor',
        date: '2 April 2025',
        link: 'x',
        origin: NOTIFICATION_ORIGIN,
      },
    ],
    ['no texts anywhere: the (empty) data part', pushMessage('e', null, {}), {}],
  ])('%s', (_case, message, kept) => {
    expect(inboxEntryOf(message, received)).toEqual(kept);
  });

  test('a foreground message with only a notification part makes a card with its texts', async () => {
    const device = installation({ permitted: true });
    const counts: number[] = [];
    // Built directly because installation takes no clock. The stored date depends on the day of
    // arrival, so now is fixed to keep the result the same on every run.
    const setup = createPushSetup({
      push: device.push,
      store: device.store,
      inbox: device.inbox,
      getDeviceId: async () => 'android-id-1',
      storeFcmToken: endpoints.storeFcmToken,
      now: () => received,
    });
    setup.startNotificationListener((count) => counts.push(count));
    device.push.deliver(pushMessage('n-1', { title: 'Pengumuman', body: 'Rapat jam 10' }, {}));
    await waitFor(() => counts.length === 1);
    // Here origin is written out instead of taken from NOTIFICATION_ORIGIN, so a change to the
    // constant's value makes this test fail, while the rows above would follow it.
    expect(JSON.parse(device.store.contents()[NOTIFICATION_KEY])).toEqual([
      {
        title: 'Pengumuman',
        body: 'Rapat jam 10',
        date: '24 Desember 2026',
        origin: 'notification',
        isRead: 0,
      },
    ]);
  });
});
