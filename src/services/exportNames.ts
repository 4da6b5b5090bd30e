/**
 * Names of the files the app writes for the user to share or keep: charts as pictures
 * ("grafik-treatment-coverage-tc-aceh-2017-2025.png") and tables as CSV files
 * ("tabel-estimasi-kasus-tbc-2025.csv"). Every part is cut down to lower-case letters, digits and
 * single hyphens, whatever the service called the indicator or the region, so a name is safe on
 * every file system and in a download, and never leads into another folder.
 */

/** The longest a part of a name may grow (an indicator's name can run to a sentence). */
export const NAME_PART_MAX = 48;

/**
 * A part of a file name: letters without their accents, lower case, every run of anything else one
 * hyphen, no hyphen at either end; cut at a hyphen when longer than `max`. "" when nothing is left.
 */
export function fileNamePart(text: unknown, max = NAME_PART_MAX): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const plain = raw
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (plain.length <= max) return plain;
  const cut = plain.slice(0, max);
  const lastHyphen = cut.lastIndexOf('-');
  return (lastHyphen > max / 2 ? cut.slice(0, lastHyphen) : cut).replace(/-+$/, '');
}

function fileName(kind: string, parts: readonly unknown[], extension: string): string {
  const named = parts.map((part) => fileNamePart(part)).filter((part) => part !== '');
  return `${[kind, ...(named.length > 0 ? named : ['data'])].join('-')}.${extension}`;
}

/** A chart's picture: "grafik-<indicator>-<region>-<period>.png" (parts left out where empty). */
export function chartFileName(indicator: unknown, region: unknown, period: unknown): string {
  return fileName('grafik', [indicator, region, period], 'png');
}

/** A table's file: "tabel-<indicator>-<period>.csv", with the region between where it is named. */
export function tableFileName(indicator: unknown, period: unknown, region?: unknown): string {
  return fileName('tabel', [indicator, region, period], 'csv');
}
