/**
 * The view of Filter/Area: its state (the level, the period and the regions on screen with the
 * figures they name), what the screen derives from it (chips, the region prompt, the caption), and
 * each choice as a step from one view's choice to the next. The choices are plain functions of the
 * choice they build on, so the controller only decides what to load for them.
 */
import type { LoadFailure } from '../../services/loadFailure';
import {
  DATA_LEVELS,
  PERIOD_TYPES,
  dataLevelLabels,
  monthToNumber,
  periodTypeLabels,
  provinces,
  quarterToNumber,
  MONTH_NAMES,
  QUARTER_NAMES,
  type FacilityRecord,
  type DataLevel,
  type IndicatorData,
  type PeriodType,
  type ProvinceRecord,
  type RegionChoice,
} from '../../services';
import { nameOf, type DistrictRecord } from './records';

export { MONTH_NAMES, QUARTER_NAMES };

/** The four data fields, one per level. */
export type DataField = 'nationalIndicator' | 'provinceIndicator' | 'districtIndicator' | 'faskesIndicator';

export interface FilterAreaState {
  /** The level on view (its chip, its groups). */
  readonly level: DataLevel;
  /** The period type of the view. */
  readonly period: PeriodType;
  readonly yearSelected: string;
  readonly triwulanSelected: number;
  readonly triwulanLabel: string;
  readonly monthSelected: string;
  readonly monthIdSelected: number | '';
  readonly provinceSelected: RegionChoice;
  readonly districtSelected: RegionChoice;
  readonly faskesSelected: FacilityRecord | null;
  /** `faskes_id` of the facility last picked. */
  readonly facilityIdSelected: string;
  readonly yearList: readonly string[];
  readonly nationalIndicator: IndicatorData;
  readonly provinceIndicator: IndicatorData;
  readonly districtIndicator: IndicatorData;
  readonly faskesIndicator: IndicatorData;
  /** The period each data field was loaded for (the period its figures belong to). */
  readonly dataPeriods: Readonly<Record<DataField, PeriodType>>;
  readonly provinceChoices: readonly ProvinceRecord[];
  /** The districts the district picker offers (filtered by its search). */
  readonly districtChoices: readonly DistrictRecord[];
  readonly allDistricts: readonly DistrictRecord[];
  /** The facilities the facility picker offers (filtered by its search). */
  readonly facilityChoices: readonly FacilityRecord[];
  readonly allFacilities: readonly FacilityRecord[];
  readonly expandAll: boolean;
  /** Up while any data load is in flight, apart from fresh figures asked for in place of kept ones on screen. */
  readonly loading: boolean;
  /** When figures of the view on screen are kept answers: the time the oldest of them was kept. */
  readonly keptAt: number | null;
  /** Fresh figures are on their way in place of the kept ones on screen. */
  readonly refreshing: boolean;
  /** The most recent failed load that has not been followed by a successful one of its kind. */
  readonly failure: LoadFailure | null;
  readonly provincePickerOpen: boolean;
  readonly districtPickerOpen: boolean;
  readonly facilityPickerOpen: boolean;
  /**
   * The view asked for while its figures are on their way (null when the one on screen is the last
   * asked): the chips and fields show it at once, the caption and the figures the view on screen.
   */
  readonly asked: ViewChoice | null;
}

/** A level's data before its first successful load: empty, so every value reads as missing. */
export const NOT_LOADED: IndicatorData = Object.freeze([]) as unknown as IndicatorData;

/** Said when the service cannot be reached and the view asked for has no kept figures. */
export const NOTHING_KEPT_OFFLINE = 'Tidak terhubung — belum ada data tersimpan untuk tampilan ini.';

export const EMPTY_REGION: RegionChoice = Object.freeze({ label: '', id: '' });

export function initialFilterAreaState(): FilterAreaState {
  return {
    level: 'national',
    period: 'year',
    yearSelected: '',
    triwulanSelected: 1,
    triwulanLabel: '',
    monthSelected: '',
    monthIdSelected: '',
    provinceSelected: EMPTY_REGION,
    districtSelected: EMPTY_REGION,
    faskesSelected: null,
    facilityIdSelected: '',
    yearList: [],
    nationalIndicator: NOT_LOADED,
    provinceIndicator: NOT_LOADED,
    districtIndicator: NOT_LOADED,
    faskesIndicator: NOT_LOADED,
    dataPeriods: {
      nationalIndicator: 'year',
      provinceIndicator: 'year',
      districtIndicator: 'year',
      faskesIndicator: 'year',
    },
    provinceChoices: provinces,
    districtChoices: [],
    allDistricts: [],
    facilityChoices: [],
    allFacilities: [],
    expandAll: false,
    loading: false,
    keptAt: null,
    refreshing: false,
    failure: null,
    provincePickerOpen: false,
    districtPickerOpen: false,
    facilityPickerOpen: false,
    asked: null,
  };
}

/** A level's place from the top (0: national … 3: facility), as chips, links and bookmarks count. */
export const levelIndex = (level: DataLevel): 0 | 1 | 2 | 3 =>
  Math.max(0, DATA_LEVELS.indexOf(level)) as 0 | 1 | 2 | 3;
/** A period type's place (0: year, 1: quarter, 2: month), as chips, links and bookmarks count. */
export const periodIndex = (period: PeriodType): 0 | 1 | 2 =>
  Math.max(0, PERIOD_TYPES.indexOf(period)) as 0 | 1 | 2;

export const isProvinceChosen = (s: Pick<FilterAreaState, 'provinceSelected'>) =>
  s.provinceSelected.label !== '';
export const isDistrictChosen = (s: Pick<FilterAreaState, 'districtSelected'>) =>
  s.districtSelected.label !== '';
export const isFacilityChosen = (s: Pick<FilterAreaState, 'faskesSelected'>) => s.faskesSelected !== null;

/**
 * The region chips on screen: a chosen region's chip shows at its own level and the levels below it,
 * so back at "Nasional" no province, district or facility chip stays beside the national figures.
 */
export function regionChips(
  s: Pick<FilterAreaState, 'level' | 'provinceSelected' | 'districtSelected' | 'faskesSelected'>,
): { province: boolean; district: boolean; facility: boolean } {
  const level = levelIndex(s.level);
  return {
    province: level >= 1 && isProvinceChosen(s),
    district: level >= 2 && isDistrictChosen(s),
    facility: level >= 3 && isFacilityChosen(s),
  };
}

/** What a level waits for before it has figures to show: its region, named for the prompt. */
const REGION_PROMPTS = [
  null,
  'Pilih provinsi untuk melihat data',
  'Pilih kabupaten untuk melihat data',
  'Pilih faskes untuk melihat data',
] as const;

/**
 * The prompt shown instead of the groups while the chosen level has no region chosen (a level chip
 * pressed and its picker closed without a choice): the groups would show no figures. Null when the
 * level has its region (and always at the national level).
 */
export function regionPrompt(
  s: Pick<FilterAreaState, 'level' | 'provinceSelected' | 'districtSelected' | 'faskesSelected'>,
): string | null {
  const level = levelIndex(s.level);
  const chosen = [true, isProvinceChosen(s), isDistrictChosen(s), isFacilityChosen(s)][level];
  return chosen === false ? (REGION_PROMPTS[level] ?? null) : null;
}

/** The caption under the period field, e.g. "Provinsi - Triwulan (2020 Triwulan kedua )". */
export function filterCaption(s: FilterAreaState): string {
  return `${dataLevelLabels[s.level]} - ${periodTypeLabels[s.period]} (${s.yearSelected} ${s.triwulanLabel} ${s.monthSelected})`;
}

/** Some fields of the state, as a step changes them. */
export type StatePatch = { -readonly [K in keyof FilterAreaState]?: FilterAreaState[K] };

/** The state fields that name what the figures on view are: the period and the regions. */
const CHOICE_FIELDS = [
  'period',
  'yearSelected',
  'triwulanSelected',
  'triwulanLabel',
  'monthSelected',
  'monthIdSelected',
  'provinceSelected',
  'districtSelected',
  'faskesSelected',
  'facilityIdSelected',
] as const;

/** The choice of a view: its period and regions. */
export type ViewChoice = Pick<FilterAreaState, (typeof CHOICE_FIELDS)[number]>;

export const choiceOf = (s: ViewChoice): ViewChoice =>
  Object.fromEntries(CHOICE_FIELDS.map((field) => [field, s[field]])) as unknown as ViewChoice;

/**
 * The three region loads: which endpoint each calls, which region of the state it loads, the data
 * field it fills and what else it reads out of the answer.

/** A whole view asked for at once: level and period by index, the regions as the screen lists them. */
export interface RequestedView {
  readonly level: 0 | 1 | 2 | 3;
  readonly period: 0 | 1 | 2;
  /** The year; the one chosen stays when absent. */
  readonly year?: string;
  /** 1 to 4, for the quarter period (the first when absent). */
  readonly quarter?: number;
  /** 1 to 12, for the month period (January when absent). */
  readonly month?: number;
  readonly province?: RegionChoice;
  readonly district?: RegionChoice;
  readonly facility?: FacilityRecord;
}

// ---- choices ----

// The year, quarter and month fields are offered under their own period type; a choice in one of
// them asks for a view of that period type.
const periodTypeOf = (index: 0 | 1 | 2): Partial<ViewChoice> => ({
  period: PERIOD_TYPES[index],
  // what the caption says of the other period types goes, as a press of the chip clears it
  ...(index === 0 ? { triwulanLabel: '', triwulanSelected: 1, monthSelected: '' } : {}),
  ...(index === 1 ? { monthSelected: '' } : {}),
  ...(index === 2 ? { triwulanLabel: '' } : {}),
});

/** A period type chip: that type with its first quarter or month (the year stays). */
export function periodTypeChosen(base: ViewChoice, period: PeriodType): ViewChoice | null {
  const next = base;
  if (period === 'year')
    return {
      ...next,
      period: 'year',
      triwulanLabel: '',
      triwulanSelected: 1,
      monthSelected: '',
    };
  if (period === 'quarter')
    return {
      ...next,
      period: 'quarter',
      triwulanSelected: 1,
      triwulanLabel: QUARTER_NAMES[0],
      monthSelected: '',
    };
  if (period === 'month')
    return { ...next, period: 'month', monthSelected: MONTH_NAMES[0], triwulanLabel: '' };
  return null;
}

export const yearChosen = (base: ViewChoice, year: string | number): ViewChoice => ({
  ...base,
  ...(base.period === 'year' ? {} : periodTypeOf(0)),
  yearSelected: String(year),
});

export const quarterChosen = (base: ViewChoice, name: string): ViewChoice => ({
  ...base,
  ...(base.period === 'quarter' ? {} : periodTypeOf(1)),
  triwulanLabel: name,
  triwulanSelected: quarterToNumber(name),
  monthSelected: '',
});

export const monthChosen = (base: ViewChoice, name: string): ViewChoice => ({
  ...base,
  ...(base.period === 'month' ? {} : periodTypeOf(2)),
  monthIdSelected: monthToNumber(name),
  monthSelected: name,
  triwulanLabel: '',
});

/** Another province than the one chosen leaves no district or facility of the old one chosen. */
export function provinceChosen(base: ViewChoice, province: ProvinceRecord): ViewChoice {
  const other = isProvinceChosen(base) && base.provinceSelected.id !== province.id;
  return {
    ...base,
    provinceSelected: { label: province.name, id: province.id },
    ...(other ? { districtSelected: EMPTY_REGION, faskesSelected: null } : {}),
  };
}

export function districtChosen(base: ViewChoice, district: DistrictRecord): ViewChoice {
  const other = isDistrictChosen(base) && base.districtSelected.id !== String(district.id);
  return {
    ...base,
    districtSelected: { label: nameOf(district.name), id: String(district.id) },
    ...(other ? { faskesSelected: null } : {}),
  };
}

export const facilityChosen = (base: ViewChoice, facility: FacilityRecord): ViewChoice => ({
  ...base,
  faskesSelected: facility,
  facilityIdSelected: String(facility.faskes_id),
});

export const provinceCleared = (base: ViewChoice): ViewChoice => ({
  ...base,
  provinceSelected: EMPTY_REGION,
  districtSelected: EMPTY_REGION,
  faskesSelected: null,
});

export const districtCleared = (base: ViewChoice): ViewChoice => ({
  ...base,
  districtSelected: EMPTY_REGION,
  faskesSelected: null,
});

export const facilityCleared = (base: ViewChoice): ViewChoice => ({ ...base, faskesSelected: null });

/** A whole view asked for at once: its period and regions replace those of the base. */
export function viewRequested(base: ViewChoice, view: RequestedView): ViewChoice {
  const quarter = view.period === 1 ? (view.quarter ?? 1) : 1;
  const month = view.period === 2 ? (view.month ?? 1) : '';
  return {
    ...base,
    ...periodTypeOf(view.period),
    yearSelected: view.year ?? base.yearSelected,
    triwulanSelected: quarter,
    triwulanLabel: view.period === 1 ? QUARTER_NAMES[quarter - 1] : '',
    monthSelected: month === '' ? '' : MONTH_NAMES[month - 1],
    monthIdSelected: month === '' ? base.monthIdSelected : month,
    provinceSelected: view.province ?? EMPTY_REGION,
    districtSelected: view.district ?? EMPTY_REGION,
    faskesSelected: view.facility ?? null,
    facilityIdSelected: view.facility ? String(view.facility.faskes_id) : base.facilityIdSelected,
  };
}

/** The pickers open for a level: the one of its region. */
export const pickersFor = (level: number): StatePatch => ({
  provincePickerOpen: level === 1,
  districtPickerOpen: level === 2,
  facilityPickerOpen: level === 3,
});
