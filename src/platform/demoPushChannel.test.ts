import type { PushMessage } from './push.common';

/** A stand-in for the browser's EventSource that records what was opened. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
}

const event = (body: unknown) => ({ data: JSON.stringify(body) });

/** Loads a module afresh (its one connection per page starts unopened) with this service setting. */
function load<T>(path: string, apiBaseUrl: string | undefined): T {
  if (apiBaseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = require(path);
  });
  return loaded!;
}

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
    source.onmessage!({ data: 'not json' });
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
    delete (globalThis as { EventSource?: unknown }).EventSource;
    const { connectPushChannel } = load<Channel>('./demoPushChannel.web', 'http://127.0.0.1:8787/api/v1');
    expect(() => connectPushChannel(() => {})).not.toThrow();
  });

  test("a production build's stand-in opens no connection", () => {
    const { connectPushChannel } = load<Channel>('./demoPushChannel', 'http://127.0.0.1:8787/api/v1');
    connectPushChannel(() => {});
    expect(FakeEventSource.opened).toEqual([]);
  });
});
