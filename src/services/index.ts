/**
 * The services facade: every endpoint function, the vocabulary of levels and periods, the key-resolution
 * functions, the catalogues, number display and the province tables, so that a screen needs one import for all of them.
 */
export * from './endpoints';
export * from './vocabulary';
export { getFilterActive, getYearNasByTypeIndicator } from './keys';
export type { RegionChoice, FacilityRecord, ValueObject, IndicatorData, IndicatorSelection } from './keys';
export { isOk } from './api';
export type { ApiResult, ApiSuccess, ApiFailure, ApiBody } from './api';
export * from './catalog';
export * from './format';
export * from './valueDisplay';
export * from './provinces';
export { API_BASE_URL, MAP_URL, missingSettings } from './settings';
