/** The smallest touch target, in points, on every control. */
export const MIN_TARGET = 44;

/**
 * Hit slop that lets a control whose visible size is fixed be touched over at least 44 × 44 points:
 * half the missing height above and below, half the missing width on each side.
 */
export function hitSlopFor(height: number, width = MIN_TARGET) {
  const vertical = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
