/**
 * Which figures the comparison shows a moment after another year was picked: an answer of this visit
 * that the data layer holds for that year waits for its fresh answer (so a fresh answer that comes
 * soon is drawn once), while a kept answer from the device, a fresh answer, a failure, or the end of
 * the moment show as they always have.
 */
import type { LoadFailure } from '../../services/loadFailure';
import type { LoadState } from '../../services/query';
import { provincesWithPopulation, type ProvincePair } from '../../services';
import { readyLoad } from '../../services/testing/readBadAnswers';
import {
  comparisonRequest,
  multipleCompareStateOf,
  shownYear,
  yearChoicesRequest,
  type ComparisonAnswer,
  type MultipleCompareView,
} from './multipleCompareState';

const byName = (name: string) => provincesWithPopulation.find((p) => p.name === name)!;
const PAIR: ProvincePair = { province1: byName('ACEH'), province2: byName('JAWA BARAT') };

const answer = (year: string, cnr: number): ComparisonAnswer => ({
  comparison: {
    province1: [{ casenotif_tahunprov: cnr }],
    province2: [{ casenotif_tahunprov: cnr + 40 }],
  },
  dataYear: Number(year),
  year,
});

const ON_VIEW = answer('2020', 137);
const HELD = answer('2019', 120);
const KEY_2019 = comparisonRequest(PAIR, '2019');
const FAILURE: LoadFailure = {
  kind: 'service',
  status: 503,
  text: 'Layanan data sedang bermasalah.',
  detail: 'status 503',
};

const loads: Record<string, LoadState<ComparisonAnswer>> = {
  'an answer of this visit, its fresh one on the way': {
    status: 'loading',
    data: HELD,
    failure: undefined,
    key: 'k',
  },
  'a kept answer from the device, its fresh one on the way': {
    status: 'loading',
    data: HELD,
    failure: undefined,
    key: 'k',
    kept: { savedAt: 1 },
  },
  'the fresh answer': readyLoad(answer('2019', 121), KEY_2019),
  'a failure over the answer of this visit': { status: 'failed', data: HELD, failure: FAILURE, key: 'k' },
};

/** The comparison with 2020 on view and 2019 just picked. */
const view = (compared: LoadState<ComparisonAnswer>, holding: boolean): MultipleCompareView => ({
  calendarYear: 2020,
  picked: '2019',
  expandAll: false,
  dismissed: null,
  years: readyLoad(['2020', '2019'], yearChoicesRequest()),
  compared,
  lastShown: ON_VIEW,
  holding,
});

describe('a year just picked', () => {
  test.each([
    ['an answer of this visit, its fresh one on the way', true, ON_VIEW, true],
    ['an answer of this visit, its fresh one on the way', false, HELD, true],
    ['a kept answer from the device, its fresh one on the way', true, HELD, false],
    ['the fresh answer', true, loads['the fresh answer'].data, false],
    ['a failure over the answer of this visit', true, HELD, false],
  ] as const)('%s, within the moment %s: shows the right figures', (load, holding, shown, overlay) => {
    const s = multipleCompareStateOf(view(loads[load], holding));
    expect(s.comparison).toBe(shown!.comparison);
    expect(s.answeredYear).toBe(shown!.year);
    // The year box names the year picked at once, whichever figures are on view.
    expect(shownYear(s)).toBe('2019');
    expect(s.loading).toBe(overlay);
  });
});
