/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
/**
 * Filter/Area against generated answers of every wrong shape after good ones from the demo service:
 * a failed answer leaves the whole view (labels and figures) as it was, loading ends, nothing throws.
 * Overlapping answers are covered by filterAreaRandom.test.ts. ROBUST_RUNS sets the cases per load.
 */
import { provincesWithPopulation } from '../../services/provinces';
import { checkBadAnswers, recordedServices, reportCounts } from '../../services/testing/badAnswers';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import { sendingWith, type FilterAreaServices } from './figures';
import { createFilterArea } from './filterAreaState';
import type { FilterAreaState } from './filterView';

const runningDemo = demoServiceForTests({ lastYear: 2020 });
let services: FilterAreaServices;
beforeAll(() => {
  services = recordedServices(sendingWith(servicesFor(runningDemo().apiBaseUrl).fetchAnswer));
});
afterAll(() => reportCounts('Filter/Area'));

type Screen = ReturnType<typeof createFilterArea>;
const ACEH = provincesWithPopulation.find((p) => p.name === 'ACEH')!;
const BALI = provincesWithPopulation.find((p) => p.name === 'BALI')!;

/** The view: every label with the figures under it. */
const view = (s: FilterAreaState) => ({
  period: s.period,
  year: s.yearSelected,
  province: s.provinceSelected,
  district: s.districtSelected,
  national: s.nationalIndicator,
  provinceFigures: s.provinceIndicator,
  districtFigures: s.districtIndicator,
  years: s.yearList,
});

async function open(s: FilterAreaServices, province = false): Promise<Screen> {
  const screen = createFilterArea({ services: s, now: () => new Date('2021-06-01') });
  screen.openScreen();
  await screen.idle();
  if (province) {
    screen.chooseProvince(ACEH);
    await screen.idle();
  }
  return screen;
}

test.each([
  {
    load: 'national figures of another year',
    endpoints: ['national'],
    province: false,
    again: (screen: Screen) => screen.chooseYear('2019'),
  },
  {
    load: 'national figures of another period type',
    endpoints: ['national'],
    province: false,
    again: (screen: Screen) => screen.choosePeriodType('quarter'),
  },
  {
    load: 'figures of another province',
    endpoints: ['province'],
    province: true,
    again: (screen: Screen) => screen.chooseProvince(BALI),
  },
  {
    load: 'figures of a district',
    endpoints: ['district'],
    province: true,
    again: (screen: Screen) => {
      const district = screen.getState().districtChoices[0];
      if (district) screen.chooseDistrict(district);
    },
  },
  {
    load: 'year list at the opening',
    endpoints: ['yearList'],
    province: false,
    again: undefined,
  },
])(
  'generated bad answers to the $load',
  async (l) => {
    const { runs } = await checkBadAnswers<Screen, FilterAreaState>(services, {
      load: l.load,
      endpoints: l.endpoints,
      open: (s: FilterAreaServices) => open(s, l.province),
      again: l.again,
      idle: (screen) => screen.idle(),
      state: (screen) => screen.getState(),
      shown: view,
      loading: (s) => s.loading,
      failed: (s) => s.failure !== null,
      // The opening's year list has no view before it: its failure is told, and nothing is shown.
      afterFailure: l.again ? undefined : (s) => expect(s.yearList).toEqual([]),
    });
    expect(runs).toBeGreaterThan(0);
  },
  120_000,
);
