/**
 * The Filter/Area screen's controller, over the app's data layer. It is kept outside React so that
 * each request and state rule can be exercised on its own (the screen reads it through
 * `useFilterArea`). The view and its choices (filterView.ts), the requests and readers of the figures
 * (figures.ts), the year list and the pickers' lists (regionLists.ts) and the bookmark's stored form
 * (bookmarkCodec.ts) live in their own modules; this one decides which answer each level shows.
 *
 * The state is the view on screen: its labels (period type, year, quarter, month, regions) and the
 * figures they name always belong together. A choice asks for a view (`pending`); each level's query
 * observer is pointed at the request that view needs, and only when every level it needs has an
 * answer does the view replace the one on screen, labels and figures in one step. When a load fails
 * the view on screen stays whole and `failure` says why; "Coba lagi" asks for the failed view again.
 * No request carries an empty year: a view that needs one waits for the year list. Nothing of the
 * loading is stored: whether the overlay stands, whether the figures are kept ones and whether fresh
 * ones are on their way are read from the queries each time the state changes.
 *
 * Kept answers come from the data layer's persister: a query restored from the device counts as its
 * level's answer (its `dataUpdatedAt` is older than the screen, so `keptAt` tells when it was kept),
 * and its fresh answer replaces it when it comes (`refreshing` meanwhile). A failed load whose query
 * holds a kept answer lets the view complete with it, and the failure is told over it.
 */
import { notifyManager, QueryObserver, type QueryObserverResult, type QueryKey } from '@tanstack/react-query';

import {
  DATA_LEVELS,
  PERIOD_TYPES,
  type DataLevel,
  type FacilityRecord,
  type PeriodType,
  type ProvinceRecord,
} from '../../services';
import type { LoadFailure } from '../../services/loadFailure';
import {
  answerQueryFn,
  answerQueryKey,
  createDataLayer,
  failureOf,
  type DataLayer,
} from '../../services/query';
import type { ApiRequest } from '../../services/request';
import { createScreenStore } from '../../services/screenStore';
import { decodeBookmark, restoredPatch } from './bookmarkCodec';
import {
  answers,
  DATA_KINDS,
  FIELD_OF,
  mayAnswer,
  need,
  readLevelAnswer,
  type DataKind,
  type FigureRequest,
  type FilterAreaServices,
  type LevelAnswer,
} from './figures';
import {
  choiceOf,
  districtChosen,
  districtCleared,
  facilityChosen,
  facilityCleared,
  initialFilterAreaState,
  levelIndex,
  monthChosen,
  NOTHING_KEPT_OFFLINE,
  periodIndex,
  periodTypeChosen,
  pickersFor,
  provinceChosen,
  provinceCleared,
  quarterChosen,
  viewRequested,
  yearChosen,
  type FilterAreaState,
  type RequestedView,
  type StatePatch,
  type ViewChoice,
} from './filterView';
import {
  districtsMatching,
  facilitiesMatching,
  provincesMatching,
  readYearList,
  yearFromList,
  yearListOf,
} from './regionLists';
import type { DistrictRecord } from './records';

export interface FilterAreaDeps {
  services: FilterAreaServices;
  /** The clock, for the current calendar year when the service lists no years. */
  now?: () => Date;
  /** The app's data layer; a layer of the screen's own, keeping nothing, when not given (tests). */
  layer?: DataLayer;
}

export type FilterAreaController = ReturnType<typeof createFilterArea>;

type Kind = DataKind | 'yearList';
type Answer = LevelAnswer | readonly string[];

/** Where a query stood when the user asked again: only answers and failures after it count. */
interface Mark {
  readonly hash: string;
  readonly data: number;
  readonly error: number;
}

/** What a level shows of the view on screen: the query its figures came from, and how far it was read. */
interface Shown {
  readonly hash: string;
  readonly data: number;
  readonly error: number;
  readonly keptAt: number | null;
}

/** A level's answer to the view asked for: its figures, when they were kept, a failure told over them. */
interface Arrival {
  readonly answer: LevelAnswer;
  readonly keptAt: number | null;
  readonly failure: LoadFailure | null;
  readonly mark: Shown;
}

type Outcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'arrived'; readonly arrival: Arrival }
  | { readonly kind: 'failed'; readonly failure: LoadFailure };

const WAITING: Outcome = { kind: 'waiting' };
const NO_QUERY: QueryKey = ['filterArea', 'none'];
/** The name each level's reader goes by in its query key. */
const READER: Readonly<Record<Kind, string>> = {
  national: 'filterArea.national',
  province: 'filterArea.province',
  district: 'filterArea.district',
  facility: 'filterArea.facility',
  yearList: 'filterArea.yearList',
};

export function createFilterArea({ services, now = () => new Date(), layer }: FilterAreaDeps) {
  const { client, persister } = layer ?? createDataLayer({ cache: null, gcTime: Infinity });
  // Answers older than the screen are kept ones (from the device, or an earlier visit).
  const since = Date.now();
  const { getState, subscribe, set, operation } = createScreenStore(initialFilterAreaState());

  const observers = new Map<Kind, QueryObserver<Answer, unknown, Answer, Answer, QueryKey>>();
  const unsubscribers: (() => void)[] = [];
  /** The request each observer is on (null: none). */
  const asked: Record<Kind, FigureRequest | ApiRequest | null> = {
    national: null,
    province: null,
    district: null,
    facility: null,
    yearList: null,
  };
  /** Levels asked again by the user: answers and failures before these marks do not count. */
  const marks = new Map<Kind, Mark>();
  /** The queries the figures on screen came from, by level. */
  const shown = new Map<DataKind, Shown>();
  /** The view asked for and not on screen yet. */
  let pending: ViewChoice | null = null;
  /** The view whose loads failed, for "Coba lagi". */
  let failedView: ViewChoice | null = null;
  /** The year list's level and period type while its load has failed. */
  let yearListFailed: { level: DataLevel; period: PeriodType } | null = null;
  /** How far the year list's query was read (answers and failures after these counts are new). */
  let yearsRead: Shown | null = null;
  /** The year list's failure last put on screen: a failed load of figures may tell its own over it. */
  let yearFailureShown: LoadFailure | null = null;
  let opened = false;
  let closed = false;

  function observerOf(kind: Kind) {
    let observer = observers.get(kind);
    if (!observer) {
      observer = new QueryObserver<Answer, unknown, Answer, Answer, QueryKey>(client, {
        queryKey: NO_QUERY,
        enabled: false,
      });
      observers.set(kind, observer);
      // Told after the change that caused it, as views are: never in the middle of a step here.
      const told = notifyManager.batchCalls(operation(() => (kind === 'yearList' ? readYears() : step())));
      unsubscribers.push(observer.subscribe(() => told()));
    }
    return observer;
  }

  /** Points a level's observer at a request (null: at none, which abandons its load in flight). */
  function point(kind: Kind, request: ApiRequest | null, read: (body: never) => Answer | undefined) {
    const observer = observerOf(kind);
    if (request === null) {
      asked[kind] = null;
      observer.setOptions({ queryKey: NO_QUERY, enabled: false });
      return;
    }
    observer.setOptions({
      queryKey: answerQueryKey(request, READER[kind]),
      queryFn: answerQueryFn(request, READER[kind], read as never, services[kind], persister) as never,
      persister: persister.persisterFn as never,
      enabled: true,
    });
  }

  const resultOf = (kind: Kind): QueryObserverResult<Answer, unknown> | null =>
    observers.get(kind)?.getCurrentResult() ?? null;
  const queryOf = (kind: Kind) => observers.get(kind)?.getCurrentQuery();

  /** Where a level's query stands now. */
  function markOf(kind: Kind): Shown | null {
    const query = queryOf(kind);
    const result = resultOf(kind);
    if (!query || !result) return null;
    const keptAt = result.data !== undefined && result.dataUpdatedAt < since ? result.dataUpdatedAt : null;
    return {
      hash: query.queryHash,
      data: query.state.dataUpdateCount,
      error: query.state.errorUpdateCount,
      keptAt,
    };
  }

  /**
   * Asks a level's query again: its failures before count no more, and with `fresh` neither do its
   * answers (the user asked for new figures; an answer on hand still stands in when it is a kept one).
   */
  function askAgain(kind: Kind, fresh: boolean): void {
    const mark = markOf(kind);
    const observer = observers.get(kind);
    if (!mark || !observer || asked[kind] === null) return;
    marks.set(kind, fresh ? mark : { ...mark, data: -1 });
    if (resultOf(kind)?.fetchStatus === 'idle') void observer.refetch();
  }

  /** Whether an answer (or failure) of the query is newer than the level's mark. */
  function newer(kind: Kind, field: 'data' | 'error'): boolean {
    const mark = marks.get(kind);
    const query = queryOf(kind);
    if (!query) return false;
    if (!mark || mark.hash !== query.queryHash) return true;
    return (field === 'data' ? query.state.dataUpdateCount : query.state.errorUpdateCount) > mark[field];
  }

  function pointAt(kind: DataKind, request: FigureRequest): void {
    asked[kind] = request;
    point(kind, request.request, (body) => readLevelAnswer(kind, body));
  }

  const figureRequestOf = (kind: DataKind): FigureRequest | null => asked[kind] as FigureRequest | null;

  /** The request a level's observer is pointed at for what the view needs. */
  function target(kind: DataKind, wanted: FigureRequest): FigureRequest {
    const current = figureRequestOf(kind);
    if (!current || current.key === wanted.key || !mayAnswer(current.key, wanted.key)) return wanted;
    // The service's default year, asked before the year was known, may be the year wanted.
    const result = resultOf(kind);
    if (result?.data === undefined) return result?.fetchStatus === 'fetching' ? current : wanted;
    return answers(current.key, result.data as LevelAnswer, wanted.key) ? current : wanted;
  }

  /** What a level has for a request wanted. */
  function outcome(kind: DataKind, wanted: FigureRequest): Outcome {
    const current = figureRequestOf(kind);
    const result = resultOf(kind);
    const mark = markOf(kind);
    if (!current || !result || !mark) return WAITING;
    const failed = result.status === 'error' && result.fetchStatus === 'idle' && newer(kind, 'error');
    const data = result.data as LevelAnswer | undefined;
    // A kept answer stands in for a load that failed.
    const usable = newer(kind, 'data') || (failed && mark.keptAt !== null);
    if (data !== undefined && !result.isPlaceholderData && usable && answers(current.key, data, wanted.key)) {
      const told = failed ? failureOf(result.error) : null;
      const failure = told && mark.keptAt !== null ? { ...told, keptAt: mark.keptAt } : told;
      return { kind: 'arrived', arrival: { answer: data, keptAt: mark.keptAt, failure, mark } };
    }
    return failed ? { kind: 'failed', failure: failureOf(result.error) } : WAITING;
  }

  // ---- the view asked for ----

  /** Points each level at what the pending view needs, then sees whether it is complete. */
  function reconcile(): void {
    pointAll();
    step();
  }

  function pointAll(): void {
    if (!pending) return;
    for (const kind of DATA_KINDS) {
      const wanted = need(kind, pending);
      if (wanted.kind !== 'load') {
        // A level the view does not need shows nothing new; its load in flight is abandoned.
        if (figureRequestOf(kind) !== null && resultOf(kind)?.fetchStatus !== 'idle')
          point(kind, null, never);
        continue;
      }
      const request = target(kind, wanted.request);
      if (figureRequestOf(kind)?.key !== request.key) pointAt(kind, request);
    }
  }

  /** Takes in what the queries have: completes the pending view, tells a failure, or refreshes the view on screen. */
  function step(): void {
    if (closed) return;
    if (pending) {
      completePending(pending);
      return;
    }
    refreshShown();
  }

  function completePending(choice: ViewChoice): void {
    const arrived = new Map<DataKind, Arrival>();
    let waiting = false;
    for (const kind of DATA_KINDS) {
      const wanted = need(kind, choice);
      if (wanted.kind === 'none') continue;
      if (wanted.kind === 'year') {
        waiting = true;
        continue;
      }
      // The default year answered another year than the one chosen: the chosen one is asked for.
      if (target(kind, wanted.request).key !== figureRequestOf(kind)?.key) {
        reconcile();
        return;
      }
      const got = outcome(kind, wanted.request);
      if (got.kind === 'failed') return failPending(kind, got.failure);
      if (got.kind === 'waiting') waiting = true;
      else arrived.set(kind, got.arrival);
    }
    if (waiting) {
      setDerived({ loading: anyWaiting(choice) });
      return;
    }
    const patch: StatePatch = { ...choice };
    const periods = { ...getState().dataPeriods };
    let failure: LoadFailure | null = null;
    for (const [kind, arrival] of arrived) {
      const field = FIELD_OF[kind];
      patch[field] = arrival.answer.values;
      Object.assign(patch, arrival.answer.lists);
      periods[field] = choice.period;
      shown.set(kind, arrival.mark);
      marks.delete(kind);
      failure ??= arrival.failure;
    }
    pending = null;
    if (failure) {
      console.log(`Filter/Area: a load failed, its kept answer stays: ${failure.detail}`);
      failedView = choice;
    }
    setDerived({
      ...patch,
      dataPeriods: periods,
      failure: failure ?? getState().failure ?? shownYearListFailure(),
    });
  }

  /** The view asked for cannot be shown: the one on screen stays, labels and figures. */
  function failPending(kind: DataKind, failure: LoadFailure): void {
    console.log(`Filter/Area: the ${kind} load failed: ${failure.detail}`);
    failedView = pending;
    pending = null;
    // The other loads of that view are no longer wanted.
    for (const other of DATA_KINDS)
      if (other !== kind && resultOf(other)?.fetchStatus !== 'idle') point(other, null, never);
    const told = toldOverFigures(failure);
    setDerived({ failure: told.kind === 'offline' ? { ...told, text: NOTHING_KEPT_OFFLINE } : told });
  }

  /** Fresh figures for the kept ones on screen, or a failure of their load, once no view is asked for. */
  function refreshShown(): void {
    const patch: StatePatch = {};
    const choice = choiceOf(getState());
    for (const kind of DATA_KINDS) {
      const was = shown.get(kind);
      const wanted = need(kind, choice);
      const current = figureRequestOf(kind);
      const result = resultOf(kind);
      const mark = markOf(kind);
      if (!was || wanted.kind !== 'load' || !current || !result || !mark || mark.hash !== was.hash) continue;
      const data = result.data as LevelAnswer | undefined;
      // A restored answer is dated by its kept time a moment after it was put in.
      if (mark.data === was.data && mark.keptAt !== was.keptAt)
        shown.set(kind, { ...was, keptAt: mark.keptAt });
      if (mark.data > was.data && data !== undefined && answers(current.key, data, wanted.request.key)) {
        shown.set(kind, { ...mark, error: was.error });
        // An equal fresh answer is the same object (the data layer shares what did not change).
        if (data.values !== getState()[FIELD_OF[kind]]) {
          patch[FIELD_OF[kind]] = data.values;
          Object.assign(patch, data.lists);
        }
      } else if (result.status === 'error' && result.fetchStatus === 'idle' && mark.error > was.error) {
        const keptAt = shown.get(kind)?.keptAt ?? null;
        shown.set(kind, { ...was, keptAt, error: mark.error });
        console.log(
          `Filter/Area: the ${kind} load failed, its kept answer stays: ${failureOf(result.error).detail}`,
        );
        failedView = failedView ?? choice;
        const told = getState().failure;
        if (told === null || told === yearFailureShown)
          patch.failure = { ...failureOf(result.error), ...(keptAt !== null ? { keptAt } : {}) };
      }
    }
    setDerived(patch);
  }

  /** A level of the view asked for still waits for its answer (or for a year). */
  function anyWaiting(choice: ViewChoice): boolean {
    return DATA_KINDS.some((kind) => {
      const wanted = need(kind, choice);
      return (
        wanted.kind === 'load' &&
        outcome(kind, wanted.request).kind === 'waiting' &&
        resultOf(kind)?.fetchStatus !== 'idle'
      );
    });
  }

  /** Applies a change with what is read from the queries: the overlay, the kept time, the refresh. */
  function setDerived(patch: StatePatch): void {
    const next = { ...getState(), ...patch };
    let keptAt: number | null = null;
    let refreshing = false;
    const choice = choiceOf(next);
    for (const kind of DATA_KINDS) {
      const mark = shown.get(kind);
      if (!mark || mark.keptAt === null || need(kind, choice).kind !== 'load') continue;
      keptAt = keptAt === null ? mark.keptAt : Math.min(keptAt, mark.keptAt);
      refreshing ||= queryOf(kind)?.queryHash === mark.hash && resultOf(kind)?.fetchStatus === 'fetching';
    }
    const loading = pending !== null && anyWaiting(pending);
    // A failure told over kept figures says from when the oldest of them is.
    const { failure } = next;
    const told =
      failure?.keptAt !== undefined && keptAt !== null && failure.keptAt !== keptAt
        ? { failure: { ...failure, keptAt } }
        : {};
    const change: StatePatch = { ...patch, ...told, keptAt, refreshing, loading, asked: pending };
    // Nothing new (an equal fresh answer, say): the view is not drawn again.
    const current = getState();
    if ((Object.keys(change) as (keyof FilterAreaState)[]).every((key) => current[key] === change[key]))
      return;
    set(change);
  }

  /**
   * Asks for a view. `fresh`: the levels whose figures are loaded again even where the ones on screen
   * answer it (a press of the period type on view reloads the view; a region picked again, that region).
   */
  function request(choice: ViewChoice, fresh: readonly DataKind[] = []): void {
    failedView = null;
    set({ failure: null });
    pending = choice;
    // A level asked for anew is asked by its own request, not by one that might answer it.
    for (const kind of fresh) {
      const wanted = need(kind, choice);
      if (wanted.kind === 'load' && figureRequestOf(kind)?.key !== wanted.request.key)
        pointAt(kind, wanted.request);
    }
    pointAll();
    for (const kind of DATA_KINDS) {
      const wanted = need(kind, choice);
      if (wanted.kind !== 'load') continue;
      const result = resultOf(kind);
      const onScreen = shown.get(kind);
      const keptOnScreen =
        onScreen?.keptAt != null &&
        onScreen.hash === queryOf(kind)?.queryHash &&
        result?.fetchStatus === 'idle';
      // Asked again: a level the user asks for anew, one whose load failed, kept figures whose fresh
      // ones are not on their way.
      if (fresh.includes(kind)) askAgain(kind, true);
      else if ((result?.status === 'error' && result.fetchStatus === 'idle') || keptOnScreen)
        askAgain(kind, false);
    }
    step();
  }

  // ---- the year list ----

  /**
   * A failure as told over the view on screen: its "kept since" time is that of the kept figures on
   * screen, and without them it claims none.
   */
  const toldOverFigures = (failure: LoadFailure): LoadFailure => {
    const { keptAt: _ignored, ...told } = failure;
    const figuresKeptAt = getState().keptAt;
    return figuresKeptAt === null ? told : { ...told, keptAt: figuresKeptAt };
  };

  /** The year list's failure as the notice tells it (a kept year list is no kept figures). */
  function yearListFailure(): LoadFailure | null {
    const result = resultOf('yearList');
    if (!yearListFailed || result?.status !== 'error' || result.fetchStatus !== 'idle') return null;
    return toldOverFigures(failureOf(result.error));
  }
  const shownYearListFailure = () => (yearFailureShown = yearListFailure());

  /** Fetches the years offered for a level and period type (again, when they are those asked last). */
  function loadYearList(level: DataLevel, period: PeriodType): void {
    const request = yearListOf(levelIndex(level), periodIndex(period));
    const same = asked.yearList !== null && JSON.stringify(asked.yearList) === JSON.stringify(request);
    yearsAsked = { level, period };
    if (!same) {
      asked.yearList = request;
      point('yearList', request, readYearList);
    }
    const mark = markOf('yearList');
    if (!mark) return;
    // Only what comes after this ask counts: an earlier failure of the same list is not told again.
    yearsRead = { hash: mark.hash, data: same ? mark.data : -1, error: mark.error, keptAt: null };
    if (same && resultOf('yearList')?.fetchStatus === 'idle') void observers.get('yearList')?.refetch();
  }
  /** The level and period type of the year list asked last. */
  let yearsAsked: { level: DataLevel; period: PeriodType } | null = null;

  /** Takes in the year list's query: its years (kept or fresh), or its failure. */
  function readYears(): void {
    if (closed) return;
    const result = resultOf('yearList');
    const mark = markOf('yearList');
    if (!result || !mark || !yearsRead || mark.hash !== yearsRead.hash) return;
    if (result.data !== undefined && mark.data > yearsRead.data) {
      yearsRead = { ...yearsRead, data: mark.data };
      if (result.status !== 'error' && result.fetchStatus === 'idle' && yearListFailed) {
        if (!failedView) set({ failure: null });
        yearListFailed = null;
      }
      applyYears(result.data as readonly string[]);
    }
    if (result.status === 'error' && result.fetchStatus === 'idle' && mark.error > yearsRead.error) {
      yearsRead = { ...yearsRead, error: mark.error };
      console.log(`Filter/Area: the year list failed: ${failureOf(result.error).detail}`);
      yearListFailed = yearsAsked;
      // A failed load of figures told before stays told: it says what the figures on screen are.
      const told = getState().failure;
      if (told === null || told === yearFailureShown) set({ failure: shownYearListFailure() });
    }
  }

  /**
   * The year rule: the list newest first; the chosen year stays when listed, else the newest (with no
   * list and no year yet, the current calendar year). A year it changes is a new view: its figures are
   * loaded, and the year shows with them.
   */
  function applyYears(years: readonly string[]): void {
    const current = pending ?? choiceOf(getState());
    const year = yearFromList(years, current.yearSelected, now);
    // A choice that failed before any year was known is tried again ("Coba lagi") with this one.
    if (failedView && failedView.yearSelected === '') failedView = { ...failedView, yearSelected: year };
    set({ yearList: years });
    // A view asked for with its own year (a link, say) that could not be shown is not replaced by
    // the newest year's: "Coba lagi" asks for it again.
    const failedWithYear = pending === null && failedView !== null && failedView.yearSelected !== '';
    // Asked for by the rule, not by the user: a failure of the user's last choice stays told.
    if (year !== current.yearSelected && !failedWithYear) {
      pending = { ...current, yearSelected: year };
      reconcile();
    } else if (pending) {
      step();
    }
  }

  // ---- choices ----

  /** The choice the next step builds on: the view asked for, or the one on screen. */
  const intent = (): ViewChoice => pending ?? choiceOf(getState());

  function choosePeriodType(period: PeriodType): void {
    loadYearList(getState().level, period);
    const next = periodTypeChosen(intent(), period);
    if (next) request(next, DATA_KINDS);
  }

  const chooseYear = (year: string | number) => request(yearChosen(intent(), year));
  const chooseQuarter = (name: string) => request(quarterChosen(intent(), name));
  const chooseMonth = (name: string) => request(monthChosen(intent(), name));

  function chooseLevel(level: DataLevel): void {
    loadYearList(level, getState().period);
    set({ level, ...pickersFor(levelIndex(level)) });
  }

  function chooseProvince(province: ProvinceRecord): void {
    set({ provincePickerOpen: false });
    request(provinceChosen(intent(), province), ['province']);
  }

  // The facility lists come with the district's figures, so the pickers always offer what belongs to
  // the district on screen.
  function chooseDistrict(district: DistrictRecord): void {
    set({ districtPickerOpen: false });
    request(districtChosen(intent(), district), ['district']);
  }

  function chooseFacility(facility: FacilityRecord): void {
    set({ facilityPickerOpen: false });
    request(facilityChosen(intent(), facility), ['facility']);
  }

  /**
   * Asks for a whole view at once (the view a link names): its level, period and regions, the regions
   * as the screen's own lists hold them. Like a choice, it replaces the view on screen only when all
   * of its figures have arrived; the level shows at once, as a level chip does, with no picker open.
   */
  function chooseView(view: RequestedView): void {
    const base = intent();
    set({ level: DATA_LEVELS[view.level], ...pickersFor(0) });
    loadYearList(DATA_LEVELS[view.level], PERIOD_TYPES[view.period]);
    request(viewRequested(base, view));
  }

  function clearProvince(): void {
    set({ level: 'national' });
    request(provinceCleared(intent()));
    loadYearList('national', getState().period);
  }

  function clearDistrict(): void {
    set({ level: 'province' });
    request(districtCleared(intent()));
    loadYearList('province', getState().period);
  }

  const clearFacility = () => request(facilityCleared(intent()));

  const searchProvinces = (text: string) => set({ provinceChoices: provincesMatching(text) });
  const searchDistricts = (text: string) =>
    set({ districtChoices: districtsMatching(getState().allDistricts, text) });
  const searchFacilities = (text: string) =>
    set({ facilityChoices: facilitiesMatching(getState().allFacilities, text) });

  /** "Coba lagi": asks again for the view whose loads failed, and for the years when they failed. */
  function retry(): Promise<void> {
    set({ failure: null });
    const years = yearListFailed;
    if (years) loadYearList(years.level, years.period);
    if (failedView) request(failedView);
    return idle();
  }

  /** Puts the message of a failed load away without repeating it; the view on screen stays. */
  function dismissFailure(): void {
    failedView = null;
    yearListFailed = null;
    set({ failure: null });
  }

  /**
   * Puts a stored view back: the fields the bookmark holds for its level, with the year and period it
   * was saved with and its stored figures, then reloads the year list and the figures of that view. A
   * bookmark saved without a year (an older one) loads once the year list has given one. Fields the
   * bookmark lacks, or holds in an unusable form, keep their values.
   */
  function restoreBookmark(record: unknown): void {
    const view = decodeBookmark(record);
    if (!view) return;
    set(restoredPatch(view, getState().dataPeriods));
    if (view.data) shown.delete(DATA_KINDS[view.level]);
    loadYearList(getState().level, getState().period);
    request(choiceOf(getState()), view.data ? [DATA_KINDS[view.level]] : []);
  }

  /** The screen's first step: the year list, then the national figures or the stored view. */
  function openScreen(dataFavorite?: unknown): void {
    if (opened) return;
    opened = true;
    loadYearList(getState().level, getState().period);
    if (dataFavorite === undefined) request(choiceOf(getState()));
    else restoreBookmark(dataFavorite);
  }

  /**
   * Abandons every load in flight (the screen was left or discarded): the view on screen stays, and
   * the view that was on its way is no longer asked for.
   */
  function close(): void {
    closed = true;
    pending = null;
    for (const stop of unsubscribers.splice(0)) stop();
    set({ loading: false, asked: null });
  }

  /**
   * Resolves once no request of the screen is in flight and what the last ones brought is taken in
   * (the data layer tells observers a moment after a query changes; a restored answer is asked again
   * a moment after it was restored).
   */
  async function idle(): Promise<void> {
    const busy = () =>
      !closed &&
      [...observers.values()].some((observer) => observer.getCurrentResult().fetchStatus !== 'idle');
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = busy() ? 0 : quiet + 1;
    }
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
    chooseView: operation(chooseView),
    retry: operation(retry),
    dismissFailure: operation(dismissFailure),
    close: operation(close),
    loadYearList: operation((level: DataLevel, period: PeriodType) => {
      loadYearList(level, period);
      return idle();
    }),
    /** The view asked for and not on screen yet (its figures are on their way), or null. */
    pendingView: () => pending,
    toggleExpandAll: operation(() => set({ expandAll: !getState().expandAll })),
    /** Opens the picker of the chosen level's region (the prompt's button), as its chip does. */
    openRegionPicker: operation(() => set(pickersFor(levelIndex(getState().level)))),
    closeProvincePicker: operation(() => set({ provincePickerOpen: false })),
    closeFacilityPicker: operation(() => set({ facilityPickerOpen: false })),
    closeDistrictPicker: operation(() => set({ districtPickerOpen: false })),
  };
}

/** The reader of a level that is pointed at no request. */
const never = (): undefined => undefined;
