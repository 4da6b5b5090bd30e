/*
 * Drives the development push channel through a fake EventSource, with no network involved. The
 * fake lists each connection the channel opens, and the tests play the service by calling its
 * handlers. The channel remembers at module level that it is connected, so each test loads the
 * module afresh. The reconnection tests add fake timers and measure how long the channel waits
 * before opening the next connection.
 */
import type { PushMessage } from './push.common';

/** A stand-in for the browser's EventSource that records what was opened. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    // The channel creates its connections itself, so this list is how a test gets hold of them,
    // oldest first.
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  /** The service answered with an event stream. */
  answer() {
    this.onopen?.();
  }
  /**
   * The service answered with an error status, after which a real EventSource closes for good; or
   * an open stream broke off, after which it stays and reconnects by itself after its own fixed wait.
   */
  fail(how: 'error status' | 'stream broke off') {
    // A broken stream leaves closed as false, so it turns true only if the channel calls close()
    // itself.
    if (how === 'error status') this.closed = true;
    this.onerror?.();
  }
  static live() {
    return FakeEventSource.opened.filter((source) => !source.closed);
  }
  static latest() {
    return FakeEventSource.opened[FakeEventSource.opened.length - 1];
  }
}

const event = (body: unknown) => ({ data: JSON.stringify(body) });

/** Loads a module afresh (its one connection per page starts unopened) with this service setting. */
function load<T>(path: string, apiBaseUrl: string | undefined): T {
  // Assigning undefined to an environment variable would store the text "undefined", so the
  // variable is deleted instead.
  if (apiBaseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  let loaded: T | undefined;
  // The callback runs synchronously, so the module is already set when it is returned below.
  jest.isolateModules(() => {
    loaded = require(path);
  });
  return loaded!;
}

/**
 * A type-only import, which does not load the module and so leaves its connected flag alone.
 */
type Channel = typeof import('./demoPushChannel.web');

describe('the development push channel', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  beforeEach(() => {
    FakeEventSource.opened = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  test('opens one connection beside the service and hands over the messages it carries', () => {
    const { connectPushChannel } = load<Channel>('./demoPushChannel.web', 'http://127.0.0.1:8787/api/v1');
    const received: PushMessage[] = [];
    connectPushChannel((message) => received.push(message));
    // The first call has already marked the page as connected, so this one returns early and its
    // listener must never run.
    connectPushChannel(() => {
      throw new Error('a second connection was opened');
    });
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://127.0.0.1:8787/__demo/push/events',
    ]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const source = FakeEventSource.opened[0];
    source.onmessage!(
      event({ messageId: 'demo-1', notification: { title: 'T', body: 'B' }, data: { a: 1 } }),
    );
    // Text that cannot be parsed is logged and skipped without throwing, which accounts for the
    // single log call expected below.
    source.onmessage!({ data: 'not json' });
    // Without a notification part, title and body are taken from data, and data is still handed
    // over whole.
    source.onmessage!(event({ messageId: 'demo-2', data: { title: 'Info', body: 'D' } }));
    expect(received).toEqual([
      { id: 'demo-1', title: 'T', body: 'B', data: { a: 1 } },
      { id: 'demo-2', title: 'Info', body: 'D', data: { title: 'Info', body: 'D' } },
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test.each([
    ['no service address', undefined],
    ['an address that is not a web address', '/api/v1'],
  ])('opens nothing with %s', (_case, apiBaseUrl) => {
    const { connectPushChannel } = load<Channel>('./demoPushChannel.web', apiBaseUrl);
    connectPushChannel(() => {});
    expect(FakeEventSource.opened).toEqual([]);
  });

  test('opens nothing where the browser has no EventSource', () => {
    // The channel tests for EventSource with typeof, so a missing global does not raise a
    // ReferenceError.
    delete (globalThis as { EventSource?: unknown }).EventSource;
    const { connectPushChannel } = load<Channel>('./demoPushChannel.web', 'http://127.0.0.1:8787/api/v1');
    expect(() => connectPushChannel(() => {})).not.toThrow();
  });

  test("a production build's stand-in opens no connection", () => {
    const { connectPushChannel } = load<Channel>('./demoPushChannel', 'http://127.0.0.1:8787/api/v1');
    connectPushChannel(() => {});
    expect(FakeEventSource.opened).toEqual([]);
  });

  describe('after the connection fails', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    /** Fails the newest connection and answers how long it took until the next one was opened. */
    function waitAfterFailure(how: 'error status' | 'stream broke off' = 'error status'): number {
      const before = FakeEventSource.opened.length;
      FakeEventSource.latest().fail(how);
      // The failed connection must be closed at once, with nothing open until the wait is over;
      // otherwise the browser's own reconnection could run beside the channel's.
      expect(FakeEventSource.live()).toEqual([]);
      let waited = 0;
      // Time moves in 250 ms steps, so a wait is measured to that precision. The limit of 120 s is
      // twice the longest wait and keeps a channel that never reopens from looping forever.
      while (FakeEventSource.opened.length === before) {
        jest.advanceTimersByTime(250);
        waited += 250;
        if (waited > 120_000) throw new Error('the channel was never reopened');
      }
      expect(FakeEventSource.opened.length).toBe(before + 1);
      expect(FakeEventSource.live()).toEqual([FakeEventSource.latest()]);
      return waited;
    }

    test('it reopens after a growing wait, at most a minute, and starts short again once open', () => {
      const { connectPushChannel } = load<Channel>('./demoPushChannel.web', 'http://127.0.0.1:8787/api/v1');
      const received: PushMessage[] = [];
      connectPushChannel((message) => received.push(message));

      // None of these connections is answered, so the wait is never reset: it doubles from 1000 to
      // 32000, and the next value, 64000, is cut to 60000 and stays there.
      const waits = Array.from({ length: 9 }, () => waitAfterFailure());
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);

      FakeEventSource.latest().answer();
      // The answer put the wait back to 1000. The connection opened after that is not answered, so
      // its failure waits 2000.
      expect([waitAfterFailure('stream broke off'), waitAfterFailure()]).toEqual([1000, 2000]);

      // A later call, while a reopening is pending, opens nothing beside it.
      FakeEventSource.latest().fail('error status');
      connectPushChannel(() => {
        throw new Error('a second channel was opened');
      });
      expect(FakeEventSource.live()).toEqual([]);
      // This is the third failure since a connection last opened, so the wait is 4000 after 1000
      // and 2000. One live connection afterwards shows that the later call added none.
      jest.advanceTimersByTime(4000);
      expect(FakeEventSource.live()).toHaveLength(1);
      expect(FakeEventSource.opened.every((source) => source.url === FakeEventSource.opened[0].url)).toBe(
        true,
      );

      // The reopened connection still hands its messages to the first listener.
      FakeEventSource.latest().answer();
      // Handlers are set anew on each connection but share the listener from the first call, so
      // messages still arrive there after many reopenings.
      FakeEventSource.latest().onmessage!(event({ messageId: 'demo-9', data: { body: 'Lagi' } }));
      expect(received.map((message) => message.id)).toEqual(['demo-9']);
    });

    test('an open connection is left alone: nothing else is opened while it lasts', () => {
      const { connectPushChannel } = load<Channel>('./demoPushChannel.web', 'http://127.0.0.1:8787/api/v1');
      connectPushChannel(() => {});
      FakeEventSource.latest().answer();
      // Ten minutes is ten times the longest wait, so a stray reopening timer would have fired by
      // then.
      jest.advanceTimersByTime(10 * 60_000);
      expect(FakeEventSource.opened).toHaveLength(1);
      expect(FakeEventSource.live()).toHaveLength(1);
    });
  });
});
