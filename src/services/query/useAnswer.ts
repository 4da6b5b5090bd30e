/**
 * A view's hook for one answer of the data service: the request (null: nothing to ask yet), the
 * reader and its name, and optionally the previous request's data kept on view while the next one
 * loads. It returns the state `LoadView` draws and `refetch` for "Coba lagi"; loading is derived from
 * the query, never stored.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { fetchAnswer } from '../endpoints';
import { requestKey, type ApiRequest } from '../request';
import type { AnswerPersister } from './answerPersister';
import { answerQueryFn, answerQueryKey, loadStateOf, type Fetcher, type Reader } from './answerQuery';
import { useDataLayer } from './DataLayer';

export interface AnswerOptions<T> {
  readonly request: ApiRequest | null;
  /** Names the reader in the query key. */
  readonly reader: string;
  readonly read: Reader<T>;
  /** How requests are sent; the service's by default. */
  readonly fetch?: Fetcher;
  /** Keep the previous request's data on view while this one loads. */
  readonly keepPrevious?: boolean;
}

const NO_REQUEST: ApiRequest = { path: '' };

/** The query of an answer: its key, its query function and the persister that keeps it. */
function answerQueryOptions<T>(
  request: ApiRequest,
  reader: string,
  read: Reader<T>,
  fetch: Fetcher,
  persister: AnswerPersister,
) {
  return {
    queryKey: answerQueryKey(request, reader),
    queryFn: answerQueryFn(request, reader, read, fetch, persister),
    persister: persister.persisterFn as never,
  };
}

export function useAnswer<T>({ request, reader, read, fetch = fetchAnswer, keepPrevious }: AnswerOptions<T>) {
  const { persister } = useDataLayer();
  // Answers older than the view are kept ones (from the device or an earlier visit).
  const [since] = useState(() => Date.now());
  const asked = request ?? NO_REQUEST;
  const result = useQuery({
    ...answerQueryOptions(asked, reader, read, fetch, persister),
    enabled: request !== null,
    ...(keepPrevious ? { placeholderData: keepPreviousData } : {}),
  });
  const key = request === null ? null : requestKey(request);
  const { data, error, status, fetchStatus, isPlaceholderData, dataUpdatedAt, refetch } = result;
  const state = useMemo(
    () => loadStateOf({ data, error, status, fetchStatus, isPlaceholderData, dataUpdatedAt }, since, key),
    [data, error, status, fetchStatus, isPlaceholderData, dataUpdatedAt, since, key],
  );
  const retry = useCallback(() => void refetch(), [refetch]);
  return { state, retry };
}

/**
 * Starts loading an answer at once, from a press, before the view that will ask for it renders: the
 * request is on its way a render earlier, and the view's own query (the same key) takes it over
 * instead of sending it again.
 */
export function useAskNow(): (options: Omit<AnswerOptions<unknown>, 'keepPrevious'>) => void {
  const client = useQueryClient();
  const { persister } = useDataLayer();
  return useCallback(
    ({ request, reader, read, fetch = fetchAnswer }) => {
      if (request === null) return;
      void client.prefetchQuery(answerQueryOptions(request, reader, read, fetch, persister));
    },
    [client, persister],
  );
}
