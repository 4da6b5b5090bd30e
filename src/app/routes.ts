import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Route names and the parameters each route receives, for every navigator of the app.
 * The values behind a parameter are the receiving screen's business; they are typed loosely here
 * until that screen defines them.
 */

export type HomeTabsParamList = {
  home: undefined;
  favorite: undefined;
  more: undefined;
};

/** Parameters of the indicator chart screen, as an accordion row passes them. */
export type ChartTBParams = {
  hTitle: string;
  data: unknown;
  type: string;
  year: unknown;
  typeData: string;
  filterId: unknown;
  isBarChart?: boolean;
  isPyramid?: boolean;
  serviceChart?: boolean;
  hideTable?: boolean;
  quarter?: unknown;
  yearSelected?: unknown;
};

export type FilterAreaParams = { dataFavorite?: unknown } | undefined;

export type MainStackParamList = {
  home: NavigatorScreenParams<HomeTabsParamList> | undefined;
  keyFacts: undefined;
  targetAndProgress: undefined;
  filterArea: FilterAreaParams;
  chartTB: ChartTBParams;
  compare: undefined;
  selectSingle: undefined;
  selectMultiple: undefined;
  mapVisualization: undefined;
  notification: undefined;
  multipleCompare: { data: unknown };
  download: undefined;
  singleCompare: { data: unknown };
  multipleCompareChart: { keyColumn: string; dataProvince: unknown; titleChart: string; yearChart: unknown };
  search: undefined;
  registration: { dataDownload: unknown };
};

export type MapStackParamList = {
  mapVisualization: undefined;
};

export type MainDrawerParamList = {
  root: NavigatorScreenParams<MainStackParamList> | undefined;
  keyfacts: undefined;
  targetAndProgress: undefined;
  filterArea: FilterAreaParams;
  mapVisualization: NavigatorScreenParams<MapStackParamList> | undefined;
  search: undefined;
  download: undefined;
  more: undefined;
};

/** Route names of the stack, in the order the stack lists them. */
export const MAIN_STACK_ROUTES = [
  'home',
  'keyFacts',
  'targetAndProgress',
  'filterArea',
  'chartTB',
  'compare',
  'selectSingle',
  'selectMultiple',
  'mapVisualization',
  'notification',
  'multipleCompare',
  'download',
  'singleCompare',
  'multipleCompareChart',
  'search',
  'registration',
] as const satisfies readonly (keyof MainStackParamList)[];

export const HOME_TABS_ROUTES = [
  'home',
  'favorite',
  'more',
] as const satisfies readonly (keyof HomeTabsParamList)[];

export const MAP_STACK_ROUTES = ['mapVisualization'] as const satisfies readonly (keyof MapStackParamList)[];
