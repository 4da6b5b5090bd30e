/** @jest-environment ./demo-service/testing/nodeEnvironment.js */
/**
 * What keeps the demo service safe to run on a developer's computer: the control endpoints answer
 * local host names only and are not readable by web pages; the request log keeps no tokens or member
 * fields and does not grow without end; the push channel's open streams are capped.
 */
import http from 'node:http';

import {
  MAX_LOG_ENTRIES,
  MAX_LOGGED_BODY_BYTES,
  MAX_PUSH_STREAMS,
  redact,
  startDemoService,
  type DemoService,
} from './server';

/**
 * One service for the whole file. Devices, registrations and open push streams carry over from
 * test to test; only the log and the fault rules are reset before each one.
 */
let service: DemoService;
beforeAll(async () => {
  service = await startDemoService({ port: 0, mapPort: 0, lastYear: 2021 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.clearRequests();
  service.setFaults(null);
});
// Some tests send over a hundred requests one after another or over a thousand in batches, which
// may take longer than Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * A function, because the service exists only once beforeAll has run.
 */
const port = () => Number(new URL(service.origin).port);

/** A request with a Host header of our choosing (fetch does not let a caller set it). */
function request(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: port(),
        method,
        path,
        // An empty Host means none is sent.
        setHost: headers.host !== '',
        headers: Object.fromEntries(
          Object.entries({ connection: 'close', ...headers }).filter(
            ([name, v]) => name !== 'host' || v !== '',
          ),
        ),
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character of several bytes that is split between two
        // chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(body);
  });
}

describe('the control endpoints', () => {
  test.each([
    ['127.0.0.1 with its port', `127.0.0.1:${9}`, 200],
    ['localhost', 'localhost', 200],
    ['the emulator host', '10.0.2.2:8787', 200],
    ['a public name (DNS rebinding)', 'evil.example.com', 403],
    ['a name ending in a local one', 'localhost.example.com', 403],
    ['a private LAN address', '192.168.1.5:8787', 403],
    ['IPv6 loopback (not on the list)', '[::1]:8787', 403],
    ['no host at all (Node itself refuses it)', '', 400],
  ])('answer a request addressed to %s: %p', async (_case, host, status) => {
    for (const [method, path] of [
      ['GET', '/__demo/health'],
      ['GET', '/__demo/requests'],
      ['DELETE', '/__demo/faults'],
    ]) {
      const answer = await request(method, path, { host });
      // Method and path are compared along with the status so that a failure shows which of the
      // three requests it was.
      expect({ method, path, status: answer.status }).toEqual({ method, path, status });
    }
  });

  test('a refused control request changes nothing', async () => {
    // A rule has to be in place first: had the refused DELETE reached the rules, the list would be
    // empty at the end.
    service.setFaults({ pathPrefix: '/api/v1/data-videos', status: 502 });
    const answer = await request('DELETE', '/__demo/faults', { host: 'evil.example.com' });
    expect(answer.status).toBe(403);
    expect(service.faults()).toHaveLength(1);
  });

  test.each([
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/health'],
    ['OPTIONS', '/__demo/faults'],
    ['POST', '/__demo/push'],
  ])('%s %s sends no CORS headers, so no page can read or change it', async (method, path) => {
    // Only the missing header is checked, not the status. The OPTIONS request matters as well: an
    // answer to it without CORS headers makes a browser hold back the DELETE it asks about.
    const answer = await request(
      method,
      path,
      {
        host: '127.0.0.1',
        origin: 'https://evil.example.com',
        'content-type': 'application/json',
        'access-control-request-method': 'DELETE',
      },
      method === 'POST' ? JSON.stringify({ title: 'x', body: 'y' }) : undefined,
    );
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the app still reads its push stream and the data from its page', async () => {
    const api = await fetch(`${service.apiBaseUrl}/data-videos`, {
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    const controller = new AbortController();
    const stream = await fetch(`${service.origin}/__demo/push/events`, { signal: controller.signal });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('access-control-allow-origin')).toBe('*');
    // The stream would otherwise stay open and take one of the places that the push channel test
    // below needs in full.
    controller.abort();
  });
});

describe('the request log', () => {
  // Gender, province and city are not among the redacted fields, so the log is expected to keep
  // them as sent.
  const member = {
    mbr_fname: 'Sari',
    mbr_lname: 'Wulandari',
    mbr_birthday: '1990-04-17',
    mbr_gender: 'female',
    mbr_province: 'JAWA BARAT',
    mbr_city: 'KAB. BOGOR',
    mbr_email: 'sari@example.org',
    mbr_phone: '081234567890',
  };

  test('keeps a registration and a device registration with tokens and the person redacted', async () => {
    const registered = await fetch(`${service.apiBaseUrl}/member/registration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(member),
    });
    // Taken from the answer, so that the search through the log below looks for the token really
    // issued.
    const token = ((await registered.json()) as { data: { access_token: string } }).data.access_token;
    await fetch(`${service.apiBaseUrl}/member/device`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ md_device_id: 'install-1', md_fcm_token: 'fcm-secret-1' }),
    });
    await fetch(`${service.apiBaseUrl}/member/data-check?level=national&access_token=${token}`);
    const log = service.requests();
    // The requests were awaited one by one, so the log holds them in this order. The two POST
    // entries have a body; the GET has none and falls back to its query.
    expect(log.map((entry) => entry.body ?? entry.query)).toEqual([
      {
        ...member,
        mbr_fname: '[redacted]',
        mbr_lname: '[redacted]',
        mbr_birthday: '[redacted]',
        mbr_email: '[redacted]',
        mbr_phone: '[redacted]',
      },
      { md_device_id: 'install-1', md_fcm_token: '[redacted]' },
      { level: 'national', access_token: '[redacted]' },
    ]);
    // redactUrl encodes the replacement, so the brackets appear as %5B and %5D, while the level
    // parameter stays as it was sent.
    expect(log[2].url).toBe('/api/v1/member/data-check?level=national&access_token=%5Bredacted%5D');
    // The same through the control endpoint.
    const text = JSON.stringify(await (await fetch(`${service.origin}/__demo/requests`)).json());
    for (const secret of [
      token,
      'fcm-secret-1',
      'sari@example.org',
      '081234567890',
      'Wulandari',
      '1990-04-17',
    ])
      expect(text).not.toContain(secret);
    // The service itself still registered the device with its token.
    expect(service.devices()['install-1']).toBe('fcm-secret-1');
    // Redaction builds new objects for the log, so the stored registration still has the real
    // values.
    expect(service.registrations().at(-1)).toEqual(member);
  });

  // A redacted name hides its whole value, even an object, without looking inside it. Lists and
  // other objects are walked through, and plain values come back unchanged.
  test.each([
    ['a nested field', { user: { access_token: 't' } }, { user: { access_token: '[redacted]' } }],
    ['fields in a list', [{ mbr_email: 'a@b.id' }, 1], [{ mbr_email: '[redacted]' }, 1]],
    ['a field whose value is an object', { md_fcm_token: { v: 1 } }, { md_fcm_token: '[redacted]' }],
    ['other fields', { mbr_gender: 'male', md_device_id: 'x' }, { mbr_gender: 'male', md_device_id: 'x' }],
    ['a plain value', 'text', 'text'],
    ['null', null, null],
  ])('redacts %s', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test(`keeps the latest ${MAX_LOG_ENTRIES} entries`, async () => {
    const total = MAX_LOG_ENTRIES + 25;
    // Sends 1025 requests, at most 50 at a time: twenty full batches, then one of 25.
    for (let sent = 0; sent < total; sent += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, total - sent) }, (_, i) =>
          fetch(`${service.apiBaseUrl}/nowhere-${sent + i}`),
        ),
      );
    }
    const log = service.requests();
    expect(log).toHaveLength(MAX_LOG_ENTRIES);
    // The running number is not reset when the log is cleared, so the span is compared instead of
    // fixed numbers. A thousand entries spanning 999 have no gaps between them.
    expect(Math.max(...log.map((e) => e.seq)) - Math.min(...log.map((e) => e.seq))).toBe(MAX_LOG_ENTRIES - 1);
  });

  test('keeps a body over 64 KB as a note of its size', async () => {
    // The id alone is as long as the limit, so the JSON around it takes the body over. It is all
    // ASCII, so its length in characters equals the bytes the service counts.
    const big = JSON.stringify({ md_device_id: 'x'.repeat(MAX_LOGGED_BODY_BYTES), md_fcm_token: 't' });
    await fetch(`${service.apiBaseUrl}/member/device`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    });
    expect(service.requests().at(-1)?.body).toEqual({ omitted: true, bytes: big.length });
  });
});

describe('the push channel', () => {
  test(`holds at most ${MAX_PUSH_STREAMS} open streams; a closed one frees its place`, async () => {
    const controllers: AbortController[] = [];
    // Each stream has its own controller so that one can be closed while the others stay open.
    const open = async () => {
      const controller = new AbortController();
      controllers.push(controller);
      return fetch(`${service.origin}/__demo/push/events`, { signal: controller.signal });
    };
    try {
      // fetch resolves as soon as the headers arrive, so all the streams are still open when the
      // next one is tried.
      const answers = await Promise.all(Array.from({ length: MAX_PUSH_STREAMS }, open));
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
      const refused = await open();
      expect(refused.status).toBe(503);
      // The refusal carries the CORS header too; without it a page on another origin could not
      // read the status.
      expect(refused.headers.get('access-control-allow-origin')).toBe('*');
      controllers[0].abort();
      // The server notices the closed stream shortly after.
      let again = 503;
      // Tries up to 50 times with 20 ms between, about a second of waiting. A refused try is never
      // added to the listeners, so retrying does not use up the place it waits for.
      for (let tries = 0; tries < 50 && again !== 200; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        again = (await open()).status;
      }
      expect(again).toBe(200);
    } finally {
      // Runs even when an expectation fails, so no stream keeps its place. Aborting the first
      // controller a second time does nothing.
      for (const controller of controllers) controller.abort();
    }
  });
});

describe('what the service keeps for tests in this process', () => {
  test('the latest 100 registrations', async () => {
    const body = (n: number) => ({
      mbr_fname: `N${n}`,
      mbr_lname: 'L',
      mbr_birthday: '1990-01-01',
      mbr_gender: 'male',
      mbr_province: 'ACEH',
      mbr_city: 'KOTA BANDA ACEH',
      mbr_email: `n${n}@contoh.id`,
      mbr_phone: '081234567890',
    });
    // Awaited one at a time so that they are stored in the order of n. With 105 sent and 100 kept,
    // numbers 0 to 4 drop out and 5 to 104 remain, as does any registration from an earlier test
    // drop out.
    for (let n = 0; n < 105; n += 1) {
      await fetch(`${service.apiBaseUrl}/member/registration`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body(n)),
      });
    }
    const kept = service.registrations();
    expect(kept).toHaveLength(100);
    expect(kept[0]).toEqual(body(5));
    expect(kept.at(-1)).toEqual(body(104));
  });
});
