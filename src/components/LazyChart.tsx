/**
 * The chart component screens use. The chart code (ECharts and its drawing) is loaded on demand:
 * in the browser it is a separate file fetched when the first chart opens, so the start of the app
 * does not wait for it. A spinner saying "Memuat" holds the chart's place until it has arrived; if
 * the file cannot be fetched (no network), the place says so and offers "Coba lagi".
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '../platform/idle';
import { Colors, Fonts, Normalize } from '../theme';
import type { ChartProps } from './Chart';
import { RetryButton } from './LoadNotice';

export type { ChartProps } from './Chart';

/** A chart's height in points when the screen names none. */
export const DEFAULT_CHART_HEIGHT = 400;

/** What the chart's place says when the chart code could not be fetched. */
export const CHART_CODE_FAILED_TEXT = 'Grafik tidak dapat dimuat. Periksa koneksi internet Anda.';

type ChartModule = { default: ComponentType<ChartProps>; warmUpCharts?: (option?: object) => void };

interface BoundaryProps {
  height: number;
  testID: string;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches the failed fetch of the chart code, which would otherwise take the whole screen down. */
class ChartCodeBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('LazyChart: the chart code could not be loaded:', String(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View
        style={[styles.placeholder, { height: this.props.height }]}
        role="alert"
        testID={`${this.props.testID}-code-failed`}
      >
        <Text style={styles.failedText}>{CHART_CODE_FAILED_TEXT}</Text>
        <RetryButton onRetry={this.props.onRetry} testID={`${this.props.testID}-code-retry`} />
      </View>
    );
  }
}

/**
 * A chart component whose code comes from `load` on first use, with the spinner in its place until
 * then. (The loader is a parameter so tests can hand in a module that arrives when they say.)
 */
export function createLazyChart(load: () => Promise<ChartModule>) {
  // One fetch at a time, shared by `preload` and the charts; a failed one is forgotten, so the next
  // asks again.
  let pending: Promise<ChartModule> | null = null;
  // The chart component once its code is in, drawn straight away (React.lazy would still wait a turn).
  let loaded: ComponentType<ChartProps> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // A failed fetch stays failed in React.lazy; "Coba lagi" starts a fresh one, shared by every chart.
  let attempt = 0;
  let ChartCode = lazy(loadOnce);
  function LazyChart(props: ChartProps) {
    const height = props.height ?? DEFAULT_CHART_HEIGHT;
    const testID = props.testID ?? 'chart';
    const [, setShown] = useState(attempt);
    const fetchAgain = () => {
      attempt += 1;
      ChartCode = lazy(loadOnce);
      setShown(attempt);
    };
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} height={height} />;
    }
    return (
      // A new attempt builds a new boundary, which has no failure yet.
      <ChartCodeBoundary key={attempt} height={height} testID={testID} onRetry={fetchAgain}>
        <Suspense
          fallback={
            <View
              style={[styles.placeholder, { height }]}
              role="progressbar"
              aria-label="Memuat"
              testID={`${testID}-loading`}
            >
              <ActivityIndicator size="large" color={Colors.PRIMARY} />
            </View>
          }
        >
          <ChartCode {...props} height={height} />
        </Suspense>
      </ChartCodeBoundary>
    );
  }
  /**
   * Fetches the chart code ahead of the first chart (a screen that leads to charts calls it when it
   * is idle), so the first chart opens as fast as the later ones; `option`, a chart like the ones
   * to come, is drawn off the page once to ready the drawing code. A failure is left to the chart.
   */
  const preload = (option?: object) => {
    loadOnce().then(
      // The drawing in a later idle moment: the fetch and the start of the code were one long task
      // already.
      (module) => whenIdle(() => module.warmUpCharts?.(option)),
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
