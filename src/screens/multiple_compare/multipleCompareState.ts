/**
 * The two-province comparison's state and loads, outside React: the comparison of the chosen year
 * (asked for on opening and on every year change; the answer of the year chosen last is the one
 * kept, an earlier one still on its way is abandoned), the year list, and expand-all.
 *
 * A failed comparison keeps the figures on screen and is told with "Coba lagi"; before the first
 * success the screen shows the two provinces and their population, without groups. A kept answer
 * (see the loader) is shown as an answer is until the service's comes, and `keptAt` says so.
 */
import { createLoader } from '../../services/loader';
import type { LoadFailure } from '../../services/loadFailure';
import type { ApiBody, ApiResult, ProvincePair } from '../../services';
import { createScreenStore } from '../screenStore';

type RequestOptions = { signal?: AbortSignal };

export interface MultipleCompareServices {
  getCompareMultiple: (arg: string, options?: RequestOptions) => Promise<ApiResult>;
  getListDataYears: (arg: string, options?: RequestOptions) => Promise<ApiResult>;
}

/** The two provinces' value lists of one answer: the first element of each is a value object. */
export interface ComparisonData {
  readonly province1: readonly unknown[];
  readonly province2: readonly unknown[];
}

export interface MultipleCompareState {
  readonly expandAll: boolean;
  /** The figures on screen; null until the first answer. */
  readonly comparison: ComparisonData | null;
  /** The year the service reports for the figures on screen. */
  readonly dataYear: string | number | null;
  readonly yearChoices: readonly string[];
  /** The year asked for: the device's calendar year until the user picks one. */
  readonly yearSelected: string;
  readonly loading: boolean;
  /** When the figures on screen are a kept answer: the time it was kept; null for fresh figures. */
  readonly keptAt: number | null;
  /** Fresh figures are on their way in place of the kept ones on screen. */
  readonly refreshing: boolean;
  /** The last comparison load's failure, until a later one succeeds. */
  readonly failure: LoadFailure | null;
  /** The year list's failure (the picker has nothing to offer), until a later load of it succeeds. */
  readonly yearsFailure: LoadFailure | null;
}

export interface MultipleCompareDeps {
  services: MultipleCompareServices;
  pair: ProvincePair;
  /** The device clock's year; tests fix it. */
  currentYear?: () => number;
}

/** The query of the comparison of two provinces in a year: "multiple?province1=11&province2=32&year=2020". */
export function comparisonQuery(pair: ProvincePair, year: string): string {
  const whole = Math.trunc(Number(year));
  return `multiple?province1=${pair.province1.id}&province2=${pair.province2.id}&year=${Number.isFinite(whole) ? whole : year}`;
}

/** The year list's query: national yearly data. */
export const YEAR_LIST_QUERY = 'national&data_periode=year';

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The two lists of a comparison answer (empty lists for what is missing), and its data year. */
export function readComparison(body: ApiBody): {
  comparison: ComparisonData;
  dataYear: string | number | null;
} {
  const data =
    typeof body.data === 'object' && body.data !== null ? (body.data as Record<string, unknown>) : {};
  const years = body.years;
  return {
    comparison: { province1: listOf(data.province1), province2: listOf(data.province2) },
    dataYear: typeof years === 'number' || typeof years === 'string' ? years : null,
  };
}

/** The years of a year-list answer, in the order received, each once. */
export function readYearChoices(body: ApiBody): string[] {
  const years = listOf(body.data)
    .map((item) =>
      typeof item === 'object' && item !== null ? (item as { year?: unknown }).year : undefined,
    )
    .filter((year): year is string | number => typeof year === 'string' || typeof year === 'number')
    .map(String);
  return [...new Set(years)];
}

/**
 * A population label as the population row shows it: millions written out in full with "." between
 * groups of three digits ("4,7 jt" → "4.700.000", "3,54 jt" → "3.540.000", "1 jt" → "1.000.000");
 * any other label with its commas as dots ("308 rb" stays "308 rb").
 */
export function formatPopulation(label: unknown): string {
  if (typeof label !== 'string') return '';
  const dotted = label.replace(/,/g, '.');
  const words = dotted.split(/[\s\u00a0]+/).filter(Boolean);
  const amount = words[0] ?? '';
  if (words.length < 2 || words[words.length - 1] !== 'jt' || !/^\d+(\.\d+)?$/.test(amount)) return dotted;
  // Exactly: the decimals padded to six digits, never a floating-point product.
  const [whole, decimals = ''] = amount.split('.');
  if (decimals.length > 6) return dotted;
  const digits = (whole + decimals.padEnd(6, '0')).replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export type MultipleCompareController = ReturnType<typeof createMultipleCompare>;

export function createMultipleCompare({
  services,
  pair,
  currentYear = () => new Date().getFullYear(),
}: MultipleCompareDeps) {
  const comparisonLoader = createLoader<ReturnType<typeof readComparison>>();
  const yearLoader = createLoader<string[]>();
  let opened = false;
  let closed = false;

  const { getState, subscribe, set, operation, track, idle } = createScreenStore<MultipleCompareState>({
    expandAll: false,
    comparison: null,
    dataYear: null,
    yearChoices: [],
    yearSelected: String(currentYear()),
    loading: true,
    keptAt: null,
    refreshing: false,
    failure: null,
    yearsFailure: null,
  });

  function loadComparison(): Promise<void> {
    if (closed) return Promise.resolve();
    const query = comparisonQuery(pair, getState().yearSelected);
    set({ loading: true });
    return track(
      comparisonLoader
        .load({
          key: 'comparation/' + query,
          fetch: (signal) => services.getCompareMultiple(query, { signal }),
          read: readComparison,
          onKept: (kept) =>
            operation(() => set({ ...kept.data, loading: false, keptAt: kept.savedAt, refreshing: true }))(),
        })
        .then(
          operation((outcome) => {
            // An answer for a year no longer chosen: the newer load decides.
            if (outcome.kind === 'superseded') return;
            if (outcome.kind === 'applied') {
              set({ ...outcome.data, loading: false, failure: null, keptAt: null, refreshing: false });
            } else {
              console.log(`MultipleCompare: the comparison load failed: ${outcome.failure.detail}`);
              const { kept } = outcome;
              set({
                ...(kept ? { ...kept.data, keptAt: kept.savedAt } : {}),
                loading: false,
                refreshing: false,
                failure: outcome.failure,
              });
            }
          }),
        ),
    );
  }

  function loadYears(): Promise<void> {
    return track(
      yearLoader
        .load({
          key: 'year-list?data_level=' + YEAR_LIST_QUERY,
          fetch: (signal) => services.getListDataYears(YEAR_LIST_QUERY, { signal }),
          read: readYearChoices,
          onKept: (kept) => operation(() => set({ yearChoices: kept.data }))(),
        })
        .then(
          operation((outcome) => {
            if (outcome.kind === 'applied') set({ yearChoices: outcome.data, yearsFailure: null });
            // The comparison of the current year still shows; the picker's failure is said with
            // "Coba lagi" beside it (the kept list, when there is one, is offered meanwhile).
            else if (outcome.kind === 'failed') {
              console.log(`MultipleCompare: the year list failed: ${outcome.failure.detail}`);
              set({
                ...(outcome.kept ? { yearChoices: outcome.kept.data } : {}),
                yearsFailure: outcome.failure,
              });
            }
          }),
        ),
    );
  }

  return {
    getState,
    subscribe,
    idle,
    /** The first display: the comparison of the current year and the year list. */
    openScreen: operation(() => {
      if (opened || closed) return;
      opened = true;
      void loadComparison();
      void loadYears();
    }),
    chooseYear: operation((year: unknown) => {
      if (closed || (typeof year !== 'string' && typeof year !== 'number')) return;
      set({ yearSelected: String(year) });
      void loadComparison();
    }),
    toggleExpandAll: operation(() => set({ expandAll: !getState().expandAll })),
    /** Asks again for the comparison of the chosen year. */
    retry: operation(() => {
      void loadComparison();
      return idle();
    }),
    dismissFailure: operation(() => set({ failure: null })),
    /** "Coba lagi" beside a failed year list. */
    retryYears: operation(() => {
      if (closed) return Promise.resolve();
      return loadYears();
    }),
    close: operation(() => {
      closed = true;
      comparisonLoader.abort();
      yearLoader.abort();
      set({ loading: false });
    }),
  };
}
