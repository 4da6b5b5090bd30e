/**
 * The stored form of a Filter/Area bookmark, both ways. This module alone knows the stored key names
 * (among them `dataDisctrict` and `faskedIdSelected`, spelled as earlier versions of the app stored
 * them, so old bookmarks keep opening) and the order in which they are written.
 *
 * A record carries, for the level on view, these keys in this order:
 *   all levels   unitAreaLabel, unitAreaIndex, unitTimeLabel, unitTimeIndex
 *   1, 2, 3      provinceSelected            2, 3   districtSelected
 *   3            faskesSelected (the facility, or [] when none), monthSelected
 *   all levels   dataIndicator (the data of the level saved)
 *   1            dataDisctrict (the districts offered)     2   dataFaskes (the facilities offered)
 *   3            faskedIdSelected, monthIdSelected, yearSelected, triwulanSelected
 *   0, 1, 2      yearSelected, triwulanSelected, monthIdSelected, monthSelected (the period the figures
 *                belong to; records saved before these keys existed lack them and still open)
 */
import {
  DATA_LEVELS,
  dataLevelLabels,
  MONTH_NAMES,
  PERIOD_TYPES,
  periodTypeLabels,
  QUARTER_NAMES,
  type FacilityRecord,
  type IndicatorData,
  type RegionChoice,
} from '../../services';
import type { FavoriteEntry } from '../../services/favorites';
import { DATA_KINDS, FIELD_OF } from './figures';
import { levelIndex, periodIndex, type FilterAreaState, type StatePatch } from './filterView';
import {
  districtList,
  facilityList,
  isDataPayload,
  isFacilityRecord,
  isIdValue,
  isObject,
  type DistrictRecord,
} from './records';

/** The bookmark record of the view: common keys first, then those of the level saved. */
export function encodeBookmark(s: FilterAreaState): FavoriteEntry {
  const level = levelIndex(s.level);
  const record: Record<string, unknown> = {
    unitAreaLabel: dataLevelLabels[s.level],
    unitAreaIndex: level,
    unitTimeLabel: periodTypeLabels[s.period],
    unitTimeIndex: periodIndex(s.period),
  };
  if (level >= 1) record.provinceSelected = s.provinceSelected;
  if (level >= 2) record.districtSelected = s.districtSelected;
  if (level === 3) {
    record.faskesSelected = s.faskesSelected ?? [];
    record.monthSelected = s.monthSelected;
  }
  record.dataIndicator = [s.nationalIndicator, s.provinceIndicator, s.districtIndicator, s.faskesIndicator][
    level
  ];
  if (level === 1) record.dataDisctrict = s.districtChoices;
  if (level === 2) record.dataFaskes = s.facilityChoices;
  if (level === 3) {
    record.faskedIdSelected = s.facilityIdSelected;
    record.monthIdSelected = s.monthIdSelected;
    record.yearSelected = s.yearSelected;
    record.triwulanSelected = s.triwulanSelected;
  } else {
    // The other levels keep their period too, after the keys they have always had.
    record.yearSelected = s.yearSelected;
    record.triwulanSelected = s.triwulanSelected;
    record.monthIdSelected = s.monthIdSelected;
    record.monthSelected = s.monthSelected;
  }
  return record;
}

/**
 * What a stored record says about its view, each field only when the record holds it for its level in
 * a usable form. A record without a usable level gives nothing.
 */
export interface RestoredView {
  readonly level: 0 | 1 | 2 | 3;
  readonly levelLabel?: string;
  readonly period?: 0 | 1 | 2;
  readonly periodLabel?: string;
  readonly data?: IndicatorData;
  readonly province?: RegionChoice;
  readonly district?: RegionChoice;
  /** Level 3: the facility, or null when the record says none was chosen. */
  readonly facility?: FacilityRecord | null;
  readonly districts?: readonly DistrictRecord[];
  readonly facilities?: readonly FacilityRecord[];
  readonly facilityId?: string;
  /** The period the figures were saved for (any level; older records lack it). */
  readonly monthName?: string;
  readonly monthId?: number | '';
  readonly year?: string;
  readonly quarter?: number;
}

export function decodeBookmark(record: unknown): RestoredView | undefined {
  if (!isObject(record) || !isLevelIndex(record.unitAreaIndex)) return undefined;
  const level = record.unitAreaIndex;
  const view: { -readonly [K in keyof RestoredView]: RestoredView[K] } = { level };
  if (typeof record.unitAreaLabel === 'string') view.levelLabel = record.unitAreaLabel;
  if (isPeriodIndex(record.unitTimeIndex)) {
    view.period = record.unitTimeIndex;
    if (typeof record.unitTimeLabel === 'string') view.periodLabel = record.unitTimeLabel;
  }
  if (isDataPayload(record.dataIndicator)) view.data = record.dataIndicator;
  if (level >= 1 && isRegionChoice(record.provinceSelected)) view.province = region(record.provinceSelected);
  if (level >= 2 && isRegionChoice(record.districtSelected)) view.district = region(record.districtSelected);
  if (level === 1 && Array.isArray(record.dataDisctrict)) view.districts = districtList(record.dataDisctrict);
  if (level === 2 && Array.isArray(record.dataFaskes)) view.facilities = facilityList(record.dataFaskes);
  if (level === 3) {
    if ('faskesSelected' in record) {
      view.facility = isFacilityRecord(record.faskesSelected) ? record.faskesSelected : null;
    }
    if (isIdValue(record.faskedIdSelected)) view.facilityId = String(record.faskedIdSelected);
  }
  if (record.monthIdSelected === '' || isMonthNumber(record.monthIdSelected)) {
    view.monthId = record.monthIdSelected;
  }
  if (typeof record.monthSelected === 'string') view.monthName = record.monthSelected;
  if (isYear(record.yearSelected)) view.year = String(record.yearSelected);
  if (isQuarterNumber(record.triwulanSelected)) view.quarter = record.triwulanSelected;
  return view;
}

function isRegionChoice(value: unknown): value is RegionChoice {
  return isObject(value) && typeof value.label === 'string' && isIdValue(value.id);
}

const region = (r: RegionChoice): RegionChoice => ({ label: r.label, id: String(r.id) });

const isLevelIndex = (value: unknown): value is 0 | 1 | 2 | 3 =>
  value === 0 || value === 1 || value === 2 || value === 3;
const isPeriodIndex = (value: unknown): value is 0 | 1 | 2 => value === 0 || value === 1 || value === 2;
const isQuarterNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4;
/** A stored year: four digits, as text or as a number. */
const isYear = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isInteger(value) && value >= 1000 && value <= 9999) ||
  (typeof value === 'string' && /^\d{4}$/.test(value));
const isMonthNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 12;

/**
 * The state fields a restored view sets: those the bookmark holds for its level, with the year and
 * period it was saved with and its stored figures (which belong to the stored period until the
 * reloads replace them). Fields the bookmark lacks, or holds in an unusable form, are left out.
 */
export function restoredPatch(view: RestoredView, dataPeriods: FilterAreaState['dataPeriods']): StatePatch {
  const patch: StatePatch = {};
  const field = FIELD_OF[DATA_KINDS[view.level]];
  if (view.data) patch[field] = view.data;
  if (view.level >= 1 && view.province) patch.provinceSelected = view.province;
  if (view.level >= 2 && view.district) patch.districtSelected = view.district;
  if (view.level === 1 && view.districts) patch.districtChoices = view.districts;
  if (view.level === 2 && view.facilities) patch.facilityChoices = view.facilities;
  if (view.level === 3) {
    if (view.facility !== undefined) patch.faskesSelected = view.facility;
    if (view.facilityId !== undefined) patch.facilityIdSelected = view.facilityId;
  }
  patch.level = DATA_LEVELS[view.level];
  if (view.year !== undefined) patch.yearSelected = view.year;
  if (view.monthId !== undefined) patch.monthIdSelected = view.monthId;
  if (view.period !== undefined) {
    const period = PERIOD_TYPES[view.period];
    patch.period = period;
    // The quarter or month it was saved with (the first one for a bookmark that lacks it).
    const quarter = period === 'quarter' ? (view.quarter ?? 1) : 1;
    patch.triwulanSelected = quarter;
    patch.triwulanLabel = period === 'quarter' ? QUARTER_NAMES[quarter - 1] : '';
    patch.monthSelected =
      period === 'month'
        ? view.monthName !== undefined && MONTH_NAMES.includes(view.monthName)
          ? view.monthName
          : typeof view.monthId === 'number'
            ? MONTH_NAMES[view.monthId - 1]
            : MONTH_NAMES[0]
        : '';
    if (view.data) patch.dataPeriods = { ...dataPeriods, [field]: period };
  }
  return patch;
}
