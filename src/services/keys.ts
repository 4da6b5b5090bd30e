/**
 * The resolution of a Filter/Area selection to its catalogue, value object and year key. The levels,
 * periods and their words live in the vocabulary module; they are re-exported here for older callers.
 */
import { districtCatalog, faskesCatalog, nationalCatalog, provinceCatalog } from './catalog';
import type { IndicatorCatalog } from './catalog';
import { YEAR_KEYS, isDataLevel, isPeriodType, type DataLevel } from './vocabulary';

export * from './vocabulary';

/** A chosen province or district. The empty choice has `label` "" and `id` "". */
export interface RegionChoice {
  readonly label: string;
  readonly id: string;
}

/** A health facility as the service lists it; screens keep the whole object that the service sent. */
export interface FacilityRecord {
  readonly faskes_id: string | number;
  readonly faskes_name: string;
  readonly [field: string]: unknown;
}

/**
 * A value object: the flat object of indicator values that a data endpoint answers, keyed by catalogue
 * keys. A value counts as missing when its key is absent or holds null. Before a level's first load the
 * screen holds an empty object, so every value reads as missing.
 */
export type ValueObject = Readonly<Record<string, unknown>>;
/** The data object of one level, as a screen holds it. */
export type IndicatorData = ValueObject;

/** The part of the Filter/Area state that the resolution functions read. */
export interface IndicatorSelection {
  /** Label of the chosen level: "Nasional", "Provinsi", "Kabupaten" or "Faskes". */
  readonly filterActive?: string;
  readonly nationalIndicator?: IndicatorData;
  readonly provinceIndicator?: IndicatorData;
  readonly districtIndicator?: IndicatorData;
  readonly faskesIndicator?: IndicatorData;
  /** The chosen period key. */
  readonly nationalTypeIndicator?: string;
  readonly provinceId?: RegionChoice;
  readonly districtId?: RegionChoice;
  readonly faskesId?: FacilityRecord | null;
}

const EMPTY_CATALOG: IndicatorCatalog = Object.freeze([]);
const EMPTY_DATA: IndicatorData = Object.freeze({});

/**
 * The catalogue, data object and level key of the level whose label is chosen. A label that is none of
 * the four gives an empty catalogue, an empty data object and the level "national"; a level whose data
 * are not loaded yet gives an empty data object.
 */
export function getFilterActive(
  selection: IndicatorSelection,
): readonly [catalog: IndicatorCatalog, data: IndicatorData, level: DataLevel] {
  switch (selection.filterActive) {
    case 'Nasional':
      return [nationalCatalog, selection.nationalIndicator ?? EMPTY_DATA, 'national'];
    case 'Provinsi':
      return [provinceCatalog, selection.provinceIndicator ?? EMPTY_DATA, 'province'];
    case 'Kabupaten':
      return [districtCatalog, selection.districtIndicator ?? EMPTY_DATA, 'districts'];
    case 'Faskes':
      return [faskesCatalog, selection.faskesIndicator ?? EMPTY_DATA, 'faskes'];
    default:
      return [EMPTY_CATALOG, EMPTY_DATA, 'national'];
  }
}

/**
 * The year key of the level and the chosen period type, and the region chosen at that level (none at
 * national level). Gives nothing for a level key or a period key outside the tables.
 */
export function getYearNasByTypeIndicator(
  level: string,
  selection: IndicatorSelection,
): readonly [yearKey: string, region: RegionChoice | FacilityRecord | undefined] | undefined {
  const period = selection.nationalTypeIndicator;
  if (!isDataLevel(level) || !isPeriodType(period)) return undefined;
  const yearKey = YEAR_KEYS[level][period];
  switch (level) {
    case 'national':
      return [yearKey, undefined];
    case 'province':
      return [yearKey, selection.provinceId];
    case 'districts':
      return [yearKey, selection.districtId];
    case 'faskes':
      return [yearKey, selection.faskesId ?? undefined];
  }
}
