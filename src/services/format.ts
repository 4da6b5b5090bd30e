/**
 * Number display for Indonesian readers: thousands grouped with ".", decimals after ",". The two phrase
 * lists decide from an indicator's name alone whether it is a percentage or a count; they serve the
 * screens that know only an indicator's name (the comparison screens).
 */

const PERCENTAGE_PHRASES = [
  'Treatment Coverage',
  'Cakupan penemuan kasus TB anak',
  'laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik',
  'Cakupan penemuan kasus Tb resistan obat',
  'sentase',
  'Angka keberhasilan',
  'SPM',
  'Cakupan anak <5',
  'HIV',
  'Cakupan penemuan kasus TBC anak',
  'Cakupan penemuan kasus TBC RO',
  'Persentase kasus TBC resistan obat yang memulai pengobatan lini kedua',
  'Persentase Kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua',
  'Treatment Success Rate (TSR)',
  'Cakupan Kontak Serumah Usia <5 Tahun yang Mendapat TPT',
  'Cakupan Kontak Serumah Usia 5-14 Tahun yang Mendapat TPT',
  'Cakupan Kontak Serumah Usia >=15 Tahun yang Mendapat TPT',
  'Cakupan Total Kontak Serumah yang Mendapat TPT',
  'Cakupan Kelompok Risiko Lainnya yang Mendapat TPT',
  'Angka Penyelesaian TPT pada Kontak Serumah Usia <5 Tahun',
  'Angka Penyelesaian TPT pada Kontak Serumah Usia 5-14 Tahun',
  'Angka Penyelesaian TPT pada Kontak Serumah Usia >=15 Tahun',
  'Angka Penyelesaian TPT pada Total Kontak Serumah',
  'Angka Penyelesaian TPT pada Kelompok Risiko Lainnya',
];

const ABSOLUTE_PHRASES = [
  'Jumlah kasus TB',
  'Estimasi kasus TB',
  'Hasil akhir pengobatan',
  'Jumlah indeks kasus yang dilakukan Investigasi kontak',
  'Jumlah Kontak',
  'Jumlah kontak yang diberikan TPT',
  'Kasus TB yang ditemukan dari',
  'Logistik Ketersediaan',
  'CNR',
  'Jumlah Pasien TBC yang mengetahui status HIV',
  'Jumlah Pasien TBC-HIV yang mendapatkan ARV selama pengobatan TBC',
  'Jumlah kasus TBC dengan HIV Positif',
];

/** Phrases whose presence makes a name a percentage (in lower case; "sentase" covers "Persentase"). */
export const percentage: readonly string[] = Object.freeze(PERCENTAGE_PHRASES.map((p) => p.toLowerCase()));

/** Phrases whose presence makes a name an absolute count (in lower case). */
export const absolute: readonly string[] = Object.freeze(ABSOLUTE_PHRASES.map((p) => p.toLowerCase()));

function containsAny(name: unknown, phrases: readonly string[]): boolean {
  if (typeof name !== 'string') return false;
  const lower = name.toLowerCase();
  return phrases.some((phrase) => lower.includes(phrase));
}

/** The name, in lower case, contains a phrase of the `absolute` list. */
export function isAbsoluteName(name: unknown): boolean {
  return containsAny(name, absolute);
}

/**
 * The name is shown as a percentage: it contains a phrase of the `percentage` list and none of the
 * `absolute` list. A count whose name mentions HIV ("Jumlah kasus TBC dengan HIV Positif") matches the
 * phrase "hiv" but stays a count.
 */
export function isPercentageName(name: unknown): boolean {
  return containsAny(name, percentage) && !containsAny(name, absolute);
}

/** The name is an amount of money: it contains "uang" (case matters: "Keuangan ..." but not "KEUANGAN"). */
export function isMoneyName(name: unknown): boolean {
  return typeof name === 'string' && name.includes('uang');
}

/**
 * The value as a finite number: numbers as they are, numeric texts converted; anything else (absent,
 * null, NaN, a word, an object) gives undefined.
 */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The shortest decimal form of a finite number, as JSON prints it, written without an exponent. */
function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

/** Groups the whole part by three with "." and writes the fraction after ",". */
function groupDigits(n: number): string {
  const text = plainDecimal(n);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return sign + grouped + (fraction ? ',' + fraction : '');
}

/**
 * A count, a rate or an amount of money for Indonesian readers: 1234567 → "1.234.567", 1234.5 →
 * "1.234,5", -1234 → "-1.234". A value that is not a number reads "0".
 */
export function convertRp(value: unknown): string {
  const n = toNumber(value);
  return n === undefined ? '0' : groupDigits(n === 0 ? 0 : n);
}

/**
 * The display text of an indicator value, given the indicator's name (the caller adds any "%"):
 * 1. no value → "0";
 * 2. a percentage name → 100 × value, rounded to whole (halves upwards): 0.853 → "85";
 * 3. a money name (containing "uang") → "Rp. " + `convertRp`;
 * 4. otherwise the number grouped as `convertRp` writes it.
 */
export function renderNumber(value: unknown, name: string): string {
  const n = toNumber(value);
  if (n === undefined) return '0';
  if (isPercentageName(name)) return plainDecimal(Math.round(n * 100) || 0);
  if (isMoneyName(name)) return 'Rp. ' + convertRp(n);
  return convertRp(n);
}

/** The first key of the object, in its own order, whose value is strictly equal to the value given. */
export function getKeyByValue(object: unknown, value: unknown): string | undefined {
  if (typeof object !== 'object' || object === null) return undefined;
  return Object.keys(object).find((key) => (object as Record<string, unknown>)[key] === value);
}
