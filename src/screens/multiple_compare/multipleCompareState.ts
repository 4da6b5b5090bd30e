/**
 * The two-province comparison's requests and readers: the comparison of the chosen year and the year
 * list, and the rules of the year shown and the population line (the screen reads both requests
 * through `useMultipleCompare`).
 *
 * A failed comparison keeps the figures on screen and is told with "Coba lagi"; before the first
 * success the screen shows the two provinces and their population, without groups.
 */
import type { LoadFailure } from '../../services/loadFailure';
import type { ApiBody, ProvincePair, ValueObject } from '../../services';
import { compareProvincesRequest, yearListRequest, type ApiRequest } from '../../services/endpoints';
import type { Fetcher, LoadState } from '../../services/query';
import { readValueObject } from '../../services/readValueObject';
import { readYear } from '../../services/readValues';

/** How the screen sends its requests; the service's by default, stand-ins in tests. */
export interface MultipleCompareServices {
  fetchAnswer: Fetcher;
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
  /**
   * The year asked for: the newest year of the year list until the user picks one (the device's
   * calendar year only while that list is not known).
   */
  readonly yearSelected: string;
  /** The year whose request the figures on screen answer; null before any. */
  readonly answeredYear: string | null;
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

/** A comparison answer with the year it was asked for: the figures travel with the year they answer. */
export interface ComparisonAnswer {
  readonly comparison: ComparisonData;
  readonly dataYear: string | number | null;
  readonly year: string;
}

/** What the comparison's view holds: its choices and its two loads. */
export interface MultipleCompareView {
  /** The device clock's year when the view was built. */
  readonly calendarYear: number;
  /** The year the user picked; null until one is. */
  readonly picked: string | null;
  readonly expandAll: boolean;
  /** The comparison failure the user closed: it is not told again. */
  readonly dismissed: LoadFailure | null;
  readonly years: LoadState<readonly string[]>;
  readonly compared: LoadState<ComparisonAnswer>;
  /** The answer last on view, which stays when a later one fails. */
  readonly lastShown: ComparisonAnswer | undefined;
  /**
   * A moment after another year was picked: an answer of this visit that the data layer holds for it
   * does not replace the figures on view while its fresh answer is on the way, so a fresh answer
   * that comes within the moment is drawn once instead of after the held one.
   */
  readonly holding?: boolean;
}

const NO_YEARS: readonly string[] = Object.freeze([]);

/** The year asked for: the one picked, else the newest of the year list, else the calendar year. */
export function selectedYear(
  picked: string | null,
  yearChoices: readonly string[],
  calendarYear: number,
): string {
  return picked ?? (yearChoices.length > 0 ? openingYear(yearChoices, calendarYear) : String(calendarYear));
}

/** Reads a comparison answer as the answer to the year it was asked for. */
export const comparisonReaderFor =
  (year: string) =>
  (body: ApiBody): ComparisonAnswer | undefined => {
    const answer = readComparison(body);
    return answer && { ...answer, year };
  };

/**
 * Whether the answer the data layer holds for the year just picked waits (`holding`) for its fresh
 * one: only an answer of this visit while the fresh one is on its way, and only with figures on view.
 */
export function isHeld(view: Pick<MultipleCompareView, 'holding' | 'compared' | 'lastShown'>): boolean {
  const { compared } = view;
  return (
    view.holding === true &&
    compared.status === 'loading' &&
    compared.kept === undefined &&
    view.lastShown !== undefined
  );
}

/**
 * What the view shows: the figures of the last answer on view (kept while the next year's load runs
 * and after it fails) with the year they answer, the overlay until the first figures, the kept mark,
 * and each load's failure (a closed comparison failure not again).
 */
export function multipleCompareStateOf(view: MultipleCompareView): MultipleCompareState {
  const { years, compared } = view;
  const yearChoices = years.data ?? NO_YEARS;
  const shown = (isHeld(view) ? undefined : compared.data) ?? view.lastShown;
  return {
    expandAll: view.expandAll,
    comparison: shown?.comparison ?? null,
    dataYear: shown?.dataYear ?? null,
    yearChoices,
    yearSelected: selectedYear(view.picked, yearChoices, view.calendarYear),
    answeredYear: shown?.year ?? null,
    loading: compared.status === 'idle' || (compared.status === 'loading' && compared.kept === undefined),
    keptAt: compared.kept?.savedAt ?? null,
    refreshing: compared.status === 'loading' && compared.kept !== undefined,
    failure: compared.status === 'failed' && compared.failure !== view.dismissed ? compared.failure : null,
    yearsFailure: years.status === 'failed' ? years.failure : null,
  };
}

/** The comparison of two provinces in a year ("comparation/multiple?province1=11&province2=32&year=2020"). */
export function comparisonRequest(pair: ProvincePair, year: string): ApiRequest {
  const whole = Math.trunc(Number(year));
  return compareProvincesRequest({
    province1: pair.province1.id,
    province2: pair.province2.id,
    year: Number.isFinite(whole) ? whole : year,
  });
}

/** The year list the picker offers: national yearly data. */
export const yearChoicesRequest = (): ApiRequest => yearListRequest({ level: 'national', period: 'year' });

/** One province's side of a comparison answer: its value object, or undefined when there is none to read. */
function readSide(value: unknown): readonly ValueObject[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const values = readValueObject(value[0]);
  return values ? [values] : undefined;
}

/**
 * The two provinces' value objects of a comparison answer and its data year; undefined when the answer
 * cannot be read: `data` is not an object holding a list for each province whose first record has a
 * figure (or null, or a year) in it. Figures sent as numeric text are read as numbers; null is no
 * figure; a year that is no calendar year is none.
 */
export function readComparison(
  body: ApiBody,
): { comparison: ComparisonData; dataYear: string | number | null } | undefined {
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { province1, province2 } = data as Record<string, unknown>;
  const first = readSide(province1);
  const second = readSide(province2);
  if (!first || !second) return undefined;
  return { comparison: { province1: first, province2: second }, dataYear: readYear(body.years) ?? null };
}

/** The year the screen opens on: the newest of the year list, or the calendar year without one. */
export function openingYear(choices: readonly string[], calendarYear: number): string {
  const years = choices.map(Number).filter((year) => Number.isInteger(year));
  return years.length > 0 ? String(Math.max(...years)) : String(calendarYear);
}

/**
 * The year the year box shows: the data year of the figures on screen when they answer the year
 * asked for and the service reports another one (it answered with the data it has), else the year
 * asked for.
 */
export function shownYear(
  s: Pick<MultipleCompareState, 'yearSelected' | 'answeredYear' | 'dataYear' | 'comparison'>,
): string {
  const data = Number(s.dataYear);
  const reported = s.dataYear !== null && Number.isInteger(data) && data >= 1900 && data <= 2100;
  return s.comparison !== null && s.answeredYear === s.yearSelected && reported
    ? String(data)
    : s.yearSelected;
}

/** The population key of a comparison answer's value objects. */
const POPULATION_KEY = 'pddk_tahunprov';

/**
 * The population of one side as the population line shows it: the answer's own figure for the year
 * on view (the one its "Populasi / Jumlah Penduduk" row reads), written as that row writes it;
 * the province table's label only while the answer holds none.
 */
export function populationText(
  comparison: ComparisonData | null,
  side: 'province1' | 'province2',
  tableLabel: unknown,
  format: (value: number) => string,
): string {
  const head = comparison?.[side][0];
  const value =
    typeof head === 'object' && head !== null ? (head as Record<string, unknown>)[POPULATION_KEY] : undefined;
  const figure = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof figure === 'number' && Number.isFinite(figure) && figure > 0
    ? format(figure)
    : formatPopulation(tableLabel);
}

/**
 * The years of a year-list answer, in the order received, each once; items without a calendar year
 * are passed over. Undefined when `data` is not a list, or lists items and not one year among them.
 */
export function readYearChoices(body: ApiBody): readonly string[] | undefined {
  if (!Array.isArray(body.data)) return undefined;
  const items: readonly unknown[] = body.data;
  const years = items
    .map((item) =>
      readYear(typeof item === 'object' && item !== null ? (item as { year?: unknown }).year : undefined),
    )
    .filter((year): year is number => year !== undefined)
    .map(String);
  if (items.length > 0 && years.length === 0) return undefined;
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
