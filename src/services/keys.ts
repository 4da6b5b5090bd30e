/**
 * Data levels and period types, their labels and the words the data service uses for them, and the
 * resolution of a Filter/Area selection to its catalogue, value object and year key.
 */
import { districtCatalog, faskesCatalog, nationalCatalog, provinceCatalog } from './catalog';
import type { IndicatorCatalog } from './catalog';

/** Level key used inside the app. */
export type DataLevel = 'national' | 'province' | 'districts' | 'faskes';
/** Period key used inside the app and in service paths. */
export type PeriodType = 'year' | 'quarter' | 'month';
/** The word that names a level in service queries (the district level is "regency" there). */
export type ServiceLevel = 'national' | 'province' | 'regency' | 'faskes';

export const DATA_LEVELS: readonly DataLevel[] = ['national', 'province', 'districts', 'faskes'];
export const PERIOD_TYPES: readonly PeriodType[] = ['year', 'quarter', 'month'];

export const dataLevelLabels: Readonly<Record<DataLevel, string>> = {
  national: 'Nasional',
  province: 'Provinsi',
  districts: 'Kabupaten',
  faskes: 'Faskes',
};

export const dataLevelServiceWords: Readonly<Record<DataLevel, ServiceLevel>> = {
  national: 'national',
  province: 'province',
  districts: 'regency',
  faskes: 'faskes',
};

export const periodTypeLabels: Readonly<Record<PeriodType, string>> = {
  year: 'Tahun',
  quarter: 'Triwulan',
  month: 'Bulan',
};

export const periodTypeServiceWords: Readonly<Record<PeriodType, PeriodType>> = {
  year: 'year',
  quarter: 'quarter',
  month: 'month',
};

/** Quarter names; quarter n is at index n − 1. */
export const QUARTER_NAMES: readonly string[] = [
  'Triwulan pertama',
  'Triwulan kedua',
  'Triwulan ketiga',
  'Triwulan keempat',
];

/** Month names; month n is at index n − 1. */
export const MONTH_NAMES: readonly string[] = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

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
 * The response field that holds the year of the data, per level and period: "tahun_" + the period word
 * ("tahun", "tri", "bulan") + the level's suffix ("prov", "kab"; the health facility adds "wulan" to
 * "tri" only).
 *
 * National level: the groups of the national catalogue name "tahun_tahunas" and "tahun_bulanas" for
 * yearly and monthly data, and "tahun_trinas" for quarters. We use exactly those fields (rather than
 * "tahun_tahunnas" / "tahun_bulannas", which the bare suffix rule would give), and the demo data
 * service sends the same ones. A screen that finds no such field in the data shows the chosen year.
 */
export const YEAR_KEYS: Readonly<Record<DataLevel, Readonly<Record<PeriodType, string>>>> = {
  national: { year: 'tahun_tahunas', quarter: 'tahun_trinas', month: 'tahun_bulanas' },
  province: { year: 'tahun_tahunprov', quarter: 'tahun_triprov', month: 'tahun_bulanprov' },
  districts: { year: 'tahun_tahunkab', quarter: 'tahun_trikab', month: 'tahun_bulankab' },
  faskes: { year: 'tahun_tahun', quarter: 'tahun_triwulan', month: 'tahun_bulan' },
};

function isDataLevel(value: unknown): value is DataLevel {
  return typeof value === 'string' && (DATA_LEVELS as readonly string[]).includes(value);
}

export function isPeriodType(value: unknown): value is PeriodType {
  return typeof value === 'string' && (PERIOD_TYPES as readonly string[]).includes(value);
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

/** 1 for "Januari" up to 12 for "Desember", compared exactly (case matters); any other text gives 1. */
export function monthToNumber(name: string): number {
  const index = MONTH_NAMES.indexOf(name);
  return index < 0 ? 1 : index + 1;
}

/** 1 for "Triwulan pertama" up to 4 for "Triwulan keempat", compared exactly; any other text gives 1. */
export function quarterToNumber(name: string): number {
  const index = QUARTER_NAMES.indexOf(name);
  return index < 0 ? 1 : index + 1;
}
