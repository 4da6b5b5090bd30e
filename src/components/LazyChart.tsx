/**
 * The chart component screens use. The chart code (ECharts and its drawing) is loaded on demand:
 * in the browser it is a separate file fetched when the first chart opens, so the start of the app
 * does not wait for it. A spinner saying "Memuat" holds the chart's place until it has arrived; if
 * the file cannot be fetched (no network), the place says so and offers "Coba lagi".
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '../platform/idle';
import { Colors, Fonts, Normalize } from '../theme';
import type { ChartProps } from './Chart';
import { createLazyComponent, type LazyModule } from './lazyComponent';
import { RetryButton } from './LoadNotice';

export type { ChartProps } from './Chart';

/** A chart's height in points when the screen names none. */
export const DEFAULT_CHART_HEIGHT = 400;

/** What the chart's place says when the chart code could not be fetched. */
export const CHART_CODE_FAILED_TEXT = 'Grafik tidak dapat dimuat. Periksa koneksi internet Anda.';

type ChartModule = LazyModule<ChartProps> & { warmUpCharts?: (option: object) => void };

/**
 * A chart component whose code comes from `load` on first use, with the spinner in its place until
 * then. (The loader is a parameter so tests can hand in a module that arrives when they say.)
 */
export function createLazyChart(load: () => Promise<ChartModule>) {
  const Lazy = createLazyComponent<ChartProps, ChartModule>(load, {
    name: 'LazyChart',
    placeholder: ({ height = DEFAULT_CHART_HEIGHT, testID = 'chart' }) => (
      <View
        style={[styles.placeholder, { height }]}
        role="progressbar"
        aria-label="Memuat"
        testID={`${testID}-loading`}
      >
        <ActivityIndicator size="large" color={Colors.PRIMARY} aria-hidden />
      </View>
    ),
    failure: ({ height = DEFAULT_CHART_HEIGHT, testID = 'chart' }, retry) => (
      <View style={[styles.placeholder, { height }]} role="alert" testID={`${testID}-code-failed`}>
        <Text style={styles.failedText}>{CHART_CODE_FAILED_TEXT}</Text>
        <RetryButton onRetry={retry} testID={`${testID}-code-retry`} />
      </View>
    ),
  });
  function LazyChart(props: ChartProps) {
    return <Lazy {...props} height={props.height ?? DEFAULT_CHART_HEIGHT} />;
  }
  /**
   * Fetches the chart code ahead of the first chart (a screen that leads to charts calls it when it
   * is idle), so the first chart opens as fast as the later ones; `option`, a chart like the ones
   * to come, is drawn off the page once to ready the drawing code. A failure is left to the chart.
   */
  const preload = (option?: object) => {
    Lazy.load().then(
      // The drawing in a later idle moment: the fetch and the start of the code were one long task
      // already.
      (module) => (option ? whenIdle(() => module.warmUpCharts?.(option)) : undefined),
      () => undefined,
    );
  };
  return Object.assign(LazyChart, { preload });
}

// Only the type is imported above; the component itself comes through import(), its own file.
export const LazyChart = createLazyChart(() => import('./Chart'));

const styles = StyleSheet.create({
  placeholder: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: {
    fontFamily: Fonts.PRegular,
    fontSize: Normalize(12),
    color: Colors.BLACK,
    textAlign: 'center',
    marginBottom: 8,
  },
});
