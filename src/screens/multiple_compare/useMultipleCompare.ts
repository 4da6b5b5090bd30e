import { useCallback, useMemo, useState } from 'react';

import * as facade from '../../services/endpoints';
import type { LoadFailure } from '../../services/loadFailure';
import type { ProvincePair } from '../../services';
import { useAnswer, useAskNow, useFreshWait } from '../../services/query';
import {
  comparisonReaderFor,
  comparisonRequest,
  isHeld,
  multipleCompareStateOf,
  readYearChoices,
  selectedYear,
  yearChoicesRequest,
  type ComparisonAnswer,
  type MultipleCompareDeps,
  type MultipleCompareState,
} from './multipleCompareState';

const NO_YEARS: readonly string[] = Object.freeze([]);

export interface MultipleCompareActions {
  chooseYear(year: unknown): void;
  toggleExpandAll(): void;
  /** Asks again for the comparison of the chosen year. */
  retry(): void;
  dismissFailure(): void;
  /** "Coba lagi" beside a failed year list. */
  retryYears(): void;
}

/** The name of the comparison's reader in its answers' keys. */
const COMPARISON_READER = 'compare-provinces';

/**
 * The two-province comparison of one built view: the year list, then the comparison of its newest
 * year (of the calendar year when it cannot be had) until the user picks one; the figures on view
 * stay while the next year's load and after it fails; the year list's and the comparison's failures
 * told each with "Coba lagi". What the view shows is `multipleCompareStateOf` of the two loads.
 */
export function useMultipleCompare(
  pair: ProvincePair,
  {
    services = facade,
    currentYear = () => new Date().getFullYear(),
  }: Partial<Omit<MultipleCompareDeps, 'pair'>> = {},
): { state: MultipleCompareState; actions: MultipleCompareActions } {
  const [calendarYear] = useState(currentYear);
  const [picked, setPicked] = useState<string | null>(null);
  const [expandAll, setExpandAll] = useState(false);
  const [dismissed, setDismissed] = useState<LoadFailure | null>(null);
  // The year just picked, while its fresh answer is awaited before an answer held for it shows.
  const { waitingFor, wait } = useFreshWait<string>();
  const askNow = useAskNow();

  const years = useAnswer({
    request: yearChoicesRequest(),
    reader: 'compare-years',
    read: readYearChoices,
    fetch: services.fetchAnswer,
  });
  // On opening the comparison waits for the year list (kept, fresh or failed) to name its year.
  const yearsKnown = years.state.data !== undefined || years.state.status === 'failed';
  const yearSelected = selectedYear(picked, years.state.data ?? NO_YEARS, calendarYear);

  // A year's comparison answer: the view's query, and a picked year's request sent from the press.
  const { fetchAnswer } = services;
  const comparisonOf = useCallback(
    (year: string) => ({
      request: comparisonRequest(pair, year),
      reader: COMPARISON_READER,
      read: comparisonReaderFor(year),
      fetch: fetchAnswer,
    }),
    [pair, fetchAnswer],
  );
  const wanted = comparisonOf(yearSelected);
  const compared = useAnswer({
    ...wanted,
    request: picked !== null || yearsKnown ? wanted.request : null,
    keepPrevious: true,
  });
  const { state } = compared;
  // The figures last on view stay when the next year's load fails.
  const [lastShown, setLastShown] = useState<ComparisonAnswer | undefined>(undefined);
  const holding = waitingFor !== null && waitingFor === yearSelected;
  // An answer held back is not on view, so it does not become the figures last on view either.
  const held = isHeld({ holding, compared: state, lastShown });
  if (!held && state.data !== undefined && state.data !== lastShown) setLastShown(state.data);

  const { retry: retryComparison } = compared;
  const { retry: retryYears } = years;
  const actions = useMemo<MultipleCompareActions>(
    () => ({
      chooseYear: (year) => {
        if (typeof year !== 'string' && typeof year !== 'number') return;
        const next = String(year);
        // The year on view chosen again is asked for again.
        if (next === yearSelected) retryComparison();
        else {
          askNow(comparisonOf(next));
          wait(next);
        }
        setPicked(next);
      },
      toggleExpandAll: () => setExpandAll((open) => !open),
      retry: retryComparison,
      dismissFailure: () => setDismissed(state.failure ?? null),
      retryYears,
    }),
    [retryComparison, retryYears, state.failure, yearSelected, wait, askNow, comparisonOf],
  );

  return {
    state: multipleCompareStateOf({
      calendarYear,
      picked,
      expandAll,
      dismissed,
      years: years.state,
      compared: state,
      lastShown,
      holding,
    }),
    actions,
  };
}
