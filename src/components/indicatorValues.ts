/**
 * Reading indicator values out of the service's value objects (how they read is valueDisplay's job in
 * the services). The service sends numbers; anything else under a key (a text, an object, NaN,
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
