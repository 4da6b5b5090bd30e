/**
 * A Filter/Area view as the query of a link, both ways:
 *
 *   /filter-area?level=district&period=quarter&year=2023&quarter=3&province=31&district=3171
 *
 * The screen writes the query of the view on screen into its route (so the web edition's address and a
 * copied link name that view), and opens the view a link names. A link is outside input: its values
 * are read by the rules below, and its ids only choose among the records of the screen's own lists
 * (the built-in province table, the districts that the province's answer lists, the facilities that
 * the district's answer lists). No text of a link ever reaches a request: what is requested is the
 * record that the list holds. A link that cannot be read, or names a region those lists lack, opens
 * the national view and says so.
 */
import type { ChartRequest } from '../../components';
import {
  DATA_LEVELS,
  MONTH_NAMES,
  PERIOD_TYPES,
  catalogByLevel,
  catalogEntries,
  provinces,
  type IndicatorEntry,
} from '../../services';
import type { LinkQuery } from '../../app/navigation/routes';
import {
  isDistrictChosen,
  isFacilityChosen,
  isProvinceChosen,
  levelIndex,
  periodIndex,
  type FilterAreaState,
  type RequestedView,
  type ViewChoice,
} from './filterView';
import { nameOf } from './records';

/** The words of the levels and period types in a link; the index is the level or period type. */
export const LINK_LEVELS = ['national', 'province', 'district', 'facility'] as const;
export const LINK_PERIODS = ['year', 'quarter', 'month'] as const;

/** Every query key a Filter/Area link may carry. */
export const FILTER_AREA_LINK_KEYS = [
  'level',
  'period',
  'year',
  'quarter',
  'month',
  'province',
  'district',
  'facility',
  'indicator',
] as const;

export type FilterAreaLinkKey = (typeof FILTER_AREA_LINK_KEYS)[number];
/** The query of a Filter/Area link, as the screen writes it. */
export type FilterAreaLinkParams = { [K in FilterAreaLinkKey]?: string };

/** Said when a link cannot be read or names a region the lists do not hold. */
export const LINK_NOT_RECOGNISED = 'Tautan tidak dikenali — menampilkan data nasional';
/** Said when a link's view opened but the indicator it names is not in that level's catalogue. */
export const LINK_INDICATOR_NOT_RECOGNISED =
  'Indikator di tautan tidak dikenali — pilih indikator dari daftar';

/** A link's view once read: level and period by index, the ids as the link gave them (unchecked). */
export interface LinkView {
  readonly level: 0 | 1 | 2 | 3;
  readonly period: 0 | 1 | 2;
  readonly year?: string;
  readonly quarter?: number;
  readonly month?: number;
  readonly province?: string;
  readonly district?: string;
  readonly facility?: string;
  /** The name of an indicator whose chart opens over the view once it is on screen. */
  readonly indicator?: string;
}

export type ParsedLink =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'view'; readonly view: LinkView };

/** Ids as the service writes them: letters, digits and a few marks, nothing that shapes a path. */
const ID_PATTERN = /^[A-Za-z0-9._-]{1,64}$/;
const YEAR_PATTERN = /^\d{4}$/;
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
/** An indicator name: a line of ordinary text (it is only looked up in the catalogue). */
const INDICATOR_PATTERN = /^[^\u0000-\u001f\u007f]{1,200}$/;

const INVALID: ParsedLink = { kind: 'invalid' };

/** A whole number written plainly ("3", never "03", "3.0" or " 3") within [min, max], else null. */
function smallNumber(text: string, min: number, max: number): number | null {
  if (!/^[1-9]\d?$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/**
 * Reads the query of a Filter/Area link. 'none': the query holds no link key (the screen opens as
 * usual); 'invalid': a key holds something other than one plain value the rules allow, or the regions
 * do not fit the level (a level lacks its region, or a region lies below the level); otherwise the
 * view. Keys that are no link keys are ignored. Absent level and period read as national and yearly;
 * an absent year leaves the year to the screen's year rule.
 */
export function parseFilterAreaLink(query: LinkQuery | undefined): ParsedLink {
  if (!query) return { kind: 'none' };
  const present = FILTER_AREA_LINK_KEYS.filter((key) => query[key] !== undefined);
  if (present.length === 0) return { kind: 'none' };
  const text: Partial<Record<FilterAreaLinkKey, string>> = {};
  for (const key of present) {
    const value = query[key];
    if (typeof value !== 'string') return INVALID;
    text[key] = value;
  }

  const level = text.level === undefined ? 0 : (LINK_LEVELS as readonly string[]).indexOf(text.level);
  const period = text.period === undefined ? 0 : (LINK_PERIODS as readonly string[]).indexOf(text.period);
  if (level === -1 || period === -1) return INVALID;

  const view: { -readonly [K in keyof LinkView]: LinkView[K] } = {
    level: level as LinkView['level'],
    period: period as LinkView['period'],
  };
  if (text.year !== undefined) {
    const year = YEAR_PATTERN.test(text.year) ? Number(text.year) : NaN;
    if (!(year >= FIRST_YEAR && year <= LAST_YEAR)) return INVALID;
    view.year = text.year;
  }
  if (text.quarter !== undefined) {
    const quarter = period === 1 ? smallNumber(text.quarter, 1, 4) : null;
    if (quarter === null) return INVALID;
    view.quarter = quarter;
  }
  if (text.month !== undefined) {
    const month = period === 2 ? smallNumber(text.month, 1, 12) : null;
    if (month === null) return INVALID;
    view.month = month;
  }
  // Each region belongs to its level and every level below it; none may stand without the ones above.
  const regions = [text.province, text.district, text.facility] as const;
  for (let i = 0; i < regions.length; i += 1) {
    const id = regions[i];
    const wanted = level >= i + 1;
    if (wanted !== (id !== undefined)) return INVALID;
    if (id !== undefined && !ID_PATTERN.test(id)) return INVALID;
  }
  if (text.province !== undefined) view.province = text.province;
  if (text.district !== undefined) view.district = text.district;
  if (text.facility !== undefined) view.facility = text.facility;
  if (text.indicator !== undefined) {
    if (!INDICATOR_PATTERN.test(text.indicator)) return INVALID;
    view.indicator = text.indicator;
  }
  return { kind: 'view', view };
}

/** The number of the month on view (1 to 12), or null when the state names none. */
function monthNumberOf(s: Pick<FilterAreaState, 'monthSelected' | 'monthIdSelected'>): number | null {
  const index = MONTH_NAMES.indexOf(s.monthSelected);
  if (index !== -1) return index + 1;
  return typeof s.monthIdSelected === 'number' ? s.monthIdSelected : null;
}

/**
 * The deepest level at or above the chosen one whose regions are on screen: a level chip pressed and
 * its picker closed without a choice shows a prompt, and its link names the view above it.
 */
function linkedLevel(s: FilterAreaState): 0 | 1 | 2 | 3 {
  const chosen = [true, isProvinceChosen(s), isDistrictChosen(s), isFacilityChosen(s)];
  let level = levelIndex(s.level);
  while (level > 0 && !chosen.slice(1, level + 1).every(Boolean)) level -= 1;
  return level as 0 | 1 | 2 | 3;
}

/** The query of the view on screen. */
export function filterAreaLinkOf(s: FilterAreaState): FilterAreaLinkParams {
  const level = linkedLevel(s);
  const period = periodIndex(s.period);
  const params: FilterAreaLinkParams = { level: LINK_LEVELS[level], period: LINK_PERIODS[period] };
  if (YEAR_PATTERN.test(s.yearSelected)) params.year = s.yearSelected;
  if (period === 1) params.quarter = String(s.triwulanSelected);
  if (period === 2) {
    const month = monthNumberOf(s);
    if (month !== null) params.month = String(month);
  }
  if (level >= 1) params.province = s.provinceSelected.id;
  if (level >= 2) params.district = s.districtSelected.id;
  if (level >= 3 && s.faskesSelected) params.facility = String(s.faskesSelected.faskes_id);
  return params;
}

/** The entry of a level's catalogue with this name (the first, should two groups share it). */
export function findIndicator(level: 0 | 1 | 2 | 3, name: string): IndicatorEntry | undefined {
  return catalogEntries(catalogByLevel[DATA_LEVELS[level]]).find((entry) => entry.name === name);
}

/** The province of the built-in table with this id. */
export function findProvince(id: string | undefined) {
  return id === undefined ? undefined : provinces.find((province) => province.id === id);
}

/** A view's period as `chooseView` takes it. */
export type PeriodView = Pick<RequestedView, 'period' | 'year' | 'quarter' | 'month'>;

/** The chart of an entry for a view, as a tap on the entry's row in that view asks for it. */
export function chartRequestOf(
  entry: IndicatorEntry,
  view: PeriodView & { level: 0 | 1 | 2 | 3; region?: ChartRequest['filterId'] },
): ChartRequest {
  return {
    hTitle: 'Grafik',
    data: entry,
    type: PERIOD_TYPES[view.period],
    typeData: DATA_LEVELS[view.level],
    ...(view.level > 0 && view.region !== undefined ? { filterId: view.region } : {}),
    isBarChart: entry.barChart,
    isPyramid: entry.isPyramid,
    serviceChart: entry.serviceChart,
    hideTable: entry.hideTable,
    quarter: view.period === 1 ? (view.quarter ?? 1) : 1,
    yearSelected: view.year ?? '',
  };
}

/** The period on screen. */
function periodOf(s: FilterAreaState): PeriodView {
  return {
    period: periodIndex(s.period),
    year: s.yearSelected || undefined,
    quarter: s.triwulanSelected,
    month: monthNumberOf(s) ?? undefined,
  };
}

/** The region the chart of a view's level is for. */
function regionOf(s: FilterAreaState, level: 0 | 1 | 2 | 3): ChartRequest['filterId'] {
  if (level === 1) return s.provinceSelected;
  if (level === 2) return s.districtSelected;
  if (level === 3) return s.faskesSelected ?? undefined;
  return undefined;
}

/** What the steps of a link read of the screen's state and ask of it. */
export interface LinkController {
  getState(): FilterAreaState;
  subscribe(listener: () => void): () => void;
  pendingView(): ViewChoice | null;
  chooseView(view: RequestedView): void;
}

export interface LinkHooks {
  /** Shows a short message on the screen. */
  tell(text: string): void;
  /** Opens the chart a link names, over the view. */
  openChart(request: ChartRequest): void;
}

/** The view a step asked for: its level and the ids of its regions ("" for none). */
interface Expected {
  readonly level: number;
  readonly province: string;
  readonly district: string;
  readonly facility: string;
}

const regionIds = (v: ViewChoice) => ({
  province: v.provinceSelected.id,
  district: v.districtSelected.id,
  facility: v.faskesSelected ? String(v.faskesSelected.faskes_id) : '',
});

/**
 * Where a step stands: 'shown' once its view is on screen with every figure and no failure, 'waiting'
 * while it loads (or waits for "Coba lagi" after a failure), 'left' once the screen asks for another
 * view than the step's (the user chose another level or region, or put a failure away).
 */
function stepState(controller: LinkController, expected: Expected): 'shown' | 'waiting' | 'left' {
  const s = controller.getState();
  const pending = controller.pendingView();
  // A failed load leaves the view before on screen and tells the failure: the step waits for "Coba
  // lagi", which asks for its view again (putting the message away, or another choice, leaves it).
  // Kept figures standing in for a failed load (offline) are the view on screen: the link goes on with them.
  const keptStandIn = s.failure !== null && s.failure.keptAt !== undefined;
  if (pending === null && s.failure !== null && !keptStandIn)
    return levelIndex(s.level) === expected.level ? 'waiting' : 'left';
  const ids = regionIds(pending ?? s);
  if (
    levelIndex(s.level) !== expected.level ||
    ids.province !== expected.province ||
    ids.district !== expected.district ||
    ids.facility !== expected.facility
  ) {
    return 'left';
  }
  if (pending !== null || s.loading || (s.failure !== null && !keptStandIn) || s.yearSelected === '')
    return 'waiting';
  return 'shown';
}

/**
 * Opens the view of a link, one level at a time: the province (checked against the province table),
 * then, once the province's figures and district list are on screen, the district found in that list,
 * then in the same way the facility, and last the chart of the named indicator. A region the list
 * lacks opens the national view instead, with the message. A failed load leaves the step waiting: the
 * screen tells the failure, and once "Coba lagi" has brought the view, the link goes on. The user's
 * own choice of another level or region ends the link where it stands. `done` resolves when the link
 * has been followed or given up; `cancel` gives it up.
 */
export function followFilterAreaLink(
  controller: LinkController,
  link: ParsedLink,
  hooks: LinkHooks,
): { done: Promise<void>; cancel: () => void } {
  let cancelled = false;
  const wakers = new Set<() => void>();

  function until(expected: Expected): Promise<FilterAreaState | null> {
    return new Promise((resolve) => {
      let unsubscribe = () => {};
      const check = () => {
        const state = cancelled ? 'left' : stepState(controller, expected);
        if (state === 'waiting') return;
        unsubscribe();
        wakers.delete(check);
        resolve(state === 'shown' ? controller.getState() : null);
      };
      wakers.add(check);
      unsubscribe = controller.subscribe(check);
      check();
    });
  }

  function national(period: PeriodView): void {
    hooks.tell(LINK_NOT_RECOGNISED);
    controller.chooseView({ level: 0, ...period });
  }

  async function follow(): Promise<void> {
    if (link.kind === 'none') return;
    if (link.kind === 'invalid') {
      hooks.tell(LINK_NOT_RECOGNISED);
      return;
    }
    const v = link.view;
    const period: PeriodView = { period: v.period, year: v.year, quarter: v.quarter, month: v.month };
    const record = findProvince(v.province);
    if (v.level >= 1 && !record) {
      national(period);
      return;
    }
    const province = record ? { label: record.name, id: record.id } : undefined;
    const first = Math.min(v.level, 1) as 0 | 1;
    controller.chooseView({ level: first, ...period, province });
    let s = await until({ level: first, province: province?.id ?? '', district: '', facility: '' });
    if (!s) return;

    if (v.level >= 2) {
      const found = s.allDistricts.find((d) => String(d.id) === v.district);
      if (!found) {
        national(periodOf(s));
        return;
      }
      const district = { label: nameOf(found.name), id: String(found.id) };
      controller.chooseView({ level: 2, ...periodOf(s), province: s.provinceSelected, district });
      s = await until({ level: 2, province: s.provinceSelected.id, district: district.id, facility: '' });
      if (!s) return;
    }
    if (v.level === 3) {
      const facility = s.allFacilities.find((f) => String(f.faskes_id) === v.facility);
      if (!facility) {
        national(periodOf(s));
        return;
      }
      const { provinceSelected, districtSelected } = s;
      controller.chooseView({
        level: 3,
        ...periodOf(s),
        province: provinceSelected,
        district: districtSelected,
        facility,
      });
      s = await until({
        level: 3,
        province: provinceSelected.id,
        district: districtSelected.id,
        facility: String(facility.faskes_id),
      });
      if (!s) return;
    }
    if (v.indicator !== undefined) {
      const entry = findIndicator(v.level, v.indicator);
      if (!entry) {
        hooks.tell(LINK_INDICATOR_NOT_RECOGNISED);
        return;
      }
      hooks.openChart(
        chartRequestOf(entry, { level: v.level, ...periodOf(s), region: regionOf(s, v.level) }),
      );
    }
  }

  return {
    done: follow(),
    cancel: () => {
      cancelled = true;
      for (const wake of [...wakers]) wake();
    },
  };
}
