/**
 * Random sequences of choices against a service that answers late, out of order or not at all: at
 * every change the screen tells about, each figure on view must be the answer to the request its
 * labels (period type, year, quarter, month, regions) name; and a sequence whose last choice loaded
 * must end with that choice on screen, as a slow replay of the same choice shows it.
 *
 * FILTER_AREA_SEQUENCES sets how many sequences run (300 by default).
 */
import * as fc from 'fast-check';

import { DATA_LEVELS, PERIOD_TYPES, type ApiResult } from '../../services';
import { levelFiguresRequest, requestKey, type ApiRequest } from '../../services/endpoints';
import type { FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import { MONTH_NAMES, QUARTER_NAMES, type FilterAreaState, type ViewChoice } from './filterView';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const SEQUENCES = Number(process.env.FILTER_AREA_SEQUENCES ?? 300);
const YEARS = [2018, 2019, 2020];
const PROVINCES = [
  { id: '11', name: 'ACEH' },
  { id: '32', name: 'JAWA BARAT' },
  { id: '94', name: 'PAPUA' },
];

type Plan = { latency: number; fail: boolean };

/**
 * A stand-in service whose every answer names the request it answers (`__request`), after the latency
 * and with the fault the test plans for it. Aborted requests end at once, as `fetch` does.
 */
function plannedService(plans: () => Plan): FilterAreaServices {
  const answer =
    (body: (key: string) => Record<string, unknown>) =>
    (request: ApiRequest, options?: { signal?: AbortSignal }): Promise<ApiResult> => {
      const key = requestKey(request);
      const { latency, fail } = plans();
      return new Promise((resolve) => {
        const signal = options?.signal;
        const done = () => {
          signal?.removeEventListener('abort', aborted);
          if (fail) {
            resolve({
              request: { status: 500 },
              response: { status: 500, data: {} },
              message: 'Request failed',
            });
          } else {
            resolve({ data: body(key), status: 200, request: { status: 200 } });
          }
        };
        const timer = setTimeout(done, latency);
        const aborted = () => {
          clearTimeout(timer);
          resolve({ request: { status: 0 }, message: 'canceled', aborted: true });
        };
        if (signal?.aborted) aborted();
        else signal?.addEventListener('abort', aborted);
      });
    };
  const figures = (key: string) => ({
    data: { __request: key, tahun_tahunas: /year=(\d{4})/.exec(key)?.[1] ?? String(YEARS.at(-1)) },
  });
  return {
    national: answer(figures),
    province: answer((key) => ({
      ...figures(key),
      regencies: [
        { id: '1101', name: 'KAB. SATU' },
        { id: '1102', name: 'KAB. DUA' },
      ],
    })),
    district: answer((key) => ({
      ...figures(key),
      faskes: [
        { faskes_id: 'F1', faskes_name: 'PUSKESMAS SATU' },
        { faskes_id: 'F2', faskes_name: 'PUSKESMAS DUA' },
      ],
    })),
    facility: answer(figures),
    yearList: answer(() => ({ data: YEARS.map((year) => ({ year })) })),
  };
}

/** The request that the labels of a view name for a level's figures; null where none is named. */
function namedRequest(s: FilterAreaState, level: 0 | 1 | 2 | 3): string | null {
  const period = {
    period: s.period,
    year: s.yearSelected === '' ? undefined : s.yearSelected,
    quarter: s.triwulanSelected,
    month: s.monthSelected === '' ? 1 : MONTH_NAMES.indexOf(s.monthSelected) + 1,
  };
  if (level === 0) return requestKey(levelFiguresRequest({ level: 'national', ...period }));
  const regionId = [null, s.provinceSelected.id, s.districtSelected.id, s.faskesSelected?.faskes_id][level];
  if (regionId === null || regionId === undefined || regionId === '') return null;
  const levels = ['national', 'province', 'districts', 'faskes'] as const;
  return requestKey(levelFiguresRequest({ level: levels[level], ...period, regionId }));
}

const FIELDS = ['nationalIndicator', 'provinceIndicator', 'districtIndicator', 'faskesIndicator'] as const;

/** Every figure on view that answers another request than its labels name. */
function mismatches(s: FilterAreaState): string[] {
  const wrong: string[] = [];
  for (const level of [0, 1, 2, 3] as const) {
    const figures = s[FIELDS[level]] as Record<string, unknown>;
    const answered = figures.__request;
    const named = namedRequest(s, level);
    if (answered === undefined || named === null) continue;
    // The service's default year answers for the year it names.
    const defaultYear =
      answered === 'national-data/year' &&
      named === `national-data/year?year=${String(figures.tahun_tahunas)}`;
    if (answered !== named && !defaultYear)
      wrong.push(`${FIELDS[level]}: ${String(answered)} under ${named}`);
  }
  return wrong;
}

type Step =
  | { op: 'period'; index: number }
  | { op: 'year'; year: number }
  | { op: 'quarter'; index: number }
  | { op: 'month'; index: number }
  | { op: 'level'; index: number }
  | { op: 'province'; index: number }
  | { op: 'district'; index: number }
  | { op: 'facility'; index: number }
  | { op: 'clear'; index: number }
  | { op: 'retry' }
  | { op: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('period' as const), index: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ op: fc.constant('year' as const), year: fc.constantFrom(...YEARS) }),
  fc.record({ op: fc.constant('quarter' as const), index: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ op: fc.constant('month' as const), index: fc.integer({ min: 0, max: 11 }) }),
  fc.record({ op: fc.constant('level' as const), index: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ op: fc.constant('province' as const), index: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ op: fc.constant('district' as const), index: fc.integer({ min: 0, max: 1 }) }),
  fc.record({ op: fc.constant('facility' as const), index: fc.integer({ min: 0, max: 1 }) }),
  fc.record({ op: fc.constant('clear' as const), index: fc.integer({ min: 0, max: 2 }) }),
  fc.constant({ op: 'retry' as const }),
  fc.record({ op: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 6 }) }),
);

/** Plays one step the way the screen's controls can: a control that is not offered is not pressed. */
async function play(screen: ReturnType<typeof createFilterArea>, s: Step): Promise<void> {
  const state = screen.getState();
  switch (s.op) {
    case 'period':
      return screen.choosePeriodType(PERIOD_TYPES[s.index]);
    case 'year':
      if (state.period === 'year') screen.chooseYear(String(s.year));
      return;
    case 'quarter':
      if (state.period === 'quarter') screen.chooseQuarter(QUARTER_NAMES[s.index]);
      return;
    case 'month':
      if (state.period === 'month') screen.chooseMonth(MONTH_NAMES[s.index]);
      return;
    case 'level':
      if (s.index === 2 && state.provinceSelected.label === '') return;
      if (s.index === 3 && state.districtSelected.label === '') return;
      return screen.chooseLevel(DATA_LEVELS[s.index]);
    case 'province':
      return screen.chooseProvince(PROVINCES[s.index]);
    case 'district': {
      const district = state.districtChoices[s.index];
      if (state.provinceSelected.label !== '' && district) screen.chooseDistrict(district);
      return;
    }
    case 'facility': {
      const facility = state.facilityChoices[s.index];
      if (state.districtSelected.label !== '' && facility) screen.chooseFacility(facility);
      return;
    }
    case 'clear':
      if (s.index === 0 && state.provinceSelected.label !== '') screen.clearProvince();
      if (s.index === 1 && state.districtSelected.label !== '') screen.clearDistrict();
      if (s.index === 2 && state.faskesSelected) screen.clearFacility();
      return;
    case 'retry':
      if (state.failure) void screen.retry();
      return;
    case 'wait':
      await new Promise((resolve) => setTimeout(resolve, s.ms));
  }
}

// The quarter and the month are kept while another period type is on view (the field shows them
// again when its type comes back), but they only choose figures for their own type.
const choiceFields = (v: ViewChoice) => ({
  period: v.period,
  year: v.yearSelected,
  quarter: v.period === 'quarter' ? v.triwulanSelected : null,
  month: v.period === 'month' ? v.monthSelected : null,
  province: v.provinceSelected.id,
  district: v.districtSelected.id,
  facility: v.faskesSelected?.faskes_id ?? null,
});

test(`${SEQUENCES} random sequences of choices never show figures under another choice's labels`, async () => {
  let sequences = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { minLength: 1, maxLength: 24 }),
      fc.infiniteStream(fc.record({ latency: fc.integer({ min: 0, max: 8 }), fail: fc.boolean() })),
      fc.integer({ min: 0, max: 4 }),
      async (steps, plans, failureRate) => {
        sequences += 1;
        const faults = plans[Symbol.iterator]();
        // From no faults to about one request in two failing.
        const next = () => {
          const plan = faults.next().value as Plan;
          return { latency: plan.latency, fail: plan.fail && plan.latency % 5 < failureRate };
        };
        const screen = createFilterArea({ services: plannedService(next) });
        const seen: string[] = [];
        const stop = screen.subscribe(() => seen.push(...mismatches(screen.getState())));
        screen.openScreen();
        for (const s of steps) await play(screen, s);
        const asked = screen.pendingView();
        await screen.idle();
        stop();
        const end = screen.getState();
        expect(seen).toEqual([]);
        expect(mismatches(end)).toEqual([]);
        expect(end.loading).toBe(false);
        // A last choice that loaded is the one on screen; one that failed left the one before, and says so.
        // (A choice made before any year was known gets its year from the year list.)
        if (asked && end.failure === null && screen.pendingView() === null) {
          const year = asked.yearSelected === '' ? end.yearSelected : asked.yearSelected;
          expect(choiceFields(end)).toEqual(choiceFields({ ...asked, yearSelected: year }));
        }

        // A slow replay of the final choice on a fresh screen, without faults, shows the same figures.
        const replay = createFilterArea({ services: plannedService(() => ({ latency: 0, fail: false })) });
        replay.openScreen();
        await replay.idle();
        if (end.yearSelected !== '') replay.chooseYear(end.yearSelected);
        await replay.idle();
        const periodIndex = ['year', 'quarter', 'month'].indexOf(end.period);
        replay.choosePeriodType(PERIOD_TYPES[periodIndex]);
        await replay.idle();
        if (end.period === 'quarter') replay.chooseQuarter(end.triwulanLabel);
        if (end.period === 'month') replay.chooseMonth(end.monthSelected);
        await replay.idle();
        if (end.yearSelected === '' || screen.pendingView() !== null) return;
        const province = PROVINCES.find((p) => p.id === end.provinceSelected.id);
        if (province) replay.chooseProvince(province);
        await replay.idle();
        const district = replay
          .getState()
          .districtChoices.find((d) => String(d.id) === end.districtSelected.id);
        if (district) replay.chooseDistrict(district);
        await replay.idle();
        if (end.faskesSelected) replay.chooseFacility(end.faskesSelected);
        await replay.idle();
        const shown = replay.getState();
        expect(choiceFields(shown)).toEqual(choiceFields(end));
        // Each region on screen shows what a fresh load of it shows (a cleared region's old figures are
        // not on view, see IndicatorGroupList).
        for (const level of [1, 2, 3] as const) {
          if (namedRequest(end, level) === null) continue;
          const answered = (s: FilterAreaState) => (s[FIELDS[level]] as Record<string, unknown>).__request;
          expect(answered(end)).toBe(answered(shown));
        }
      },
    ),
    { numRuns: SEQUENCES },
  );
  expect(sequences).toBeGreaterThanOrEqual(SEQUENCES);
}, 120_000);
