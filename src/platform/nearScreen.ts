/**
 * Whether a block of a long scrolling page lies near the part on screen, so a long list can leave the
 * blocks far from it undrawn. The phone draws every block (its scrolling views lay out only what they
 * show), so nothing is watched here.
 */
export interface NearReport {
  /** Within one screen's height of the visible part of its scrolling area. */
  readonly near: boolean;
  /** The block's height when this was told, in points. */
  readonly height: number;
}

export interface NearScreen {
  /** Goes on the block watched. */
  readonly ref: (node: unknown) => void;
  /** What was last told to this watch; null until then (and where nothing is watched). */
  readonly report: NearReport | null;
}

const NOT_WATCHED: NearScreen = { ref: () => undefined, report: null };

export function useNearScreen(_watching: boolean, _generation: number): NearScreen {
  return NOT_WATCHED;
}

/** Where a block's top lies below the top of the visible part of its scrolling area; null: unknown. */
export function placeOf(_node: unknown): { top: number; screen: number } | null {
  return null;
}
