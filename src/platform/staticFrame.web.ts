/**
 * The page draws Home's first frame itself (public/index.html) so that something is on screen before
 * the app's script has run. It lies over the app, takes no touches, and goes when the app's own Home
 * has faded in beneath it, at the user's first touch, or after a time limit when the app opened
 * on another screen.
 */
export const STATIC_FRAME_LIMIT_MS = 2000;

const FRAME_ID = 'static-frame';

/** Removes the page-drawn first frame (and its styles); a second call does nothing. */
export function releaseStaticFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FRAME_ID)?.remove();
  document.getElementById(`${FRAME_ID}-style`)?.remove();
}

/**
 * Called once the app has started: the frame goes at the first touch or key, and in any case after
 * the time limit (a screen other than Home never releases it itself).
 */
export function holdStaticFrameUntilReleased(): void {
  if (typeof document === 'undefined' || !document.getElementById(FRAME_ID)) return;
  const release = () => {
    document.removeEventListener('pointerdown', release, true);
    document.removeEventListener('keydown', release, true);
    releaseStaticFrame();
  };
  document.addEventListener('pointerdown', release, true);
  document.addEventListener('keydown', release, true);
  setTimeout(release, STATIC_FRAME_LIMIT_MS);
}
