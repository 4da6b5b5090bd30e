// The screen index: the navigators take every screen from here.
export { Home } from './home/Home';
export { Favorite } from './favorite/Favorite';
export { More } from './more/More';
export { KeyFacts } from './key_facts/KeyFacts';
export { TargetAndProgress } from './target_progress/TargetAndProgress';
export { FilterArea } from './filter_area/FilterArea';
// Their code loads on demand (see lazyScreen).
export { ChartTB } from './chart/ChartTBScreen';
export { MultipleCompare, MultipleCompareChart, SingleCompare } from './lazyComparisonScreens';
export { Compare } from './compare/Compare';
export { SelectSingle } from './select_single/SelectSingle';
export { SelectMultiple } from './select_multiple/SelectMultiple';
export { MapVisualization } from './map_visualization/MapVisualization';
export { Notification } from './notification/Notification';
export { Download } from './download/Download';
export { Search } from './search/Search';
export { Registration } from './registration/Registration';
export { VideoTutorial } from './video_tutorial/VideoTutorial';
