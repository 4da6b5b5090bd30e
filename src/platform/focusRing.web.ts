/**
 * The focus ring of every control in the browser: a white ring inside a dark one, so it reads on
 * white cards, on the dark Home tiles and on the blue bars alike. Shown for keyboard focus only
 * (`:focus-visible`); `!important` because react-native-web writes `outline: none` on some controls.
 */
export const FOCUS_RING_CSS =
  ':focus-visible{outline:2px solid #ffffff !important;outline-offset:0 !important;' +
  'box-shadow:0 0 0 2px #ffffff,0 0 0 5px #111111 !important;}';

const STYLE_ID = 'focus-ring';

/** Adds the focus ring's style sheet to the page once. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
