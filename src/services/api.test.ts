/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
import { apiGet, apiPost, isOk, setRequestTimeout, type ApiResult } from './api';
import { closedPort, startLocalServer, useNodeFetch, type LocalServer } from './testing/localServer';

let server: LocalServer;
let log: jest.SpyInstance;

// One server serves all tests, so its `requests` list grows from test to test; tests that expect
// nothing to be sent compare its length before and after.
beforeAll(async () => {
  useNodeFetch();
  server = await startLocalServer((req, res) => {
    const json = (status: number, body: string) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    switch (req.url) {
      case '/ok':
        return json(200, JSON.stringify({ data: { tb_tahunas: 824000 }, regencies: [] }));
      case '/created':
        return json(201, JSON.stringify({ data: { id: 7 } }));
      case '/not-found':
        return json(404, JSON.stringify({ message: 'Indikator tidak ditemukan' }));
      case '/server-error':
        return json(500, JSON.stringify({ error: 'boom', code: 42 }));
      // A 200 status with a body that is not JSON; `/null` and `/array` below are valid JSON but
      // not objects. None of the three may count as a success.
      case '/html':
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return res.end('<html><body>maintenance</body></html>');
      case '/null':
        return json(200, 'null');
      case '/array':
        return json(200, '[1,2]');
      case '/bad-gateway':
        res.writeHead(502, { 'Content-Type': 'text/plain' });
        return res.end('Bad gateway');
      case '/truncated':
        // Promises 1000 bytes, sends a few and hangs up.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        res.write('{"data": {"tb_');
        // The short delay lets the headers and first bytes go out before the socket is destroyed,
        // so the break is meant to fall while the body is being read. `/drop` covers the break
        // before any answer.
        return setTimeout(() => res.socket?.destroy(), 20);
      case '/drop':
        return res.socket?.destroy();
      case '/silent':
        return; // never answers
      case '/slow-body':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The headers and a first piece are written, so `fetch` can resolve while reading the body
        // stays pending; `/silent` keeps `fetch` itself pending.
        return res.write('{"data":'); // and never finishes
      case '/echo':
        // Returns what the server received, so tests can check the method, content type and body
        // as they went over the wire.
        return json(
          200,
          JSON.stringify({
            data: { method: req.method, type: req.headers['content-type'] ?? null, body: req.body },
          }),
        );
      default:
        return json(404, '{}');
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // A fresh spy for each test keeps the output quiet and starts the call counts at zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  // The time limit is module state: without this reset, a limit of 50 to 200 ms set by one test
  // would apply to the tests after it.
  setRequestTimeout(30_000);
});

/**
 * Reads the origin when called, because `server` is assigned only in `beforeAll`. The `test.each`
 * tables are built earlier than that, so they hold paths and the test bodies turn them into
 * addresses.
 */
const url = (path: string) => server.origin + path;

describe('apiGet', () => {
  test('a 200 answer resolves to data, status and request.status', async () => {
    const result = await apiGet(url('/ok'));
    expect(result).toEqual({
      data: { data: { tb_tahunas: 824000 }, regencies: [] },
      status: 200,
      request: { status: 200, method: 'GET', url: url('/ok'), credentialed: false },
    });
    expect(isOk(result)).toBe(true);
  });

  // JSON error bodies come back decoded, while the plain text of `/bad-gateway` fails to parse and
  // is kept as a string.
  test.each([
    ['/not-found', 404, { message: 'Indikator tidak ditemukan' }],
    ['/server-error', 500, { error: 'boom', code: 42 }],
    ['/bad-gateway', 502, 'Bad gateway'],
  ])('an error status %s resolves to the failure shape with the decoded body', async (path, status, body) => {
    const result = await apiGet(url(path));
    expect(result.request?.status).toBe(status);
    expect(result.response).toEqual({ status, data: body });
    expect(result.message).toBe(`Request failed with status code ${status}`);
    // The decoded error body sits under `response.data`; the top-level `data` is reserved for
    // successes.
    expect(result.data).toBeUndefined();
    expect(isOk(result)).toBe(false);
  });

  test.each([
    ['a non-JSON body', '/html'],
    ['a JSON null body', '/null'],
    ['a JSON body that is not an object', '/array'],
    ['a transfer that breaks off', '/truncated'],
    ['a connection dropped before any answer', '/drop'],
  ])('%s resolves to status 0 with no response', async (_label, path) => {
    const result = await apiGet(url(path));
    // The rows that answered with 200 also end as 0: a success status is dropped when its body is
    // unusable.
    expect(result.request).toEqual({ status: 0 });
    expect(result.response).toBeUndefined();
    // The text depends on the cause, such as "Network Error" for a dropped connection or
    // "Unexpected response body" for the HTML page, so only its type is checked.
    expect(typeof result.message).toBe('string');
  });

  test('a refused connection resolves to status 0', async () => {
    const port = await closedPort();
    const result = await apiGet(`http://127.0.0.1:${port}/api/v1/key-facts`);
    expect(result).toEqual({ request: { status: 0 }, message: 'Network Error' });
  });

  // One timer runs from before `fetch` until the body has been read, so both rows end with the
  // same message.
  test.each([
    ['no answer at all', '/silent'],
    ['a body that never ends', '/slow-body'],
  ])('the time limit ends a request with %s as status 0', async (_label, path) => {
    // Set before the call, because a request reads the limit once, when it starts.
    setRequestTimeout(200);
    const result = await apiGet(url(path));
    expect(result).toEqual({ request: { status: 0 }, message: 'timeout of 200ms exceeded' });
  });

  test('writes the complete URL to the debug log and sends a GET', async () => {
    const result = await apiGet(url('/echo'));
    expect(log).toHaveBeenCalledWith(url('/echo'));
    expect(result.data).toEqual({ data: { method: 'GET', type: null, body: '' } });
  });

  test('an address that cannot be sent resolves to a failure without request', async () => {
    const before = server.requests.length;
    // Without an http or https scheme the address is refused before `fetch`. The missing `request`
    // sets this apart from status 0, which means that no usable answer arrived.
    const result: ApiResult = await apiGet('/key-facts');
    expect(result.request).toBeUndefined();
    expect(result.response).toBeUndefined();
    expect(result.message).toMatch(/Invalid URL/);
    expect(server.requests).toHaveLength(before);
  });
});

describe('isOk', () => {
  // Builds the success shape directly, so the status range is tested without the server, up to its
  // upper edge of 299.
  const answered = (status: number): ApiResult => ({ data: {}, status, request: { status } });
  test.each([
    ['200', answered(200), true],
    ['201', answered(201), true],
    ['299', answered(299), true],
    [
      'an error status 404',
      { request: { status: 404 }, response: { status: 404, data: {} }, message: 'x' },
      false,
    ],
    [
      'a redirect status 304',
      { request: { status: 304 }, response: { status: 304, data: null }, message: 'x' },
      false,
    ],
    ['no answer', { request: { status: 0 }, message: 'Network Error' }, false],
    ['a request never sent', { message: 'Invalid URL: x' }, false],
  ] as [string, ApiResult, boolean][])('%s → %p', (_label, result, ok) => {
    expect(isOk(result)).toBe(ok);
  });

  test('a 201 answer over the wire counts as success', async () => {
    const result = await apiGet(url('/created'));
    expect(isOk(result)).toBe(true);
    expect(result.data).toEqual({ data: { id: 7 } });
  });
});

describe("the caller's signal", () => {
  // `aborted` is what tells a caller's abort from other results with status 0.
  const canceled = { request: { status: 0 }, message: 'canceled', aborted: true };

  test.each([
    ['while no answer has come', '/silent'],
    ['while the body is still arriving', '/slow-body'],
  ])('aborting %s resolves to a canceled result, not a rejection', async (_label, path) => {
    const controller = new AbortController();
    const pending = apiGet(url(path), { signal: controller.signal });
    // Gives the request time to reach its waiting stage, so that for `/slow-body` the abort is
    // meant to hit the reading of the body. The 30-second limit is far off and cannot end the
    // request first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(pending).resolves.toEqual(canceled);
  });

  // An already aborted signal fires no further `abort` event, so the request code checks its state
  // up front and returns before calling `fetch`.
  test('a signal aborted before sending sends nothing', async () => {
    const before = server.requests.length;
    const controller = new AbortController();
    controller.abort();
    await expect(apiGet(url('/ok'), { signal: controller.signal })).resolves.toEqual(canceled);
    expect(server.requests).toHaveLength(before);
  });

  // The same controller serves two requests in a row: passing a signal must neither disturb a
  // normal answer nor turn a time-out into "canceled".
  test('a signal that is never aborted leaves the answer and the time limit as they were', async () => {
    const controller = new AbortController();
    expect(isOk(await apiGet(url('/ok'), { signal: controller.signal }))).toBe(true);
    setRequestTimeout(100);
    await expect(apiGet(url('/silent'), { signal: controller.signal })).resolves.toEqual({
      request: { status: 0 },
      message: 'timeout of 100ms exceeded',
    });
  });

  test('aborting after the time limit ended the request keeps the time-out', async () => {
    setRequestTimeout(50);
    const controller = new AbortController();
    const result = await apiGet(url('/silent'), { signal: controller.signal });
    // The result has already resolved and the abort listener is removed by then, so the first
    // reason to end the request stands.
    controller.abort();
    expect(result.message).toBe('timeout of 50ms exceeded');
    expect(result.aborted).toBeUndefined();
  });
});

describe('the debug log', () => {
  const global = globalThis as { __DEV__?: boolean };
  const saved = global.__DEV__;
  afterEach(() => {
    // The flag is global, so it is put back for the tests that follow.
    global.__DEV__ = saved;
  });

  test.each([
    ['a development build writes the URL', true, 1],
    ['a release build writes nothing', false, 0],
  ])('%s', async (_label, dev, lines) => {
    // The flag is read at each `apiGet` call, not at load, so setting it here is enough and the
    // module need not be loaded again.
    global.__DEV__ = dev;
    await apiGet(url('/ok'));
    expect(log).toHaveBeenCalledTimes(lines);
  });
});

describe('apiPost', () => {
  test('sends the body as JSON and logs nothing', async () => {
    const body = { md_device_id: 'abc', md_fcm_token: 'secret-token' };
    const result = await apiPost(url('/echo'), body);
    expect(result.status).toBe(200);
    // The values of a decoded body are typed `unknown`, so the cast names the shape that `/echo`
    // returns.
    const echoed = (result.data as { data: { method: string; type: string; body: string } }).data;
    expect(echoed.method).toBe('POST');
    expect(echoed.type).toBe('application/json');
    // The server echoes the body as text, so it is parsed again before the comparison.
    expect(JSON.parse(echoed.body)).toEqual(body);
    expect(log).not.toHaveBeenCalled();
  });

  test('an error answer resolves to the failure shape', async () => {
    const result = await apiPost(url('/server-error'), {});
    expect(result.request?.status).toBe(500);
    expect(result.response?.data).toEqual({ error: 'boom', code: 42 });
  });

  test('a refused connection resolves to status 0', async () => {
    const port = await closedPort();
    const result = await apiPost(`http://127.0.0.1:${port}/api/v1/member/device`, { md_device_id: 'x' });
    expect(result.request).toEqual({ status: 0 });
  });

  test('a body that cannot be encoded is never sent', async () => {
    const before = server.requests.length;
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. `apiPost` catches this before
    // sending and resolves to a failure that has a message but no `request`.
    circular.self = circular;
    const result = await apiPost(url('/echo'), circular);
    expect(result.request).toBeUndefined();
    expect(server.requests).toHaveLength(before);
  });
});
