/**
 * Indonesia's 34 provinces as the data service codes them. The codes are not consecutive: there is no
 * "20", and the last two are "91" (PAPUA BARAT) and "94" (PAPUA).
 */

export interface ProvinceRecord {
  /** Two-digit code, as the service knows it. */
  readonly id: string;
  /** Upper-case name, as shown. */
  readonly name: string;
  /** Short population label: a number with a decimal comma and "jt" (millions) or "rb" (thousands). */
  readonly population?: string;
}

/** The two provinces of a comparison, first and second. */
export interface ProvincePair {
  readonly province1: ProvinceRecord;
  readonly province2: ProvinceRecord;
}

const NBSP = '\u00a0';

/** The table with population labels, for the comparison screens. */
export const provincesWithPopulation: readonly ProvinceRecord[] = Object.freeze(
  (
    [
      ['11', 'ACEH', `4,7${NBSP}jt`],
      ['12', 'SUMATERA UTARA', '13,2 jt'],
      ['13', 'SUMATERA BARAT', '5,1 jt'],
      ['14', 'RIAU', '6,8 jt'],
      ['15', 'JAMBI', '3,5 jt'],
      ['16', 'SUMATERA SELATAN', '7,4 jt'],
      ['17', 'BENGKULU', '308 rb'],
      ['18', 'LAMPUNG', '7,6 jt'],
      ['19', 'KEPULAUAN BANGKA BELITUNG', '1,4 jt'],
      ['21', 'KEPULAUAN RIAU', '1,9 jt'],
      ['31', 'DKI JAKARTA', '9,6 jt'],
      ['32', 'JAWA BARAT', '49,9 jt'],
      ['33', 'JAWA TENGAH', '32,3 jt'],
      ['34', 'DI YOGYAKARTA', '3,54 jt'],
      ['35', 'JAWA TIMUR', '38,8 jt'],
      ['36', 'BANTEN', '11,8 jt'],
      ['51', 'BALI', '4,2 jt'],
      ['52', 'NUSA TENGGARA BARAT', '4,5 jt'],
      ['53', 'NUSA TENGGARA TIMUR', '5,3 jt'],
      ['61', 'KALIMANTAN BARAT', '4,4 jt'],
      ['62', 'KALIMANTAN TENGAH', '2,2 jt'],
      ['63', 'KALIMANTAN SELATAN', '4,1 jt'],
      ['64', 'KALIMANTAN TIMUR', '1 jt'],
      ['65', 'KALIMANTAN UTARA', '768 rb'],
      ['71', 'SULAWESI UTARA', '2,2 jt'],
      ['72', 'SULAWESI TENGAH', '2,6 jt'],
      ['73', 'SULAWESI SELATAN', '8,8 jt'],
      ['74', 'SULAWESI TENGGARA', '2,2 jt'],
      ['75', 'GORONTALO', '137 rb'],
      ['76', 'SULAWESI BARAT', '1,5 jt'],
      ['81', 'MALUKU', '1,5 jt'],
      ['82', 'MALUKU UTARA', '1 jt'],
      ['91', 'PAPUA BARAT', '760 rb'],
      ['94', 'PAPUA', '3,4 jt'],
    ] as const
  ).map(([id, name, population]) => Object.freeze({ id, name, population })),
);

/** The table with code and name only, for the province pickers of Filter/Area and the registration. */
export const provinces: readonly ProvinceRecord[] = Object.freeze(
  provincesWithPopulation.map(({ id, name }) => Object.freeze({ id, name })),
);

/**
 * The records whose text, in upper case, contains the typed text in upper case, in list order; an
 * empty text keeps them all. `getName` picks the text (a district's `name`, a facility's `faskes_name`).
 */
export function filterByName<T>(list: readonly T[], typed: string, getName: (item: T) => unknown): T[] {
  const needle = (typed ?? '').toUpperCase();
  if (needle === '') return [...list];
  return list.filter((item) => {
    const name = getName(item);
    return typeof name === 'string' && name.toUpperCase().includes(needle);
  });
}

/** Province picker filter: the provinces whose name contains the typed text, in any case. */
export function filterProvinces(
  typed: string,
  list: readonly ProvinceRecord[] = provinces,
): ProvinceRecord[] {
  return filterByName(list, typed, (p) => p.name);
}
