/**
 * The state holder under a screen's state module (Filter/Area, the chart screen): the state, its
 * listeners, changes gathered inside one operation so the view is told once at its end, and the loads
 * in flight, so tests can wait until none is running.
 */
export interface ScreenStore<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
  /** Applies a change (none when every field is the same); `derive` (given at creation) completes the new state first. */
  set(patch: Partial<S>): void;
  /** Wraps a step: whatever it changes reaches the listeners once, when the outermost step ends. */
  operation<Args extends unknown[], R>(step: (...args: Args) => R): (...args: Args) => R;
  /** Keeps track of a running load. */
  track<T>(load: Promise<T>): Promise<T>;
  /** Resolves once no load is running any more (loads started meanwhile included). */
  idle(): Promise<void>;
}

export function createScreenStore<S>(initial: S, derive: (next: S) => S = (next) => next): ScreenStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const inFlight = new Set<Promise<unknown>>();
  let depth = 0;
  let changed = false;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(patch) {
      // A patch that changes nothing tells nothing: no listener draws the same state again (an
      // answer equal to the one on hand arriving in the middle of a render, say).
      const keys = Object.keys(patch) as (keyof S)[];
      if (keys.every((key) => Object.is(state[key], patch[key]))) return;
      state = derive({ ...state, ...patch });
      if (depth > 0) changed = true;
      else notify();
    },
    operation(step) {
      return (...args) => {
        depth += 1;
        try {
          return step(...args);
        } finally {
          depth -= 1;
          if (depth === 0 && changed) {
            changed = false;
            notify();
          }
        }
      };
    },
    track(load) {
      inFlight.add(load);
      // Both outcomes end the bookkeeping; a rejection stays the caller's to handle (`finally` would
      // hand it on to a promise nobody holds, an unhandled rejection).
      const done = () => void inFlight.delete(load);
      load.then(done, done);
      return load;
    },
    async idle() {
      while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    },
  };
}
