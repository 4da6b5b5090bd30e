/**
 * The figures of Filter/Area: which request each level's figures come from for a view, and what a
 * level's answer reads into. A view needs, per level, nothing (its region is not chosen), a year
 * first (the year list has not given one), or one request; the request is built here from the view's
 * typed period and region by the endpoint function, once; the key it is loaded and kept under and the
 * address it is sent to both come from that request.
 */
import {
  monthToNumber,
  YEAR_KEYS,
  type ApiBody,
  type DataLevel,
  type IndicatorData,
  type PeriodType,
} from '../../services';
import { fetchAnswer, levelFiguresRequest, requestKey, type ApiRequest } from '../../services/endpoints';
import type { Fetcher } from '../../services/query';
import { readValueObject } from '../../services/readValueObject';
import {
  isDistrictChosen,
  isProvinceChosen,
  type DataField,
  type StatePatch,
  type ViewChoice,
} from './filterView';
import { districtList, facilityList } from './records';

/** The kinds of load; each has a loader of its own. */
export type LoadKind = 'national' | 'province' | 'district' | 'facility' | 'yearList';
export type DataKind = Exclude<LoadKind, 'yearList'>;

export const DATA_KINDS: readonly DataKind[] = ['national', 'province', 'district', 'facility'];

/**
 * How each kind of load sends its typed request: the service's `fetchAnswer` for all of them in the
 * app; tests hand in stand-ins, or put faults on one kind's answers.
 */
export type FilterAreaServices = Readonly<Record<LoadKind, Fetcher>>;

/** Every load sent by one sender. */
export const sendingWith = (send: Fetcher): FilterAreaServices => ({
  national: send,
  province: send,
  district: send,
  facility: send,
  yearList: send,
});

/** The service's. */
export const serviceSenders: FilterAreaServices = sendingWith(fetchAnswer);

/** A period of a data request: its type, year, quarter and month. */
export interface PeriodQuery {
  readonly period: PeriodType;
  readonly year: string;
  readonly quarter: number;
  readonly month: number;
}

/** What a data load reads out of its answer: the figures and the lists that come with them. */
export interface LevelAnswer {
  readonly values: IndicatorData;
  readonly lists: StatePatch;
  /** The year the answer says its figures are for, when it says so. */
  readonly year?: string;
}

/**
 * The three region loads: the level they ask the service for, which region of the state they load,
 * and what else they read out of the answer.
 */
const REGION_LOADS = {
  province: {
    level: 'province',
    regionId: (s: ViewChoice) => (isProvinceChosen(s) ? s.provinceSelected.id : null),
    extra: (body: ApiBody): StatePatch => {
      const districts = districtList(body.regencies);
      return { districtChoices: districts, allDistricts: districts };
    },
  },
  district: {
    level: 'districts',
    regionId: (s: ViewChoice) => (isDistrictChosen(s) ? s.districtSelected.id : null),
    extra: (body: ApiBody): StatePatch => {
      const facilities = facilityList(body.faskes);
      return { facilityChoices: facilities, allFacilities: facilities };
    },
  },
  facility: {
    level: 'faskes',
    regionId: (s: ViewChoice) => (s.faskesSelected ? s.faskesSelected.faskes_id : null),
    extra: (): StatePatch => ({}),
  },
} as const satisfies Record<
  Exclude<DataKind, 'national'>,
  {
    level: DataLevel;
    regionId: (s: ViewChoice) => string | number | null;
    extra: (body: ApiBody) => StatePatch;
  }
>;

export type RegionKind = keyof typeof REGION_LOADS;

/**
 * What a data load of a level reads out of its answer; undefined when the answer cannot be read (its
 * `data` is not a value object with at least one figure, null or year in it).
 */
export function readLevelAnswer(kind: DataKind, body: ApiBody): LevelAnswer | undefined {
  const values = readValueObject(body.data);
  if (!values) return undefined;
  const lists = kind === 'national' ? {} : REGION_LOADS[kind].extra(body);
  const year = values[YEAR_KEYS.national.year];
  return { values, lists, year: typeof year === 'number' ? String(year) : undefined };
}

/** One request of figures and the key its answers are loaded and kept under. */
export interface FigureRequest {
  readonly key: string;
  readonly request: ApiRequest;
}

const figureRequest = (request: ApiRequest): FigureRequest => ({ key: requestKey(request), request });

/** What a data kind needs for a view: nothing (no region chosen), a year first, or this request. */
export type Need =
  | { readonly kind: 'none' }
  | { readonly kind: 'year' }
  | { readonly kind: 'load'; readonly request: FigureRequest };

const NONE: Need = { kind: 'none' };
const WAIT_FOR_YEAR: Need = { kind: 'year' };

/** The national yearly request without a year: the service answers for its default year. */
const DEFAULT_YEAR = figureRequest(levelFiguresRequest({ level: 'national', period: 'year' }));
const DEFAULT_YEAR_KEY = DEFAULT_YEAR.key;

/** The state field each data kind fills. */
export const FIELD_OF: Readonly<Record<DataKind, DataField>> = {
  national: 'nationalIndicator',
  province: 'provinceIndicator',
  district: 'districtIndicator',
  facility: 'faskesIndicator',
};

/** The period of a view's choice, as its requests ask for it. */
function queryOf(choice: ViewChoice): PeriodQuery {
  return {
    period: choice.period,
    year: choice.yearSelected,
    quarter: choice.triwulanSelected,
    month: choice.monthSelected === '' ? 1 : monthToNumber(choice.monthSelected),
  };
}

/** What the figures of a kind need for a view. */
export function need(kind: DataKind, choice: ViewChoice): Need {
  const { period, year, quarter, month } = queryOf(choice);
  if (kind === 'national') {
    if (year === '') return period === 'year' ? { kind: 'load', request: DEFAULT_YEAR } : WAIT_FOR_YEAR;
    return {
      kind: 'load',
      request: figureRequest(levelFiguresRequest({ level: 'national', period, year, quarter, month })),
    };
  }
  const table = REGION_LOADS[kind];
  const regionId = table.regionId(choice);
  if (regionId === null) return NONE;
  if (year === '') return WAIT_FOR_YEAR;
  const request = levelFiguresRequest({ level: table.level, period, year, quarter, month, regionId });
  return { kind: 'load', request: figureRequest(request) };
}

/** The service's default year answers a request for the year it names. */
export const answers = (key: string, answer: LevelAnswer, wanted: string) =>
  key === wanted || (key === DEFAULT_YEAR_KEY && wanted === `${DEFAULT_YEAR_KEY}?year=${answer.year}`);

/** A request on its way that may answer what is wanted (the default year may be the wanted one). */
export const mayAnswer = (key: string | undefined, wanted: string) =>
  key === wanted || (key === DEFAULT_YEAR_KEY && wanted.startsWith(`${DEFAULT_YEAR_KEY}?year=`));
