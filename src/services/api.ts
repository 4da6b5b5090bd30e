/**
 * The two request wrappers over the platform `fetch`. Every call resolves to an `ApiResult` and never
 * rejects: a refused connection, a broken transfer, a time-out, an error status or an unreadable body
 * all come back as the failure shape, and callers decide from `request.status`.
 */

/** The decoded body of a successful answer: a JSON object whose field `data` holds the payload. */
export type ApiBody = Readonly<Record<string, unknown>>;

/** The service answered with a status from 200 to 299 and a JSON object body. */
export interface ApiSuccess<T = ApiBody> {
  readonly data: T;
  readonly status: number;
  readonly request: { readonly status: number };
  readonly response?: undefined;
  readonly message?: undefined;
}

/** Anything else. */
export interface ApiFailure {
  /**
   * The HTTP status when the service answered with a status outside 200 to 299; 0 when no usable
   * answer arrived (no network, refused connection, broken transfer, time-out, a success status whose
   * body is not a JSON object). Absent when the request was never sent.
   */
  readonly request?: { readonly status: number };
  /** Present only when the service answered with an error status: that status and the decoded body. */
  readonly response?: { readonly status: number; readonly data: unknown };
  /** The error's text. */
  readonly message: string;
  readonly data?: undefined;
  readonly status?: undefined;
}

export type ApiResult<T = ApiBody> = ApiSuccess<T> | ApiFailure;

/** True for an answer with status 200, the test that every screen makes. */
export function isOk<T>(result: ApiResult<T>): result is ApiSuccess<T> {
  return result.request?.status === 200;
}

/**
 * Time limit of a request, from sending it to the end of the answer's body. Generous, so that no
 * screen stays behind its loading overlay for ever on a connection that never answers.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Changes the time limit of later requests (tests use a short one); returns the previous limit. */
export function setRequestTimeout(ms: number): number {
  const previous = requestTimeoutMs;
  requestTimeoutMs = ms;
  return previous;
}

const NETWORK_ERROR = 'Network Error';

function noAnswer(message: string): ApiFailure {
  return { request: { status: 0 }, message };
}

type Parsed = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isJsonObject(value: unknown): value is ApiBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function send(url: string, init: RequestInit): Promise<ApiResult> {
  const limit = requestTimeoutMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), limit) : undefined;
  const timedOut = () => controller?.signal.aborted === true;
  const lostMessage = () => (timedOut() ? `timeout of ${limit}ms exceeded` : NETWORK_ERROR);

  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller?.signal });
    } catch {
      return noAnswer(lostMessage());
    }

    const { status } = response;
    const success = status >= 200 && status <= 299;
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The status arrived but the body broke off (or ran out of time).
      if (success) return noAnswer(lostMessage());
      return { request: { status }, response: { status, data: null }, message: lostMessage() };
    }

    const parsed = parseJson(text);
    if (success) {
      if (parsed.ok && isJsonObject(parsed.value)) return { data: parsed.value, status, request: { status } };
      // A success status without a usable body is no answer for the screens, which read `data.data`.
      return noAnswer(`Unexpected response body (status ${status}): not a JSON object`);
    }
    return {
      request: { status },
      // An error body that is not JSON (a proxy's page, say) is kept as its text.
      response: { status, data: parsed.ok ? parsed.value : text },
      message: `Request failed with status code ${status}`,
    };
  } catch {
    return noAnswer(lostMessage());
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** An address that a request can be sent to: absolute http or https. */
function isSendable(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url);
}

/**
 * GET the URL. Writes the complete URL to the debug log first. `options` are handed to `fetch`
 * (no caller passes any).
 */
export function apiGet(url: string, options?: RequestInit): Promise<ApiResult> {
  console.log(url);
  if (!isSendable(url)) return Promise.resolve({ message: `Invalid URL: ${String(url)}` });
  return send(url, { ...options, method: 'GET' });
}

/** POST the body as a JSON object. Logs nothing (bodies carry personal data). */
export function apiPost(url: string, body?: unknown): Promise<ApiResult> {
  if (!isSendable(url)) return Promise.resolve({ message: `Invalid URL: ${String(url)}` });
  let payload: string;
  try {
    payload = JSON.stringify(body === undefined ? {} : body);
    if (typeof payload !== 'string') throw new TypeError('The request body cannot be encoded as JSON');
  } catch (error) {
    return Promise.resolve({ message: error instanceof Error ? error.message : String(error) });
  }
  return send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: payload });
}
