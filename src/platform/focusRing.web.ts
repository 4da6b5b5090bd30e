/**
 * The focus ring of every control in the browser: a dark ring with a white one inside it, so it reads
 * on white cards, on the dark Home tiles and on the blue bars alike. Both lie inside the control's
 * edge, where neither a clipping parent nor a neighbouring tile can cover them. Shown for keyboard
 * focus only (`:focus-visible`); `!important` because react-native-web writes `outline: none` on some
 * controls.
 */
export const FOCUS_RING_CSS =
  ':focus-visible{outline:3px solid #111111 !important;outline-offset:-3px !important;' +
  'box-shadow:inset 0 0 0 6px #ffffff !important;}';

const STYLE_ID = 'focus-ring';

/** Adds the focus ring's style sheet to the page once. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
