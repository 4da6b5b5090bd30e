import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createLoader, type LoadRequest, type LoadStore } from '../services/loader';

/**
 * A loader's state for a component: redraws on every change of it, and aborts the loader's request in
 * flight when the component is discarded, so a late answer never lands on a screen that is gone.
 */
export function useLoader<T>(loader: LoadStore<T>) {
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  useEffect(() => () => loader.abort(), [loader]);
  const reload = useCallback(() => loader.reload(), [loader]);
  return { state, reload };
}

/**
 * One loader for this component that loads `request` whenever its key changes (null: nothing to load,
 * and a request in flight is aborted). The request of the latest render is the one sent, so its
 * `fetch` and `read` may close over the render's values. `kept` is set while the data shown are a
 * kept answer (see the loader), so the view can say so (`LoadView` does).
 */
export function useLoad<T>(request: LoadRequest<T> | null) {
  const [loader] = useState(() => createLoader<T>());
  const { state, reload } = useLoader(loader);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });
  const key = request === null ? null : request.key;
  useEffect(() => {
    const current = latest.current;
    if (key === null || current === null) loader.abort();
    else void loader.load(current);
  }, [key, loader]);
  return {
    state,
    data: state.data,
    status: state.status,
    failure: state.failure,
    kept: state.kept,
    reload,
  };
}
