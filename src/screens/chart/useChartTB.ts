import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ChartRequest } from '../../components';
import type { ApiBody } from '../../services';
import * as facade from '../../services/endpoints';
import type { LoadFailure } from '../../services/loadFailure';
import { answerQueryKey, useAnswer, useAskNow, useFreshWait, type LoadState } from '../../services/query';
import {
  chartPlans,
  chartTBStateOf,
  defaultSchedule,
  heldTrendLoad,
  readCascade,
  readPyramid,
  readRegionTable,
  readServiceChartOf,
  REDRAW_DELAY_MS,
  segmentRule,
  serviceChartOf,
  TREND_READERS,
  trendRequestOf,
  type ChartLoadKind,
  type ChartPlan,
  type ChartTBDeps,
  type ChartTBState,
  type Segment,
  type SegmentTrend,
} from './chartTBState';

export type ChartTBScreenDeps = ChartTBDeps;

const DEFAULT_DEPS: ChartTBScreenDeps = { services: facade };

const requestOf = (plan: ChartPlan) => (plan === 'off' || plan === 'none' ? null : plan);

/** The name of the trend reader of a segment (its answers carry the segment they are of). */
const trendReader = (segment: Segment) => `chartTrend${segment}`;

export interface ChartTBActions {
  loadTrendSeries: (segment: Segment) => void;
  /** "Coba lagi": asks again for every load whose last attempt failed. */
  retry: () => void;
  openTable: () => void;
  closeTable: () => void;
  dismissAlert: () => void;
}

/**
 * The chart screen's loads for one built screen, each a query of the data layer: the trend of the
 * segment pressed (the series on view kept while the next one loads), the region table and the special
 * chart of the entry. Leaving the screen leaves its requests behind, and the redraw does not come.
 */
export function useChartTB(
  params: ChartRequest,
  { services, schedule = defaultSchedule }: ChartTBScreenDeps = DEFAULT_DEPS,
): { state: ChartTBState; actions: ChartTBActions; loads: Record<ChartLoadKind, LoadState<unknown>> } {
  const [pressed, setPressed] = useState<Segment>(1);
  const [tableAsked, setTableAsked] = useState(false);
  const [alertTold, setAlertTold] = useState<LoadFailure | null>(null);
  // The segment just pressed, while its fresh series is awaited before a series held for it shows.
  const { waitingFor, wait } = useFreshWait<Segment>();
  const askNow = useAskNow();
  const client = useQueryClient();

  const { segment, fixed } = segmentRule(params.data, pressed);
  const plans = useMemo(() => chartPlans(params, segment), [params, segment]);
  const fetch = services.fetchAnswer;

  // A segment's trend answer: the view's query, the other segment's held series, a press's request.
  const trendAnswerOf = (s: Segment) => ({
    request: trendRequestOf(params, s),
    reader: trendReader(s),
    read: TREND_READERS[s],
    fetch,
  });
  const trend = useAnswer({ ...trendAnswerOf(segment), keepPrevious: true });
  const table = useAnswer({
    request: requestOf(plans.table),
    reader: 'regionTable',
    read: readRegionTable,
    fetch,
  });
  const pyramid = useAnswer({
    request: requestOf(plans.pyramid),
    reader: 'pyramid',
    read: readPyramid,
    fetch,
  });
  const chart = serviceChartOf(params.data.name);
  const year = params.yearSelected ?? '';
  const readService = useCallback((body: ApiBody) => readServiceChartOf(body, chart, year), [chart, year]);
  const serviceChart = useAnswer({
    request: requestOf(plans.serviceChart),
    reader: 'serviceChart',
    read: readService,
    fetch,
  });
  const cascade = useAnswer({
    request: requestOf(plans.cascade),
    reader: 'cascade',
    read: readCascade,
    fetch,
  });

  // The other segment's series, as the query layer holds it: on view while this segment's has none.
  const other: Segment = segment === 1 ? 2 : 1;
  const otherAnswer = trendAnswerOf(other);
  const otherKey =
    !fixed && otherAnswer.request ? answerQueryKey(otherAnswer.request, otherAnswer.reader) : null;
  const previousTrend = otherKey ? client.getQueryData<SegmentTrend>(otherKey) : undefined;
  const otherEnded = otherKey ? (client.getQueryState(otherKey)?.status ?? 'pending') !== 'pending' : false;
  const trendEnded =
    plans.trend === 'none' ||
    trend.state.status === 'ready' ||
    trend.state.status === 'failed' ||
    trend.state.data !== undefined ||
    otherEnded;

  // The charts get their options once more 1500 ms after the first trend load ended.
  const [redraws, setRedraws] = useState(0);
  useEffect(
    () => (trendEnded ? schedule(() => setRedraws((n) => n + 1), REDRAW_DELAY_MS) : undefined),
    [trendEnded, schedule],
  );

  const trendLoad = useMemo(
    () => heldTrendLoad(trend.state, { holding: waitingFor === segment, previousTrend }),
    [trend.state, waitingFor, segment, previousTrend],
  );
  const loads = useMemo(
    () => ({
      trend: trendLoad,
      table: table.state,
      pyramid: pyramid.state,
      serviceChart: serviceChart.state,
      cascade: cascade.state,
    }),
    [trendLoad, table.state, pyramid.state, serviceChart.state, cascade.state],
  );
  const state = useMemo(
    () =>
      chartTBStateOf({
        params,
        pressed,
        plans,
        loads,
        previousTrend,
        trendEnded,
        tableAsked,
        alertTold,
        redraws: Math.min(redraws, 1),
      }),
    [params, pressed, plans, loads, previousTrend, trendEnded, tableAsked, alertTold, redraws],
  );

  useEffect(() => {
    for (const [kind, load] of Object.entries(loads))
      if (load.status === 'failed') console.log(`ChartTB: the ${kind} load failed: ${load.failure.detail}`);
  }, [loads]);

  const retries = { trend, table, pyramid, serviceChart, cascade };
  const retryAll = () => {
    for (const kind of Object.keys(retries) as ChartLoadKind[])
      if (loads[kind].status === 'failed') retries[kind].retry();
  };
  const tableLabel = state.tableLabel;
  const trendFailure = loads.trend.status === 'failed' ? loads.trend.failure : null;
  const actions: ChartTBActions = {
    loadTrendSeries: (next) => {
      const nextSegment = segmentRule(params.data, next).segment;
      if (nextSegment !== segment) {
        // On its way before the press is drawn; the trend's query takes it over.
        askNow(trendAnswerOf(nextSegment));
        wait(next);
      }
      setPressed(next);
    },
    retry: retryAll,
    openTable: () => {
      if (tableLabel !== '') setTableAsked(true);
    },
    closeTable: () => setTableAsked(false),
    dismissAlert: () => setAlertTold(trendFailure),
  };
  return { state, actions, loads };
}
