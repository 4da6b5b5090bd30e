/**
 * The app's vocabulary (src/services/vocabulary) in the words the service speaks. The service names
 * levels as its queries and paths do ("regency" for the district level), so its tables are keyed by
 * `ServiceLevel`; everything the app defines per `DataLevel` is reached through the vocabulary's map.
 */
import { catalogByLevel, type IndicatorCatalog } from '../src/services/catalog';
import {
  DATA_LEVELS,
  dataLevelLabels,
  dataLevelServiceWords,
  levelOfServiceWord,
  YEAR_KEYS,
  type DataLevel,
  type PeriodType,
  type ServiceLevel,
} from '../src/services/vocabulary';

/** The levels from the top down, as the service names them. */
export const SERVICE_LEVELS: readonly ServiceLevel[] = Object.freeze(
  DATA_LEVELS.map((level) => dataLevelServiceWords[level]),
);

export function isServiceLevel(word: unknown): word is ServiceLevel {
  return levelOfServiceWord(word) !== undefined;
}

/** The app's level for a service word ("regency" → "districts"). */
export function dataLevelOf(level: ServiceLevel): DataLevel {
  const dataLevel = levelOfServiceWord(level);
  if (!dataLevel) throw new Error(`No data level for the service word "${level}".`);
  return dataLevel;
}

/** The field of a value object that holds the year of its data. */
export const yearKeyOf = (level: ServiceLevel, period: PeriodType): string =>
  YEAR_KEYS[dataLevelOf(level)][period];

/** The app's indicator catalogue of a level. */
export const catalogOf = (level: ServiceLevel): IndicatorCatalog => catalogByLevel[dataLevelOf(level)];

/** The level's name inside a sentence ("provinsi", "kabupaten"). */
export const levelName = (level: ServiceLevel): string => dataLevelLabels[dataLevelOf(level)].toLowerCase();
