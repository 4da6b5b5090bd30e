/**
 * Reading the records that the service (or a stored bookmark) sends to Filter/Area: anything may be
 * missing or of the wrong type, and what cannot be read is left out rather than shown broken.
 */
import type { FacilityRecord, IndicatorData } from '../../services';

/** A district as the province load lists it. */
export interface DistrictRecord {
  readonly id: string | number;
  readonly name: string;
  readonly faskes?: readonly FacilityRecord[];
  readonly [field: string]: unknown;
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A data payload the screen can show: an object of values (an empty array stands for no data). */
export const isDataPayload = (value: unknown): value is IndicatorData =>
  isObject(value) || (Array.isArray(value) && value.length === 0);

export const isIdValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export function isFacilityRecord(value: unknown): value is FacilityRecord {
  return isObject(value) && isIdValue(value.faskes_id);
}

function isDistrictRecord(value: unknown): value is DistrictRecord {
  return isObject(value) && isIdValue(value.id);
}

export const districtList = (value: unknown): DistrictRecord[] =>
  Array.isArray(value) ? value.filter(isDistrictRecord) : [];
export const facilityList = (value: unknown): FacilityRecord[] =>
  Array.isArray(value) ? value.filter(isFacilityRecord) : [];

/** A name to show for a record whose name field may be missing or of another type. */
export const nameOf = (value: unknown): string =>
  typeof value === 'string' ? value : isIdValue(value) ? String(value) : '';
