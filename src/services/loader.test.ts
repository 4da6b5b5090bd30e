/*
 * Checks how the loaders behave when requests overtake each other, fail, are aborted or have an
 * older kept answer to show. Most tests start a load whose promise they settle by hand, look at
 * the state while it is loading, then release an answer and compare both the load's outcome and
 * the state. The first test runs random sequences against a small model of the rule; the later
 * ones pin single cases. The installed answer cache is shared by the whole module, so the tests
 * that need one install it before loading and it is removed after each of them.
 */
import * as fc from 'fast-check';

import { createMemoryAnswerStore, type AnswerStore } from '../platform/answerStore.common';
import { createAnswerCache, installAnswerCache } from './answerCache';
import type { ApiBody, ApiResult } from './api';
import { createLoader, createTaskLoader, type LoadRequest, type LoadState } from './loader';

/** A request whose answer the test hands over when it likes; it records the signal it was given. */
function pending<T>(key: string) {
  // Assigned when `fetch` runs, not when `pending` is called. A load calls `fetch` synchronously,
  // so the answer can be handed over directly after `load()`, but not before it.
  let answer!: (result: ApiResult) => void;
  let signal: AbortSignal | undefined;
  let calls = 0;
  const request: LoadRequest<T> = {
    key,
    // Each call replaces the recorded signal and resolver. After a reload the helper therefore
    // speaks for the newest call, and an earlier promise that was not answered stays open.
    fetch: (given) => {
      calls += 1;
      signal = given;
      return new Promise<ApiResult>((resolve) => {
        answer = resolve;
      });
    },
    // A body without data reads as undefined, which the loader treats as an unreadable answer even
    // though the status is 200.
    read: (body) => body.data as T | undefined,
  };
  return {
    request,
    signal: () => signal!,
    calls: () => calls,
    // The wrapper looks the resolver up when it is called. Returning `answer` itself would hand
    // out the value it has now, which is still undefined because `fetch` has not run.
    answer: (result: ApiResult) => answer(result),
  };
}

/**
 * Carries no method or URL, so the loader can apply such an answer, but it does not say which
 * address it answers. The cache tests use `okFrom` where an answer has to be kept.
 */
const ok = (data: unknown): ApiResult => ({ data: { data }, status: 200, request: { status: 200 } });
const serverError: ApiResult = {
  request: { status: 500 },
  response: { status: 500, data: { error: 'boom' } },
  message: 'Request failed with status code 500',
};
/**
 * Has no `response` and status 0, which the loader reports as 'offline'; `serverError` above has a
 * response and is reported as 'service'.
 */
const offline: ApiResult = { request: { status: 0 }, message: 'Network Error' };

/** Lets every settled promise run its continuations. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The part of a state that a test compares. */
const shape = <T>(state: LoadState<T>) => ({
  status: state.status,
  data: state.data,
  key: state.key,
  failure: state.failure?.kind,
});

describe('latest wins', () => {
  /** A step of a run: start the next request, or let one of the started requests answer. */
  type Step = { start: true } | { start: false; pick: number; success: boolean };
  // `pick` may be any natural number, since the number of open requests is unknown while the run
  // is generated. It is reduced to a valid index when the step is carried out.
  const steps = fc.array(
    fc.oneof(
      fc.constant<Step>({ start: true }),
      fc.record({ start: fc.constant(false as const), pick: fc.nat(), success: fc.boolean() }),
    ),
    { maxLength: 30 },
  );

  test("whatever order the answers come in, the state is the latest request's answer", async () => {
    await fc.assert(
      fc.asyncProperty(steps, fc.integer({ min: 1, max: 6 }), async (run, extra) => {
        const loader = createLoader<string>();
        const started: ReturnType<typeof pending<string>>[] = [];
        // Holds the numbers of requests without an answer, including overtaken ones. These can
        // still answer late, which is the case the property is about.
        const unanswered = new Set<number>();
        // Requests still waiting for their answer when a newer one started: those must be aborted.
        const overtaken = new Set<number>();
        // What a model of the rule expects: the data of the last applied answer, and the latest request.
        let shownData: string | undefined;
        let latestOutcome: 'loading' | 'ready' | 'failed' | 'idle' = 'idle';

        const start = () => {
          const n = started.length;
          const p = pending<string>(`r${n}`);
          // Runs before the new request is added, so a request does not count as overtaking
          // itself. Numbers already overtaken are added again without effect, because this is a
          // set.
          for (const open of unanswered) overtaken.add(open);
          started.push(p);
          unanswered.add(n);
          // The promise is left alone because the property looks at the state and the signals; the
          // outcomes of superseded loads have their own test below.
          void loader.load(p.request);
          latestOutcome = 'loading';
        };
        const answer = async (n: number, success: boolean) => {
          unanswered.delete(n);
          started[n].answer(success ? ok(`data ${n}`) : serverError);
          await flush();
          // The model changes for the newest request alone. If 0 and 1 are open and 0 answers, the
          // model stays at 'loading', and the checks after the step fail if the loader applied 0.
          if (n === started.length - 1 && latestOutcome === 'loading') {
            latestOutcome = success ? 'ready' : 'failed';
            // A failure leaves `shownData` as it was, since a failed state goes on showing the
            // data applied before it.
            if (success) shownData = `data ${n}`;
          }
        };

        for (const step of run) {
          if (step.start) start();
          else if (unanswered.size > 0) {
            const open = [...unanswered];
            // With requests 0, 2 and 3 open and a pick of 7, the index is 7 % 3 = 1, so request 2
            // answers.
            await answer(open[step.pick % open.length], step.success);
          }
          const state = loader.getState();
          expect(state.status).toBe(latestOutcome);
          expect(state.data).toBe(shownData);
          // The key moves to the newest request as soon as it starts, even while the data on
          // screen still belong to an earlier one.
          if (started.length > 0) expect(state.key).toBe(`r${started.length - 1}`);
        }
        // A few more requests, then every open one answers in reverse order: the last started wins.
        for (let i = 0; i < extra; i++) start();
        // The set is copied first because `answer` deletes from it. As `extra` is at least 1, the
        // newest request is open here and answers first, so every later answer in this loop comes
        // from an overtaken request and must leave the state alone.
        for (const n of [...unanswered].reverse()) await answer(n, true);
        const last = started.length - 1;
        expect(shape(loader.getState())).toEqual({
          status: 'ready',
          data: `data ${last}`,
          key: `r${last}`,
          failure: undefined,
        });
        // Exactly the requests overtaken while waiting had their signals aborted.
        expect(started.map((p) => p.signal().aborted)).toEqual(started.map((_p, n) => overtaken.has(n)));
      }),
    );
  });

  test("a newer request aborts the older one's signal, and the older load resolves superseded", async () => {
    const loader = createLoader<string>();
    const first = pending<string>('year?year=2019');
    const second = pending<string>('year?year=2020');
    const firstLoad = loader.load(first.request);
    expect(first.signal().aborted).toBe(false);
    const secondLoad = loader.load(second.request);
    // Checked without awaiting anything: the abort happens inside the `load` call itself, before
    // the new request goes out.
    expect(first.signal().aborted).toBe(true);
    expect(second.signal().aborted).toBe(false);
    first.answer(ok('2019'));
    second.answer(ok('2020'));
    // The older load resolves rather than rejects, so a caller that awaits it needs no special
    // handling for having been overtaken.
    await expect(firstLoad).resolves.toEqual({ kind: 'superseded' });
    await expect(secondLoad).resolves.toEqual({ kind: 'applied', data: '2020' });
    expect(shape(loader.getState())).toEqual({
      status: 'ready',
      data: '2020',
      key: 'year?year=2020',
      failure: undefined,
    });
  });
});

describe('states', () => {
  test('loading and failure carry the previous data; reload repeats the failed request', async () => {
    // Initial data make the loader start as 'ready' under their key, with no request made.
    const loader = createLoader<string>({ data: 'kept', key: 'a' });
    expect(shape(loader.getState())).toEqual({ status: 'ready', data: 'kept', key: 'a', failure: undefined });

    const failing = pending<string>('b');
    const load = loader.load(failing.request);
    expect(shape(loader.getState())).toEqual({
      status: 'loading',
      data: 'kept',
      key: 'b',
      failure: undefined,
    });
    failing.answer(serverError);
    const outcome = await load;
    expect(outcome.kind).toBe('failed');
    const state = loader.getState();
    expect(shape(state)).toEqual({ status: 'failed', data: 'kept', key: 'b', failure: 'service' });
    expect(state.failure).toMatchObject({ status: 500, body: { error: 'boom' } });

    // `reload` calls `load` again with the same request object, so `fetch` has run a second time
    // by the next line. The failure is cleared at once, while the kept-over data remain.
    const retried = loader.reload();
    expect(failing.calls()).toBe(2);
    expect(shape(loader.getState())).toEqual({
      status: 'loading',
      data: 'kept',
      key: 'b',
      failure: undefined,
    });
    // Settles the promise of the second `fetch` call, because that call replaced the resolver in
    // `pending`.
    failing.answer(ok('b data'));
    await expect(retried).resolves.toEqual({ kind: 'applied', data: 'b data' });
    expect(shape(loader.getState())).toEqual({
      status: 'ready',
      data: 'b data',
      key: 'b',
      failure: undefined,
    });
  });

  test('reload without any earlier request does nothing', async () => {
    const loader = createLoader<string>();
    // There is no request to repeat, so the outcome is 'superseded' and the state stays idle; a
    // caller can await `reload` without first asking whether anything was loaded.
    await expect(loader.reload()).resolves.toEqual({ kind: 'superseded' });
    expect(loader.getState().status).toBe('idle');
  });

  test.each([
    ['idle', undefined, 'idle'],
    ['ready', { data: 'kept', key: 'a' }, 'ready'],
  ] as const)(
    'abort() from %s aborts the signal and returns to %s with its data',
    async (_from, initial, back) => {
      const loader = createLoader<string>(initial);
      const before = loader.getState();
      const p = pending<string>('b');
      const load = loader.load(p.request);
      loader.abort();
      expect(p.signal().aborted).toBe(true);
      // Compares identity, not content: `abort()` puts back the very state object that was current
      // before the load, so nothing is rebuilt.
      expect(loader.getState()).toBe(before);
      expect(loader.getState().status).toBe(back);
      // An answer that arrives after all changes nothing.
      p.answer(ok('late'));
      await expect(load).resolves.toEqual({ kind: 'superseded' });
      expect(loader.getState()).toBe(before);
    },
  );

  test('abort() after a failure goes back to the failure, and a new load carries its data', async () => {
    const loader = createLoader<string>({ data: 'kept', key: 'a' });
    const failing = pending<string>('b');
    const failed = loader.load(failing.request);
    failing.answer(offline);
    await failed;
    const failure = loader.getState();
    expect(shape(failure)).toEqual({ status: 'failed', data: 'kept', key: 'b', failure: 'offline' });
    void loader.load(pending<string>('c').request);
    // This load starts while 'c' is still loading. The state to return to is recorded only when a
    // load starts from a settled state, so it is still the failure of 'b'; otherwise `abort()`
    // would go back to the loading state of 'c' and stay there.
    void loader.load(pending<string>('d').request);
    loader.abort();
    expect(loader.getState()).toBe(failure);
  });

  test('set() shows the given data at once and a request in flight never overrides it', async () => {
    const loader = createLoader<string>();
    const p = pending<string>('a');
    const load = loader.load(p.request);
    // Setting data ends the request in flight before the state changes, so the late answer below
    // finds that its load no longer counts.
    loader.set('restored', 'bookmark');
    expect(p.signal().aborted).toBe(true);
    p.answer(ok('late'));
    await expect(load).resolves.toEqual({ kind: 'superseded' });
    expect(shape(loader.getState())).toEqual({
      status: 'ready',
      data: 'restored',
      key: 'bookmark',
      failure: undefined,
    });
  });

  test.each([
    [
      'a fetch that throws at once',
      () => {
        // Thrown before any promise exists. The loader calls `fetch` inside an async function,
        // which turns the throw into a rejection, so both rows end in the same failure path.
        throw new TypeError('no base URL');
      },
    ],
    ['a fetch whose promise rejects', () => Promise.reject(new Error('socket hang up'))],
  ])('%s becomes a failure, never a rejection', async (_label, fetch) => {
    const loader = createLoader<string>({ data: 'kept', key: 'a' });
    const outcome = await loader.load({
      key: 'b',
      fetch: fetch as LoadRequest<string>['fetch'],
      // This reader would accept any body, so the failure can only come from `fetch`.
      read: () => 'x',
    });
    expect(outcome.kind).toBe('failed');
    expect(shape(loader.getState())).toEqual({ status: 'failed', data: 'kept', key: 'b', failure: 'unsent' });
    expect(loader.getState().failure?.detail).toMatch(/no base URL|socket hang up/);
  });

  test.each([
    ['read answers undefined', () => undefined],
    ['read throws on a malformed payload', (body: ApiBody) => (body.data as { rows: string[] }).rows.join()],
  ])('a success whose payload cannot be read is an unreadable failure: %s', async (_label, read) => {
    const loader = createLoader<string>();
    // The payload is null. The first reader answers undefined; the second reads `rows` of null and
    // throws. Both have to end as the same kind of failure, carrying the status 200 of the answer
    // itself.
    const outcome = await loader.load({ key: 'k', fetch: async () => ok(null), read });
    expect(outcome).toMatchObject({ kind: 'failed', failure: { kind: 'unreadable', status: 200 } });
    expect(loader.getState().failure?.text).toBe('Jawaban layanan data tidak dapat dibaca.');
  });

  test('a result marked aborted without this loader aborting is no failure', async () => {
    const loader = createLoader<string>({ data: 'kept', key: 'a' });
    const before = loader.getState();
    const outcome = await loader.load({
      key: 'b',
      // The result says it was aborted although the loader's signal was not. The load is still the
      // latest, so the loader must itself leave 'loading' and restore the earlier state; without
      // that the screen would wait for ever.
      fetch: async () => ({ request: { status: 0 }, message: 'canceled', aborted: true }),
      read: () => 'x',
    });
    expect(outcome).toEqual({ kind: 'superseded' });
    expect(loader.getState()).toBe(before);
  });
});

describe('listeners', () => {
  test('are told once per change and not at all without one', async () => {
    const loader = createLoader<string>({ data: 'kept', key: 'a' });
    const seen: string[] = [];
    const stop = loader.subscribe(() => seen.push(loader.getState().status));

    loader.abort(); // nothing in flight
    // `set` builds a new state object, but states are compared field by field before listeners are
    // told, so an equal one is silent.
    loader.set('kept', 'a'); // the same data under the same key
    expect(seen).toEqual([]);

    const p = pending<string>('b');
    void loader.load(p.request);
    // Aborts the first load and fetches again, yet status, data and key are unchanged, so
    // listeners hear nothing. The answer given below belongs to this second fetch.
    void loader.load(p.request); // still loading 'b' with the same data
    expect(seen).toEqual(['loading']);
    p.answer(ok('b'));
    await flush();
    expect(seen).toEqual(['loading', 'ready']);

    stop();
    loader.set('other', 'c');
    expect(seen).toEqual(['loading', 'ready']);
  });
});

describe('the task loader', () => {
  const storeFailure = (error: unknown) => ({
    kind: 'unreadable' as const,
    text: 'Data di perangkat tidak dapat dibaca.',
    detail: String(error),
  });

  test('applies the latest task only and aborts the older one', async () => {
    const loader = createTaskLoader<number>();
    const signals: AbortSignal[] = [];
    const resolvers: ((n: number) => void)[] = [];
    const task = (key: string) => ({
      key,
      run: (signal: AbortSignal) =>
        new Promise<number>((resolve) => {
          signals.push(signal);
          resolvers.push(resolve);
        }),
    });
    const first = loader.load(task('one'));
    const second = loader.load(task('two'));
    // The newer task finishes first, so the older result arrives when 2 is already applied and
    // must not replace it.
    resolvers[1](2);
    resolvers[0](1);
    await expect(second).resolves.toEqual({ kind: 'applied', data: 2 });
    await expect(first).resolves.toEqual({ kind: 'superseded' });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(loader.getState()).toMatchObject({ status: 'ready', data: 2, key: 'two' });
  });

  test('a task that rejects shows its own failure text, and reload runs it again', async () => {
    const loader = createTaskLoader<string[]>({ data: ['kept'], key: 'inbox' });
    let attempts = 0;
    const request = {
      key: 'inbox',
      run: async () => {
        attempts += 1;
        // Fails on the first attempt alone, so the same request object can show both the failure
        // and the successful reload.
        if (attempts === 1) throw new Error('disk I/O error');
        return ['fresh'];
      },
      failure: storeFailure,
    };
    await loader.load(request);
    expect(loader.getState()).toMatchObject({
      status: 'failed',
      data: ['kept'],
      failure: { kind: 'unreadable', text: 'Data di perangkat tidak dapat dibaca.' },
    });
    await expect(loader.reload()).resolves.toEqual({ kind: 'applied', data: ['fresh'] });
    expect(attempts).toBe(2);
  });

  test('a task that rejects because it was aborted is no failure', async () => {
    const loader = createTaskLoader<string>();
    const load = loader.load({
      key: 'k',
      // Rejects because of the abort, as cancellable work commonly does. The task loader looks at
      // the signal before it builds a failure, which is what separates this from a real error.
      run: (signal) =>
        new Promise<string>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    loader.abort();
    await expect(load).resolves.toEqual({ kind: 'superseded' });
    expect(loader.getState().status).toBe('idle');
  });
});

describe('kept answers', () => {
  const SAVED = Date.UTC(2026, 11, 24, 3, 15);
  const KEY = 'national-data/year?year=2020';

  /** A successful answer that says which GET it answers, as apiGet's do (only such answers are kept). */
  const okFrom = (key: string, data: unknown): ApiResult => ({
    data: { data },
    status: 200,
    request: { status: 200, method: 'GET', url: `http://127.0.0.1:8787/api/v1/${key}`, credentialed: false },
  });

  /** A memory store whose reads of answers wait until `open()` is called (when `gated`). */
  function gatedStore(gated: boolean) {
    const inner = createMemoryAnswerStore();
    let open = () => {};
    // The promise's executor runs at once, so `open` is the real resolver before the store is
    // returned. Without a gate it stays a function that does nothing, and reads do not wait for
    // it.
    const gate = gated ? new Promise<void>((resolve) => (open = resolve)) : Promise.resolve();
    const store: AnswerStore = {
      ...inner,
      read: async (id) => {
        // Reads of the id 'index' pass straight through; the others wait, which lets a test decide
        // when a kept answer arrives.
        if (id !== 'index') await gate;
        return inner.read(id);
      },
    };
    return { store, inner, open: () => open() };
  }

  /** An installed cache over a fresh store, with `seed` kept at SAVED. */
  async function installed(seed: Record<string, unknown> = {}, gated = false) {
    const parts = gatedStore(gated);
    let now = SAVED;
    const cache = createAnswerCache({ store: parts.store, now: () => now });
    for (const [key, data] of Object.entries(seed)) await cache.keep(key, { data });
    // The cache asks for the time through a closure, so this moves its clock. Answers kept from
    // now on are stamped one minute after the seeded ones, and a test can tell the two apart by
    // `savedAt`.
    now = SAVED + 60_000;
    installAnswerCache(cache);
    return { cache, ...parts };
  }

  // The loader looks up the installed cache at every load, so one left behind would change how
  // later tests behave.
  afterEach(() => installAnswerCache(null));

  /** What a view reads of a state: its status, its data and whether they are kept. */
  const seen = <T>(state: LoadState<T>) => ({ status: state.status, data: state.data, kept: state.kept });

  test('kept → fresh: the kept answer shows at once, marked kept, and the answer replaces it and is kept', async () => {
    const { cache } = await installed({ [KEY]: 'kept' });
    const loader = createLoader<string>();
    const onKept = jest.fn();
    const p = pending<string>(KEY);
    const load = loader.load({ ...p.request, onKept });
    // Gives the store time to answer while the request is still open; the kept answer can be shown
    // only in that interval.
    await flush();
    expect(loader.getState()).toMatchObject({ status: 'loading', data: 'kept', kept: { savedAt: SAVED } });
    expect(onKept).toHaveBeenCalledWith({ data: 'kept', savedAt: SAVED });
    expect(p.calls()).toBe(1);
    p.answer(okFrom(KEY, 'fresh'));
    await expect(load).resolves.toEqual({ kind: 'applied', data: 'fresh' });
    expect(loader.getState()).toEqual({ status: 'ready', data: 'fresh', failure: undefined, key: KEY });
    // The load does not wait for its answer to be written to the cache, so the write needs a turn
    // to finish before the store is read.
    await flush();
    expect(await cache.read(KEY)).toEqual({ body: { data: 'fresh' }, savedAt: SAVED + 60_000 });
  });

  test.each([
    ['no connection', offline, 'offline'],
    ['an error status', serverError, 'service'],
    ['an unreadable answer', okFrom(KEY, undefined), 'unreadable'],
  ])(
    'kept → %s: the kept answer stays, the failure carries its time, the outcome its data',
    async (_case, result, kind) => {
      await installed({ [KEY]: 'kept' });
      const loader = createLoader<string>();
      const p = pending<string>(KEY);
      const load = loader.load(p.request);
      // the failure comes before the store has answered: the load waits for its kept answer
      p.answer(result);
      // With nothing of this request on screen yet, a failed load waits up to two seconds for its
      // kept answer before it settles. That is why the outcome holds the kept data although the
      // failure came first.
      const outcome = await load;
      expect(outcome).toEqual({
        kind: 'failed',
        failure: expect.objectContaining({ kind, keptAt: SAVED }),
        kept: { data: 'kept', savedAt: SAVED },
      });
      expect(loader.getState()).toMatchObject({
        status: 'failed',
        data: 'kept',
        kept: { savedAt: SAVED },
        failure: { kind, keptAt: SAVED },
      });
      // "Coba lagi": still kept while it runs, fresh once it answers
      const retry = loader.reload();
      // Read directly after `reload`, before the store can answer again: data and mark are carried
      // over from the failed state.
      expect(loader.getState()).toMatchObject({ status: 'loading', data: 'kept', kept: { savedAt: SAVED } });
      p.answer(okFrom(KEY, 'fresh'));
      await retry;
      expect(seen(loader.getState())).toEqual({ status: 'ready', data: 'fresh', kept: undefined });
    },
  );

  test('without a kept answer a failure is as before; without a cache nothing is kept', async () => {
    const { cache } = await installed();
    const loader = createLoader<string>();
    await loader.load({ key: KEY, fetch: async () => offline, read: (b) => b.data as string });
    expect(seen(loader.getState())).toEqual({ status: 'failed', data: undefined, kept: undefined });
    expect(loader.getState().failure?.keptAt).toBeUndefined();
    // The loader made above is used again without its cache, since the cache is looked up per
    // load. The `cache` variable still reaches the old store and shows that nothing was written to
    // it.
    installAnswerCache(null);
    await loader.load({ key: KEY, fetch: async () => okFrom(KEY, 'fresh'), read: (b) => b.data as string });
    await flush();
    expect(await cache.read(KEY)).toBeUndefined();
  });

  test("a superseded load's kept answer never lands, nor an aborted one's", async () => {
    const { open } = await installed(
      { [KEY]: 'kept 2020', 'national-data/year?year=2021': 'kept 2021' },
      true,
    );
    const loader = createLoader<string>();
    const onKept = jest.fn();
    const first = pending<string>(KEY);
    const second = pending<string>('national-data/year?year=2021');
    const firstLoad = loader.load({ ...first.request, onKept });
    void loader.load(second.request);
    second.answer(okFrom('national-data/year?year=2021', 'fresh 2021'));
    await flush();
    // Releases both kept reads. The first load is no longer the latest and the second has already
    // settled, so neither kept answer may reach the screen.
    open();
    await flush();
    first.answer(okFrom(KEY, 'late 2020'));
    await expect(firstLoad).resolves.toEqual({ kind: 'superseded' });
    expect(loader.getState()).toMatchObject({ status: 'ready', data: 'fresh 2021' });
    expect(onKept).not.toHaveBeenCalled();

    const gated = await installed({ [KEY]: 'kept' }, true);
    const aborted = createLoader<string>();
    void aborted.load({ ...pending<string>(KEY).request, onKept });
    // Aborted while the store is still held back, so the kept answer arrives for a load that has
    // ended.
    aborted.abort();
    gated.open();
    await flush();
    expect(aborted.getState().status).toBe('idle');
    expect(onKept).not.toHaveBeenCalled();
  });

  test('a fresh answer on screen is not replaced by an older kept one of the same request', async () => {
    await installed({ [KEY]: 'kept' });
    const loader = createLoader<string>();
    const p = pending<string>(KEY);
    const first = loader.load(p.request);
    p.answer(okFrom(KEY, 'fresh'));
    await first;
    const again = loader.reload();
    await flush();
    // Data without a kept mark under the same key count as fresher than any kept answer. Without
    // that rule the reload would mark the figures on screen as old ones.
    expect(seen(loader.getState())).toEqual({ status: 'loading', data: 'fresh', kept: undefined });
    p.answer(offline);
    // The outcome has no `kept`, because the data on screen are this request's own fresh answer;
    // for the same reason the failure does not wait for the store.
    await expect(again).resolves.toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: 'offline' }),
    });
    expect(seen(loader.getState())).toEqual({ status: 'failed', data: 'fresh', kept: undefined });
    expect(loader.getState().failure?.keptAt).toBeUndefined();
  });

  test('a kept answer the request no longer reads is dropped and not shown', async () => {
    const { cache } = await installed({ [KEY]: 'not a number' });
    const loader = createLoader<number>();
    // Rejects the seeded text. Kept bodies go through the request's own reader, so a body of a
    // form it no longer accepts is treated as no kept answer and removed from the cache.
    const read = (body: ApiBody) => (typeof body.data === 'number' ? body.data : undefined);
    await loader.load({ key: KEY, fetch: async () => offline, read });
    expect(seen(loader.getState())).toEqual({ status: 'failed', data: undefined, kept: undefined });
    await flush();
    expect(await cache.read(KEY)).toBeUndefined();
  });

  test.each<[string, string, ApiResult]>([
    [
      'a member endpoint',
      'member/data-check?level=national&periode=year&year=2020',
      okFrom('member/data-check?level=national&periode=year&year=2020', 1),
    ],
    ['a key that does not name the address fetched', 'national-data/year?year=2019', okFrom(KEY, 1)],
    ['an answer that does not say what it answers', KEY, ok(1)],
  ])('%s: the answer is applied but not kept', async (_case, key, result) => {
    // The three rows differ in what rules them out: the first key does name its address, the
    // second names another year than the one fetched, and the third answer gives no address at
    // all.
    const { inner } = await installed();
    const loader = createLoader<number>();
    await expect(
      loader.load({ key, fetch: async () => result, read: (b) => b.data as number }),
    ).resolves.toEqual({
      kind: 'applied',
      data: 1,
    });
    await flush();
    // The entry 'index' is left out of the comparison, so what remains would be stored answers.
    expect(Object.keys(inner.contents()).filter((id) => id !== 'index')).toEqual([]);
  });

  test('a task loader shows the kept result it is given, then its own', async () => {
    const loader = createTaskLoader<string>();
    let finish!: (value: string) => void;
    const load = loader.load({
      key: 'search',
      run: () => new Promise<string>((resolve) => (finish = resolve)),
      // A task brings its own source of kept data, so this works with no answer cache installed.
      kept: async () => ({ data: 'kept', savedAt: SAVED }),
    });
    await flush();
    expect(loader.getState()).toMatchObject({ status: 'loading', data: 'kept', kept: { savedAt: SAVED } });
    finish('fresh');
    await expect(load).resolves.toEqual({ kind: 'applied', data: 'fresh' });
  });
});
