/**
 * The indicator chart screen: the requests its choices make, the readers of their answers, and what the
 * view shows, derived from the state of each load (the screen's hook asks the data layer for them).
 *
 * One screen shows one catalogue entry: its trend (rate or absolute series, one value per period), a
 * table of its values per province or per district, and for the flagged entries one special chart (the
 * age pyramid, the six-column service and outcome charts, the TB-HIV cascade). Each kind of load is one
 * query, so a second segment press leaves the first trend request behind and only the series of the
 * segment pressed last is shown; an aborted request is no failure.
 *
 * An answer is read whole or not at all: figures may come as numbers or numeric texts and null is a
 * gap, but an answer of another shape, without one of its fields, or with a value in a figure's place
 * that is no figure ("NaN", a word, 1e300) cannot be read, and its load fails (the screen says so and
 * offers "Coba lagi"). `noData` tells the screen which charts read an answer with nothing to draw, so
 * it can say "Data tidak tersedia" instead of showing an empty box.
 */
import type { LoadFailure } from '../../services/loadFailure';
import {
  CATALOG_KEY_SUFFIXES,
  PERIOD_FIELDS,
  periodTypeLabels,
  type ApiBody,
  type DataLevel,
  type FacilityRecord,
  type IndicatorEntry,
  type PeriodType,
  type RegionChoice,
} from '../../services';
import type { ChartRequest } from '../../components';
import { readNumber, readNumberList, readOptionalNumber } from '../../services/readValues';
import {
  cascadeChartRequest,
  pyramidChartRequest,
  regionTableRequest,
  serviceChartRequest,
  trendChartRequest,
  type ApiRequest,
} from '../../services/endpoints';
import type { Fetcher, LoadState } from '../../services/query';
import { CASCADE_SERIES, cascadeCategoryOrder, rangeText } from '../../components/charts/chartOptions';

/** 1: the rate series ("Angka"); 2: the absolute series ("Absolut"). */
export type Segment = 1 | 2;

export const SEGMENT_LABELS: Readonly<Record<Segment, string>> = Object.freeze({ 1: 'Angka', 2: 'Absolut' });

/** A value of a chart: a number, or null where the service has none (or sent something else). */
export type ChartValue = number | null;

export interface NamedSeries {
  readonly name: string;
  readonly data: readonly ChartValue[];
}

export interface RegionTable {
  /** Region names. */
  readonly thead: readonly string[];
  /** Their values, in the same order. */
  readonly tbody: readonly ChartValue[];
}

export interface PyramidData {
  readonly female: readonly ChartValue[];
  readonly male: readonly ChartValue[];
}

export interface CascadeData {
  readonly categories: readonly string[];
  readonly series: readonly NamedSeries[];
}

export interface ServiceChartData {
  readonly title: string;
  readonly subTitle: string;
  /** Six pairs of a column label and its value. */
  readonly series: readonly (readonly [label: string, value: ChartValue])[];
}

/** The loads of the screen; each has a loader of its own. */
export type ChartLoadKind = 'trend' | 'table' | 'pyramid' | 'serviceChart' | 'cascade';
const LOAD_KINDS: readonly ChartLoadKind[] = ['trend', 'table', 'pyramid', 'serviceChart', 'cascade'];

export interface ChartTBState {
  /** The segment last pressed (or the one the entry is fixed to). */
  readonly segment: Segment;
  /** The segment whose series is on view; null before the first successful trend load. */
  readonly seriesSegment: Segment | null;
  /** The entry has only one of its two yearly keys: the segment control is hidden. */
  readonly segmentFixed: boolean;
  /** True until the first trend load ends. */
  readonly trendPending: boolean;
  /** "Tahun", "Triwulan" or "Bulan" at national level; "" at the other levels. */
  readonly xAxisTitle: string;
  /** First and last period of the trend, e.g. "2017 - 2020". */
  readonly rangeText: string;
  readonly pointStart: number | null;
  /** Empty, or one series named by the entry's name. */
  readonly trendSeries: readonly NamedSeries[];
  /** The table's two headings, set when its load starts. */
  readonly tableHeads: readonly [string, string] | null;
  readonly tableRows: RegionTable;
  /** Label of the table button ("34 Provinsi", "Kab/Kota"); "" hides the button. */
  readonly tableLabel: string;
  readonly tableOpen: boolean;
  readonly pyramid: PyramidData;
  readonly cascade: CascadeData;
  readonly serviceChart: ServiceChartData;
  /** The loads on their way (apart from fresh figures asked for in place of kept ones on view). */
  readonly loading: Readonly<Record<ChartLoadKind, boolean>>;
  /**
   * Kinds whose figures on view are a kept answer: when it was kept, and whether fresh figures are on
   * their way; null where the figures are fresh.
   */
  readonly kept: Readonly<Record<ChartLoadKind, { savedAt: number; refreshing: boolean } | null>>;
  /** Charts whose load ended with nothing to draw ("Data tidak tersedia"). */
  readonly noData: Readonly<Record<ChartLoadKind, boolean>>;
  /** The last failure of each kind of load, until a later load of that kind succeeds. */
  readonly failures: Readonly<Record<ChartLoadKind, LoadFailure | null>>;
  /**
   * The alert of a failed trend load below national level: the service's error body as JSON text.
   * Null when there is none to show (national level, or no answer came at all).
   */
  readonly alert: string | null;
  /** Counts the redraws asked for; goes to 1 once, 1500 ms after the first trend load ended. */
  readonly redraws: number;
}

/** How the screen sends its requests; the service's by default, stand-ins in tests. */
export interface ChartTBServices {
  fetchAnswer: Fetcher;
}

/** Runs `task` after `ms` milliseconds; the returned function cancels it. */
export type Schedule = (task: () => void, ms: number) => () => void;

export const defaultSchedule: Schedule = (task, ms) => {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
};

/** How long after the first trend load the charts are handed their options once more. */
export const REDRAW_DELAY_MS = 1500;

export interface ChartTBDeps {
  services: ChartTBServices;
  schedule?: Schedule;
}

// ---- the service charts ----

/** One of the six-column charts: its title, the key stems it asks for, and the column under each. */
export interface ServiceChartDefinition {
  readonly title: string;
  readonly stems: readonly string[];
  readonly labels: readonly string[];
}

const SERVICE_LABELS = Object.freeze([
  'Puskesmas',
  'RS Pemerintah',
  'RS Swasta',
  'BBKPM/BKPM/BP4',
  'Lapas/Rutan',
  'Klinik/DPM',
]);

/** The six-column charts, by the exact name of their entry. */
export const SERVICE_CHARTS: Readonly<Record<string, ServiceChartDefinition>> = Object.freeze({
  'Hasil akhir pengobatan': {
    title: 'Hasil Akhir Pengobatan',
    stems: ['recover', 'fulltreat', 'died', 'failed', 'lostreat', 'movetreat'],
    labels: [
      'Sembuh',
      'Pengobatan Lengkap',
      'Meninggal',
      'Gagal',
      'Lost to Follow Up',
      'Tidak Dievaluasi/Pindah',
    ],
  },
  'Jumlah kasus TBC yang diobati berdasarkan jenis layanan': {
    title: 'Jumlah Kasus TBC yang diobati',
    stems: ['tbpkm', 'tbrspem', 'tbrsswas', 'tbbp', 'tblapas', 'tbklinik'],
    labels: SERVICE_LABELS,
  },
  'Jumlah layanan TBC (RS Pemerintah, RS Swasta, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)': {
    title: 'Jumlah Layanan TBC',
    stems: ['pkm', 'rspem', 'rsswas', 'bb', 'servicelapas', 'klinik'],
    labels: SERVICE_LABELS,
  },
  'Jumlah Layanan TBC Lapor (RS, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)': {
    title: 'Layanan TBC Lapor Kasus TBC',
    stems: ['laporpkm', 'laporrspem', 'laporrsswas', 'laporbb', 'laporservicelapas', 'laporklinik'],
    labels: SERVICE_LABELS,
  },
});

/** The levels that have a pyramid and service charts (asked for by level alone). */
const SPECIAL_LEVELS: readonly DataLevel[] = ['national', 'province', 'districts'];

export function serviceChartOf(name: unknown): ServiceChartDefinition | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SERVICE_CHARTS, name)
    ? SERVICE_CHARTS[name]
    : undefined;
}

/**
 * The request of a service chart: period, period value, year, level and the six keys. Null where no
 * such chart exists (the facility level, a monthly period, an entry whose name is not one of the four).
 */
export function serviceChartRequestOf(
  name: unknown,
  level: DataLevel,
  period: PeriodType,
  year: string,
  quarter: number,
): ApiRequest | null {
  const chart = serviceChartOf(name);
  if (!chart || !SPECIAL_LEVELS.includes(level) || period === 'month') return null;
  const suffix = CATALOG_KEY_SUFFIXES[level][period];
  return serviceChartRequest({
    level,
    period,
    year,
    quarter,
    keys: chart.stems.map((stem) => `${stem}${suffix}`),
  });
}

// ---- the trend ----

/** The series key and whether the segment is fixed, by the entry's yearly keys (whatever the period). */
export function segmentRule(entry: IndicatorEntry, pressed: Segment): { segment: Segment; fixed: boolean } {
  if (entry.thn_rate === '' || entry.thn_rate === undefined) return { segment: 2, fixed: true };
  if (entry.thn === '' || entry.thn === undefined) return { segment: 1, fixed: true };
  return { segment: pressed, fixed: false };
}

/** The region id a trend of the level asks for; null at national level or when none was chosen. */
function regionIdOf(level: DataLevel, filterId: RegionChoice | FacilityRecord | undefined): string | null {
  if (level === 'national' || !filterId) return null;
  const id = level === 'faskes' ? (filterId as FacilityRecord).faskes_id : (filterId as RegionChoice).id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * The trend request of a segment, or null when it cannot be formed (the entry has no key for the period
 * and segment, or no region was chosen below national level).
 */
export function trendRequestOf(params: ChartRequest, segment: Segment): ApiRequest | null {
  const fields = PERIOD_FIELDS[params.type];
  if (!fields) return null;
  const key = segment === 1 ? params.data[fields.rate] : params.data[fields.value];
  if (typeof key !== 'string' || key === '') return null;
  const level = params.typeData;
  const regionId = level === 'national' ? '' : regionIdOf(level, params.filterId);
  if (regionId === null) return null;
  return trendChartRequest({
    level,
    period: params.type,
    year: params.yearSelected ?? '',
    regionId,
    key,
    rate: segment === 1,
  });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasValue = (values: readonly ChartValue[]) => values.some((v) => v !== null);

export interface TrendAnswer {
  readonly pointStart: number | null;
  readonly values: readonly ChartValue[];
}

/** The first period of a trend: a whole number (a year, a quarter, a month); null when none was sent. */
function readPeriodStart(value: unknown): number | null | undefined {
  const n = readOptionalNumber(value);
  return n === undefined || (n !== null && (!Number.isInteger(n) || n < 0 || n > 9999)) ? undefined : n;
}

/**
 * The trend of an answer: its values as sent (gaps where the service has none; percentages stay
 * fractions, so that the chart rounds them as every other screen does) and its first period.
 * Undefined when it cannot be read: `data` is not a list, one of its values is no figure, or it has
 * figures but no first period to place them.
 */
export function readTrend(body: ApiBody): TrendAnswer | undefined {
  const values = readNumberList(body.data);
  const pointStart = readPeriodStart(body.pointStart);
  if (values === undefined || pointStart === undefined) return undefined;
  if (pointStart === null && hasValue(values)) return undefined;
  return { pointStart, values };
}

// ---- the table ----

export type TableRow = { name: string; value: ChartValue };

/** A row of a table answer: a name and a value (null where the service has none). */
function readTableRow(item: unknown): TableRow | undefined {
  if (!isObject(item) || !('value' in item)) return undefined;
  const { name } = item;
  const named = (typeof name === 'string' && name.trim() !== '') || readNumber(name) !== undefined;
  const value = readOptionalNumber(item.value);
  return named && value !== undefined ? { name: String(name), value } : undefined;
}

/** The rows of a table's `data`; undefined when it is not a list or one of its rows cannot be read. */
export function readTable(data: unknown): TableRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: TableRow[] = [];
  for (const item of data as unknown[]) {
    const row = readTableRow(item);
    if (row === undefined) return undefined;
    rows.push(row);
  }
  return rows;
}

/** The region table's reader: the rows of the answer's `data`. */
export const readRegionTable = (body: ApiBody): TableRow[] | undefined => readTable(body.data);

/** The rows of a table's `data` that can be read ([] for anything that is not a list). */
export function readTableRows(data: unknown): TableRow[] {
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).map(readTableRow).filter((row): row is TableRow => row !== undefined);
}

/** Highest value first; gaps last; equal values keep the service's order. */
export function sortHighestFirst<T extends { value: ChartValue }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (b.value ?? -Infinity) - (a.value ?? -Infinity) || 0);
}

// ---- the special charts ----

/**
 * The pyramid's two lists, from the body (or from its `data` where the service nests them there);
 * undefined without both lists of figures.
 */
export function readPyramid(body: ApiBody): PyramidData | undefined {
  const source = Array.isArray(body.female) || Array.isArray(body.male) ? body : body.data;
  if (!isObject(source)) return undefined;
  const female = readNumberList(source.female);
  const male = readNumberList(source.male);
  return female && male ? { female, male } : undefined;
}

/**
 * The cascade of a body: its categories (the keys whose value is an object, each with the four
 * series' fields) and the four series. Undefined without a category, or with a category missing a
 * field or holding a value that is no figure.
 */
export function readCascade(body: unknown): CascadeData | undefined {
  if (!isObject(body)) return undefined;
  const categories = cascadeCategoryOrder(Object.keys(body).filter((key) => isObject(body[key])));
  if (categories.length === 0) return undefined;
  const series: NamedSeries[] = [];
  for (const { name, field } of CASCADE_SERIES) {
    const data: ChartValue[] = [];
    for (const category of categories) {
      const fields = body[category] as Record<string, unknown>;
      const value = field in fields ? readOptionalNumber(fields[field]) : undefined;
      if (value === undefined) return undefined;
      data.push(value);
    }
    series.push({ name, data });
  }
  return { categories, series };
}

/**
 * The six columns of a service answer: the i-th value received under the i-th label. Undefined when
 * `data` holds fewer values than columns, or a value that is no figure.
 */
export function readServiceChart(
  body: ApiBody,
  chart: ServiceChartDefinition,
  subTitle: string,
): ServiceChartData | undefined {
  if (!isObject(body.data) && !Array.isArray(body.data)) return undefined;
  const values = readNumberList(Object.values(body.data));
  if (values === undefined || values.length < chart.labels.length) return undefined;
  return {
    title: chart.title,
    subTitle,
    series: chart.labels.map((label, i) => [label, values[i]] as const),
  };
}
/** The reader of the entry's six-column chart (none for an entry without one). */
export function readServiceChartOf(
  body: ApiBody,
  chart: ServiceChartDefinition | undefined,
  subTitle: string,
): ServiceChartData | undefined {
  return chart ? readServiceChart(body, chart, subTitle) : undefined;
}

// ---- state ----

const EMPTY_TABLE: RegionTable = Object.freeze({ thead: [], tbody: [] });
const EMPTY_PYRAMID: PyramidData = Object.freeze({ female: [], male: [] });
const EMPTY_CASCADE: CascadeData = Object.freeze({ categories: [], series: [] });
const EMPTY_SERVICE: ServiceChartData = Object.freeze({ title: '', subTitle: '', series: [] });

const allKinds = <T>(value: T): Record<ChartLoadKind, T> =>
  Object.fromEntries(LOAD_KINDS.map((kind) => [kind, value])) as Record<ChartLoadKind, T>;

const byKind = <T>(of: (kind: ChartLoadKind) => T): Record<ChartLoadKind, T> =>
  Object.fromEntries(LOAD_KINDS.map((kind) => [kind, of(kind)])) as Record<ChartLoadKind, T>;

export function initialChartTBState(): ChartTBState {
  return {
    segment: 1,
    seriesSegment: null,
    segmentFixed: false,
    trendPending: true,
    xAxisTitle: '',
    rangeText: '',
    pointStart: null,
    trendSeries: [],
    tableHeads: null,
    tableRows: EMPTY_TABLE,
    tableLabel: '',
    tableOpen: false,
    pyramid: EMPTY_PYRAMID,
    cascade: EMPTY_CASCADE,
    serviceChart: EMPTY_SERVICE,
    loading: allKinds(false),
    kept: allKinds<{ savedAt: number; refreshing: boolean } | null>(null),
    noData: allKinds(false),
    failures: allKinds<LoadFailure | null>(null),
    alert: null,
    redraws: 0,
  };
}

/** Whether a chart's data hold anything to draw. */
function hasData(state: ChartTBState, kind: ChartLoadKind): boolean {
  switch (kind) {
    case 'trend':
      return state.trendSeries.some((series) => hasValue(series.data));
    case 'table':
      return state.tableRows.thead.length > 0;
    case 'pyramid':
      return hasValue(state.pyramid.female) || hasValue(state.pyramid.male);
    case 'serviceChart':
      return hasValue(state.serviceChart.series.map(([, value]) => value));
    case 'cascade':
      return state.cascade.categories.length > 0;
  }
}

/** A trend as read, with the segment whose series it is. */
export interface SegmentTrend extends TrendAnswer {
  readonly segment: Segment;
}

/** The trend reader of each segment: its answers carry the segment whose series they are. */
export const TREND_READERS: Readonly<Record<Segment, (body: ApiBody) => SegmentTrend | undefined>> =
  Object.freeze({
    1: (body: ApiBody) => {
      const trend = readTrend(body);
      return trend && { ...trend, segment: 1 as const };
    },
    2: (body: ApiBody) => {
      const trend = readTrend(body);
      return trend && { ...trend, segment: 2 as const };
    },
  });

/**
 * What a load of the screen is: not made on this screen ("off": the entry has no such chart, or the
 * level none), made but impossible to ask ("none": a key or the year is missing; its chart ends
 * empty without a request), or the request to send.
 */
export type ChartPlan = 'off' | 'none' | ApiRequest;

/** The loads the route's request makes, the trend's for the segment on view. */
export function chartPlans(params: ChartRequest, segment: Segment): Record<ChartLoadKind, ChartPlan> {
  const entry = params.data;
  const level = params.typeData;
  const year = params.yearSelected ?? '';
  const table = (): ChartPlan => {
    if (entry.hideTable === true || (level !== 'national' && level !== 'province')) return 'off';
    const national = level === 'national';
    const key = (national ? entry.thn_prov : entry.thn_kab) ?? '';
    const province = national ? null : regionIdOf(level, params.filterId);
    if (key === '' || year === '' || (!national && province === null)) return 'none';
    return regionTableRequest({ province, year, key });
  };
  const pyramid = (): ChartPlan => {
    if (!(params.isPyramid ?? entry.isPyramid) || !SPECIAL_LEVELS.includes(level)) return 'off';
    return year === '' ? 'none' : pyramidChartRequest({ level, period: params.type, year });
  };
  const serviceChart = (): ChartPlan => {
    if (!(params.serviceChart ?? entry.serviceChart)) return 'off';
    return serviceChartRequestOf(entry.name, level, params.type, year, params.quarter ?? 1) ?? 'off';
  };
  return {
    trend: trendRequestOf(params, segment) ?? 'none',
    table: table(),
    pyramid: pyramid(),
    serviceChart: serviceChart(),
    cascade: (params.isBarChart ?? entry.barChart) ? cascadeChartRequest() : 'off',
  };
}

/** The loads of the screen as the data layer tells them. */
export interface ChartLoads {
  readonly trend: LoadState<SegmentTrend>;
  readonly table: LoadState<TableRow[]>;
  readonly pyramid: LoadState<PyramidData>;
  readonly serviceChart: LoadState<ServiceChartData>;
  readonly cascade: LoadState<CascadeData>;
}

export interface ChartView {
  readonly params: ChartRequest;
  /** The segment last pressed. */
  readonly pressed: Segment;
  readonly plans: Record<ChartLoadKind, ChartPlan>;
  readonly loads: ChartLoads;
  /**
   * The trend on view when the trend load has none of its own: the series shown before (the other
   * segment's), kept while the new one loads or after it failed.
   */
  readonly previousTrend: SegmentTrend | undefined;
  /** A trend load of the screen has ended (this one, or an earlier one). */
  readonly trendEnded: boolean;
  /** The table sheet was opened and not closed since. */
  readonly tableAsked: boolean;
  /** The trend failure whose alert was told already. */
  readonly alertTold: LoadFailure | null;
  readonly redraws: number;
}

/**
 * The series of a trend answer, one list per answer and name: a state derived again (the overlay
 * going, a sheet opened) hands the chart the same series, so it is not drawn again for nothing.
 */
const seriesByTrend = new WeakMap<SegmentTrend, readonly NamedSeries[]>();
function trendSeriesOf(trend: SegmentTrend, name: string): readonly NamedSeries[] {
  const known = seriesByTrend.get(trend);
  if (known && known[0]?.name === name) return known;
  const series = [{ name, data: trend.values }];
  seriesByTrend.set(trend, series);
  return series;
}

/**
 * The trend load as the view reads it while the segment just pressed waits a moment for its fresh
 * series (`holding`): a series of this visit that the data layer holds for it stays off view, so the
 * series on view (`previousTrend`) stays under the overlay and the chart is drawn once, with the
 * fresh series, instead of twice. A kept series from the device shows at once with its notice; so
 * does everything once the moment is over.
 */
export function heldTrendLoad(
  load: LoadState<SegmentTrend>,
  { holding, previousTrend }: { holding: boolean; previousTrend: SegmentTrend | undefined },
): LoadState<SegmentTrend> {
  if (!holding || load.status !== 'loading' || load.kept !== undefined || previousTrend === undefined)
    return load;
  return load.data === undefined ? load : { ...load, data: undefined };
}

/** The failure of a load, or null. */
const failureOf = (load: LoadState<unknown>): LoadFailure | null =>
  load.status === 'failed' ? load.failure : null;

/** What the view shows: derived from the loads, the segment pressed and the sheet. */
export function chartTBStateOf(view: ChartView): ChartTBState {
  const { params, loads, plans } = view;
  const entry = params.data;
  const level = params.typeData;
  const { segment, fixed } = segmentRule(entry, view.pressed);

  const trend = loads.trend.data ?? view.previousTrend;
  const trendFailure = failureOf(loads.trend);

  const national = level === 'national';
  const tableRows = ((): RegionTable => {
    // A failed table load leaves no rows behind, unless they are kept ones (its notice says so).
    const rows = loads.table.status === 'failed' && !loads.table.kept ? undefined : loads.table.data;
    if (!rows || rows.length === 0) return EMPTY_TABLE;
    const sorted = national ? sortHighestFirst(rows) : rows;
    return { thead: sorted.map((r) => r.name), tbody: sorted.map((r) => r.value) };
  })();
  const tableLabel =
    tableRows.thead.length === 0 ? '' : national ? `${tableRows.thead.length} Provinsi` : 'Kab/Kota';

  const state: ChartTBState = {
    segment,
    seriesSegment: trend ? trend.segment : null,
    segmentFixed: fixed,
    trendPending: !view.trendEnded,
    xAxisTitle: national ? (periodTypeLabels[params.type] ?? '') : '',
    rangeText: trend ? rangeText(trend.pointStart, trend.values.length) : '',
    pointStart: trend ? trend.pointStart : null,
    trendSeries: trend ? trendSeriesOf(trend, entry.name) : [],
    tableHeads: plans.table === 'off' ? null : [national ? 'Provinsi' : 'Kab/Kota', entry.name],
    tableRows,
    tableLabel,
    tableOpen: view.tableAsked && tableLabel !== '',
    pyramid: loads.pyramid.data ?? EMPTY_PYRAMID,
    cascade: loads.cascade.data ?? EMPTY_CASCADE,
    serviceChart: loads.serviceChart.data ?? EMPTY_SERVICE,
    loading: byKind((kind) => loads[kind].status === 'loading' && loads[kind].kept === undefined),
    kept: byKind((kind) => {
      const { kept, status } = loads[kind];
      return kept ? { savedAt: kept.savedAt, refreshing: status === 'loading' } : null;
    }),
    noData: allKinds(false),
    failures: byKind((kind) => failureOf(loads[kind])),
    // Below national level the service's error body is told as it came; nothing when none came.
    alert:
      trendFailure !== null && !national && trendFailure.body !== undefined && trendFailure !== view.alertTold
        ? JSON.stringify(trendFailure.body)
        : null,
    redraws: view.redraws,
  };
  // A failed load says so in its notice; "Data tidak tersedia" is for an answer without figures.
  const ended = (kind: ChartLoadKind) => plans[kind] === 'none' || loads[kind].status === 'ready';
  return {
    ...state,
    noData: byKind((kind) => ended(kind) && state.failures[kind] === null && !hasData(state, kind)),
  };
}
