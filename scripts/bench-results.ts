// Figures of `npm run bench`: each is printed with its budget ("ok" or "OVER") and, when the run was
// started by scripts/bench.ts, appended as one JSON line to the file named by BENCH_RESULTS_FILE, from
// which bench.ts writes bench-results.json and its summary. The figures are reported, never enforced:
// a slow machine must not fail the run.
import { appendFileSync } from 'node:fs';

/** Every timed figure is the median of this many runs. */
export const RUNS = 5;

export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB' | 'score' | 'ratio' | 'count';
  /** The limit the value is held against, and on which side of it the value must be. */
  budget: number | null;
  better: 'lower' | 'higher';
  /** The single measurements the value is the median of. */
  runs?: number[];
}

export const median = (values: number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const withinBudget = (figure: Figure): boolean =>
  figure.budget === null ||
  (figure.better === 'lower' ? figure.value <= figure.budget : figure.value >= figure.budget);

export function verdictOf(figure: Figure): string {
  if (figure.budget === null) return '';
  const side = figure.better === 'lower' ? '≤' : '≥';
  return `${withinBudget(figure) ? 'ok' : 'OVER'} (${side} ${figure.budget} ${figure.unit})`;
}

const shown = (figure: Figure) =>
  figure.unit === 'score' || figure.unit === 'count'
    ? figure.value.toFixed(0)
    : figure.unit === 'ratio'
      ? figure.value.toFixed(2)
      : figure.value.toFixed(figure.unit === 'ms' ? 0 : 1);

export const lineOf = (figure: Figure, width = 52): string =>
  `  ${figure.name.padEnd(width)} ${shown(figure).padStart(7)} ${figure.unit.padEnd(5)} ${verdictOf(figure)}`;

/** Prints a figure with its verdict and hands it to the collecting run; returns whether it is within. */
export function record(figure: Figure, width?: number): boolean {
  console.log(lineOf(figure, width));
  const file = process.env.BENCH_RESULTS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
  return withinBudget(figure);
}

/** Records the median of timed runs. */
export function recordRuns(
  group: string,
  name: string,
  runs: number[],
  budget: number | null,
  width?: number,
): boolean {
  return record({ group, name, value: median(runs), unit: 'ms', budget, better: 'lower', runs }, width);
}
