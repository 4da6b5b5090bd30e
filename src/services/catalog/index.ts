/**
 * The four indicator catalogues, one per data level, and helpers that list their response keys.
 */
import { PERIOD_FIELDS, type DataLevel, type PeriodType } from '../vocabulary';
import { buildCatalog, buildFacilityCatalog } from './build';
import type { IndicatorCatalog, IndicatorEntry } from './types';

export type {
  IndicatorCatalog,
  IndicatorEntry,
  IndicatorGroup,
  IndicatorNotation,
  IndicatorType,
} from './types';
export { RATE_LABEL } from './build';

/** National level: 8 groups, 85 indicators. */
export const nationalCatalog: IndicatorCatalog = buildCatalog('N');
/** Province level: 8 groups, 82 indicators (no national incidence and mortality estimates). */
export const provinceCatalog: IndicatorCatalog = buildCatalog('P');
/** District level: 8 groups, 73 indicators (also no programme finance, logistics or laboratory rows). */
export const districtCatalog: IndicatorCatalog = buildCatalog('D');
/** Health-facility level: the group "Notifikasi" with 2 indicators. */
export const faskesCatalog: IndicatorCatalog = buildFacilityCatalog();

/** The catalogue of each data level. */
export const catalogByLevel: Readonly<Record<DataLevel, IndicatorCatalog>> = Object.freeze({
  national: nationalCatalog,
  province: provinceCatalog,
  districts: districtCatalog,
  faskes: faskesCatalog,
});

/** Every entry of a catalogue, group after group, in order. */
export function catalogEntries(catalog: IndicatorCatalog): IndicatorEntry[] {
  return catalog.flatMap((group) => group.label);
}

/**
 * Every response key that a value object of this catalogue's level may hold for the period: the
 * entries' value keys and rate keys, each once, in catalogue order. Several entries share a key
 * (special-chart rows borrow the key of a related indicator).
 */
export function catalogKeys(catalog: IndicatorCatalog, period: PeriodType): string[] {
  const { value, rate } = PERIOD_FIELDS[period];
  const keys = new Set<string>();
  for (const entry of catalogEntries(catalog)) {
    if (entry[value]) keys.add(entry[value]);
    if (entry[rate]) keys.add(entry[rate]);
  }
  return [...keys];
}

/**
 * The table keys of a catalogue (`thn_prov` of national entries, `thn_kab` of province entries), each
 * once, in catalogue order: the indicator names that the per-region table requests carry. Some name an
 * indicator that the level below does not show.
 */
export function catalogTableKeys(catalog: IndicatorCatalog): string[] {
  const keys = new Set<string>();
  for (const entry of catalogEntries(catalog)) {
    const key = entry.thn_prov ?? entry.thn_kab;
    if (key) keys.add(key);
  }
  return [...keys];
}
