import { useEffect, useRef } from 'react';

/** In the browser the Escape key closes a sheet: react-native-web reports it as a close request. */
export function closeOnRequest(close: (() => void) | undefined): () => void {
  return () => close?.();
}

// The newest active Escape handler wins, so Escape closes only the innermost of nested layers.
const escapeStack: { current: () => void }[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || escapeStack.length === 0) return;
  event.preventDefault();
  escapeStack[escapeStack.length - 1].current();
}

/** While `active`, the Escape key calls `onEscape`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    if (!listening) {
      document.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    escapeStack.push(handler);
    return () => {
      const at = escapeStack.lastIndexOf(handler);
      if (at >= 0) escapeStack.splice(at, 1);
    };
  }, [active]);
}

function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The element the arrow key `key` moves to from `current` among `items`; null for other keys. */
export function arrowTarget<T>(items: readonly T[], current: T | null, key: string): T | null {
  if (items.length === 0) return null;
  const at = current === null ? -1 : items.indexOf(current);
  switch (key) {
    case 'ArrowDown':
      return items[Math.min(items.length - 1, at + 1)];
    case 'ArrowUp':
      return items[Math.max(0, at - 1)];
    case 'Home':
      return items[0];
    case 'End':
      return items[items.length - 1];
    default:
      return null;
  }
}

/** While `active`, Up/Down/Home/End move the focus through the elements matching `selector`. */
export function useArrowKeys(container: { current: unknown }, active: boolean, selector: string): void {
  useEffect(() => {
    const root = elementOf(container.current);
    if (!active || !root) return undefined;
    const move = (event: KeyboardEvent) => {
      const items = Array.from(root.querySelectorAll<HTMLElement>(selector));
      const focused = items.find((item) => item.contains(document.activeElement)) ?? null;
      const target = arrowTarget(items, focused, event.key);
      if (!target) return;
      event.preventDefault();
      target.focus();
      target.scrollIntoView?.({ block: 'nearest' });
    };
    // Listening on the surrounding sheet lets Down move from its search field into the list.
    const scope = root.closest('[aria-modal="true"]') ?? root;
    const listener = (event: Event) => move(event as KeyboardEvent);
    scope.addEventListener('keydown', listener);
    return () => scope.removeEventListener('keydown', listener);
  }, [container, active, selector]);
}

/** Takes the element out of the tab order and the accessibility tree (`inert`), or puts it back. */
export function setInert(node: unknown, inert: boolean): void {
  const element = elementOf(node);
  if (!element) return;
  element.inert = inert;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/** The element that has the keyboard focus now. */
export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** Moves the keyboard focus to the element (or its first element matching `selector`). */
export function focusNode(node: unknown, selector?: string): boolean {
  const element = elementOf(node);
  const target = element && selector ? element.querySelector<HTMLElement>(selector) : element;
  if (!target || !target.isConnected) return false;
  target.focus();
  return true;
}
