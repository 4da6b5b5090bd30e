/**
 * The two request wrappers over the platform `fetch`. Every call resolves to an `ApiResult` and never
 * rejects: a refused connection, a broken transfer, a time-out, an error status or an unreadable body
 * all come back as the failure shape, and callers decide from `request.status`.
 */

/** The decoded body of a successful answer: a JSON object whose field `data` holds the payload. */
export type ApiBody = Readonly<Record<string, unknown>>;

/** The request a successful answer answers: what a cache needs to know before it keeps the answer. */
export interface AnsweredRequest {
  readonly status: number;
  readonly method?: 'GET' | 'POST';
  /** The address asked, as sent. */
  readonly url?: string;
  /** Whether the request carried a credential (an Authorization or Cookie header, or the browser's cookies). */
  readonly credentialed?: boolean;
}

/** The service answered with a status from 200 to 299 and a JSON object body. */
export interface ApiSuccess<T = ApiBody> {
  readonly data: T;
  readonly status: number;
  readonly request: AnsweredRequest;
  readonly response?: undefined;
  readonly message?: undefined;
  readonly aborted?: undefined;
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
  /** Set when the caller aborted the request through its signal ("canceled"); such a result is no failure to report. */
  readonly aborted?: true;
  readonly data?: undefined;
  readonly status?: undefined;
}

export type ApiResult<T = ApiBody> = ApiSuccess<T> | ApiFailure;

/** True for a successful answer: any status from 200 to 299, as the transport counts success. */
export function isOk<T>(result: ApiResult<T>): result is ApiSuccess<T> {
  const status = result.request?.status;
  return typeof status === 'number' && status >= 200 && status <= 299;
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
const CANCELED = 'canceled';

function noAnswer(message: string): ApiFailure {
  return { request: { status: 0 }, message };
}

function canceled(): ApiFailure {
  return { request: { status: 0 }, message: CANCELED, aborted: true };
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

type EndReason = 'timeout' | 'caller';

/**
 * One controller for the request that the time limit and the caller's own signal both abort, whichever
 * comes first; `reason()` tells which one did. Built by hand rather than with `AbortSignal.any`, which
 * older engines (and Hermes) lack.
 */
function requestController(limit: number, callerSignal: AbortSignal | null | undefined) {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let reason: EndReason | undefined;
  const end = (why: EndReason) => {
    if (reason !== undefined) return;
    reason = why;
    controller?.abort();
  };
  const timer = controller ? setTimeout(() => end('timeout'), limit) : undefined;
  const onCallerAbort = () => end('caller');
  if (callerSignal?.aborted) end('caller');
  else callerSignal?.addEventListener?.('abort', onCallerAbort);
  return {
    // Without a controller of our own the caller's signal still reaches `fetch`.
    signal: controller ? controller.signal : (callerSignal ?? undefined),
    reason: (): EndReason | undefined => reason ?? (callerSignal?.aborted ? 'caller' : undefined),
    release() {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    },
  };
}

/** Whether a request carries a credential: an Authorization or Cookie header, or the browser's cookies. */
function carriesCredential(init: RequestInit): boolean {
  if (init.credentials === 'include') return true;
  const headers = init.headers;
  if (!headers) return false;
  const names =
    typeof (headers as Headers).keys === 'function'
      ? [...(headers as Headers).keys()]
      : Array.isArray(headers)
        ? headers.map(([name]) => name)
        : Object.keys(headers);
  return names.some((name) => /^(authorization|cookie|x-api-key)$/i.test(name));
}

async function send(url: string, init: RequestInit): Promise<ApiResult> {
  const limit = requestTimeoutMs;
  const control = requestController(limit, init.signal);
  /** The failure of a request that ended without a usable answer, by why it ended. */
  const lost = (): ApiFailure => {
    const reason = control.reason();
    if (reason === 'caller') return canceled();
    return noAnswer(reason === 'timeout' ? `timeout of ${limit}ms exceeded` : NETWORK_ERROR);
  };

  try {
    if (control.reason() === 'caller') return canceled();
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: control.signal });
    } catch {
      return lost();
    }

    const { status } = response;
    const success = status >= 200 && status <= 299;
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The status arrived but the body broke off (or ran out of time, or the caller gave up).
      const failure = lost();
      if (success || failure.aborted) return failure;
      return { request: { status }, response: { status, data: null }, message: failure.message };
    }

    const parsed = parseJson(text);
    if (success) {
      if (parsed.ok && isJsonObject(parsed.value)) {
        const method = init.method === 'POST' ? 'POST' : 'GET';
        return {
          data: parsed.value,
          status,
          request: { status, method, url, credentialed: carriesCredential(init) },
        };
      }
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
    return lost();
  } finally {
    control.release();
  }
}

/** Development builds write every GET address to the debug console; release builds write nothing. */
function logRequest(url: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(url);
}

/** An address that a request can be sent to: absolute http or https. */
function isSendable(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url);
}

/**
 * GET the URL. In development builds writes the complete URL to the debug log first. `options` are
 * handed to `fetch`; their `signal` lets the caller abort the request, which then resolves to a failure
 * marked `aborted` (message "canceled").
 */
export function apiGet(url: string, options?: RequestInit): Promise<ApiResult> {
  logRequest(url);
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
