/** @jest-environment ./demo-service/testing/nodeEnvironment.js */
/**
 * Reliability features of the demo service: injected faults, the request log, the control endpoints,
 * clear 4xx errors for bad requests, and CORS headers on every answer.
 */
import { FAULT_HEADER, startDemoService, type DemoService } from './server';

// Applies to the hooks as well as the tests, so the service start in beforeAll gets the same 30
// seconds.
jest.setTimeout(30_000);

/**
 * One instance serves every test here, so its fault rules and request log are shared state that
 * has to be reset between tests.
 */
let service: DemoService;

beforeAll(async () => {
  // The literal year does not come from the clock. With this setting the latency test expects
  // exactly nine entries in the year list.
  service = await startDemoService({ lastYear: 2025 });
});
afterAll(() => service.close());
// Without this reset a rule would leak into the next test, and `requests()[0]` would show an
// earlier test's request instead of the one just sent.
afterEach(() => {
  service.setFaults(null);
  service.clearRequests();
});

/**
 * Paths given here lack the "/api/v1" part, but fault rules and log entries use the full path,
 * which is why prefixes below spell it out.
 */
const api = (path: string, init?: RequestInit) => fetch(service.apiBaseUrl + path, init);
const control = (path: string, init?: RequestInit) => fetch(service.origin + '/__demo' + path, init);
/**
 * The query is part of the text that `FaultRules.take` compares, but as it tests with
 * `startsWith`, the prefix "/api/v1/year-list" still matches.
 */
const YEARS = '/year-list?data_level=national&data_periode=year';

describe('faults', () => {
  // Both ways of asking for a fault end in `toFault`, so one set of expectations covers them. The
  // header row arranges nothing, because its fault travels with the request itself.
  test.each([
    ['a run rule', () => service.setFaults({ pathPrefix: '/api/v1/year-list', status: 503 }), {}],
    ['the request header', () => undefined, { [FAULT_HEADER]: 'status=503' }],
  ])('an error status from %s answers with a JSON error body', async (_how, arrange, headers) => {
    arrange();
    const res = await api(YEARS, { headers });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ status: 503, error: 'injected_fault' });
    // `describeFault` leaves out a latency of 0, so the label is "status=503" with nothing in
    // front of it.
    expect(service.requests()[0]).toMatchObject({ status: 503, fault: 'status=503' });
  });

  test('a rule can carry its own error body', async () => {
    // With no pathPrefix the rule applies to any path. `toEqual` rather than `toMatchObject` shows
    // that a custom body replaces the standard one instead of being merged with it.
    service.setFaults({ status: 500, body: { message: 'Server sedang pemeliharaan' } });
    const res = await api('/key-facts');
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ message: 'Server sedang pemeliharaan' });
  });

  test('a malformed body is answered with status 200 and does not parse as JSON', async () => {
    service.setFaults({ pathPrefix: '/api/v1/key-facts', malformed: true });
    const res = await api('/key-facts');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test('a truncated body breaks off during the transfer', async () => {
    const res = await api('/key-facts', { headers: { [FAULT_HEADER]: 'truncated' } });
    // The headers arrive before the break, so fetch resolves with 200 and the failure shows only
    // when the body is read.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  test('a dropped connection gives no answer at all', async () => {
    service.setFaults({ drop: true });
    // Here fetch itself rejects, since no headers ever arrive. The request is still logged, with
    // its fault but no status.
    await expect(api(YEARS)).rejects.toThrow();
    expect(service.requests()[0]).toMatchObject({ fault: 'drop' });
    expect(service.requests()[0].status).toBeUndefined();
  });

  test('latency delays the real answer and is noted in the log', async () => {
    const res = await api(YEARS, { headers: { [FAULT_HEADER]: 'latency=50' } });
    expect(res.status).toBe(200);
    expect((await res.json()).data.length).toBe(9);
    expect(service.requests()[0]).toMatchObject({ fault: 'latency=50', status: 200 });
  });

  test('a rule with times lapses after that many requests; other paths are untouched', async () => {
    service.setFaults({ pathPrefix: '/api/v1/year-list', status: 500, times: 2 });
    // This request fails the prefix check before the rule's counter is lowered, so both uses are
    // left for the loop.
    expect((await api('/key-facts')).status).toBe(200);
    const statuses = [];
    // Each request is awaited before the next, which keeps the order fixed: the counter goes 2, 1,
    // 0, and the third request skips the spent rule and gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await api(YEARS)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A lapsed rule stays in the list until the rules are replaced. `times` keeps the configured 2
    // while `remaining` reports the counter.
    expect(service.faults()).toEqual([
      { pathPrefix: '/api/v1/year-list', status: 500, times: 2, remaining: 0 },
    ]);
  });

  // Each row trips a different check in `ruleProblem`: a status below 200, two effects at once, no
  // effect at all, and an unknown field, as the rule field is `latencyMs` while "latency" belongs
  // to the header syntax.
  test.each([[{ status: 99 }], [{ drop: true, status: 500 }], [{ pathPrefix: '/x' }], [{ latency: 5 }]])(
    'an invalid rule %j is refused',
    (rule) => {
      expect(() => service.setFaults(rule as never)).toThrow(TypeError);
    },
  );

  test('faults are switched over HTTP and the log is read and cleared over HTTP', async () => {
    const set = await control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: [{ pathPrefix: '/api/v1/data-videos', status: 502 }] }),
    });
    expect(set.status).toBe(200);
    expect((await api('/data-videos')).status).toBe(502);
    // Status 1 lies outside 200 to 599, so the request is refused with 400.
    expect((await control('/faults', { method: 'POST', body: '{"status": 1}' })).status).toBe(400);
    expect((await control('/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await api('/data-videos')).status).toBe(200);

    const log = await (await control('/requests')).json();
    // The entries are in order of arrival, and the control calls made in between do not appear
    // among them.
    expect(log.data.map((e: any) => [e.url, e.status])).toEqual([
      ['/api/v1/data-videos', 502],
      ['/api/v1/data-videos', 200],
    ]);
    expect((await control('/requests', { method: 'DELETE' })).status).toBe(200);
    expect((await (await control('/requests')).json()).data).toEqual([]);
  });

  test('the push channel delivers a message to a listener', async () => {
    const res = await control('/push/events');
    const reader = res.body!.getReader();
    // This chunk has to be consumed first, otherwise the read after the push would return the
    // greeting instead of the message.
    await reader.read(); // the greeting comment
    const sent = await control('/push', {
      method: 'POST',
      body: JSON.stringify({ title: 'Halo', body: 'Pesan uji' }),
    });
    expect(await sent.json()).toEqual({ delivered: 1 });
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('{"title":"Halo","body":"Pesan uji"}');
    // Ends the stream, which would otherwise stay open after the test.
    await reader.cancel();
  });
});

describe('bad requests get clear 4xx JSON errors', () => {
  // Values that are well formed but name nothing give 404, and unusable ones give 400: year=2010
  // is a valid year without data, while quarter=5 can never be valid. The "/../.." path is
  // resolved by the URL parser before sending, so it arrives as "/etc/passwd", outside the API
  // prefix.
  test.each([
    ['an unknown path', '/nope', 404, 'not_found'],
    ['an unknown path outside the API', '/../../etc/passwd', 404, 'not_found'],
    ['an unknown period', '/national-data/decade?year=2020', 404, 'not_found'],
    ['an unknown key', '/national-data/chart/year/bogus_tahunas', 404, 'not_found'],
    ['a key of another level', '/province-data/chart/year/11/tb_tahunas', 404, 'not_found'],
    ['a key of another period', '/national-data/chart/year/tb_trinas', 400, 'bad_parameter'],
    ['an unknown province', '/province-data/year/99?year=2020', 404, 'not_found'],
    ['an unknown district', '/regency-data/year/1199?year=2020', 404, 'not_found'],
    ['an unknown facility', '/faskes-data/year/x?year=2020', 404, 'not_found'],
    ['a year that is not a number', '/national-data/year?year=abc', 400, 'bad_parameter'],
    ['a year without data', '/national-data/year?year=2010', 404, 'not_found'],
    ['a quarter out of range', '/national-data/quarter?year=2020&quarter=5', 400, 'bad_parameter'],
    ['a missing month', '/province-data/month/11?year=2020', 400, 'bad_parameter'],
    ['an empty table indicator', '/table/national?year=2020&indicator=', 400, 'bad_parameter'],
    ['an unknown level word', '/year-list?data_level=districts&data_periode=year', 400, 'bad_parameter'],
    [
      'an unknown bar-chart key',
      '/charts/bar?period=year&year=2020&data_level=national&indicators[0]=x',
      404,
      'not_found',
    ],
    [
      'a bar chart without keys',
      '/charts/bar?period=year&year=2020&data_level=national',
      400,
      'bad_parameter',
    ],
    ['an unknown comparison category', '/comparation/chart/single/11/bogus', 404, 'not_found'],
    ['an unknown quick-search key', '/quick-search?key=nope&year=2020', 404, 'not_found'],
    [
      'an unknown download level',
      '/member/data-check?level=world&periode=year&year=2020',
      400,
      'bad_parameter',
    ],
    ['a broken escape', '/regency-list/%E0%A4%A', 400, 'bad_parameter'],
    ['a GET of a POST endpoint', '/member/registration', 405, 'method_not_allowed'],
    ['a path with a segment too many', '/key-facts/x', 404, 'not_found'],
    ['a path with a segment too few', '/province-data/chart/year/11', 404, 'not_found'],
    ['an empty region segment', '/province-data/year/?year=2020', 404, 'not_found'],
    ['a comparison path too long', '/comparation/chart/single/11/others/apb/x', 404, 'not_found'],
    ['an unknown indicator of a category', '/comparation/chart/single/11/others/bogus', 404, 'not_found'],
  ])('%s: %s', async (_what, path, status, code) => {
    const res = await api(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    // `toMatchObject` leaves room for the extra details that `errorBody` spreads into the answer,
    // such as `known` or `allow`.
    expect(body).toMatchObject({ status, error: code });
    expect(typeof body.message).toBe('string');
  });

  test.each([
    ['GET', '/member/device', 'POST'],
    ['POST', '/regency-list/11', 'GET'],
    ['DELETE', '/comparation/chart/single/11/others', 'GET'],
  ])('%s %s is refused with the method the path takes', async (method, path, allow) => {
    // The body is left undefined for the other methods because fetch throws on a GET that has one.
    const res = await api(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.json()).toMatchObject({ status: 405, error: 'method_not_allowed', allow });
  });

  test('an unknown path under a known first word names the paths that word has', async () => {
    const res = await api('/table/district/1101');
    expect(res.status).toBe(404);
    expect((await res.json()).known).toEqual(['GET /table/national', 'GET /table/province/:id']);
  });

  // All eight fields are present, but 30 February does not exist and "x" is no accepted gender,
  // which makes the two field errors expected below.
  const member = {
    mbr_fname: 'A',
    mbr_lname: 'B',
    mbr_birthday: '1990-02-30',
    mbr_gender: 'x',
    mbr_province: 'ACEH',
    mbr_city: 'KOTA BANDA ACEH',
    mbr_email: 'a@b.id',
    mbr_phone: '0812',
  };
  // Text that cannot be parsed gives 400; a missing body or parsed JSON of the wrong content gives
  // 422. The "missing fields" row sends three of the eight fields, hence five errors. An undefined
  // count skips that check.
  test.each([
    ['no body', undefined, 422, undefined],
    ['a body that is not JSON', '{"mbr_fname":', 400, undefined],
    ['a JSON array', '[]', 422, undefined],
    ['missing fields', JSON.stringify({ mbr_fname: 'A', mbr_lname: 'B', mbr_gender: 'male' }), 422, 5],
    ['a bad gender and date', JSON.stringify(member), 422, 2],
  ])('registration with %s is refused', async (_what, body, status, fieldErrors) => {
    const res = await api('/member/registration', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    const json = await res.json();
    expect(json.status).toBe(status);
    if (fieldErrors !== undefined) expect(Object.keys(json.errors)).toHaveLength(fieldErrors);
  });

  test('the service keeps answering after bad requests', async () => {
    // The answers to these two requests are ignored on purpose; only the normal request after them
    // matters.
    await api('/member/device', { method: 'POST', body: 'not json' });
    await api('/regency-list/%zz');
    expect((await api(YEARS)).status).toBe(200);
  });
});

describe('CORS', () => {
  // The second path ends in a 404, so the header is checked on an error answer too.
  test.each([YEARS, '/nope'])('answers to %s carry the CORS header', async (path) => {
    const res = await api(path, { headers: { origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a preflight is answered with the allowed methods and headers', async () => {
    // The preflight is written out by hand, as Node's fetch does not send one of its own.
    const res = await api('/member/registration', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  test('files and the map page carry it too', async () => {
    // Both addresses lie outside the API base path, so the `api` helper cannot be used for them.
    const png = await fetch(service.origin + '/files/pictures/key-facts-1.png');
    expect(png.headers.get('access-control-allow-origin')).toBe('*');
    const map = await fetch(service.mapUrl);
    expect(map.headers.get('access-control-allow-origin')).toBe('*');
  });
});
