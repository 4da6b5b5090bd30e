/** @jest-environment ./src/services/testing/nodeFetchEnvironment.js */
/**
 * Single comparison against generated answers of every wrong shape after good ones from the demo
 * service: the figures on view stay with a failed answer, and the loading flag ends. ROBUST_RUNS sets
 * the cases per load.
 */
import { checkBadAnswers, recordedServices, reportCounts } from '../../services/testing/badAnswers';
import { demoServiceForTests } from '../../services/testing/demoService';
import { servicesFor } from '../../services/testing/endpointsFor';
import {
  createSingleCompare,
  type SingleCompareServices,
  type SingleCompareState,
} from './singleCompareState';

const runningDemo = demoServiceForTests({ lastYear: 2020 });
let services: SingleCompareServices;
beforeAll(() => {
  services = recordedServices(servicesFor(runningDemo().apiBaseUrl));
});
afterAll(() => reportCounts('Single comparison'));

type Screen = ReturnType<typeof createSingleCompare>;
const ACEH = { id: '11', name: 'ACEH' };

const LOADS: { load: string; again: (screen: Screen) => unknown }[] = [
  {
    load: 'another category',
    again: (screen) => {
      const s = screen.getState();
      const other = s.categories.find((c) => c.key !== s.category.key) ?? s.categories[0];
      return screen.chooseCategory(other);
    },
  },
  {
    load: 'another sub-indicator',
    again: (screen) => {
      const s = screen.getState();
      const other = s.subIndicators.find((c) => c.key !== s.subIndicator.key) ?? s.subIndicators[0];
      return screen.chooseSubIndicator(other);
    },
  },
];

test.each(LOADS.map((l) => [l.load, l] as const))(
  'generated bad answers on %s keep the figures',
  async (load, l) => {
    const { runs } = await checkBadAnswers<Screen, SingleCompareState>(services, {
      load,
      endpoints: ['getCompareSingle'],
      open: async (s) => {
        const screen = createSingleCompare({ services: s, params: ACEH });
        await screen.openScreen();
        await screen.idle();
        return screen;
      },
      again: l.again,
      idle: (screen) => screen.idle(),
      state: (screen) => screen.getState(),
      shown: (s) => s.figures,
      loading: (s) => s.loading,
      failed: (s) => s.failure !== null,
      close: (screen) => screen.close(),
    });
    expect(runs).toBeGreaterThan(0);
  },
  120_000,
);
