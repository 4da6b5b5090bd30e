/**
 * The chart screen as the navigator shows it: its code (the screen, its state and the chart
 * options) is fetched when the first chart opens, or earlier when Filter/Area is idle, so the start
 * of the app does not carry it. Until the code is in, the screen's frame stands with a spinner;
 * if it cannot be fetched, the frame says so and offers "Coba lagi".
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../../components';
import { createLazyComponent } from '../../components/lazyComponent';
import { whenIdle } from '../../platform/idle';
import { Colors, Fonts, Normalize } from '../../theme';
import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

type ChartTBModule = typeof import('./ChartTB');

/** What the screen says when its code could not be fetched. */
export const CHART_SCREEN_FAILED_TEXT = 'Halaman grafik tidak dapat dimuat. Periksa koneksi internet Anda.';

export const ChartTB = createLazyComponent<ScreenProps<'chartTB'>, ChartTBModule>(() => import('./ChartTB'), {
  name: 'ChartTB',
  placeholder: ({ navigation, route }) => (
    <ScreenFrame title={route.params.hTitle} navigation={navigation}>
      <View style={styles.centre} role="progressbar" aria-label="Memuat" testID="chart-screen-loading">
        <ActivityIndicator size="large" color={Colors.PRIMARY} />
      </View>
    </ScreenFrame>
  ),
  failure: ({ navigation, route }, retry) => (
    <ScreenFrame title={route.params.hTitle} navigation={navigation}>
      <View style={styles.centre} role="alert" testID="chart-screen-failed">
        <Text style={styles.text}>{CHART_SCREEN_FAILED_TEXT}</Text>
        <RetryButton onRetry={retry} testID="chart-screen-retry" />
      </View>
    </ScreenFrame>
  ),
});

/**
 * Fetches the chart screen's code, then in a later idle moment the chart code, and draws one chart
 * off the page, so that the first chart opens as fast as the later ones. A failure is left to the
 * screen, which tells it when the user opens a chart.
 */
export function preloadChartScreen(): void {
  ChartTB.load().then(
    (module) => whenIdle(module.warmUpChartScreen),
    () => undefined,
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Fonts.PRegular,
    fontSize: Normalize(13),
    color: Colors.BLACK,
    textAlign: 'center',
    marginBottom: 12,
  },
});
