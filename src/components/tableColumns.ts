/**
 * Column sets: one object whose values are parallel lists, one list per column, in the object's key
 * order. The first list decides how many rows there are; a column that is not a list, or is shorter,
 * leaves its cells of the rows it lacks missing.
 */

/** The rows of a column set, each with one cell per column; none when the set holds no lists. */
export function columnRows(data: unknown, columns: number): unknown[][] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const lists = Object.values(data as Record<string, unknown>).slice(0, columns);
  const first = lists[0];
  if (!Array.isArray(first)) return [];
  return first.map((_, row) =>
    Array.from({ length: columns }, (__, column) => {
      const list = lists[column];
      return Array.isArray(list) ? list[row] : undefined;
    }),
  );
}

/** What a cell shows for a value that is missing or not a number. */
export { MISSING_VALUE_TEXT as MISSING_CELL } from '../services';

/** Grid lines of both tables. */
export const GRID_COLOR = 'rgb(150, 152, 155)';
