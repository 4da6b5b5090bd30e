/** @jest-environment ./demo-service/testing/nodeEnvironment.js */
/** The push channel: the message format and its control endpoints. */
import { pushEventFrame, toPushEvent } from './push';
import { startDemoService, type DemoService } from './server';

/**
 * A fixed id makes each expected event exact. toPushEvent calls this before it looks at a given
 * messageId, so a body with its own id uses up a number too.
 */
const numbered = () => 'demo-1';
/**
 * Has neither a "data" nor a "notification" key, so the same object can stand as the data part or
 * as a whole shorthand body.
 */
const data = { title: 'Info', body: 'Data 2023 tersedia', date: '12 Maret 2024' };

describe('the message format', () => {
  test.each([
    ['a data part alone', { data }, { messageId: 'demo-1', notification: null, data }],
    [
      'both parts and an id of its own',
      { messageId: 'info-7', notification: { title: 'Pengumuman', body: 'Buka' }, data },
      { messageId: 'info-7', notification: { title: 'Pengumuman', body: 'Buka' }, data },
    ],
    [
      'a notification part alone',
      { notification: { title: 'T' } },
      { messageId: 'demo-1', notification: { title: 'T' }, data: {} },
    ],
    ['the shorthand: the body is the data part', data, { messageId: 'demo-1', notification: null, data }],
    [
      'the shorthand keeps a field called messageId as data',
      { ...data, messageId: 'x' },
      { messageId: 'demo-1', notification: null, data: { ...data, messageId: 'x' } },
    ],
  ])('%s', (_case, body, event) => {
    expect(toPushEvent(body, numbered)).toEqual(event);
  });

  // Each body fails one check of toPushEvent. The id 'a\nevent: other' is refused because the id
  // is written raw into the frame, where a line break would start a further field.
  test.each([
    ['a list', [data]],
    ['a text', 'Halo'],
    ['a data part that is not an object', { data: 'Halo' }],
    ['a notification part that is not an object', { notification: 'Halo', data }],
    ['a title that is not a text', { notification: { title: 5 }, data }],
    ['an id across lines', { messageId: 'a\nevent: other', data }],
    ['an empty id', { messageId: '', data }],
  ])('%s is refused', (_case, body) => {
    expect(() => toPushEvent(body, numbered)).toThrow(RangeError);
  });

  test('an event is one frame whose data line is the message as JSON', () => {
    const event = toPushEvent({ data: { body: 'baris satu\nbaris dua' } }, numbered);
    const frame = pushEventFrame(event);
    expect(frame.endsWith('\n\n')).toBe(true);
    // trimEnd drops the blank line that ends the frame, leaving the id, event and data lines. The
    // line break inside the body stays escaped in the JSON, so it adds no fourth line.
    const lines = frame.trimEnd().split('\n');
    expect(lines.slice(0, 2)).toEqual(['id: demo-1', 'event: message']);
    expect(lines).toHaveLength(3);
    expect(JSON.parse(lines[2].slice('data: '.length))).toEqual(event);
  });
});

describe('the control endpoints', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({ lastYear: 2023 });
  });
  afterAll(() => service.close());

  const control = (path: string, init?: RequestInit) => fetch(service.origin + '/__demo' + path, init);
  const listeners = async () => (await (await control('/push')).json()).listeners;

  test('every listener receives each message, numbered, and the count of listeners is readable', async () => {
    expect(await listeners()).toBe(0);
    const streams = await Promise.all([control('/push/events'), control('/push/events')]);
    const readers = streams.map((res) => res.body!.getReader());
    // Reading the greeting first takes its blank line out of the streams, so the loop below counts
    // the ends of messages only. The server adds a listener in the same step that writes the
    // greeting, so both are counted from here on.
    await Promise.all(readers.map((reader) => reader.read())); // the greetings
    expect(await listeners()).toBe(2);

    const sent = await control('/push', { method: 'POST', body: JSON.stringify({ data }) });
    expect(await sent.json()).toEqual({ delivered: 2 });
    // The in-process call shares its counter with the POST route, so this message becomes demo-2.
    expect(service.push({ data })).toBe(2);
    for (const reader of readers) {
      let text = '';
      // One read may bring one frame, both or a piece of one, so read on until two blank lines
      // have arrived.
      while ((text.match(/\n\n/g) ?? []).length < 2)
        text += new TextDecoder().decode((await reader.read()).value);
      expect(text.match(/^id: .*$/gm)).toEqual(['id: demo-1', 'id: demo-2']);
    }
    await Promise.all(readers.map((reader) => reader.cancel()));
  });

  // A body that does not parse, or is empty, gives invalid_json; one that parses but is refused by
  // toPushEvent gives invalid_push.
  test.each([
    ['not JSON', '{', 'invalid_json'],
    ['no body', '', 'invalid_json'],
    ['a list', '[1]', 'invalid_push'],
    ['a data part that is a text', '{"data": "x"}', 'invalid_push'],
  ])('a message that is %s gets 400', async (_case, body, error) => {
    const res = await control('/push', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 400, error });
  });
});
