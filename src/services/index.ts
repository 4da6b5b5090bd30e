/**
 * The services facade: every endpoint function, the key-resolution functions, the catalogues, number
 * display and the province tables, so that a screen needs one import for all of them.
 */
export * from './endpoints';
export {
  getFilterActive,
  getYearNasByTypeIndicator,
  monthToNumber,
  quarterToNumber,
  isPeriodType,
  DATA_LEVELS,
  PERIOD_TYPES,
  dataLevelLabels,
  dataLevelServiceWords,
  periodTypeLabels,
  periodTypeServiceWords,
  QUARTER_NAMES,
  MONTH_NAMES,
  YEAR_KEYS,
} from './keys';
export type {
  DataLevel,
  PeriodType,
  ServiceLevel,
  RegionChoice,
  FacilityRecord,
  ValueObject,
  IndicatorData,
  IndicatorSelection,
} from './keys';
export { isOk } from './api';
export type { ApiResult, ApiSuccess, ApiFailure, ApiBody } from './api';
export * from './catalog';
export * from './format';
export * from './provinces';
export { API_BASE_URL, MAP_URL, missingSettings } from './settings';
