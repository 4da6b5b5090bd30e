import type { LoadState } from '../../services/query';
import {
  chartPlans,
  chartTBStateOf,
  heldTrendLoad,
  type ChartLoads,
  type SegmentTrend,
} from './chartTBState';
import { chartRequest } from './testing/chartRequests';

const rates: SegmentTrend = { segment: 1, pointStart: 2017, values: [318.25, 328.62] };
const counts: SegmentTrend = { segment: 2, pointStart: 2017, values: [842000, 871000] };

const loading = (data: SegmentTrend | undefined, kept = false): LoadState<SegmentTrend> => ({
  status: 'loading',
  data,
  failure: undefined,
  key: 'trend',
  ...(kept ? { kept: { savedAt: 1 } } : {}),
});
const ready: LoadState<SegmentTrend> = { status: 'ready', data: counts, failure: undefined, key: 'trend' };

describe('the series held for the segment just pressed', () => {
  test.each<[string, LoadState<SegmentTrend>, boolean, SegmentTrend | undefined, SegmentTrend | undefined]>([
    ['held within the moment: off view', loading(counts), true, rates, undefined],
    ['the moment over: shown', loading(counts), false, rates, counts],
    [
      'a kept series from the device: shown at once (with its notice)',
      loading(counts, true),
      true,
      rates,
      counts,
    ],
    ['no series on view to stay: shown', loading(counts), true, undefined, counts],
    ['the fresh series arrived: shown', ready, true, rates, counts],
    ['nothing held: still loading', loading(undefined), true, rates, undefined],
  ])('%s', (_, load, holding, previousTrend, data) => {
    expect(heldTrendLoad(load, { holding, previousTrend }).data).toBe(data);
    expect(heldTrendLoad(load, { holding, previousTrend }).status).toBe(load.status);
  });

  test('while held the view shows the series on view under the overlay; its series list stays the same', () => {
    const params = chartRequest('national', 'Angka Kesakitan (Insiden) TBC');
    const plans = chartPlans(params, 2);
    const idle = { status: 'idle', data: undefined, failure: undefined, key: undefined } as const;
    const stateWith = (trend: LoadState<SegmentTrend>) =>
      chartTBStateOf({
        params,
        pressed: 2,
        plans,
        loads: { trend, table: idle, pyramid: idle, serviceChart: idle, cascade: idle } as ChartLoads,
        previousTrend: rates,
        trendEnded: true,
        tableAsked: false,
        alertTold: null,
        redraws: 0,
      });
    const held = stateWith(heldTrendLoad(loading(counts), { holding: true, previousTrend: rates }));
    expect(held.seriesSegment).toBe(1);
    expect(held.trendSeries[0]?.data).toBe(rates.values);
    expect(held.loading.trend).toBe(true);
    // Derived again from the same series (the sheet opened, say): the chart gets the same list, so it
    // is not drawn again.
    expect(
      stateWith(heldTrendLoad(loading(counts), { holding: true, previousTrend: rates })).trendSeries,
    ).toBe(held.trendSeries);
    const fresh = stateWith(ready);
    expect(fresh.seriesSegment).toBe(2);
    expect(fresh.trendSeries[0]?.data).toBe(counts.values);
    expect(fresh.loading.trend).toBe(false);
  });
});
