/**
 * Tables written out as CSV files for spreadsheet programs set to an Indonesian locale: UTF-8 with a
 * byte-order mark (so the program reads the names' letters right), ";" between fields (the comma is
 * the decimal mark there), CRLF line ends and a header row. Numbers are written unformatted, with
 * no thousands separators and a comma before the decimals, so that the program reads them as
 * numbers; a missing value is an empty field. Text that a spreadsheet would take for a formula (a
 * name from the service starting with "=", "+", "-" or "@") is written with a leading apostrophe,
 * so opening the file never runs anything.
 */

/** A field: text, a number, or nothing (an empty field). */
export type CsvCell = string | number | null | undefined;

export const CSV_BOM = '\uFEFF';
export const CSV_SEPARATOR = ';';
export const CSV_LINE_END = '\r\n';
export const CSV_MIME_TYPE = 'text/csv';

/**
 * A number as the field holds it: "1234567", "0,8567", "-12,5". Never in exponent form (1e-7 is
 * written "0,0000001", 1e21 in all its digits); what is not a finite number is written as nothing.
 */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Object.is(value, -0)) return '0';
  let text = String(value);
  if (/e/i.test(text)) {
    // Beyond 2^53 every double is a whole number; below 1e-6 its decimals are written out.
    text = Number.isInteger(value)
      ? BigInt(value).toString()
      : value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  }
  return text.replace('.', ',');
}

/** Quotes a field that holds the separator, a double quote or a line break (quotes doubled). */
function quoted(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Text a spreadsheet program would read as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field as written: numbers as `csvNumber` writes them, text quoted where it must be. */
export function csvField(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return csvNumber(cell);
  const text = String(cell);
  return quoted(FORMULA_START.test(text) ? `'${text}` : text);
}

/**
 * The whole file: the byte-order mark, the header row, then one line per row, every line ended by
 * CRLF. A row shorter than the header is filled with empty fields, so each line has as many fields
 * as the header names.
 */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const width = Math.max(header.length, ...rows.map((row) => row.length));
  const line = (cells: readonly CsvCell[]) =>
    Array.from({ length: width }, (_, i) => csvField(cells[i])).join(CSV_SEPARATOR) + CSV_LINE_END;
  return CSV_BOM + line(header) + rows.map(line).join('');
}
