/**
 * Reading indicator values out of the service's value objects, and the percentage texts of the
 * accordions and tables. The service sends numbers; anything else under a key (a text, an object, NaN,
 * null) counts as a missing value, and a value object that is not an object counts as absent.
 */
import type { ValueObject } from '../services';

/** The value object, or undefined when what was passed is not a plain object. */
export function asValueObject(value: unknown): ValueObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ValueObject)
    : undefined;
}

/**
 * The number under `key`, or undefined when it is missing: no such key, the key "" (an indicator
 * without a value of that kind), or a value that is not a finite number.
 */
export function readNumber(object: unknown, key: unknown): number | undefined {
  const values = asValueObject(object);
  if (!values || typeof key !== 'string' || key === '') return undefined;
  const value = values[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A year as it can be shown: a number or a non-empty text; anything else is missing. */
export function asYear(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The year under `key`, as `asYear` reads it. */
export function readYear(object: unknown, key: unknown): string | number | undefined {
  const values = asValueObject(object);
  if (!values || typeof key !== 'string' || key === '') return undefined;
  return asYear(values[key]);
}

/**
 * 100 × value without the binary floating-point noise of the product (0.07 × 100 is
 * 7.000000000000001, which rounded upwards would read 8).
 */
function hundredTimes(value: number): number {
  return Number((value * 100).toPrecision(12));
}

function isWholeNonZero(value: number): boolean {
  return Number.isInteger(value) && value !== 0;
}

/** Accordion rows: a whole value other than 0 is already a percentage; a fraction is rounded upwards. */
export function accordionPercentText(value: number): string {
  if (isWholeNonZero(value)) return `${value}%`;
  return `${Math.ceil(hundredTimes(value)) || 0}%`;
}

/** Tables: a whole value other than 0 is already a percentage; a fraction is rounded to the nearest, halves away from zero. */
export function tablePercentText(value: number): string {
  if (isWholeNonZero(value)) return `${value}%`;
  const scaled = hundredTimes(value);
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled)) || 0}%`;
}
