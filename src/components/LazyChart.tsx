/**
 * The chart component screens use. The chart code (ECharts and its drawing) is loaded on demand:
 * in the browser it is a separate file fetched when the first chart opens, so the start of the app
 * does not wait for it. A spinner saying "Memuat" holds the chart's place until it has arrived; if
 * the file cannot be fetched (no network), the place says so and offers "Coba lagi".
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import type { ChartProps } from './Chart';
import { RetryButton } from './LoadNotice';

export type { ChartProps } from './Chart';

/** A chart's height in points when the screen names none. */
export const DEFAULT_CHART_HEIGHT = 400;

/** What the chart's place says when the chart code could not be fetched. */
export const CHART_CODE_FAILED_TEXT = 'Grafik tidak dapat dimuat. Periksa koneksi internet Anda.';

type ChartModule = { default: ComponentType<ChartProps> };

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
  // A failed fetch stays failed in React.lazy; "Coba lagi" starts a fresh one, shared by every chart.
  let attempt = 0;
  let ChartCode = lazy(load);
  return function LazyChart(props: ChartProps) {
    const height = props.height ?? DEFAULT_CHART_HEIGHT;
    const testID = props.testID ?? 'chart';
    const [, setShown] = useState(attempt);
    const fetchAgain = () => {
      attempt += 1;
      ChartCode = lazy(load);
      setShown(attempt);
    };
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
  };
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
