/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { startDemoService, type DemoService } from '../../demo-service/server';
import { useNodeFetch } from '../services/testing/localServer';
import { parsePushEvent, pushEventsUrl } from './pushChannel';

describe('the channel address', () => {
  test.each([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/__demo/push/events'],
    ['https://demo.example.org/api/v1/', 'https://demo.example.org/__demo/push/events'],
    ['https://example.org/dashboard/api/v1', 'https://example.org/dashboard/__demo/push/events'],
    ['', null],
    ['/api/v1', null],
    ['javascript:alert(1)//api/v1', null],
    ['https://example.org/api/v1?x=1', null],
  ])('for the service at %p', (base, url) => {
    expect(pushEventsUrl(base)).toBe(url);
  });
});

describe('reading an event', () => {
  // The notification part wins over the data part for title and body, and the data part fills in
  // when there is no notification. One of the two must be an object: an array as data counts as
  // absent, so "demo-4" gives null.
  test.each([
    [
      'a message with both parts',
      { messageId: 'demo-1', notification: { title: 'T', body: 'B' }, data: { body: 'D' } },
      { id: 'demo-1', title: 'T', body: 'B', data: { body: 'D' } },
    ],
    [
      'a data-only message',
      { messageId: 'demo-2', notification: null, data: { title: 'Info', body: 'D' } },
      { id: 'demo-2', title: 'Info', body: 'D', data: { title: 'Info', body: 'D' } },
    ],
    [
      'a notification-only message (no data part)',
      { messageId: 'demo-3', notification: { title: 'T' } },
      { id: 'demo-3', title: 'T', body: null, data: {} },
    ],
    ['an event with neither part', { messageId: 'demo-5' }, null],
    [
      'an event whose data is not an object, without a notification',
      { messageId: 'demo-4', data: ['x'] },
      null,
    ],
  ])('%s', (_case, event, expected) => {
    expect(parsePushEvent(JSON.stringify(event))).toEqual(expected);
  });

  // Only the first text fails to parse. The other two are valid JSON and are turned down because
  // the parsed value is not an object.
  test.each([['not json'], ['null'], ['"text"']])('%p is no message', (text) => {
    expect(parsePushEvent(text)).toBeNull();
  });
});

describe('with the demo service', () => {
  let demo: DemoService;
  beforeAll(async () => {
    useNodeFetch();
    demo = await startDemoService({ port: 0, mapPort: 0, lastYear: 2023 });
  });
  afterAll(() => demo.close());

  /** The data lines of the server-sent events that arrive until `count` messages are in. */
  async function listen(count: number, send: () => Promise<void>): Promise<string[]> {
    const response = await fetch(pushEventsUrl(demo.apiBaseUrl)!);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Computed again from the whole text on each call, since one read may bring part of a frame or
    // several. A blank line ends a frame, and frames without data are left out.
    const events = () => text.split('\n\n').filter((frame) => frame.includes('data: '));
    // Waiting for the first chunk makes sure the stream is open before anything is sent. Its bytes
    // are not added to `text`.
    await reader.read(); // the greeting
    await send();
    while (events().length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // In stream mode the decoder holds back a character whose bytes are split between two reads.
      text += decoder.decode(value, { stream: true });
    }
    await reader.cancel();
    return events().map((frame) =>
      frame
        .split('\n')
        .find((line) => line.startsWith('data: '))!
        .slice(6),
    );
  }

  test('messages sent to the service arrive as the messages the app reads', async () => {
    const data = { title: 'Info', body: 'Data 2023 tersedia', date: '12 Maret 2024' };
    const frames = await listen(2, async () => {
      const post = (body: unknown) =>
        fetch(`${demo.origin}/__demo/push`, { method: 'POST', body: JSON.stringify(body) });
      expect(
        await (await post({ notification: { title: 'Pengumuman', body: 'Buka aplikasi' }, data })).json(),
      ).toEqual({ delivered: 1 });
      demo.push(data); // the shorthand: the body is the data part
    });
    // The first title comes from the notification part, the second from the data, which has no
    // notification beside it.
    expect(frames.map(parsePushEvent)).toEqual([
      { id: expect.stringMatching(/^demo-/), title: 'Pengumuman', body: 'Buka aplikasi', data },
      { id: expect.stringMatching(/^demo-/), title: 'Info', body: data.body, data },
    ]);
  });
});
