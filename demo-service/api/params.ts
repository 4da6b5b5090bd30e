/** Reading a request's path placeholders and query parameters, with a clear 4xx answer for each fault. */
import type { District, Facility, Province } from '../areas';
import { FIRST_YEAR, type Region } from '../dataset';
import { badParameter, notFound } from '../http-errors';
import {
  isPeriodType,
  PERIOD_TYPES,
  type PeriodType,
  type ServiceLevel,
} from '../../src/services/vocabulary';
import type { KeyInfo } from '../indicators';
import { isServiceLevel, levelName, SERVICE_LEVELS } from '../serviceLevels';
import type { ServiceContext } from './context';

/**
 * Reads the period from the path, so an unknown word is answered as not found; `periodParam`
 * reports the same mistake in a query as a bad parameter.
 */
export function periodSegment(word: string | undefined): PeriodType {
  if (word && isPeriodType(word)) return word;
  throw notFound(`Periode "${word ?? ''}" tidak dikenal; gunakan year, quarter atau month.`, {
    allowed: PERIOD_TYPES,
  });
}

/**
 * A handler can narrow `allowed`: the charts leave out 'faskes', which is then refused just like
 * an unknown word, with the permitted levels in the details.
 */
export function levelParam(
  query: URLSearchParams,
  name: string,
  allowed: readonly ServiceLevel[] = SERVICE_LEVELS,
): ServiceLevel {
  const word = query.get(name);
  if (word === null || word === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  if (!isServiceLevel(word) || !allowed.includes(word))
    throw badParameter(`Parameter "${name}" tidak dikenal: "${word}".`, { parameter: name, allowed });
  return word;
}

/**
 * Unlike the year, the period has no default; an absent or empty value is an error.
 */
export function periodParam(query: URLSearchParams, name: string): PeriodType {
  const word = query.get(name);
  if (word === null || word === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  if (!isPeriodType(word))
    throw badParameter(`Parameter "${name}" tidak dikenal: "${word}".`, {
      parameter: name,
      allowed: PERIOD_TYPES,
    });
  return word;
}

/**
 * The year of a query. An absent or empty year stands for the latest year the service holds (the app
 * may ask before its year list has arrived); a year without data is a 404.
 */
export function yearParam(
  ctx: ServiceContext,
  query: URLSearchParams,
  name = 'year',
  laterMeansLatest = false,
): number {
  const text = query.get(name);
  if (text === null || text.trim() === '') return ctx.data.lastYear;
  // Requires four digits before converting, so forms that `Number` would accept, such as `2e3`,
  // are refused as malformed instead of being looked up.
  if (!/^\d{4}$/.test(text.trim()))
    throw badParameter(`Parameter "${name}" harus berupa tahun, bukan "${text}".`, { parameter: name });
  // `Number` ignores surrounding blanks, so the untrimmed text gives the same year that was just
  // tested.
  const year = Number(text);
  // Must precede the `hasYear` test. If the latest year is 2022, a request for 2024 gives 2022
  // with this flag and a 404 without it; years before the first one held are still refused.
  if (laterMeansLatest && year > ctx.data.lastYear) return ctx.data.lastYear;
  if (!ctx.data.hasYear(year))
    throw notFound(`Data tahun ${year} tidak tersedia (tersedia ${FIRST_YEAR}-${ctx.data.lastYear}).`, {
      years: ctx.data.years,
    });
  return year;
}

/**
 * Both limits are included. The blank test is needed because `Number('')` is 0, which would
 * otherwise be reported as out of range rather than missing, or be accepted if `min` were 0.
 */
export function numberParam(query: URLSearchParams, name: string, min: number, max: number): number {
  const text = query.get(name);
  if (text === null || text.trim() === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  const n = Number(text);
  // Text that is no number becomes NaN and fails `isInteger`. The value counts, not the spelling:
  // `3.0` passes as 3.
  if (!Number.isInteger(n) || n < min || n > max)
    throw badParameter(`Parameter "${name}" harus bilangan bulat ${min} sampai ${max}, bukan "${text}".`, {
      parameter: name,
    });
  return n;
}

/** The quarter or month of a period query (1 for a yearly one). */
export function subPeriod(query: URLSearchParams, period: PeriodType): number {
  // The parameter is named after the period here, whereas `barChart` reads its sub-period from
  // `period_value`.
  if (period === 'quarter') return numberParam(query, 'quarter', 1, 4);
  if (period === 'month') return numberParam(query, 'month', 1, 12);
  return 1;
}

/**
 * An absent or empty id skips the look-up and gets the same answer as an unknown code, so callers
 * can pass an optional path placeholder straight in and always get a province back.
 */
export function province(ctx: ServiceContext, id: string | undefined): Province {
  const p = id ? ctx.data.areas.provinceById.get(id) : undefined;
  if (!p) throw notFound(`Provinsi dengan kode "${id ?? ''}" tidak ditemukan.`);
  return p;
}

export function district(ctx: ServiceContext, id: string | undefined): District {
  const d = id ? ctx.data.areas.districtById.get(id) : undefined;
  if (!d) throw notFound(`Kabupaten/kota dengan kode "${id ?? ''}" tidak ditemukan.`);
  return d;
}

/**
 * Returns the district along with the facility because a facility region carries both; `regionOf`
 * spreads the pair into its result.
 */
export function facility(
  ctx: ServiceContext,
  id: string | undefined,
): { facility: Facility; district: District } {
  const f = id ? ctx.data.areas.facilityById.get(id) : undefined;
  if (!f) throw notFound(`Fasilitas kesehatan dengan id "${id ?? ''}" tidak ditemukan.`);
  // The assertion relies on the area data: each facility's `districtId` must be present in
  // `districtById`, otherwise the region would carry an undefined district.
  return { facility: f, district: ctx.data.areas.districtById.get(f.districtId)! };
}

/**
 * Turns a level and an id into the region that values are read for. At national level the id is
 * ignored; the other levels throw not found if it is missing or unknown.
 */
export function regionOf(ctx: ServiceContext, level: ServiceLevel, id: string | undefined): Region {
  switch (level) {
    case 'national':
      return { level };
    case 'province':
      return { level, province: province(ctx, id) };
    case 'regency':
      return { level, district: district(ctx, id) };
    case 'faskes':
      return { level, ...facility(ctx, id) };
  }
}

/** A response key of a level, optionally of one period; an unknown key is a 404 that says why. */
export function keyOf(
  ctx: ServiceContext,
  level: ServiceLevel,
  key: string | undefined,
  period?: PeriodType,
): KeyInfo {
  if (!key) throw badParameter('Kunci indikator wajib diisi.');
  // Looked up without the period on purpose: a key that belongs to another period is still found,
  // so the error below can name the period it does have instead of calling it unknown.
  const info = ctx.data.model.lookup(level, key);
  if (!info) throw notFound(`Indikator "${key}" tidak dikenal di tingkat ${levelName(level)}.`, { key });
  if (period && info.period !== period)
    throw badParameter(`Indikator "${key}" adalah data per ${info.period}, bukan per ${period}.`, {
      key,
      period: info.period,
    });
  return info;
}
