/**
 * The chart component screens use. The chart code (ECharts and its drawing) is loaded on demand:
 * in the browser it is a separate file fetched when the first chart opens, so the start of the app
 * does not wait for it. A spinner saying "Memuat" holds the chart's place until it has arrived.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import type { ChartProps } from './Chart';

export type { ChartProps } from './Chart';

/** A chart's height in points when the screen names none. */
export const DEFAULT_CHART_HEIGHT = 400;

type ChartModule = { default: ComponentType<ChartProps> };

/**
 * A chart component whose code comes from `load` on first use, with the spinner in its place until
 * then. (The loader is a parameter so tests, which cannot run import(), can hand in a module.)
 */
export function createLazyChart(load: () => Promise<ChartModule>) {
  const ChartCode = lazy(load);
  return function LazyChart(props: ChartProps) {
    const height = props.height ?? DEFAULT_CHART_HEIGHT;
    const testID = props.testID ?? 'chart';
    return (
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
    );
  };
}

// Only the type is imported above; the component itself comes through import(), its own file.
export const LazyChart = createLazyChart(() => import('./Chart'));

const styles = StyleSheet.create({
  placeholder: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
