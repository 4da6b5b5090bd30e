/**
 * The comparison screens as the navigator shows them: each one's code (screen, state, chart
 * options, catalogue) is fetched when it first opens.
 */
import { createLazyScreen } from './lazyScreen';

export const MultipleCompare = createLazyScreen<
  'multipleCompare',
  { default: typeof import('./multiple_compare/MultipleCompare').MultipleCompare }
>(() => import('./multiple_compare/MultipleCompare').then((m) => ({ default: m.MultipleCompare })), {
  name: 'MultipleCompare',
  titleOf: () => 'Bandingkan',
});

export const MultipleCompareChart = createLazyScreen<
  'multipleCompareChart',
  { default: typeof import('./multiple_compare_chart/MultipleCompareChart').MultipleCompareChart }
>(
  () =>
    import('./multiple_compare_chart/MultipleCompareChart').then((m) => ({
      default: m.MultipleCompareChart,
    })),
  { name: 'MultipleCompareChart', titleOf: () => 'Bandingkan' },
);

export const SingleCompare = createLazyScreen<
  'singleCompare',
  { default: typeof import('./single_compare/SingleCompare').SingleCompare }
>(() => import('./single_compare/SingleCompare').then((m) => ({ default: m.SingleCompare })), {
  name: 'SingleCompare',
  titleOf: ({ route }) => route.params.data.name,
});
