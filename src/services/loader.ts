/**
 * The latest-wins loader that every screen loads through. One loader holds one kind of data (a
 * screen's national values, the inbox, ...): a new request aborts the one in flight, and only the
 * latest request's answer is applied. Its state says whether data are loading, ready or failed, and
 * carries the previous data through loading and failure, so a screen keeps its figures on screen while
 * it waits or after a failed load.
 *
 * An abort (by a newer request, by `abort()` on unmount, by `set()`) is never a failure: the aborted
 * load resolves to 'superseded' and changes nothing. Nothing here throws or rejects; a request whose
 * work throws ends as a failure.
 */
import { isOk, type ApiBody, type ApiResult } from './api';
import { failureFromError, loadFailureOf, unreadableFailure, type LoadFailure } from './loadFailure';

export type LoadState<T> =
  | {
      readonly status: 'idle';
      readonly data: undefined;
      readonly failure: undefined;
      readonly key: undefined;
    }
  | {
      readonly status: 'loading';
      readonly data: T | undefined;
      readonly failure: undefined;
      readonly key: string;
    }
  | { readonly status: 'ready'; readonly data: T; readonly failure: undefined; readonly key: string }
  | {
      readonly status: 'failed';
      readonly data: T | undefined;
      readonly failure: LoadFailure;
      readonly key: string;
    };
// `key` is the key of the latest request (for 'ready' the key whose answer `data` is).

export interface LoadRequest<T> {
  /** Identifies the request (its path and query, e.g. "national-data/year?year=2020"); a kept-answer cache can later sit under the loader keyed by it. */
  readonly key: string;
  readonly fetch: (signal: AbortSignal) => Promise<ApiResult>;
  /** Reads the payload out of a successful body; undefined means the answer is unusable (an 'unreadable' failure). */
  readonly read: (body: ApiBody) => T | undefined;
}

export type LoadOutcome<T> =
  | { readonly kind: 'applied'; readonly data: T }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  | { readonly kind: 'superseded' }; // aborted by a newer request of this loader, or by abort()

/** What every loader offers besides starting a load: its state, and the operations on it. */
export interface LoadStore<T> {
  getState(): LoadState<T>;
  subscribe(listener: () => void): () => void;
  /** Repeats the latest request (for "Coba lagi"); resolves to superseded when there was none. */
  reload(): Promise<LoadOutcome<T>>;
  /** Aborts the request in flight (on unmount); the state keeps its data and leaves 'loading' (back to ready/failed/idle as it was). */
  abort(): void;
  /** Sets the data directly (e.g. a restored bookmark), status 'ready' under the given key; a request in flight is aborted. */
  set(data: T, key: string): void;
}

export interface Loader<T> extends LoadStore<T> {
  /** Starts the request; a request in flight is aborted first. Only the latest request's answer is applied. */
  load(request: LoadRequest<T>): Promise<LoadOutcome<T>>;
}

/** A load of anything that is not an HTTP request (a read from the device store, say). */
export interface TaskRequest<T> {
  readonly key: string;
  /** Does the work; a rejection is a failure (unless the signal was aborted meanwhile). */
  readonly run: (signal: AbortSignal) => Promise<T>;
  /** The failure for a rejection of `run`; by default `failureFromError`. */
  readonly failure?: (error: unknown) => LoadFailure;
}

export interface TaskLoader<T> extends LoadStore<T> {
  /** Starts the task; a task in flight is aborted first. Only the latest task's result is applied. */
  load(request: TaskRequest<T>): Promise<LoadOutcome<T>>;
}

/** How one piece of work ended, before the loader decides whether it still counts. */
type Settled<T> =
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  | { readonly kind: 'aborted' };

type Work<T> = (signal: AbortSignal) => Promise<Settled<T>>;

const ABORTED = { kind: 'aborted' } as const;
const SUPERSEDED = { kind: 'superseded' } as const;

const IDLE = Object.freeze({
  status: 'idle',
  data: undefined,
  failure: undefined,
  key: undefined,
}) as LoadState<never>;

const ready = <T>(data: T, key: string): LoadState<T> => ({ status: 'ready', data, failure: undefined, key });

const sameState = <T>(a: LoadState<T>, b: LoadState<T>) =>
  a.status === b.status && a.data === b.data && a.failure === b.failure && a.key === b.key;

/** The one latest-wins implementation under both kinds of loader. */
function createLatestWins<T, R extends { readonly key: string }>(
  workOf: (request: R) => Work<T>,
  initial?: { data: T; key: string },
): LoadStore<T> & { load(request: R): Promise<LoadOutcome<T>> } {
  let state: LoadState<T> = initial ? ready(initial.data, initial.key) : IDLE;
  /** The settled state that the load in flight started from, restored by `abort()`. */
  let settledBefore: LoadState<T> = state;
  let inFlight: AbortController | undefined;
  let latest: R | undefined;
  const listeners = new Set<() => void>();

  const setState = (next: LoadState<T>) => {
    if (sameState(state, next)) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  /** Ends the load in flight without applying anything; answers whether there was one. */
  const cancelInFlight = (): boolean => {
    const controller = inFlight;
    if (!controller) return false;
    inFlight = undefined;
    controller.abort();
    return true;
  };

  const load = (request: R): Promise<LoadOutcome<T>> => {
    latest = request;
    if (state.status !== 'loading') settledBefore = state;
    cancelInFlight();
    const controller = new AbortController();
    inFlight = controller;
    setState({ status: 'loading', data: state.data, failure: undefined, key: request.key });

    let work: Promise<Settled<T>>;
    try {
      work = Promise.resolve(workOf(request)(controller.signal));
    } catch (error) {
      work = Promise.resolve({ kind: 'failed', failure: failureFromError(error) });
    }
    return work
      .catch((error: unknown): Settled<T> => ({ kind: 'failed', failure: failureFromError(error) }))
      .then((settled): LoadOutcome<T> => {
        if (inFlight !== controller) return SUPERSEDED;
        inFlight = undefined;
        if (settled.kind === 'aborted' || controller.signal.aborted) {
          // Aborted by something other than this loader: not a failure, so back to where it was.
          setState(settledBefore);
          return SUPERSEDED;
        }
        if (settled.kind === 'data') {
          setState(ready(settled.data, request.key));
          return { kind: 'applied', data: settled.data };
        }
        setState({ status: 'failed', data: state.data, failure: settled.failure, key: request.key });
        return { kind: 'failed', failure: settled.failure };
      });
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    reload: () => (latest ? load(latest) : Promise.resolve(SUPERSEDED)),
    abort() {
      if (cancelInFlight()) setState(settledBefore);
    },
    set(data, key) {
      cancelInFlight();
      setState(ready(data, key));
    },
  };
}

/** What an HTTP request's result means for the loader. */
async function settleRequest<T>(request: LoadRequest<T>, signal: AbortSignal): Promise<Settled<T>> {
  const result = await request.fetch(signal);
  if (signal.aborted || result.aborted) return ABORTED;
  if (!isOk(result)) return { kind: 'failed', failure: loadFailureOf(result) };
  let data: T | undefined;
  let problem = 'the payload has not the expected form';
  try {
    data = request.read(result.data);
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  if (data === undefined) {
    return {
      kind: 'failed',
      failure: unreadableFailure(`The answer to ${request.key} cannot be read: ${problem}`, result.status),
    };
  }
  return { kind: 'data', data };
}

/** A loader of HTTP requests that resolve to `ApiResult`. */
export function createLoader<T>(initial?: { data: T; key: string }): Loader<T> {
  return createLatestWins<T, LoadRequest<T>>(
    (request) => (signal) => settleRequest(request, signal),
    initial,
  );
}

/** A loader of any asynchronous work, with the same latest-wins and abort rules. */
export function createTaskLoader<T>(initial?: { data: T; key: string }): TaskLoader<T> {
  return createLatestWins<T, TaskRequest<T>>(
    (request) => async (signal) => {
      try {
        const data = await request.run(signal);
        return signal.aborted ? ABORTED : { kind: 'data', data };
      } catch (error) {
        if (signal.aborted) return ABORTED;
        return { kind: 'failed', failure: (request.failure ?? failureFromError)(error) };
      }
    },
    initial,
  );
}
