/**
 * Keyboard and focus helpers for the browser edition. A phone has no hardware keyboard to serve and
 * its screen reader moves focus itself, so here every helper does nothing.
 */

/** What a sheet's `onRequestClose` does: on the phone the back button leaves the sheet open. */
export function closeOnRequest(_close: (() => void) | undefined): () => void {
  return () => undefined;
}

/** While `active`, the Escape key calls `onEscape` (the browser only). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/**
 * While `active`, Up/Down/Home/End move the focus through the elements matching `selector` inside
 * the element behind `container` (the browser only).
 */
export function useArrowKeys(_container: { current: unknown }, _active: boolean, _selector: string): void {}

/** Takes the element behind `node` out of the tab order and the accessibility tree, or puts it back. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** The element that has the keyboard focus now (the browser only; null on the phone). */
export function focusedElement(): unknown {
  return null;
}

/**
 * Moves the keyboard focus to the element behind `node` (or its first element matching `selector`);
 * false when there is no such element.
 */
export function focusNode(_node: unknown, _selector?: string): boolean {
  return false;
}
