import { useCallback, useEffect, useRef, useState } from 'react';

import type { NearReport, NearScreen } from './nearScreen';

export type { NearReport, NearScreen } from './nearScreen';

/** One screen's height above and below the visible part counts as near. */
const MARGIN = '100% 0px';

type Listener = (entry: IntersectionObserverEntry) => void;

/** One observer per scrolling area, shared by every block in it. */
const watches = new Map<
  Element | null,
  { observer: IntersectionObserver; listeners: Map<Element, Listener> }
>();
const scrollers = new WeakMap<Element, Element | null>();

/** The nearest ancestor that scrolls vertically (null: the page itself), looked up once per block. */
function scrollerOf(node: Element): Element | null {
  const known = scrollers.get(node);
  if (known !== undefined) return known;
  let found: Element | null = null;
  for (let n = node.parentElement; n && n !== document.body; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      found = n;
      break;
    }
  }
  scrollers.set(node, found);
  return found;
}

function watch(node: Element, listener: Listener): () => void {
  const root = scrollerOf(node);
  let shared = watches.get(root);
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry);
      },
      { root, rootMargin: MARGIN },
    );
    shared = { observer, listeners };
    watches.set(root, shared);
  }
  const { observer, listeners } = shared;
  listeners.set(node, listener);
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    listeners.delete(node);
    if (listeners.size === 0) {
      observer.disconnect();
      watches.delete(root);
    }
  };
}

/**
 * Watches a block while `watching`: the browser tells whether it is near the screen when the watch
 * begins and each time that changes. A watch of another `generation` (a change that moves the block)
 * has been told nothing until the browser tells it.
 */
export function useNearScreen(watching: boolean, generation: number): NearScreen {
  const node = useRef<Element | null>(null);
  const [told, setTold] = useState<(NearReport & { generation: number }) | null>(null);
  const ref = useCallback((n: unknown) => {
    node.current = n instanceof Element ? n : null;
  }, []);
  useEffect(() => {
    const target = node.current;
    if (!watching || !target || typeof IntersectionObserver === 'undefined') return undefined;
    return watch(target, (entry) => {
      const near = entry.isIntersecting;
      const height = entry.boundingClientRect.height;
      // A change of height alone draws nothing again: only the height told with "far" is used.
      setTold((was) =>
        was && was.generation === generation && was.near === near ? was : { near, height, generation },
      );
    });
  }, [watching, generation]);
  return { ref, report: watching && told?.generation === generation ? told : null };
}

export function placeOf(node: unknown): { top: number; screen: number } | null {
  if (!(node instanceof Element)) return null;
  const root = scrollerOf(node);
  const screen = root ? root.clientHeight : window.innerHeight;
  if (!screen) return null;
  const top = node.getBoundingClientRect().top - (root ? root.getBoundingClientRect().top : 0);
  return { top, screen };
}
