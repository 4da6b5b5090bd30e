export { ANSWER_QUERY, createAnswerPersister, keptEntryOf, type AnswerPersister } from './answerPersister';
export { answerQueryFn, answerQueryKey, loadStateOf, type Fetcher, type Reader } from './answerQuery';
export {
  AppDataLayer,
  appDataLayer,
  createDataLayer,
  DataLayerProvider,
  releaseAppDataLayer,
  useDataLayer,
  type DataLayer,
} from './DataLayer';
export { failureOf, LoadError } from './failure';
export type { KeptMark, LoadState } from './loadState';
export { createAppQueryClient } from './queryClient';
export { useAnswer, useAskNow, type AnswerOptions } from './useAnswer';
export { useStored, type StoredOptions } from './useStored';
export { FRESH_ANSWER_WAIT_MS, useFreshWait } from './useFreshWait';
