/*
 * Runs the permission offer against an in-memory push service, alert and store, so that a test can
 * press the alert's buttons and then count the system requests. An offer waits for its answer, so
 * the tests start it without awaiting, let it reach the alert, press a button, and only then await
 * the outcome. The store is what carries the "already asked" record from one prompt to another,
 * and the tests of repeated offers share one store for that reason.
 */
import { createMemoryAlert } from './alert.common';
import { createMemoryPush } from './push.common';
import {
  ALLOW_TEXT,
  createPermissionPrompt,
  LATER_TEXT,
  PERMISSION_ASKED_KEY,
  PERMISSION_TEXT,
  PERMISSION_TITLE,
} from './pushPermission';
import { createMemoryKeyValueStore, type KeyValueStore } from './storage';

/**
 * The store can be passed in so that two prompts share it, as two starts of the app would. The
 * push service and the alert are new for each call, so their counts start from zero.
 */
function prompt(options: Parameters<typeof createMemoryPush>[0] = {}, store = createMemoryKeyValueStore()) {
  const push = createMemoryPush(options);
  const alert = createMemoryAlert();
  return { push, alert, store, prompt: createPermissionPrompt({ push, alert, store }) };
}

/** Lets the offer reach its alert. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification permission offer', () => {
  test('explains in Indonesian first, with "Nanti" and "Izinkan", and asks nothing before a choice', async () => {
    const { push, alert, prompt: offer } = prompt({ askable: true });
    // Not awaited, because no button is pressed here and the promise would never settle.
    void offer.offer();
    await settle();
    expect(alert.shown).toHaveLength(1);
    expect(alert.shown[0]).toMatchObject({ title: PERMISSION_TITLE, message: PERMISSION_TEXT });
    expect(alert.shown[0].buttons?.map((b) => b.text)).toEqual([LATER_TEXT, ALLOW_TEXT]);
    // A tap beside the alert does not count as an answer.
    expect(alert.shown[0].options).toEqual({ cancelable: false });
    expect(push.state.requests).toBe(0);
  });

  // The columns after the button are the system's answer, the outcome, the number of system
  // requests and the permission afterwards. "Nanti" is tried with a system that would grant, so a
  // permission still missing shows that it was not asked.
  test.each([
    ['"Izinkan", granted', ALLOW_TEXT, true, 'granted', 1, true],
    ['"Izinkan", refused in the system dialog', ALLOW_TEXT, false, 'refused', 1, false],
    ['"Nanti"', LATER_TEXT, true, 'later', 0, false],
  ] as const)('%s', async (_case, button, grants, outcome, requests, permitted) => {
    const { push, alert, prompt: offer } = prompt({ askable: true, grants });
    const answer = offer.offer();
    await settle();
    alert.press(0, button);
    await expect(answer).resolves.toBe(outcome);
    expect(push.state.requests).toBe(requests);
    expect(push.state.permitted).toBe(permitted);
  });

  test.each([
    ['the system would not ask (before Android 13, or refused for good)', { askable: false }],
    ['the permission is granted already', { askable: true, permitted: true }],
  ])('shows nothing when %s', async (_case, options) => {
    const { alert, store, prompt: offer } = prompt(options);
    await expect(offer.offer()).resolves.toBe('notShown');
    expect(alert.shown).toEqual([]);
    // Not recorded: an app updated onto Android 13 still explains once.
    expect(store.contents()).toEqual({});
  });

  test.each([LATER_TEXT, ALLOW_TEXT])('is shown once per installation, after %s too', async (button) => {
    const store = createMemoryKeyValueStore();
    const first = prompt({ askable: true, grants: false }, store);
    const answer = first.prompt.offer();
    await settle();
    first.alert.press(0, button);
    await answer;
    expect(store.contents()).toHaveProperty(PERMISSION_ASKED_KEY);
    // The next Home, and the next start of the app.
    await expect(first.prompt.offer()).resolves.toBe('notShown');
    // A new prompt has no memory of the first one, so only the record in the shared store can stop
    // it here.
    const later = prompt({ askable: true }, store);
    await expect(later.prompt.offer()).resolves.toBe('notShown');
    expect(first.alert.shown).toHaveLength(1);
    expect(later.alert.shown).toEqual([]);
  });

  test('two Home screens at once show one alert', async () => {
    const { alert, prompt: offer } = prompt({ askable: true });
    // The second call gets the promise of the first, which is still running. Without that, both
    // could read the store before either had written to it, and two alerts would open. One press
    // therefore settles both answers.
    const answers = [offer.offer(), offer.offer()];
    await settle();
    expect(alert.shown).toHaveLength(1);
    alert.press(0, LATER_TEXT);
    await expect(Promise.all(answers)).resolves.toEqual(['later', 'later']);
  });

  test('a store that cannot be read shows nothing rather than asking on every start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only reading fails here. The error is caught and logged, and the offer ends before the
    // system or the alert is reached.
    const broken: KeyValueStore = {
      getItem: async () => {
        throw new Error('store unavailable');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { alert, prompt: offer } = prompt({ askable: true }, broken as never);
    await expect(offer.offer()).resolves.toBe('notShown');
    expect(alert.shown).toEqual([]);
    log.mockRestore();
  });
});
