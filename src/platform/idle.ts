type IdleGlobal = {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `task` when nothing else is waiting to run (the browser's and React Native's idle callback;
 * a short timer where there is none). The returned function cancels it.
 */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback) {
    const id = idle.requestIdleCallback(task);
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
