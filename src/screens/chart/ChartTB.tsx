import { useDeferredValue, useEffect, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeptNotice, LazyChart, LoadNotice, TableGrafik, type ChartProps } from '../../components';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../../components/dimensions';
import { hitSlopFor } from '../../components/hitSlop';
import { CsvButton, ShareableChart } from '../../components/ShareButtons';
import { TouchArea } from '../../components/TouchArea';
import { systemAlert } from '../../platform/alert';
import { sheetAnimation, useReducedMotion } from '../../platform/animation';
import { Colors, Fonts, Icon, Normalize } from '../../theme';
import { ScreenFrame } from '../../app/navigation/ScreenFrame';
import type { ScreenProps } from '../../app/navigation/types';
import {
  cascadeSeriesChartOptions,
  pyramidChartOptions,
  serviceChartOptions,
  trendChartOptions,
  type BuiltChart,
  type ChartFrame,
} from '../../components/charts/chartOptions';
import {
  chartCaption,
  chartPictureName,
  chartPlaceLine,
  regionTablePlaceLine,
  regionTableCsv,
  regionTableName,
  type SharedChartKind,
} from './chartExport';
import { SEGMENT_LABELS, type ChartTBState, type Segment } from './chartTBState';
import { NoDataOverlay } from '../../components/charts/NoDataOverlay';
import { useChartTB, type ChartTBScreenDeps } from './useChartTB';

export interface ChartTBViewProps extends ScreenProps<'chartTB'> {
  /** The services the screen loads from; the app's own by default. */
  deps?: ChartTBScreenDeps;
  /** The chart component; the one whose code loads on demand by default. */
  ChartComponent?: ComponentType<ChartProps>;
}

/** Each chart is as tall as 0.73 of the window; its width follows the screen's column. */
const CHART_HEIGHT = Math.round(0.73 * WINDOW_HEIGHT);
/** Titles wrap within the column (the phone's width, or the web edition's phone column). */
const FRAME: ChartFrame = { width: WINDOW_WIDTH };
const SEGMENTS: readonly Segment[] = [1, 2];

/**
 * Readies the chart code before the first chart: fetched, and a trend like the ones this screen
 * draws drawn once off the page.
 */
export function warmUpChartScreen(): void {
  LazyChart.preload(sampleTrendOption());
}

function sampleTrendOption(): object {
  return trendChartOptions(
    {
      entry: { name: 'Contoh', label: 'Per 100.000 Penduduk', type: 'absolute' },
      pointStart: 2017,
      data: [320, 330, 340, 350],
      xAxisTitle: 'Tahun',
      period: 'year',
      caption: 'Nasional · 2017 – 2020',
    },
    FRAME,
  ).option;
}

/** One catalogue entry as a chart: its trend, or the special chart the entry is flagged for. */
export function ChartTB(props: ScreenProps<'chartTB'>) {
  return <ChartTBView {...props} />;
}

export default ChartTB;

/** The screen with its services and chart component handed in (tests use a local service). */
export function ChartTBView({ navigation, route, deps, ChartComponent = LazyChart }: ChartTBViewProps) {
  const params = route.params;
  const entry = params.data;
  const { state: now, actions } = useChartTB(params, deps);
  // A press on "Angka" or "Absolut" is painted first with the control alone; the charts follow in a
  // render of their own (drawing a chart takes a slow phone several frames). Anything else (an answer
  // arriving) draws at once.
  const before = useDeferredValue(now);
  const s = before.segment === now.segment ? now : before;

  const showPyramid = params.isPyramid === true;
  const showService = params.serviceChart === true;
  const showCascade = params.isBarChart === true;
  const showTrend = !showPyramid && !showService && !showCascade;

  // The service's error body below national level, told as it came.
  useEffect(() => {
    if (s.alert === null) return;
    systemAlert.show(s.alert);
    actions.dismissAlert();
  }, [s.alert, actions]);

  // `redraws` hands every chart its options once more, 1500 ms after the first trend load ended.
  const { redraws } = s;
  const pyramid = useMemo(
    () =>
      showPyramid
        ? pyramidChartOptions(
            { entry, data: s.pyramid, caption: chartPlaceLine(params, s, 'pyramid') },
            FRAME,
          )
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showPyramid, entry, s.pyramid, redraws],
  );
  const service = useMemo(
    () =>
      showService
        ? serviceChartOptions(
            { ...s.serviceChart, caption: chartPlaceLine(params, s, 'serviceChart') },
            FRAME,
          )
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showService, s.serviceChart, redraws],
  );
  const cascade = useMemo(
    () =>
      showCascade
        ? cascadeSeriesChartOptions(
            {
              entry,
              caption: chartPlaceLine(params, s, 'cascade'),
              categories: s.cascade.categories,
              series: s.cascade.series,
            },
            FRAME,
          )
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showCascade, entry, s.cascade, redraws],
  );
  const trend = useMemo(
    () =>
      showTrend
        ? trendChartOptions(
            {
              entry,
              pointStart: s.pointStart,
              data: s.trendSeries[0]?.data ?? [],
              xAxisTitle: s.xAxisTitle,
              period: params.type,
              caption: chartPlaceLine(params, s, 'trend'),
              // The value series of an entry that also has a rate: counts, not the rate's unit.
              absolute: s.seriesSegment === 2 && !s.segmentFixed,
            },
            FRAME,
          )
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showTrend, entry, s.pointStart, s.trendSeries, s.xAxisTitle, s.seriesSegment, redraws],
  );

  const shown: readonly (SharedChartKind | 'table')[] = [
    ...(showTrend ? (['trend'] as const) : []),
    ...(showPyramid ? (['pyramid'] as const) : []),
    ...(showService ? (['serviceChart'] as const) : []),
    ...(showCascade ? (['cascade'] as const) : []),
    'table',
  ];
  const failure = shown.map((kind) => s.failures[kind]).find((f) => f !== null) ?? null;
  // Kept figures on view are said to be kept, with the oldest one's time (the failure's notice says it when there is one).
  const kept = shown.flatMap((kind) => (s.kept[kind] ? [s.kept[kind]] : []));
  const keptAt = kept.length > 0 ? Math.min(...kept.map((k) => k.savedAt)) : null;

  return (
    <ScreenFrame
      title={params.hTitle}
      navigation={navigation}
      tableButton={s.tableLabel}
      onPressTable={actions.openTable}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="chart-tb-scroll">
        {failure ? (
          <View style={styles.notice}>
            <LoadNotice failure={failure} onRetry={actions.retry} />
          </View>
        ) : null}
        {keptAt !== null && failure?.keptAt === undefined ? (
          <View style={styles.notice}>
            <KeptNotice savedAt={keptAt} refreshing={kept.some((k) => k.refreshing)} />
          </View>
        ) : null}
        <View style={styles.column}>
          {pyramid ? (
            <ChartPanel
              built={pyramid}
              kind="pyramid"
              state={s}
              params={params}
              ChartComponent={ChartComponent}
              testID="chart-pyramid"
            />
          ) : null}
          {service ? (
            <ChartPanel
              built={service}
              kind="serviceChart"
              state={s}
              params={params}
              ChartComponent={ChartComponent}
              testID="chart-service"
            />
          ) : null}
          {cascade ? (
            <ChartPanel
              built={cascade}
              kind="cascade"
              state={s}
              params={params}
              ChartComponent={ChartComponent}
              testID="chart-cascade"
            />
          ) : null}
          {trend ? (
            <ChartPanel
              built={trend}
              kind="trend"
              state={s}
              params={params}
              ChartComponent={ChartComponent}
              testID="chart-trend"
            />
          ) : null}
          {!now.segmentFixed ? (
            <SegmentControl chosen={now.segment} onPress={actions.loadTrendSeries} />
          ) : null}
        </View>
      </ScrollView>
      <TableSheet state={s} title={entry.name} params={params} onClose={actions.closeTable} />
    </ScreenFrame>
  );
}

interface ChartPanelProps {
  built: BuiltChart;
  kind: SharedChartKind;
  state: ChartTBState;
  params: ChartTBViewProps['route']['params'];
  ChartComponent: ComponentType<ChartProps>;
  testID: string;
}

/** Options that draw nothing: the chart is set up while its first data are on their way. */
const NOTHING_TO_DRAW = Object.freeze({});

/**
 * One chart with what stands over it: a spinner while its data load, or word that there are none,
 * and above it "Bagikan grafik", which works once the chart shows data.
 * Until its first data have come (or failed to) the chart draws nothing, but it is there: setting
 * up the drawing surface while the request is out leaves only the drawing itself for the moment
 * the answer arrives.
 */
function ChartPanel({ built, kind, state, params, ChartComponent, testID }: ChartPanelProps) {
  const loading = state.loading[kind];
  const waiting = state.trendPending || (loading && !built.hasData);
  // A failed load is told by its notice above the charts; the overlay is for an answer without figures.
  const empty = !loading && !built.hasData && state.noData[kind];
  return (
    <ShareableChart
      caption={chartCaption(params, state, kind)}
      fileName={chartPictureName(params, state, kind)}
      ready={!waiting && !loading && built.hasData}
      testID={`${testID}-share`}
    >
      <ChartPanelBody
        built={built}
        waiting={waiting}
        loading={loading}
        empty={empty}
        ChartComponent={ChartComponent}
        testID={testID}
      />
    </ShareableChart>
  );
}

function ChartPanelBody({
  built,
  waiting,
  loading,
  empty,
  ChartComponent,
  testID,
}: Pick<ChartPanelProps, 'built' | 'ChartComponent' | 'testID'> & {
  waiting: boolean;
  loading: boolean;
  empty: boolean;
}) {
  return (
    <View style={styles.panel}>
      <ChartComponent
        option={waiting ? NOTHING_TO_DRAW : built.option}
        height={CHART_HEIGHT}
        expectedWidth={WINDOW_WIDTH}
        testID={waiting ? `${testID}-waiting` : testID}
      />
      {loading || waiting ? (
        <View
          style={styles.panelOverlay}
          pointerEvents="none"
          role="progressbar"
          aria-label="Memuat data grafik"
          testID={`${testID}-data-loading`}
        >
          <ActivityIndicator size="large" color={Colors.PRIMARY} aria-hidden />
        </View>
      ) : null}
      {empty ? <NoDataOverlay testID={`${testID}-no-data`} /> : null}
    </View>
  );
}

/** "Angka" and "Absolut": the rate series or the absolute one. */
function SegmentControl({ chosen, onPress }: { chosen: Segment; onPress: (segment: Segment) => unknown }) {
  return (
    <View style={styles.segments} role="radiogroup" aria-label="Jenis data" testID="segment-control">
      {SEGMENTS.map((segment) => {
        const selected = segment === chosen;
        return (
          <Pressable
            key={segment}
            onPress={() => onPress(segment)}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={SEGMENT_LABELS[segment]}
            style={[styles.segment, selected ? styles.segmentChosen : null]}
            testID={`segment-${segment}`}
          >
            <Text style={[styles.segmentText, selected ? styles.segmentTextChosen : null]}>
              {SEGMENT_LABELS[segment]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface TableSheetProps {
  state: ChartTBState;
  title: string;
  params: ChartTBViewProps['route']['params'];
  onClose: () => void;
}

/**
 * The entry's values per province or district, in a sheet on the bottom edge. Only its close mark
 * (and the system's back action) closes it; a tap beside it does not.
 */
function TableSheet({ state, title, params, onClose }: TableSheetProps) {
  const entry = params.data;
  const place = regionTablePlaceLine(params);
  const label = place === '' ? title : `${title}, ${place}`;
  const reducedMotion = useReducedMotion();
  return (
    // In the browser the modal window itself is the dialog, named after the sheet's title.
    <Modal
      transparent
      visible={state.tableOpen}
      animationType={sheetAnimation(reducedMotion)}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="table-sheet">
          <View style={styles.sheetHeader}>
            <Pressable
              onPress={onClose}
              role="button"
              accessibilityLabel="Tutup tabel"
              hitSlop={hitSlopFor(Normalize(18) + 8, Normalize(18) + 8)}
              style={styles.sheetClose}
              testID="table-sheet-close"
            >
              <Icon type="AntDesign" name="close" color={Colors.BLACK} size={Normalize(18)} />
              <TouchArea />
            </Pressable>
            <View style={styles.sheetHeading} role="heading" aria-label={label}>
              <Text style={styles.sheetTitle} testID="table-sheet-title">
                {title}
              </Text>
              {place !== '' ? (
                <Text style={styles.sheetPlace} testID="table-sheet-place">
                  {place}
                </Text>
              ) : null}
            </View>
            <View style={styles.sheetAction}>
              <CsvButton
                file={() => ({ fileName: regionTableName(params), text: regionTableCsv(state) })}
                disabled={state.tableRows.thead.length === 0}
                testID="table-sheet-csv"
              />
            </View>
          </View>
          <ScrollView style={styles.sheetBody} focusable aria-label={label} testID="table-sheet-scroll">
            <TableGrafik data={state.tableRows} thead={state.tableHeads ?? []} entry={entry} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingBottom: 24 },
  notice: { paddingHorizontal: 12, paddingTop: 8 },
  column: { width: '100%', alignItems: 'center' },
  panel: { width: '100%' },
  panelOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: 12,
  },
  segment: {
    width: 0.35 * WINDOW_WIDTH,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  segmentChosen: { backgroundColor: Colors.PRIMARY },
  segmentText: { fontFamily: Fonts.PMedium, fontSize: Normalize(13), color: Colors.BLACK },
  segmentTextChosen: { color: Colors.WHITE },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT - 0.3 * WINDOW_WIDTH,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 0.05 * WINDOW_WIDTH,
    borderTopRightRadius: 0.05 * WINDOW_WIDTH,
    overflow: 'hidden',
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 52,
  },
  // The close button's 44-point touch area reaches past its drawn box; the title beside it must not cover it.
  sheetClose: { padding: 4, marginRight: 12 },
  sheetHeading: { flex: 1 },
  sheetTitle: {
    fontFamily: Fonts.PMedium,
    fontSize: Normalize(14),
    color: Colors.BLACK,
  },
  sheetPlace: {
    fontFamily: Fonts.PRegular,
    fontSize: Normalize(12),
    fontStyle: 'italic',
    color: Colors.BLACK,
  },
  sheetAction: { marginLeft: 8 },
  sheetBody: { flex: 1 },
});
