// The screen index: the navigators take every screen from here.
export { Home } from './home/Home';
export { Favorite } from './favorite/Favorite';
export { FilterArea } from './filter_area/FilterArea';
// Their code loads on demand (see lazyScreen).
export { ChartTB } from './chart/ChartTBScreen';
export { MultipleCompare, MultipleCompareChart, SingleCompare } from './lazyComparisonScreens';
export { KeyFacts, MapVisualization, More, Search, TargetAndProgress } from './lazyInfoScreens';
export { Compare } from './compare/Compare';
export { SelectSingle } from './select_single/SelectSingle';
export { SelectMultiple } from './select_multiple/SelectMultiple';
export { Notification } from './notification/Notification';
export { Download, Registration } from './lazyMemberScreens';
export { VideoTutorial } from './video_tutorial/VideoTutorial';
