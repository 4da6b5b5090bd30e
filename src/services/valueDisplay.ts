/**
 * How an indicator value reads, in one place for the accordions, the tables, the comparison rows and
 * the charts. The service sends percentages as fractions of 1 (0.8036 for 80.36 %), money and counts
 * as plain numbers.
 */
import { convertRp, isAbsoluteName, isMoneyName, isPercentageName, renderNumber } from './format';

/** What an entry's values are: shown as received, percentages, amounts of money or counts (and rates). */
export type ValueKind = 'original' | 'percentage' | 'money' | 'count';

/** The fields of an indicator entry that decide how its values read. */
export interface ValueEntry {
  readonly name: string;
  readonly type?: string;
  readonly isOriginal?: boolean;
}

/** Where a value is shown: the accordions round percentages upwards, the tables to the nearest. */
export type ValuePlace = 'accordion' | 'table';

/** What stands for a value that is missing or not a number. */
export const MISSING_VALUE_TEXT = '-';

/**
 * The kind of an entry's values:
 * 1. `isOriginal` → "original";
 * 2. the type "percentage", or no type and a percentage name (`isPercentageName`) → "percentage";
 *    the types "absolute" and "rate" are never percentages;
 * 3. a money name (containing "uang") → "money";
 * 4. otherwise "count".
 */
export function valueKind(entry: ValueEntry): ValueKind {
  if (entry.isOriginal) return 'original';
  if (entry.type === 'percentage') return 'percentage';
  if (!entry.type && isPercentageName(entry.name)) return 'percentage';
  if (isMoneyName(entry.name)) return 'money';
  return 'count';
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

/**
 * A percentage as the accordions show it: a whole value other than 0 is already a percentage (85 →
 * "85%"); a fraction is rounded upwards (0.851 → "86%").
 */
export function accordionPercentText(value: number): string {
  if (isWholeNonZero(value)) return `${value}%`;
  return `${Math.ceil(hundredTimes(value)) || 0}%`;
}

/**
 * A percentage as the tables show it: a whole value other than 0 is already a percentage; a fraction
 * is rounded to the nearest, halves away from zero (0.755 → "76%", 0.754 → "75%").
 */
export function tablePercentText(value: number): string {
  if (isWholeNonZero(value)) return `${value}%`;
  const scaled = hundredTimes(value);
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled)) || 0}%`;
}

/** The text of a value of a known kind; a value that is not a finite number reads "-". */
export function kindValueText(value: unknown, kind: ValueKind, place: ValuePlace): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING_VALUE_TEXT;
  switch (kind) {
    case 'original':
      return String(value);
    case 'percentage':
      return place === 'accordion' ? accordionPercentText(value) : tablePercentText(value);
    case 'money':
      return 'Rp. ' + convertRp(value);
    case 'count':
      return convertRp(value);
  }
}

/** The text of one of the entry's values in an accordion row or a table cell. */
export function valueText(value: unknown, entry: ValueEntry, place: ValuePlace): string {
  return kindValueText(value, valueKind(entry), place);
}

/** The mark beside a comparison value: none, "%", or a small square for any other unit. */
export type UnitMark = 'none' | 'percent' | 'square';

/** A comparison entry knows its name and, at most, a notation. */
export interface CompareValueEntry {
  readonly name: string;
  readonly notation?: string;
}

/**
 * The text of a comparison value, which knows only the indicator's name: `renderNumber` (a missing
 * value reads "0", a percentage name 100 × value without "%", money after "Rp. ").
 */
export function compareValueText(value: unknown, name: string): string {
  return renderNumber(value, name);
}

/**
 * The mark beside the second region's value: with the notation "absolute", none for a name that is a
 * listed count and a square otherwise; without it, "%" for a percentage name and a square otherwise.
 */
export function compareUnitMark(entry: CompareValueEntry): UnitMark {
  if (entry.notation === 'absolute') return isAbsoluteName(entry.name) ? 'none' : 'square';
  return isPercentageName(entry.name) ? 'percent' : 'square';
}
