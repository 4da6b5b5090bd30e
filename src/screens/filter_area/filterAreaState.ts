/**
 * The Filter/Area screen's state and every load it issues, kept outside React so that each request and
 * state rule can be exercised on its own (the screen reads it through `useFilterArea`).
 *
 * Loads of one kind (national, province, district, facility data and the year list) may overlap after
 * quick successive choices and their answers may arrive in any order. Each kind carries a sequence
 * number: only the answer to the latest request of a kind is applied, so the view always ends with the
 * data of the user's last choice. The loading flag is a single flag: it goes up when a data load starts
 * and down when any data load ends.
 */
import {
  filterByName,
  isOk,
  monthToNumber,
  pathId,
  provinces,
  quarterToNumber,
  MONTH_NAMES,
  QUARTER_NAMES,
  type ApiResult,
  type FacilityRecord,
  type IndicatorData,
  type PeriodType,
  type ProvinceRecord,
  type RegionChoice,
} from '../../services';

/** Level names; the index is the level. */
export const LEVELS = ['Nasional', 'Provinsi', 'Kabupaten', 'Faskes'] as const;
/** The word that names each level in the year-list query. */
export const YEAR_LIST_LEVEL_KEYS = ['national', 'province', 'regency', 'faskes'] as const;
/** Period type names; the index is the period type. */
export const PERIOD_NAMES = ['Tahun', 'Triwulan', 'Bulan'] as const;
export const PERIOD_KEYS: readonly PeriodType[] = ['year', 'quarter', 'month'];
export { MONTH_NAMES, QUARTER_NAMES };

/** A choice from one of the fixed lists: its position and its name. */
export interface IndexedChoice {
  readonly index: number;
  readonly label: string;
}

/** A district as the province load lists it. */
export interface DistrictRecord {
  readonly id: string | number;
  readonly name: string;
  readonly faskes?: readonly FacilityRecord[];
  readonly [field: string]: unknown;
}

export interface FilterAreaState {
  readonly unitArea: IndexedChoice;
  readonly unitTime: IndexedChoice;
  readonly nationalTypeIndicator: PeriodType;
  readonly yearSelected: string;
  readonly triwulanSelected: number;
  readonly triwulanLabel: string;
  readonly monthSelected: string;
  readonly monthIdSelected: number | '';
  readonly provinceSelected: RegionChoice;
  readonly districtSelected: RegionChoice;
  readonly faskesSelected: FacilityRecord | null;
  readonly faskedIdSelected: string;
  readonly yearList: readonly string[];
  readonly nationalIndicator: IndicatorData;
  readonly provinceIndicator: IndicatorData;
  readonly districtIndicator: IndicatorData;
  readonly faskesIndicator: IndicatorData;
  readonly provinceChoices: readonly ProvinceRecord[];
  readonly dataDisctrict: readonly DistrictRecord[];
  readonly allDistricts: readonly DistrictRecord[];
  readonly dataFaskes: readonly FacilityRecord[];
  readonly allFacilities: readonly FacilityRecord[];
  readonly expandAll: boolean;
  readonly loading: boolean;
  readonly provincePickerOpen: boolean;
  readonly districtPickerOpen: boolean;
  readonly facilityPickerOpen: boolean;
  /**
   * Changes with every choice of a period type, so that the period field is built afresh and shows its
   * placeholder again, matching the quarter and month that the choice has just reset.
   */
  readonly periodFieldKey: number;
}

/** The endpoint functions the screen calls; tests hand in ones bound to a local service. */
export interface FilterAreaServices {
  getNationalIndicator(arg: string): Promise<ApiResult>;
  getProvinceIndicator(arg: string): Promise<ApiResult>;
  getDistrictIndicator(arg: string): Promise<ApiResult>;
  getFaskesIndicator(arg: string): Promise<ApiResult>;
  getListDataYears(arg: string): Promise<ApiResult>;
}

/** A level's data before its first successful load: empty, so every value reads as missing. */
export const NOT_LOADED: IndicatorData = Object.freeze([]) as unknown as IndicatorData;

export const EMPTY_REGION: RegionChoice = Object.freeze({ label: '', id: '' });

export function initialFilterAreaState(): FilterAreaState {
  return {
    unitArea: { index: 0, label: LEVELS[0] },
    unitTime: { index: 0, label: PERIOD_NAMES[0] },
    nationalTypeIndicator: 'year',
    yearSelected: '',
    triwulanSelected: 1,
    triwulanLabel: '',
    monthSelected: '',
    monthIdSelected: '',
    provinceSelected: EMPTY_REGION,
    districtSelected: EMPTY_REGION,
    faskesSelected: null,
    faskedIdSelected: '',
    yearList: [],
    nationalIndicator: NOT_LOADED,
    provinceIndicator: NOT_LOADED,
    districtIndicator: NOT_LOADED,
    faskesIndicator: NOT_LOADED,
    provinceChoices: provinces,
    dataDisctrict: [],
    allDistricts: [],
    dataFaskes: [],
    allFacilities: [],
    expandAll: false,
    loading: false,
    provincePickerOpen: false,
    districtPickerOpen: false,
    facilityPickerOpen: false,
    periodFieldKey: 0,
  };
}

export const isProvinceChosen = (s: FilterAreaState) => s.provinceSelected.label !== '';
export const isDistrictChosen = (s: FilterAreaState) => s.districtSelected.label !== '';
export const isFacilityChosen = (s: FilterAreaState) => s.faskesSelected !== null;

/** The caption under the period field, e.g. "Provinsi - Triwulan (2020 Triwulan kedua )". */
export function filterCaption(s: FilterAreaState): string {
  return `${s.unitArea.label} - ${s.unitTime.label} (${s.yearSelected} ${s.triwulanLabel} ${s.monthSelected})`;
}

// ---- reading what the service (or a stored bookmark) sent ----

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A data payload the screen can show: an object of values (an empty array stands for no data). */
const isDataPayload = (value: unknown): value is IndicatorData =>
  isObject(value) || (Array.isArray(value) && value.length === 0);

const isIdValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export function isFacilityRecord(value: unknown): value is FacilityRecord {
  return isObject(value) && isIdValue(value.faskes_id);
}

function isDistrictRecord(value: unknown): value is DistrictRecord {
  return isObject(value) && isIdValue(value.id);
}

function isRegionChoice(value: unknown): value is RegionChoice {
  return isObject(value) && typeof value.label === 'string' && isIdValue(value.id);
}

const districtList = (value: unknown): DistrictRecord[] =>
  Array.isArray(value) ? value.filter(isDistrictRecord) : [];
const facilityList = (value: unknown): FacilityRecord[] =>
  Array.isArray(value) ? value.filter(isFacilityRecord) : [];

/** A name to show for a record whose name field may be missing or of another type. */
export const nameOf = (value: unknown): string =>
  typeof value === 'string' ? value : isIdValue(value) ? String(value) : '';

// ---- query building ----

type Period = PeriodType;

/** Region forms of a data request: "year/ID?year=Y", "quarter/ID?year=Y&quarter=Q", "month/ID?year=Y&month=M". */
export function regionSuffix(
  id: string | number,
  year: string,
  quarter: number,
  period: Period,
  month: number,
): string {
  const head = `${period}/${pathId(id)}?year=${pathId(year)}`;
  if (period === 'quarter') return `${head}&quarter=${pathId(quarter)}`;
  if (period === 'month') return `${head}&month=${pathId(month)}`;
  return head;
}

const nationalYear = (year: string) => `year?year=${pathId(year)}`;
const nationalQuarter = (year: string, quarter: number) => `quarter?year=${pathId(year)}&quarter=${quarter}`;
const nationalMonth = (year: string, month: number) => `month?month=${month}&year=${pathId(year)}`;

export interface RegionLoadOptions {
  year?: string;
  quarter?: number;
  period?: Period;
  month?: number;
}

export interface FilterAreaDeps {
  services: FilterAreaServices;
  /** The clock, for the current calendar year when the service lists no years. */
  now?: () => Date;
}

type Kind = 'national' | 'province' | 'district' | 'facility' | 'yearList';

export type FilterAreaController = ReturnType<typeof createFilterArea>;

export function createFilterArea({ services, now = () => new Date() }: FilterAreaDeps) {
  let state = initialFilterAreaState();
  const listeners = new Set<() => void>();
  const latest: Record<Kind, number> = { national: 0, province: 0, district: 0, facility: 0, yearList: 0 };
  let opened = false;
  const inFlight = new Set<Promise<void>>();
  /** Keeps track of a running load, so that `idle` can wait for all of them. */
  const track = (load: Promise<void>): Promise<void> => {
    inFlight.add(load);
    void load.finally(() => inFlight.delete(load));
    return load;
  };
  /** Resolves once no load is running any more (loads started meanwhile included). */
  async function idle(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  }

  const getState = () => state;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  // Inside one operation the changes are gathered and the view told once, at its end.
  let depth = 0;
  let changed = false;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const set = (patch: Partial<FilterAreaState>) => {
    state = { ...state, ...patch };
    if (depth > 0) changed = true;
    else notify();
  };
  function operation<Args extends unknown[]>(step: (...args: Args) => void) {
    return (...args: Args): void => {
      depth += 1;
      try {
        step(...args);
      } finally {
        depth -= 1;
        if (depth === 0 && changed) {
          changed = false;
          notify();
        }
      }
    };
  }

  /**
   * Runs one data load: raises the loading flag, and when the answer arrives lowers it and, if this is
   * the latest request of its kind and it succeeded, applies the payload.
   */
  function dataLoad(
    kind: Kind,
    request: () => Promise<ApiResult>,
    apply: (body: Readonly<Record<string, unknown>>) => Partial<FilterAreaState> | null,
  ): Promise<void> {
    return track(runDataLoad(kind, request, apply));
  }

  async function runDataLoad(
    kind: Kind,
    request: () => Promise<ApiResult>,
    apply: (body: Readonly<Record<string, unknown>>) => Partial<FilterAreaState> | null,
  ): Promise<void> {
    const sequence = ++latest[kind];
    set({ loading: true });
    let result: ApiResult;
    try {
      result = await request();
    } catch (error) {
      result = { message: error instanceof Error ? error.message : String(error) };
    }
    const patch = sequence === latest[kind] && isOk(result) ? apply(result.data) : null;
    set({ loading: false, ...patch });
  }

  function loadNationalData(query: string): Promise<void> {
    return dataLoad(
      'national',
      () => services.getNationalIndicator(query),
      (body) => (isDataPayload(body.data) ? { nationalIndicator: body.data } : null),
    );
  }

  function regionArgs(options: RegionLoadOptions) {
    return {
      year: options.year ?? state.yearSelected,
      quarter: options.quarter ?? 1,
      period: options.period ?? 'year',
      month: options.month ?? 1,
    };
  }

  function loadProvinceData(province: RegionChoice, options: RegionLoadOptions = {}): Promise<void> {
    const { year, quarter, period, month } = regionArgs(options);
    const suffix = regionSuffix(province.id, year, quarter, period, month);
    return dataLoad(
      'province',
      () => services.getProvinceIndicator(suffix),
      (body) => {
        if (!isDataPayload(body.data)) return null;
        const districts = districtList(body.regencies);
        return { provinceIndicator: body.data, dataDisctrict: districts, allDistricts: districts };
      },
    );
  }

  function loadDistrictData(district: RegionChoice, options: RegionLoadOptions = {}): Promise<void> {
    const { year, quarter, period, month } = regionArgs(options);
    const suffix = regionSuffix(district.id, year, quarter, period, month);
    return dataLoad(
      'district',
      () => services.getDistrictIndicator(suffix),
      (body) => {
        if (!isDataPayload(body.data)) return null;
        const facilities = facilityList(body.faskes);
        return { districtIndicator: body.data, dataFaskes: facilities, allFacilities: facilities };
      },
    );
  }

  function loadFacilityData(facility: FacilityRecord, options: RegionLoadOptions = {}): Promise<void> {
    const { year, quarter, period, month } = regionArgs(options);
    const suffix = regionSuffix(facility.faskes_id, year, quarter, period, month);
    return dataLoad(
      'facility',
      () => services.getFaskesIndicator(suffix),
      (body) => (isDataPayload(body.data) ? { faskesIndicator: body.data } : null),
    );
  }

  /** Fetches the years offered for a level and period type and applies the year rule. */
  function loadYearList(levelIndex: number, periodIndex: number): Promise<void> {
    return track(runYearList(levelIndex, periodIndex));
  }

  async function runYearList(levelIndex: number, periodIndex: number): Promise<void> {
    const sequence = ++latest.yearList;
    const level = YEAR_LIST_LEVEL_KEYS[levelIndex] ?? YEAR_LIST_LEVEL_KEYS[0];
    const period = PERIOD_KEYS[periodIndex] ?? PERIOD_KEYS[0];
    let result: ApiResult;
    try {
      result = await services.getListDataYears(`${level}&data_periode=${period}`);
    } catch (error) {
      result = { message: error instanceof Error ? error.message : String(error) };
    }
    if (sequence !== latest.yearList || !isOk(result) || !Array.isArray(result.data.data)) return;
    const years = (result.data.data as unknown[])
      .map((item) => (isObject(item) && isIdValue(item.year) ? String(item.year) : null))
      .filter((year): year is string => year !== null)
      .reverse();
    let yearSelected = state.yearSelected;
    if (years.length > 0) {
      if (!years.includes(yearSelected)) yearSelected = years[0];
    } else if (yearSelected === '') {
      yearSelected = String(now().getUTCFullYear());
    }
    set({ yearList: years, yearSelected });
  }

  /** Reloads every chosen region for one period; a level with nothing chosen sends nothing. */
  function reloadRegions(options: Required<Pick<RegionLoadOptions, 'year' | 'period'>> & RegionLoadOptions) {
    if (isProvinceChosen(state)) void loadProvinceData(state.provinceSelected, options);
    if (isDistrictChosen(state)) void loadDistrictData(state.districtSelected, options);
    if (state.faskesSelected) void loadFacilityData(state.faskesSelected, options);
  }

  function choosePeriodType(label: string, index: number): void {
    const year = state.yearSelected;
    void loadYearList(state.unitArea.index, index);
    set({ unitTime: { index, label }, periodFieldKey: state.periodFieldKey + 1 });
    if (index === 0) {
      set({ nationalTypeIndicator: 'year' });
      void loadNationalData('year');
      set({ triwulanLabel: '', triwulanSelected: 1, monthSelected: '' });
      reloadRegions({ year, period: 'year' });
    } else if (index === 1) {
      set({ nationalTypeIndicator: 'quarter' });
      void loadNationalData(nationalQuarter(year, 1));
      reloadRegions({ year, quarter: 1, period: 'quarter' });
      set({ triwulanSelected: 1, triwulanLabel: QUARTER_NAMES[0], monthSelected: '' });
    } else if (index === 2) {
      set({ nationalTypeIndicator: 'month' });
      void loadNationalData(nationalMonth(year, 1));
      reloadRegions({ year, month: 1, period: 'month' });
      set({ monthSelected: MONTH_NAMES[0], triwulanLabel: '' });
    }
  }

  function chooseYear(year: string | number): void {
    const text = String(year);
    set({ yearSelected: text });
    void loadNationalData(nationalYear(text));
    reloadRegions({ year: text, period: 'year' });
  }

  function chooseQuarter(name: string): void {
    const year = state.yearSelected;
    const quarter = quarterToNumber(name);
    set({ triwulanLabel: name, triwulanSelected: quarter });
    void loadNationalData(nationalQuarter(year, quarter));
    reloadRegions({ year, quarter, period: 'quarter' });
    set({ monthSelected: '' });
  }

  function chooseMonth(name: string): void {
    const year = state.yearSelected;
    const month = monthToNumber(name);
    void loadNationalData(nationalMonth(year, month));
    reloadRegions({ year, month, period: 'month' });
    set({ monthIdSelected: month, monthSelected: name, triwulanLabel: '' });
  }

  function chooseLevel(label: string, index: number): void {
    void loadYearList(index, state.unitTime.index);
    set({
      unitArea: { index, label },
      provincePickerOpen: index === 1,
      districtPickerOpen: index === 2,
      facilityPickerOpen: index === 3,
    });
  }

  function chooseProvince(province: ProvinceRecord): void {
    if (isProvinceChosen(state) && state.provinceSelected.id !== province.id) {
      set({ districtSelected: EMPTY_REGION, faskesSelected: null });
    }
    const provinceSelected = { label: province.name, id: province.id };
    set({ provinceSelected, provincePickerOpen: false });
    void loadProvinceData(provinceSelected, { year: state.yearSelected });
  }

  function chooseDistrict(district: DistrictRecord): void {
    if (isDistrictChosen(state) && state.districtSelected.id !== String(district.id)) {
      set({ faskesSelected: null });
    }
    const districtSelected = { label: nameOf(district.name), id: String(district.id) };
    set({ districtSelected, dataFaskes: facilityList(district.faskes), districtPickerOpen: false });
    void loadDistrictData(districtSelected);
  }

  function chooseFacility(facility: FacilityRecord): void {
    set({ faskesSelected: facility, facilityPickerOpen: false });
    void loadFacilityData(facility);
    set({ faskedIdSelected: String(facility.faskes_id) });
  }

  function clearProvince(): void {
    set({
      provinceSelected: EMPTY_REGION,
      districtSelected: EMPTY_REGION,
      faskesSelected: null,
      unitArea: { index: 0, label: LEVELS[0] },
    });
    void loadYearList(0, state.unitTime.index);
  }

  function clearDistrict(): void {
    set({ districtSelected: EMPTY_REGION, faskesSelected: null, unitArea: { index: 1, label: LEVELS[1] } });
    void loadYearList(1, state.unitTime.index);
  }

  function clearFacility(): void {
    set({ faskesSelected: null });
  }

  const searchProvinces = (text: string) =>
    set({ provinceChoices: filterByName(provinces, text, (p) => p.name) });
  const searchDistricts = (text: string) =>
    set({ dataDisctrict: filterByName(state.allDistricts, text, (d) => d.name) });
  const searchFacilities = (text: string) =>
    set({ dataFaskes: filterByName(state.allFacilities, text, (f) => f.faskes_name) });

  /**
   * Puts a stored view back: the fields the bookmark holds for its level, then the period type (which
   * reloads the year list, the national data and the restored regions) and, for a facility, its own
   * period. Fields the bookmark lacks, or holds in an unusable form, keep their values.
   */
  function restoreBookmark(record: unknown): void {
    if (!isObject(record)) return;
    const level = record.unitAreaIndex;
    const patch: { -readonly [K in keyof FilterAreaState]?: FilterAreaState[K] } = {};
    const data = isDataPayload(record.dataIndicator) ? record.dataIndicator : undefined;
    const province = isRegionChoice(record.provinceSelected) ? record.provinceSelected : undefined;
    const district = isRegionChoice(record.districtSelected) ? record.districtSelected : undefined;
    const facility = isFacilityRecord(record.faskesSelected) ? record.faskesSelected : undefined;
    const region = (r: RegionChoice) => ({ label: r.label, id: String(r.id) });
    if (level === 0) {
      if (data) patch.nationalIndicator = data;
    } else if (level === 1) {
      if (province) patch.provinceSelected = region(province);
      if (data) patch.provinceIndicator = data;
      if (Array.isArray(record.dataDisctrict)) patch.dataDisctrict = districtList(record.dataDisctrict);
    } else if (level === 2) {
      if (province) patch.provinceSelected = region(province);
      if (district) patch.districtSelected = region(district);
      if (data) patch.districtIndicator = data;
      if (Array.isArray(record.dataFaskes)) patch.dataFaskes = facilityList(record.dataFaskes);
    } else if (level === 3) {
      if (data) patch.faskesIndicator = data;
      if (province) patch.provinceSelected = region(province);
      if (district) patch.districtSelected = region(district);
      if ('faskesSelected' in record) patch.faskesSelected = facility ?? null;
      if (isIdValue(record.faskedIdSelected)) patch.faskedIdSelected = String(record.faskedIdSelected);
      if (record.monthIdSelected === '' || isMonthNumber(record.monthIdSelected)) {
        patch.monthIdSelected = record.monthIdSelected;
      }
    }
    if (isLevelIndex(level)) {
      patch.unitArea = { index: level, label: labelOr(record.unitAreaLabel, LEVELS[level]) };
    }
    const period = record.unitTimeIndex;
    if (isPeriodIndex(period)) {
      patch.unitTime = { index: period, label: labelOr(record.unitTimeLabel, PERIOD_NAMES[period]) };
    }
    set(patch);

    choosePeriodType(state.unitTime.label, state.unitTime.index);

    if (level === 3) {
      if (typeof record.monthSelected === 'string') set({ monthSelected: record.monthSelected });
      if (state.faskesSelected) {
        const quarter = record.triwulanSelected;
        const month = record.monthIdSelected;
        void loadFacilityData(state.faskesSelected, {
          year: isIdValue(record.yearSelected) ? String(record.yearSelected) : state.yearSelected,
          quarter: isQuarterNumber(quarter) ? quarter : undefined,
          period: PERIOD_KEYS[isPeriodIndex(period) ? period : 0],
          month: isMonthNumber(month) ? month : undefined,
        });
      }
    }
  }

  /** The screen's first step: the year list, then the national data or the stored view. */
  function openScreen(dataFavorite?: unknown): void {
    if (opened) return;
    opened = true;
    void loadYearList(state.unitArea.index, state.unitTime.index);
    if (dataFavorite === undefined) void loadNationalData('year');
    else restoreBookmark(dataFavorite);
  }

  return {
    getState,
    subscribe,
    idle,
    openScreen: operation(openScreen),
    choosePeriodType: operation(choosePeriodType),
    chooseYear: operation(chooseYear),
    chooseQuarter: operation(chooseQuarter),
    chooseMonth: operation(chooseMonth),
    chooseLevel: operation(chooseLevel),
    chooseProvince: operation(chooseProvince),
    chooseDistrict: operation(chooseDistrict),
    chooseFacility: operation(chooseFacility),
    clearProvince: operation(clearProvince),
    clearDistrict: operation(clearDistrict),
    clearFacility: operation(clearFacility),
    searchProvinces: operation(searchProvinces),
    searchDistricts: operation(searchDistricts),
    searchFacilities: operation(searchFacilities),
    restoreBookmark: operation(restoreBookmark),
    loadNationalData,
    loadProvinceData,
    loadDistrictData,
    loadFacilityData,
    loadYearList,
    toggleExpandAll: operation(() => set({ expandAll: !state.expandAll })),
    closeProvincePicker: operation(() => set({ provincePickerOpen: false })),
    closeDistrictPicker: operation(() => set({ districtPickerOpen: false })),
    closeFacilityPicker: operation(() => set({ facilityPickerOpen: false })),
  };
}

const isLevelIndex = (value: unknown): value is 0 | 1 | 2 | 3 =>
  value === 0 || value === 1 || value === 2 || value === 3;
const isPeriodIndex = (value: unknown): value is 0 | 1 | 2 => value === 0 || value === 1 || value === 2;
const isQuarterNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4;
const isMonthNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 12;
const labelOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
