/**
 * The Filter/Area screen's state and every load it issues, kept outside React so that each request and
 * state rule can be exercised on its own (the screen reads it through `useFilterArea`).
 *
 * Each kind of load (national, province, district and facility data, the year list) runs through its
 * own latest-wins loader: a new request of a kind aborts the one in flight, and only the latest answer
 * is applied, so the view always ends with the data of the user's last choice. A failed load keeps the
 * data on view and is reported in `failure` until a later load of that kind succeeds; `retry` repeats
 * every failed load. The loading flag is derived: it is up while any data load is in flight.
 *
 * Each data answer is kept together with the period it was asked for (`dataPeriods`), so the groups on
 * view always filter their rows by the period of the figures they show.
 */
import { createLoader, type Loader, type LoadRequest } from '../../services/loader';
import type { LoadFailure } from '../../services/loadFailure';
import {
  DATA_LEVELS,
  PERIOD_TYPES,
  dataLevelLabels,
  dataLevelServiceWords,
  filterByName,
  monthToNumber,
  pathId,
  periodTypeLabels,
  provinces,
  quarterToNumber,
  MONTH_NAMES,
  QUARTER_NAMES,
  type ApiBody,
  type ApiResult,
  type FacilityRecord,
  type IndicatorData,
  type PeriodType,
  type ProvinceRecord,
  type RegionChoice,
} from '../../services';
import { decodeBookmark, type RestoredView } from './bookmarkCodec';
import { districtList, facilityList, isDataPayload, isObject, nameOf, type DistrictRecord } from './records';

export { nameOf, type DistrictRecord } from './records';

/** Level names; the index is the level. */
export const LEVELS = DATA_LEVELS.map((level) => dataLevelLabels[level]);
/** Period type names; the index is the period type. */
export const PERIOD_NAMES = PERIOD_TYPES.map((period) => periodTypeLabels[period]);
export const PERIOD_KEYS = PERIOD_TYPES;
export { MONTH_NAMES, QUARTER_NAMES };

/** A choice from one of the fixed lists: its position and its name. */
export interface IndexedChoice {
  readonly index: number;
  readonly label: string;
}

/** The four data fields, one per level. */
export type DataField = 'nationalIndicator' | 'provinceIndicator' | 'districtIndicator' | 'faskesIndicator';

/** The kinds of load; each has a loader of its own. */
export type LoadKind = 'national' | 'province' | 'district' | 'facility' | 'yearList';
type DataKind = Exclude<LoadKind, 'yearList'>;

const DATA_KINDS: readonly DataKind[] = ['national', 'province', 'district', 'facility'];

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
  /** Up while any data load is in flight. */
  readonly loading: boolean;
  /** The most recent failed load that has not been followed by a successful one of its kind. */
  readonly failure: LoadFailure | null;
  readonly provincePickerOpen: boolean;
  readonly districtPickerOpen: boolean;
  readonly facilityPickerOpen: boolean;
}

type RequestOptions = { signal?: AbortSignal };
type Endpoint = (arg: string, options?: RequestOptions) => Promise<ApiResult>;

/** The endpoint functions the screen calls; tests hand in ones bound to a local service. */
export interface FilterAreaServices {
  getNationalIndicator: Endpoint;
  getProvinceIndicator: Endpoint;
  getDistrictIndicator: Endpoint;
  getFaskesIndicator: Endpoint;
  getListDataYears: Endpoint;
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
    failure: null,
    provincePickerOpen: false,
    districtPickerOpen: false,
    facilityPickerOpen: false,
  };
}

export const isProvinceChosen = (s: FilterAreaState) => s.provinceSelected.label !== '';
export const isDistrictChosen = (s: FilterAreaState) => s.districtSelected.label !== '';
export const isFacilityChosen = (s: FilterAreaState) => s.faskesSelected !== null;

/** The caption under the period field, e.g. "Provinsi - Triwulan (2020 Triwulan kedua )". */
export function filterCaption(s: FilterAreaState): string {
  return `${s.unitArea.label} - ${s.unitTime.label} (${s.yearSelected} ${s.triwulanLabel} ${s.monthSelected})`;
}

// ---- query building ----

/** A period of a data request: its type, year, quarter and month. */
export interface PeriodQuery {
  readonly period: PeriodType;
  readonly year: string;
  readonly quarter: number;
  readonly month: number;
}

/** Region forms of a data request: "year/ID?year=Y", "quarter/ID?year=Y&quarter=Q", "month/ID?year=Y&month=M". */
export function regionSuffix(id: string | number, { period, year, quarter, month }: PeriodQuery): string {
  const head = `${period}/${pathId(id)}?year=${pathId(year)}`;
  if (period === 'quarter') return `${head}&quarter=${pathId(quarter)}`;
  if (period === 'month') return `${head}&month=${pathId(month)}`;
  return head;
}

/**
 * The national forms: "year" (the service's default year), "year?year=Y",
 * "quarter?year=Y&quarter=Q" and "month?month=M&year=Y" (the month before the year).
 */
export function nationalQuery(query: PeriodQuery | 'default-year'): string {
  if (query === 'default-year') return 'year';
  const { period, year, quarter, month } = query;
  if (period === 'quarter') return `quarter?year=${pathId(year)}&quarter=${quarter}`;
  if (period === 'month') return `month?month=${month}&year=${pathId(year)}`;
  return `year?year=${pathId(year)}`;
}

type Patch = { -readonly [K in keyof FilterAreaState]?: FilterAreaState[K] };

/**
 * What a load reads out of its answer. It is applied to the state only when it arrives, against the
 * state as it is then (two answers of different kinds can arrive in one turn).
 */
type Answer =
  | {
      readonly kind: 'data';
      readonly field: DataField;
      readonly period: PeriodType;
      readonly values: IndicatorData;
      readonly lists: Patch;
    }
  | { readonly kind: 'years'; readonly years: readonly string[] };

/**
 * The three region loads: which endpoint each calls, which region of the state it loads, the data
 * field it fills and what else it reads out of the answer.
 */
const REGION_LOADS = {
  province: {
    endpoint: 'getProvinceIndicator',
    path: 'province-data/',
    field: 'provinceIndicator',
    regionId: (s: FilterAreaState) => (isProvinceChosen(s) ? s.provinceSelected.id : null),
    extra: (body: ApiBody): Patch => {
      const districts = districtList(body.regencies);
      return { districtChoices: districts, allDistricts: districts };
    },
  },
  district: {
    endpoint: 'getDistrictIndicator',
    path: 'regency-data/',
    field: 'districtIndicator',
    regionId: (s: FilterAreaState) => (isDistrictChosen(s) ? s.districtSelected.id : null),
    extra: (body: ApiBody): Patch => {
      const facilities = facilityList(body.faskes);
      return { facilityChoices: facilities, allFacilities: facilities };
    },
  },
  facility: {
    endpoint: 'getFaskesIndicator',
    path: 'faskes-data/',
    field: 'faskesIndicator',
    regionId: (s: FilterAreaState) => (s.faskesSelected ? s.faskesSelected.faskes_id : null),
    extra: (): Patch => ({}),
  },
} as const satisfies Record<
  Exclude<DataKind, 'national'>,
  {
    endpoint: keyof FilterAreaServices;
    path: string;
    field: DataField;
    regionId: (s: FilterAreaState) => string | number | null;
    extra: (body: ApiBody) => Patch;
  }
>;

export type RegionKind = keyof typeof REGION_LOADS;

export interface FilterAreaDeps {
  services: FilterAreaServices;
  /** The clock, for the current calendar year when the service lists no years. */
  now?: () => Date;
}

export type FilterAreaController = ReturnType<typeof createFilterArea>;

export function createFilterArea({ services, now = () => new Date() }: FilterAreaDeps) {
  let state = initialFilterAreaState();
  const listeners = new Set<() => void>();
  const loaders: Record<LoadKind, Loader<Answer>> = {
    national: createLoader<Answer>(),
    province: createLoader<Answer>(),
    district: createLoader<Answer>(),
    facility: createLoader<Answer>(),
    yearList: createLoader<Answer>(),
  };
  const failures: Partial<Record<LoadKind, LoadFailure>> = {};
  /** Loads waiting for a year, by kind. */
  const deferred = new Map<DataKind, (year: string) => void>();
  let lastFailed: LoadKind | null = null;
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
  const set = (patch: Patch) => {
    state = { ...state, ...patch };
    if (depth > 0) changed = true;
    else notify();
  };
  function operation<Args extends unknown[], R>(step: (...args: Args) => R) {
    return (...args: Args): R => {
      depth += 1;
      try {
        return step(...args);
      } finally {
        depth -= 1;
        if (depth === 0 && changed) {
          changed = false;
          notify();
        }
      }
    };
  }

  const anyDataLoading = () => DATA_KINDS.some((kind) => loaders[kind].getState().status === 'loading');
  const shownFailure = (): LoadFailure | null => (lastFailed ? (failures[lastFailed] ?? null) : null);

  /** Applies the outcome of one load: its patch, or its failure; the loading flag follows the loaders. */
  async function settle(kind: LoadKind, outcome: ReturnType<Loader<Answer>['load']>): Promise<void> {
    set({ loading: anyDataLoading() });
    const result = await outcome;
    if (result.kind === 'applied') {
      delete failures[kind];
      if (lastFailed === kind) lastFailed = latestFailedKind();
      const yearBefore = state.yearSelected;
      set({ ...applied(result.data), loading: anyDataLoading(), failure: shownFailure() });
      if (result.data.kind === 'years') {
        // The rule moved a chosen year that figures were shown for: load the figures of the new one.
        if (yearBefore !== '' && state.yearSelected !== yearBefore) reloadView();
        runDeferred();
      }
    } else if (result.kind === 'failed') {
      failures[kind] = result.failure;
      lastFailed = kind;
      console.log(`Filter/Area: the ${kind} load failed: ${result.failure.detail}`);
      set({ loading: anyDataLoading(), failure: shownFailure() });
    } else {
      set({ loading: anyDataLoading() });
    }
  }

  function applied(answer: Answer): Patch {
    if (answer.kind === 'years') return yearRule(answer.years);
    return {
      [answer.field]: answer.values,
      dataPeriods: { ...state.dataPeriods, [answer.field]: answer.period },
      ...answer.lists,
    };
  }

  function latestFailedKind(): LoadKind | null {
    const kinds = Object.keys(failures) as LoadKind[];
    return kinds.length > 0 ? kinds[kinds.length - 1] : null;
  }

  function run(kind: LoadKind, request: LoadRequest<Answer>): Promise<void> {
    return track(operation(() => settle(kind, loaders[kind].load(request)))());
  }

  const dataRequest = (
    endpoint: keyof FilterAreaServices,
    path: string,
    arg: string,
    read: (body: ApiBody) => Answer | undefined,
  ): LoadRequest<Answer> => ({
    key: path + arg,
    fetch: (signal) => services[endpoint](arg, { signal }),
    read,
  });

  function loadNationalData(query: string, period: PeriodType = periodOfQuery(query)): Promise<void> {
    deferred.delete('national');
    return run(
      'national',
      dataRequest('getNationalIndicator', 'national-data/', query, (body) =>
        isDataPayload(body.data)
          ? { kind: 'data', field: 'nationalIndicator', period, values: body.data, lists: {} }
          : undefined,
      ),
    );
  }

  /**
   * The national data for a period. Before any year is known a yearly view asks for the service's
   * default year; every other form waits for the year (no request carries an empty year).
   */
  function loadNationalFor(query: PeriodQuery): void {
    if (query.year === '' && query.period === 'year') {
      void loadNationalData(nationalQuery('default-year'), 'year');
    } else if (query.year === '') {
      defer('national', (year) => loadNationalFor({ ...query, year }));
    } else {
      void loadNationalData(nationalQuery(query), query.period);
    }
  }

  /**
   * Keeps a load until a year is known (the year list has arrived or the user chose one); a later load
   * of the same kind replaces it, and a request of that kind still in flight is abandoned.
   */
  function defer(kind: DataKind, load: (year: string) => void): void {
    loaders[kind].abort();
    deferred.set(kind, load);
  }

  function runDeferred(): void {
    if (state.yearSelected === '' || deferred.size === 0) return;
    const waiting = [...deferred.values()];
    deferred.clear();
    for (const load of waiting) load(state.yearSelected);
  }

  function periodQuery(options: Partial<PeriodQuery>): PeriodQuery {
    return {
      year: options.year ?? state.yearSelected,
      quarter: options.quarter ?? 1,
      period: options.period ?? 'year',
      month: options.month ?? 1,
    };
  }

  /** Loads the data of one region for a period; arguments left out default to the chosen year, quarter 1, year form and month 1. */
  function loadRegionData(
    kind: RegionKind,
    id: string | number,
    options: Partial<PeriodQuery> = {},
  ): Promise<void> {
    const table = REGION_LOADS[kind];
    const query = periodQuery(options);
    if (query.year === '') {
      defer(kind, (year) => void loadRegionData(kind, id, { ...options, year }));
      return Promise.resolve();
    }
    deferred.delete(kind);
    return run(
      kind,
      dataRequest(table.endpoint, table.path, regionSuffix(id, query), (body) =>
        isDataPayload(body.data)
          ? {
              kind: 'data',
              field: table.field,
              period: query.period,
              values: body.data,
              lists: table.extra(body),
            }
          : undefined,
      ),
    );
  }

  const loadProvinceData = (province: RegionChoice, options?: Partial<PeriodQuery>) =>
    loadRegionData('province', province.id, options);
  const loadDistrictData = (district: RegionChoice, options?: Partial<PeriodQuery>) =>
    loadRegionData('district', district.id, options);
  const loadFacilityData = (facility: FacilityRecord, options?: Partial<PeriodQuery>) =>
    loadRegionData('facility', facility.faskes_id, options);

  /** Fetches the years offered for a level and period type and applies the year rule. */
  function loadYearList(levelIndex: number, periodIndex: number): Promise<void> {
    const level = dataLevelServiceWords[DATA_LEVELS[levelIndex] ?? DATA_LEVELS[0]];
    const period = PERIOD_TYPES[periodIndex] ?? PERIOD_TYPES[0];
    const arg = `${level}&data_periode=${period}`;
    return run('yearList', {
      key: 'year-list?data_level=' + arg,
      fetch: (signal) => services.getListDataYears(arg, { signal }),
      read: (body) => (Array.isArray(body.data) ? { kind: 'years', years: yearsOf(body.data) } : undefined),
    });
  }

  /** The year rule: the list newest first; the chosen year stays when listed, else the newest. */
  function yearRule(years: readonly string[]): Patch {
    let yearSelected = state.yearSelected;
    if (years.length > 0) {
      if (!years.includes(yearSelected)) yearSelected = years[0];
    } else if (yearSelected === '') {
      yearSelected = String(now().getUTCFullYear());
    }
    return { yearList: years, yearSelected };
  }

  /** Reloads every chosen region for one period; a level with nothing chosen sends nothing. */
  function reloadRegions(query: Partial<PeriodQuery> & Pick<PeriodQuery, 'year' | 'period'>) {
    for (const kind of Object.keys(REGION_LOADS) as RegionKind[]) {
      const id = REGION_LOADS[kind].regionId(state);
      if (id !== null) void loadRegionData(kind, id, query);
    }
  }

  /** The period the state has chosen, for a year. */
  function chosenQuery(year: string): PeriodQuery {
    return {
      period: state.nationalTypeIndicator,
      year,
      quarter: state.triwulanSelected,
      month: state.monthSelected === '' ? 1 : monthToNumber(state.monthSelected),
    };
  }

  /** Loads the national data and every chosen region for the chosen period and year. */
  function reloadView(): void {
    const query = chosenQuery(state.yearSelected);
    loadNationalFor(query);
    reloadRegions(query);
  }

  function choosePeriodType(label: string, index: number): void {
    const year = state.yearSelected;
    void loadYearList(state.unitArea.index, index);
    set({ unitTime: { index, label } });
    if (index === 0) {
      set({ nationalTypeIndicator: 'year', triwulanLabel: '', triwulanSelected: 1, monthSelected: '' });
      loadNationalFor({ period: 'year', year, quarter: 1, month: 1 });
      reloadRegions({ year, period: 'year' });
    } else if (index === 1) {
      set({
        nationalTypeIndicator: 'quarter',
        triwulanSelected: 1,
        triwulanLabel: QUARTER_NAMES[0],
        monthSelected: '',
      });
      loadNationalFor({ period: 'quarter', year, quarter: 1, month: 1 });
      reloadRegions({ year, quarter: 1, period: 'quarter' });
    } else if (index === 2) {
      set({ nationalTypeIndicator: 'month', monthSelected: MONTH_NAMES[0], triwulanLabel: '' });
      loadNationalFor({ period: 'month', year, quarter: 1, month: 1 });
      reloadRegions({ year, month: 1, period: 'month' });
    }
  }

  function chooseYear(year: string | number): void {
    const text = String(year);
    set({ yearSelected: text });
    loadNationalFor({ period: 'year', year: text, quarter: 1, month: 1 });
    reloadRegions({ year: text, period: 'year' });
  }

  function chooseQuarter(name: string): void {
    const year = state.yearSelected;
    const quarter = quarterToNumber(name);
    set({ triwulanLabel: name, triwulanSelected: quarter, monthSelected: '' });
    loadNationalFor({ period: 'quarter', year, quarter, month: 1 });
    reloadRegions({ year, quarter, period: 'quarter' });
  }

  function chooseMonth(name: string): void {
    const year = state.yearSelected;
    const month = monthToNumber(name);
    loadNationalFor({ period: 'month', year, quarter: 1, month });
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
    // Its own facility list is offered (and searched) until the district's load replaces it, so the
    // search never lists the facilities of the district chosen before.
    const own = facilityList(district.faskes);
    set({ districtSelected, facilityChoices: own, allFacilities: own, districtPickerOpen: false });
    void loadDistrictData(districtSelected);
  }

  function chooseFacility(facility: FacilityRecord): void {
    set({
      faskesSelected: facility,
      facilityPickerOpen: false,
      facilityIdSelected: String(facility.faskes_id),
    });
    void loadFacilityData(facility);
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
    set({ districtChoices: filterByName(state.allDistricts, text, (d) => d.name) });
  const searchFacilities = (text: string) =>
    set({ facilityChoices: filterByName(state.allFacilities, text, (f) => f.faskes_name) });

  /** Repeats every load that failed and has not been followed by a successful one ("Coba lagi"). */
  function retry(): Promise<void> {
    const kinds = Object.keys(failures) as LoadKind[];
    return Promise.all(kinds.map((kind) => track(settle(kind, loaders[kind].reload())))).then(
      () => undefined,
    );
  }

  /** Puts the message of a failed load away without repeating it; the figures on view stay. */
  function dismissFailure(): void {
    for (const kind of Object.keys(failures) as LoadKind[]) delete failures[kind];
    lastFailed = null;
    set({ failure: null });
  }

  /**
   * Puts a stored view back: the fields the bookmark holds for its level, with the year and period it
   * was saved with, then reloads the year list, the national data and the restored regions for that
   * period. A bookmark saved without a year (an older one) loads once the year list has given one.
   * Fields the bookmark lacks, or holds in an unusable form, keep their values.
   */
  function restoreBookmark(record: unknown): void {
    const view = decodeBookmark(record);
    if (!view) return;
    set(restoredPatch(view));
    void loadYearList(state.unitArea.index, state.unitTime.index);
    reloadView();
  }

  function restoredPatch(view: RestoredView): Patch {
    const patch: Patch = {};
    const field = (
      ['nationalIndicator', 'provinceIndicator', 'districtIndicator', 'faskesIndicator'] as const
    )[view.level];
    if (view.data) patch[field] = view.data;
    if (view.level >= 1 && view.province) patch.provinceSelected = view.province;
    if (view.level >= 2 && view.district) patch.districtSelected = view.district;
    if (view.level === 1 && view.districts) patch.districtChoices = view.districts;
    if (view.level === 2 && view.facilities) patch.facilityChoices = view.facilities;
    if (view.level === 3) {
      if (view.facility !== undefined) patch.faskesSelected = view.facility;
      if (view.facilityId !== undefined) patch.facilityIdSelected = view.facilityId;
    }
    patch.unitArea = { index: view.level, label: view.levelLabel ?? LEVELS[view.level] };
    if (view.year !== undefined) patch.yearSelected = view.year;
    if (view.monthId !== undefined) patch.monthIdSelected = view.monthId;
    if (view.period !== undefined) {
      const period = PERIOD_TYPES[view.period];
      patch.unitTime = { index: view.period, label: view.periodLabel ?? PERIOD_NAMES[view.period] };
      patch.nationalTypeIndicator = period;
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
      // The stored figures belong to the stored period until the reloads replace them.
      if (view.data) patch.dataPeriods = { ...state.dataPeriods, [field]: PERIOD_TYPES[view.period] };
    }
    return patch;
  }

  /** The screen's first step: the year list, then the national data or the stored view. */
  function openScreen(dataFavorite?: unknown): void {
    if (opened) return;
    opened = true;
    void loadYearList(state.unitArea.index, state.unitTime.index);
    if (dataFavorite === undefined) void loadNationalData(nationalQuery('default-year'), 'year');
    else restoreBookmark(dataFavorite);
  }

  /** Aborts every load in flight (the screen is discarded); nothing is applied afterwards. */
  function close(): void {
    for (const loader of Object.values(loaders)) loader.abort();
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
    retry: operation(retry),
    dismissFailure: operation(dismissFailure),
    close,
    loadNationalData: operation(loadNationalData),
    loadProvinceData: operation(loadProvinceData),
    loadDistrictData: operation(loadDistrictData),
    loadFacilityData: operation(loadFacilityData),
    loadYearList: operation(loadYearList),
    toggleExpandAll: operation(() => set({ expandAll: !state.expandAll })),
    closeProvincePicker: operation(() => set({ provincePickerOpen: false })),
    closeDistrictPicker: operation(() => set({ districtPickerOpen: false })),
    closeFacilityPicker: operation(() => set({ facilityPickerOpen: false })),
  };
}

/** The years the year list may offer: whole years of the calendar the programme reports in. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** A year-list item's year as text, or null when it is not a plausible year (a long text, a negative number). */
function yearOf(item: unknown): string | null {
  if (!isObject(item)) return null;
  const value = item.year;
  const year =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{4}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(year) && year >= FIRST_YEAR && year <= LAST_YEAR ? String(year) : null;
}

/** The years of a year-list answer as texts, each once, the service's last item first. */
function yearsOf(items: readonly unknown[]): string[] {
  const years = items.map(yearOf).filter((year): year is string => year !== null);
  return [...new Set(years.reverse())];
}

/** The period type of a national query, from its first word. */
function periodOfQuery(query: string): PeriodType {
  const word = query.split(/[?/]/, 1)[0];
  return (PERIOD_TYPES as readonly string[]).includes(word) ? (word as PeriodType) : 'year';
}
