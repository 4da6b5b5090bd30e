/** The phone has no page-drawn first frame: its launch screen covers the start. */
export function releaseStaticFrame(): void {}

/** How long the first frame may stay once the app has started, whatever its first screen is. */
export const STATIC_FRAME_LIMIT_MS = 2000;

export function holdStaticFrameUntilReleased(): void {}
