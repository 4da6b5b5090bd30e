/**
 * Deterministic pseudo-random numbers for the sample data. Every value is a pure function of the
 * numbers that name it (indicator, region, year, period ...), so data can be generated lazily and in
 * any order and still come out the same on every run.
 */

/** A 32-bit hash of a text (FNV-1a), used to turn names into seeds. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function step(h: number, part: number): number {
  let k = Math.imul(part | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  h ^= Math.imul(k, 0x1b873593);
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/**
 * Mixes up to six 32-bit integers into one well-spread 32-bit value (a murmur3-style finaliser).
 * Fixed parameters rather than a rest list: this runs for every cell of the sample data.
 */
export function mix(a: number, b = 0, c = 0, d = 0, e = 0, f = 0): number {
  let h = step(step(step(step(step(step(0x9e3779b9, a), b), c), d), e), f);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) named by the given parts. */
export function unit(a: number, b = 0, c = 0, d = 0, e = 0, f = 0): number {
  return mix(a, b, c, d, e, f) / 4294967296;
}

/** A number in [min, max) named by the given parts. */
export function between(min: number, max: number, a: number, b = 0, c = 0, d = 0, e = 0, f = 0): number {
  return min + (max - min) * unit(a, b, c, d, e, f);
}

/**
 * Rounds to a whole number, up with the probability of the fractional part, so that many small
 * values keep their expected total (plain rounding would turn every 0.4 into 0).
 */
export function roundStochastic(value: number, a: number, b = 0, c = 0, d = 0, e = 0, f = 0): number {
  const floor = Math.floor(value);
  return floor + (unit(a, b, c, d, e, f) < value - floor ? 1 : 0);
}

/** Rounds down or up, up when the uniform number `u` is below the fractional part. */
export function roundWith(value: number, u: number): number {
  const floor = Math.floor(value);
  return floor + (u < value - floor ? 1 : 0);
}

/** A sequential generator (mulberry32) for the places that draw many numbers in a row. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Splits a whole number into whole parts proportional to the weights, so that the parts add up to it
 * exactly (largest remainder first; ties go to the earlier part).
 */
export function splitWhole(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (weights.length === 0) return [];
  if (sum <= 0) return weights.map((_, i) => (i === 0 ? total : 0));
  const exact = weights.map((w) => (total * w) / sum);
  const parts = exact.map(Math.floor);
  let left = total - parts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((v, i) => [v - Math.floor(v), i] as const)
    .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let k = 0; left > 0 && k < order.length; k++, left--) parts[order[k][1]]++;
  return parts;
}
