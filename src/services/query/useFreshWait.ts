/**
 * A moment of waiting for a fresh answer: after a choice whose answer the data layer already holds
 * from this visit (another year, the other series), the view keeps what it shows until the fresh
 * answer comes or the moment is over, whichever is first. A fresh answer that comes soon is then
 * drawn once, instead of the held answer first and the fresh one a moment later; a slow one still
 * lets the held answer show.
 */
import { useCallback, useEffect, useState } from 'react';

/** How long a choice's held answer waits for its fresh one before it shows. */
export const FRESH_ANSWER_WAIT_MS = 300;

/**
 * The choice whose fresh answer is waited for (null: none) and `wait(choice)`, which starts the moment
 * for a choice (a newer choice starts it again).
 */
export function useFreshWait<T>(): { waitingFor: T | null; wait: (choice: T) => void } {
  const [waiting, setWaiting] = useState<{ choice: T } | null>(null);
  useEffect(() => {
    if (waiting === null) return undefined;
    const timer = setTimeout(() => setWaiting(null), FRESH_ANSWER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const wait = useCallback((choice: T) => setWaiting({ choice }), []);
  return { waitingFor: waiting?.choice ?? null, wait };
}
