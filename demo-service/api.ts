/**
 * The endpoints under /api/v1 and the files the service serves itself. Every handler takes the parsed
 * request and returns a reply, or throws an HttpError for a 4xx answer.
 */
import { randomBytes } from 'node:crypto';

import type { District, Facility, Province } from './areas';
import { FIRST_YEAR, slotOf, type Region, type SampleData } from './dataset';
import { badParameter, HttpError, invalidBody, notFound } from './http-errors';
import {
  CATALOGS,
  LEVELS,
  PERIODS,
  YEAR_KEYS,
  type Indicator,
  type KeyInfo,
  type Level,
  type Period,
} from './indicators';
import { VIDEOS, videoPage } from './pages';
import { slideList, slidePicture, type SlideSet } from './pictures';
import { between, splitWhole } from './random';
import { POPULATION } from './magnitudes';

export interface Reply {
  /**
   * Handlers here leave this out on success, while 4xx answers leave as a thrown HttpError.
   */
  readonly status?: number;
  /** A JSON body. */
  readonly json?: unknown;
  /** Any other body, with its content type. */
  readonly body?: string | Buffer;
  /**
   * Goes together with `body`: replies that use `json` set no content type in this module.
   */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * A request arrives unchecked: `body` is whatever was parsed, and `path` is still percent-encoded,
 * because handleApi decodes it segment by segment after splitting.
 */
export interface ApiRequest {
  readonly method: string;
  /** The path below /api/v1 (for the API) or the whole path (for files). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body?: unknown;
}

export interface ServiceState {
  /** Devices that registered for push messages: device id → token. */
  readonly devices: Map<string, string>;
  /** Count of member registrations, for the members' ids. */
  members: number;
}

export interface ServiceContext {
  readonly data: SampleData;
  /** Scheme, host and port under which this service is reached, for the addresses it hands out. */
  readonly origin: string;
  /**
   * The mutable part of the context. registerMember and registerDevice write to it, while the data
   * handlers only read `data`.
   */
  readonly state: ServiceState;
}

/**
 * Indonesian wording for a level, used in error messages; replies and addresses carry the Level
 * value itself.
 */
const LEVEL_NAMES: Readonly<Record<Level, string>> = {
  national: 'nasional',
  province: 'provinsi',
  regency: 'kabupaten/kota',
  faskes: 'fasilitas kesehatan',
};

// ---------------------------------------------------------------------------------------------------
// Parameter parsing

function isPeriod(word: string): word is Period {
  // The cast widens the list to plain strings, because `includes` on a list of literal types would
  // not accept an arbitrary string.
  return (PERIODS as readonly string[]).includes(word);
}

function isLevel(word: string): word is Level {
  return (LEVELS as readonly string[]).includes(word);
}

/**
 * A period in the path is part of the address, so a missing or unknown one ends in notFound. The
 * same word in the query goes through periodParam, which reports a bad parameter instead.
 */
function periodSegment(word: string | undefined): Period {
  if (word && isPeriod(word)) return word;
  throw notFound(`Periode "${word ?? ''}" tidak dikenal; gunakan year, quarter atau month.`, {
    allowed: PERIODS,
  });
}

/**
 * `allowed` can narrow the choice per endpoint. The pyramid and bar charts pass three levels, so
 * `faskes` is refused there although it is a valid Level.
 */
function levelParam(query: URLSearchParams, name: string, allowed: readonly Level[] = LEVELS): Level {
  const word = query.get(name);
  if (word === null || word === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  // isLevel has to come first: it narrows `word` to Level, which `allowed.includes` needs in order
  // to compile.
  if (!isLevel(word) || !allowed.includes(word))
    throw badParameter(`Parameter "${name}" tidak dikenal: "${word}".`, { parameter: name, allowed });
  return word;
}

function periodParam(query: URLSearchParams, name: string): Period {
  const word = query.get(name);
  if (word === null || word === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  if (!isPeriod(word))
    throw badParameter(`Parameter "${name}" tidak dikenal: "${word}".`, {
      parameter: name,
      allowed: PERIODS,
    });
  return word;
}

/**
 * The year of a query. An absent or empty year stands for the latest year the service holds (the app
 * may ask before its year list has arrived); a year without data is a 404.
 */
function yearParam(
  ctx: ServiceContext,
  query: URLSearchParams,
  name = 'year',
  laterMeansLatest = false,
): number {
  const text = query.get(name);
  // Text made up only of spaces counts as empty too, and this test comes first so that the digit
  // check below cannot refuse it.
  if (text === null || text.trim() === '') return ctx.data.lastYear;
  if (!/^\d{4}$/.test(text.trim()))
    throw badParameter(`Parameter "${name}" harus berupa tahun, bukan "${text}".`, { parameter: name });
  const year = Number(text);
  // Only years past the end are pulled back. With a last year of 2023, a request for 2025 becomes
  // 2023 if `laterMeansLatest` is set and falls through to notFound otherwise; a year before the
  // first one is refused in both cases.
  if (laterMeansLatest && year > ctx.data.lastYear) return ctx.data.lastYear;
  if (!ctx.data.hasYear(year))
    throw notFound(`Data tahun ${year} tidak tersedia (tersedia ${FIRST_YEAR}-${ctx.data.lastYear}).`, {
      years: ctx.data.years,
    });
  return year;
}

/**
 * Reads a required whole number with both bounds included. Blank text is refused before the
 * conversion because Number('') is 0, which would otherwise be reported as out of range rather
 * than missing. Text that is no number becomes NaN and fails the integer test, as does 1.5.
 */
function numberParam(query: URLSearchParams, name: string, min: number, max: number): number {
  const text = query.get(name);
  if (text === null || text.trim() === '')
    throw badParameter(`Parameter "${name}" wajib diisi.`, { parameter: name });
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max)
    throw badParameter(`Parameter "${name}" harus bilangan bulat ${min} sampai ${max}, bukan "${text}".`, {
      parameter: name,
    });
  return n;
}

/** The quarter or month of a period query (1 for a yearly one). */
function subPeriod(query: URLSearchParams, period: Period): number {
  // Quarters and months count from 1 here and are turned into a data slot later by slotOf. Only
  // the parameter that belongs to the period is read, so a stray `month` in a quarterly query has
  // no effect.
  if (period === 'quarter') return numberParam(query, 'quarter', 1, 4);
  if (period === 'month') return numberParam(query, 'month', 1, 12);
  return 1;
}

/**
 * A missing id and an unknown id end in the same notFound, so callers can pass an optional path
 * segment or query value straight in and use the result without a check.
 */
function province(ctx: ServiceContext, id: string | undefined): Province {
  const p = id ? ctx.data.areas.provinceById.get(id) : undefined;
  if (!p) throw notFound(`Provinsi dengan kode "${id ?? ''}" tidak ditemukan.`);
  return p;
}

function district(ctx: ServiceContext, id: string | undefined): District {
  const d = id ? ctx.data.areas.districtById.get(id) : undefined;
  if (!d) throw notFound(`Kabupaten/kota dengan kode "${id ?? ''}" tidak ditemukan.`);
  return d;
}

function facility(ctx: ServiceContext, id: string | undefined): { facility: Facility; district: District } {
  const f = id ? ctx.data.areas.facilityById.get(id) : undefined;
  if (!f) throw notFound(`Fasilitas kesehatan dengan id "${id ?? ''}" tidak ditemukan.`);
  // The assertion relies on the area data: the `districtId` of a facility must be present in
  // `districtById`, or the caller receives an undefined district.
  return { facility: f, district: ctx.data.areas.districtById.get(f.districtId)! };
}

/**
 * Turns a level and id into the Region that the data functions take, throwing notFound when the id
 * is unknown. The national level ignores the id. The switch covers each Level, so adding a level
 * means adding a case here.
 */
function regionOf(ctx: ServiceContext, level: Level, id: string | undefined): Region {
  switch (level) {
    case 'national':
      return { level };
    case 'province':
      return { level, province: province(ctx, id) };
    case 'regency':
      return { level, district: district(ctx, id) };
    case 'faskes':
      // The spread adds both the facility and its district, since a facility's Region carries the
      // two together.
      return { level, ...facility(ctx, id) };
  }
}

/** A response key of a level, optionally of one period; an unknown key is a 404 that says why. */
function keyOf(ctx: ServiceContext, level: Level, key: string | undefined, period?: Period): KeyInfo {
  if (!key) throw badParameter('Kunci indikator wajib diisi.');
  // The lookup leaves out the period on purpose: a key that exists for another period is then
  // found and gets the more helpful message below, instead of being reported as unknown.
  const info = ctx.data.model.lookup(level, key);
  if (!info) throw notFound(`Indikator "${key}" tidak dikenal di tingkat ${LEVEL_NAMES[level]}.`, { key });
  if (period && info.period !== period)
    throw badParameter(`Indikator "${key}" adalah data per ${info.period}, bukan per ${period}.`, {
      key,
      period: info.period,
    });
  return info;
}

// ---------------------------------------------------------------------------------------------------
// Building answers

/** The value object of a level and period: every response key, and the field holding the year. */
export function valueObject(ctx: ServiceContext, region: Region, period: Period, year: number, sub: number) {
  const values: Record<string, number> = {};
  // One slot serves the whole object, because the keys fetched below all belong to the same
  // period.
  const slot = slotOf(period, sub);
  for (const info of ctx.data.model.keysFor(region.level, period))
    values[info.key] = ctx.data.value(info, region, year, slot);
  // Written after the values, so the year wins if a response key ever had the same name as the
  // year field.
  values[YEAR_KEYS[region.level][period]] = year;
  return values;
}

/**
 * Picks just the two public fields, which keeps links such as `districtId` out of the reply.
 */
const facilityRecord = (f: Facility) => ({ faskes_id: f.faskes_id, faskes_name: f.faskes_name });

function levelData(ctx: ServiceContext, level: Level, segments: string[], query: URLSearchParams): Reply {
  const period = periodSegment(segments[0]);
  const id = level === 'national' ? undefined : segments[1];
  // A national address has one segment, {period}, and the other levels have two, {period}/{id}.
  // Anything longer is refused before a region is looked up.
  if (segments.length > (level === 'national' ? 1 : 2)) throw notFound('Alamat tidak dikenal.');
  if (level !== 'national' && !id) throw notFound(`Kode wilayah wajib ada di alamat: ${period}/{id}.`);
  const region = regionOf(ctx, level, id);
  const year = yearParam(ctx, query);
  const sub = subPeriod(query, period);
  const json: Record<string, unknown> = { data: valueObject(ctx, region, period, year, sub) };
  // Testing `region.level` rather than `level` is what lets TypeScript see `region.province`. A
  // province lists its districts with their facilities, a regency lists its facilities, and the
  // other two levels add nothing to `data`.
  if (region.level === 'province')
    json.regencies = region.province.districts.map((d) => ({
      id: d.id,
      name: d.name,
      faskes: d.facilities.map(facilityRecord),
    }));
  if (region.level === 'regency') json.faskes = region.district.facilities.map(facilityRecord);
  return { json };
}

/** The trend of one key: every year, or the quarters or months of one year. */
function trend(
  ctx: ServiceContext,
  region: Region,
  period: Period,
  key: string | undefined,
  query: URLSearchParams,
) {
  // Passing the period means that a monthly key asked for as a yearly trend is refused here,
  // before values are read from a slot that does not fit it.
  const info = keyOf(ctx, region.level, key, period);
  if (period === 'year') {
    // The yearly trend ignores any `year` in the query. `pointStart` labels the first point, so
    // `ctx.data.years` has to begin with FIRST_YEAR and run without gaps for the points to fall on
    // the right years.
    return {
      pointStart: FIRST_YEAR,
      data: ctx.data.years.map((y) => ctx.data.value(info, region, y, 0)),
      key: info.key,
      period,
    };
  }
  const year = yearParam(ctx, query);
  // Sets the number of points. Array indexes start at 0 and slotOf takes quarters and months from
  // 1, hence the `i + 1` below: a quarterly trend asks for 1, 2, 3 and 4.
  const count = period === 'quarter' ? 4 : 12;
  return {
    pointStart: 1,
    data: Array.from({ length: count }, (_, i) => ctx.data.value(info, region, year, slotOf(period, i + 1))),
    key: info.key,
    period,
    year,
  };
}

function levelChart(ctx: ServiceContext, level: Level, segments: string[], query: URLSearchParams): Reply {
  const period = periodSegment(segments[0]);
  // The key is the last segment, so this count also locates it: index 1 in {period}/{key} and
  // index 2 in {period}/{id}/{key}.
  const expected = level === 'national' ? 2 : 3;
  if (segments.length !== expected)
    throw notFound(
      level === 'national' ? 'Alamat grafik: {period}/{key}.' : 'Alamat grafik: {period}/{id}/{key}.',
    );
  const region = regionOf(ctx, level, level === 'national' ? undefined : segments[1]);
  return { json: trend(ctx, region, period, segments[expected - 1], query) };
}

function regionTable(
  ctx: ServiceContext,
  level: 'province' | 'regency',
  parent: Province | undefined,
  query: URLSearchParams,
) {
  const year = yearParam(ctx, query);
  const indicator = query.get('indicator');
  if (!indicator) throw badParameter('Parameter "indicator" wajib diisi.', { parameter: 'indicator' });
  // Tables are yearly only, so a quarterly or monthly key is refused here and the values below are
  // read from slot 0.
  const info = keyOf(ctx, level, indicator, 'year');
  // `parent` is asserted for the regency table because handleApi passes a province whenever it
  // asks for that level; the province table lists the whole country and needs none.
  const rows =
    level === 'province'
      ? ctx.data.areas.provinces.map((p) => ({
          id: p.id,
          name: p.name,
          value: ctx.data.value(info, { level: 'province', province: p }, year, 0),
        }))
      : parent!.districts.map((d) => ({
          id: d.id,
          name: d.name,
          value: ctx.data.value(info, { level: 'regency', district: d }, year, 0),
        }));
  return { json: { data: rows, indicator: info.key, year } };
}

/** Age groups of the pyramid, oldest first as the chart lists them, with shares of the cases. */
const AGE_SHARES = {
  male: [0.12, 0.17, 0.18, 0.16, 0.16, 0.07, 0.05, 0.025, 0.02, 0.045],
  female: [0.1, 0.13, 0.15, 0.16, 0.18, 0.09, 0.07, 0.03, 0.025, 0.05],
};
/**
 * The order is tied to AGE_SHARES: the share at index i belongs to the label at index i, so a
 * group must be added, removed or moved in all three lists together.
 */
export const AGE_GROUPS = [
  '65+',
  '55-64',
  '45-54',
  '35-44',
  '25-34',
  '20-24',
  '15-19',
  '10-14',
  '5-9',
  '0-4',
];

/** The region a chart query names with its optional region_id, or the level as a whole. */
function chartRegion(ctx: ServiceContext, level: Level, query: URLSearchParams): Region {
  const id = query.get('region_id');
  // Without an id the figures are the national ones, even if the query names the province or
  // regency level. With the national level an id is ignored by regionOf.
  return id ? regionOf(ctx, level, id) : { level: 'national' };
}

function pyramid(ctx: ServiceContext, query: URLSearchParams): Reply {
  const level = levelParam(query, 'data_level', ['national', 'province', 'regency']);
  // Called only for its check: the period must be valid, but the figures are those of a whole year
  // and `period_value` is read as that year.
  periodParam(query, 'data_period');
  const year = yearParam(ctx, query, 'period_value');
  const region = chartRegion(ctx, level, query);
  const tb = ctx.data.model.indicator('tb');
  // A model without this indicator gives 0, so the reply keeps its shape. Rounding here gives the
  // split below a whole number to start from.
  const total = tb ? Math.round(ctx.data.indicatorValue(tb, region, year, 0)) : 0;
  // Only the male part is rounded; the female part is what remains, so the two add up to the
  // total. For 1001 cases, 580.58 rounds to 581 and leaves 420.
  const male = Math.round(total * 0.58);
  // Varies each share by up to 8 percent either way so that years do not share one profile. The
  // salts 1 and 2 give the two sexes separate variations, and the year and group index are passed
  // along as well.
  const jitter = (shares: number[], salt: number) =>
    shares.map((s, i) => s * between(0.92, 1.08, salt, year, i));
  const result = {
    male: splitWhole(male, jitter(AGE_SHARES.male, 1)),
    female: splitWhole(total - male, jitter(AGE_SHARES.female, 2)),
    categories: AGE_GROUPS,
    year,
  };
  // The two lists appear both at the top level and under `data`, so a reader of either form finds
  // them.
  return { json: { ...result, data: { male: result.male, female: result.female } } };
}

function cascade(ctx: ServiceContext): Reply {
  const national: Region = { level: 'national' };
  // Looks up by indicator id, not by response key, and answers 0 for an id the model lacks so that
  // each year keeps its four fields.
  const v = (id: string, year: number) => {
    const ind = ctx.data.model.indicator(id);
    return ind ? ctx.data.indicatorValue(ind, national, year, 0) : 0;
  };
  // The body's keys are the categories themselves (the years), so it carries no other field.
  const json: Record<string, { tb: number; tbhiv: number; hivpos: number; arv: number }> = {};
  // Keys that look like whole numbers are listed in ascending order by JavaScript, so the years
  // come out oldest first whatever the order of insertion.
  for (const year of ctx.data.years)
    json[String(year)] = {
      tb: v('tb', year),
      tbhiv: v('tbhivabs', year),
      hivpos: v('hivpos', year),
      arv: v('arvabs', year),
    };
  return { json };
}

function barChart(ctx: ServiceContext, query: URLSearchParams): Reply {
  const period = periodParam(query, 'period');
  const level = levelParam(query, 'data_level', ['national', 'province', 'regency']);
  // `period_value` has two meanings. With period=month&year=2022&period_value=5 it is the month;
  // with period=year&period_value=2022 and no `year` it is the year. A quarterly or monthly query
  // therefore needs `year`, as one value cannot pass both the year check and the range check. An
  // empty `year` still counts as present and means the latest year.
  const year = yearParam(ctx, query, query.has('year') ? 'year' : 'period_value');
  const sub = period === 'year' ? 1 : numberParam(query, 'period_value', 1, period === 'quarter' ? 4 : 12);
  const keys: { index: number; key: string }[] = [];
  // Collects the numbered parameters, whose names URLSearchParams has already decoded, so an
  // encoded bracket matches too. Parameters with other names are skipped.
  for (const [name, value] of query) {
    const m = /^indicators\[(\d+)\]$/.exec(name);
    if (m) keys.push({ index: Number(m[1]), key: value });
  }
  if (keys.length === 0) throw badParameter('Minimal satu parameter indicators[0] wajib diisi.');
  // Sorted by number rather than by arrival or as text, so indicators[10] follows indicators[2].
  // Gaps in the numbering do no harm.
  keys.sort((a, b) => a.index - b.index);
  // Checks the whole list before a value is read, so one error names all the unknown keys, and the
  // asserted lookup further down cannot come back empty.
  const unknown = keys.filter((k) => !ctx.data.model.lookup(level, k.key, period)).map((k) => k.key);
  if (unknown.length > 0)
    throw notFound(
      `Indikator tidak dikenal untuk ${LEVEL_NAMES[level]} per ${period}: ${unknown.join(', ')}.`,
      {
        keys: unknown,
      },
    );
  const region = chartRegion(ctx, level, query);
  const data: Record<string, number> = {};
  for (const { key } of keys)
    data[key] = ctx.data.value(ctx.data.model.lookup(level, key, period)!, region, year, slotOf(period, sub));
  return { json: { data, period, period_value: period === 'year' ? year : sub, year, data_level: level } };
}

function compareMultiple(ctx: ServiceContext, query: URLSearchParams): Reply {
  // `get` returns null for an absent parameter while province takes undefined, hence the `??`. An
  // absent province ends in the same notFound as an unknown one.
  const p1 = province(ctx, query.get('province1') ?? undefined);
  const p2 = province(ctx, query.get('province2') ?? undefined);
  // The app asks for the current calendar year at first; the answer then reports the latest year held.
  const year = yearParam(ctx, query, 'year', true);
  // Each side is a full yearly value object, wrapped below in a list of one record. `years` in the
  // reply is the single year used, which may be earlier than the one asked for.
  const record = (p: Province) => valueObject(ctx, { level: 'province', province: p }, 'year', year, 1);
  return { json: { data: { province1: [record(p1)], province2: [record(p2)] }, years: year } };
}

function compareMultipleChart(ctx: ServiceContext, segments: string[]): Reply {
  if (segments.length !== 3) throw notFound('Alamat grafik perbandingan: {id}/{id}/{key}.');
  // The order of the ids in the path decides the order of the two series in `data`; nothing else
  // in the reply says which series is whose.
  const [a, b] = [province(ctx, segments[0]), province(ctx, segments[1])];
  const info = keyOf(ctx, 'province', segments[2], 'year');
  const series = (p: Province) =>
    ctx.data.years.map((y) => ctx.data.value(info, { level: 'province', province: p }, y, 0));
  return { json: { data: [series(a), series(b)], pointStart: FIRST_YEAR, key: info.key } };
}

// ---------------------------------------------------------------------------------------------------
// Single comparison: categories and sub-indicators, built from the national catalogue's groups

interface SubIndicator {
  label: string;
  /**
   * Holds the indicator's id, not a response key, so it has to be resolved within its category and
   * not through keyOf.
   */
  key: string;
  title: string;
  /**
   * Kept for reading values; compareSingle leaves it out when it copies the other three fields
   * into the reply.
   */
  indicator: Indicator;
}
interface Category {
  label: string;
  key: string;
  child: SubIndicator[];
}

/**
 * Keyed by the exact group title in the national catalogue. A changed title falls back to a
 * numbered key, and if the estimates lose theirs, they also lose the added indicators below and
 * compareSingle's default category is no longer found.
 */
const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  'Estimasi Beban TBC': 'estimation',
  Notifikasi: 'notification',
  'TBC Resistan Obat': 'drug_resistant',
  'TBC-HIV': 'tb_hiv',
  Pengobatan: 'treatment',
  'Investigasi Kontak': 'contact_investigation',
  'Terapi Pencegahan TBC': 'preventive_therapy',
  Lainnya: 'others',
};

/**
 * The Record type demands a title for each indicator class, so a new class does not compile until
 * it has one.
 */
const AXIS_TITLES: Readonly<Record<Indicator['cls'], string>> = {
  count: 'Jumlah',
  money: 'Rupiah',
  percentage: 'Persentase',
  rate: 'Per 100.000 Penduduk',
  months: 'Bulan',
};

/**
 * Holds the finished list per data set, so it is built once and can be freed along with the data.
 * Requests share the cached objects, so callers must copy them rather than change them.
 */
const categoryCache = new WeakMap<SampleData, Category[]>();

function categories(ctx: ServiceContext): Category[] {
  const known = categoryCache.get(ctx.data);
  if (known) return known;
  const model = ctx.data.model;
  // Finds the plain yearly key of an indicator at a level, passing over rate keys. It is used
  // below as a test of whether the indicator exists for provinces at all.
  const yearKey = (level: Level, ind: Indicator) =>
    [...model.keys[level].values()].find((k) => k.indicator === ind && k.period === 'year' && !k.rate);
  const sub = (ind: Indicator, label: string): SubIndicator => ({
    label,
    key: ind.id,
    title: AXIS_TITLES[ind.cls],
    indicator: ind,
  });
  const list = CATALOGS.national.map((group, gi) => {
    const seen = new Set<Indicator>();
    const child: SubIndicator[] = [];
    for (const entry of group.label) {
      // Entries flagged as special charts are left out of the comparison choices.
      if (entry.serviceChart || entry.isPyramid || entry.barChart) continue;
      const info = model.lookup('national', entry.thn, 'year');
      // An indicator is dropped if it has no national yearly key, is already in this group, or has
      // no yearly province key, since the comparison needs both a province and a national series.
      // When two entries lead to the same indicator, the first one's label stays.
      if (!info || seen.has(info.indicator) || !yearKey('province', info.indicator)) continue;
      seen.add(info.indicator);
      child.push(sub(info.indicator, entry.name.trim()));
    }
    // The number is the group's place in the catalogue, counted before empty groups are removed:
    // an unlisted title in third place becomes group_3 even if the first group is dropped.
    const key = CATEGORY_KEYS[group.title] ?? `group_${gi + 1}`;
    return { label: group.title, key, child };
  });
  // The estimates compare the estimated cases, the drug-resistant estimate and the population.
  const estimation = list.find((c) => c.key === 'estimation');
  if (estimation) {
    // Only the label changes. The copy leaves the key and indicator as they were, so addresses
    // that use `newcase` go on working.
    estimation.child = estimation.child.map((c) =>
      c.key === 'newcase' ? { ...c, label: 'Estimasi kasus TB' } : c,
    );
    // Appended after the catalogue's own entries and only if present in the model and not yet
    // listed, so the first entry, which compareSingle uses as its default, stays first.
    const extra = [model.indicator('estbmdr'), model.indicator(POPULATION)];
    for (const ind of extra)
      if (ind && !estimation.child.some((c) => c.indicator === ind))
        estimation.child.push(
          sub(ind, ind.id === POPULATION ? 'Populasi / Jumlah Penduduk' : ind.name.trim()),
        );
  }
  // Must come after the additions above, which may fill an otherwise empty estimates group. It
  // also guarantees that a listed category has a first child to fall back on.
  const result = list.filter((c) => c.child.length > 0);
  categoryCache.set(ctx.data, result);
  return result;
}

function compareSingle(ctx: ServiceContext, segments: string[]): Reply {
  if (segments.length < 1 || segments.length > 3)
    throw notFound('Alamat perbandingan: {id}[/{kategori}[/{indikator}]].');
  const p = province(ctx, segments[0]);
  const all = categories(ctx);
  // Only an absent segment gets the default. A trailing slash produces an empty segment, which is
  // looked up as a category key and not found.
  const categoryKey = segments[1] ?? 'estimation';
  const category = all.find((c) => c.key === categoryKey);
  if (!category)
    throw notFound(`Kategori "${categoryKey}" tidak dikenal.`, { categories: all.map((c) => c.key) });
  const chosen =
    segments[2] === undefined ? category.child[0] : category.child.find((c) => c.key === segments[2]);
  if (!chosen)
    throw notFound(`Indikator "${segments[2]}" tidak ada di kategori "${category.key}".`, {
      indicators: category.child.map((c) => c.key),
    });
  // Copied before reversing, because `reverse` works in place and would turn round the year list
  // shared by the whole service. The years run newest first, and both series below are built from
  // this list so that they line up with it.
  const steps = [...ctx.data.years].reverse();
  const value = (region: Region, y: number) => ctx.data.indicatorValue(chosen.indicator, region, y, 0);
  return {
    json: {
      indicators: Object.fromEntries(
        all.map((c) => [
          c.key,
          {
            label: c.label,
            key: c.key,
            child: c.child.map(({ label, key, title }) => ({ label, key, title })),
          },
        ]),
      ),
      category_key: category.key,
      child_key: category.key,
      indicator_key: chosen.key,
      startPoint: FIRST_YEAR,
      endYear: ctx.data.lastYear,
      steps,
      data: {
        province: steps.map((y) => value({ level: 'province', province: p }, y)),
        national: steps.map((y) => value({ level: 'national' }, y)),
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Members, devices, downloads, years, search, pictures, videos

const MEMBER_FIELDS = [
  'mbr_fname',
  'mbr_lname',
  'mbr_birthday',
  'mbr_gender',
  'mbr_province',
  'mbr_city',
  'mbr_email',
  'mbr_phone',
];

function requireObject(body: unknown): Record<string, unknown> {
  if (body === undefined) throw invalidBody('Badan permintaan JSON wajib diisi.');
  // `typeof` says 'object' for null and for arrays as well, so both are excluded by name. The
  // field values stay unknown and are still to be checked by the caller.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw invalidBody('Badan permintaan harus objek JSON.');
  return body as Record<string, unknown>;
}

function registerMember(ctx: ServiceContext, body: unknown): Reply {
  const fields = requireObject(body);
  // Gathers one message per field so that a form can show its problems all at once. Later checks
  // run only where no message exists yet, which keeps "wajib diisi" from being replaced by a
  // format message.
  const errors: Record<string, string> = {};
  for (const name of MEMBER_FIELDS) {
    const v = fields[name];
    if (typeof v !== 'string' || v.trim() === '') errors[name] = 'wajib diisi';
  }
  const birthday = fields.mbr_birthday;
  if (!errors.mbr_birthday && typeof birthday === 'string') {
    const date = new Date(birthday + 'T00:00:00Z');
    // The order matters: toISOString throws on an invalid date, so the NaN test must come before
    // it. Comparing the text written back catches days that do not exist: if 2023-02-30 is parsed
    // as 2 March, the result differs from the input and is refused.
    if (
      !/^\d{4}-\d{2}-\d{2}$/.test(birthday) ||
      Number.isNaN(date.getTime()) ||
      date.toISOString().slice(0, 10) !== birthday
    )
      errors.mbr_birthday = 'harus tanggal dengan bentuk YYYY-MM-DD';
    else if (date.getTime() > Date.now()) errors.mbr_birthday = 'tidak boleh di masa depan';
  }
  if (!errors.mbr_gender && fields.mbr_gender !== 'male' && fields.mbr_gender !== 'female')
    errors.mbr_gender = 'harus "male" atau "female"';
  if (!errors.mbr_email && !/^[^@\s]+@[^@\s]+$/.test(String(fields.mbr_email).trim()))
    errors.mbr_email = 'bukan alamat email';
  if (Object.keys(errors).length > 0)
    throw invalidBody('Data registrasi tidak lengkap atau tidak valid.', { errors });
  // Counted only after the checks have passed, so a refused registration uses up no id and the
  // first member gets the count plus one. The count is all that is kept; the fields and the token
  // go out in the reply without being stored.
  ctx.state.members += 1;
  return {
    json: {
      message: 'Registrasi berhasil',
      data: {
        access_token: randomBytes(24).toString('base64url'),
        token_type: 'Bearer',
        member: { mbr_id: ctx.state.members, mbr_fname: fields.mbr_fname, mbr_lname: fields.mbr_lname },
      },
    },
  };
}

function registerDevice(ctx: ServiceContext, body: unknown): Reply {
  const fields = requireObject(body);
  const errors: Record<string, string> = {};
  for (const name of ['md_device_id', 'md_fcm_token'])
    if (typeof fields[name] !== 'string' || (fields[name] as string).trim() === '')
      errors[name] = 'wajib diisi';
  if (Object.keys(errors).length > 0) throw invalidBody('Data perangkat tidak lengkap.', { errors });
  // Must be read before the `set` below, after which the device would seem known in any case.
  // Registering the same id again replaces its token, so a device has one entry.
  const known = ctx.state.devices.has(fields.md_device_id as string);
  ctx.state.devices.set(fields.md_device_id as string, fields.md_fcm_token as string);
  return {
    json: {
      message: known ? 'Perangkat sudah terdaftar, token diperbarui' : 'Perangkat berhasil didaftarkan',
      data: { md_device_id: fields.md_device_id },
    },
  };
}

function dataCheck(ctx: ServiceContext, query: URLSearchParams): Reply {
  // The parameters must be present but may be empty, which differs from levelParam and
  // periodParam. Passing this loop is what makes the three asserted `get` calls below sound.
  for (const name of ['level', 'periode', 'year'])
    if (!query.has(name))
      throw badParameter(`Parameter "${name}" wajib ada (boleh kosong).`, { parameter: name });
  const level = query.get('level')!;
  const period = query.get('periode')!;
  const yearText = query.get('year')!;
  if (level !== '' && !isLevel(level))
    throw badParameter(`Level tidak dikenal: "${level}".`, { allowed: LEVELS });
  if (period !== '' && !isPeriod(period))
    throw badParameter(`Periode tidak dikenal: "${period}".`, { allowed: PERIODS });
  if (yearText !== '' && !/^\d{4}$/.test(yearText)) throw badParameter(`Tahun tidak valid: "${yearText}".`);
  // An empty value is accepted but can only lead to "not found". The address built below must keep
  // the form that handleFile matches: level province, period month and year 2022 give
  // /files/data/province-month-2022.csv.
  const exists = level !== '' && period !== '' && yearText !== '' && ctx.data.hasYear(Number(yearText));
  return {
    json: {
      message: exists ? 'Data tersedia' : 'Data tidak ditemukan',
      data: { exists, url: exists ? `${ctx.origin}/files/data/${level}-${period}-${yearText}.csv` : '' },
    },
  };
}

function yearList(ctx: ServiceContext, query: URLSearchParams): Reply {
  // Level and period are checked and echoed back, but they do not filter: the years are the same
  // for all of them.
  const level = levelParam(query, 'data_level');
  const period = periodParam(query, 'data_periode');
  return {
    json: { data: ctx.data.years.map((year) => ({ year })), data_level: level, data_periode: period },
  };
}

function quickSearch(ctx: ServiceContext, query: URLSearchParams): Reply {
  const key = query.get('key');
  if (!key) throw badParameter('Parameter "key" wajib diisi.', { parameter: 'key' });
  // Searches yearly national keys only; a key of another level or period is refused by keyOf.
  const info = keyOf(ctx, 'national', key, 'year');
  const year = yearParam(ctx, query);
  return {
    json: { data: { key: info.key, year, value: ctx.data.value(info, { level: 'national' }, year, 0) } },
  };
}

function slides(ctx: ServiceContext, set: SlideSet): Reply {
  // The file names end up in addresses that handleFile matches against lowercase letters, digits
  // and hyphens, so a slide's name must keep to those. The "-small" ending is part of the name
  // that is passed on to slidePicture. A slide without a caption has no `pict_desc` field at all.
  return {
    json: {
      data: slideList(ctx.data, set).map((s) => ({
        original_pict: `${ctx.origin}/files/pictures/${s.file}.png`,
        small_pict: `${ctx.origin}/files/pictures/${s.file}-small.png`,
        ...(s.caption ? { pict_desc: s.caption } : {}),
      })),
    },
  };
}

function videos(ctx: ServiceContext): Reply {
  // The link must stay in step with the /videos/ pattern in handleFile, which accepts digits only
  // as the id.
  return {
    json: {
      data: VIDEOS.map((v) => ({
        vid_id: v.vid_id,
        vid_title: v.vid_title,
        vid_embed_link: `${ctx.origin}/videos/${v.vid_id}`,
      })),
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Routing

const GET = 'GET';
const POST = 'POST';

/**
 * Throws on the wrong method and returns nothing, so a route calls it ahead of its handler.
 */
function expect(method: string, wanted: string) {
  if (method !== wanted)
    throw new HttpError(
      405,
      'method_not_allowed',
      `Metode ${method} tidak didukung di alamat ini; gunakan ${wanted}.`,
      {
        allow: wanted,
      },
    );
}

/** Answers a request under /api/v1; `path` is the part after it. */
export function handleApi(ctx: ServiceContext, req: ApiRequest): Reply {
  // Split first and decode afterwards, so that an encoded slash inside an id or key stays within
  // its segment instead of creating a new one.
  const [head, ...rest] = req.path
    .replace(/^\//, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        // decodeURIComponent throws a URIError on a broken escape such as a lone %, which is
        // turned here into a bad-parameter answer.
        throw badParameter(`Alamat tidak dapat dibaca: ${req.path}`);
      }
    });
  const q = req.query;
  // Checks the method and the exact number of segments after the first. A trailing slash counts as
  // an extra, empty segment, so year-list/ is not found.
  const only = (method: string, n = 0) => {
    expect(req.method, method);
    if (rest.length !== n) throw notFound(`Alamat tidak dikenal: ${req.path}`);
  };
  switch (head) {
    case 'key-facts':
      // The comma expression runs the check for its throw alone and returns the value of the
      // second part.
      return (only(GET), slides(ctx, 'key-facts'));
    case 'target-progress':
      return (only(GET), slides(ctx, 'target-progress'));
    case 'regency-list': {
      only(GET, 1);
      const p = province(ctx, rest[0]);
      return { json: { data: p.districts.map((d) => ({ id: d.id, name: d.name })) } };
    }
    case 'national-data':
    case 'province-data':
    case 'regency-data':
    case 'faskes-data': {
      expect(req.method, GET);
      const level: Level =
        head === 'national-data'
          ? 'national'
          : head === 'province-data'
            ? 'province'
            : head === 'regency-data'
              ? 'regency'
              : 'faskes';
      // `chart` stands where the period otherwise does, so it has to be tested before levelData,
      // which would refuse it as an unknown period.
      if (rest[0] === 'chart') return levelChart(ctx, level, rest.slice(1), q);
      return levelData(ctx, level, rest, q);
    }
    case 'table':
      expect(req.method, GET);
      // The word after `table` names the parent: national lists the provinces, and province/{id}
      // lists that province's districts.
      if (rest.length === 1 && rest[0] === 'national') return regionTable(ctx, 'province', undefined, q);
      if (rest.length === 2 && rest[0] === 'province')
        return regionTable(ctx, 'regency', province(ctx, rest[1]), q);
      throw notFound(`Alamat tidak dikenal: ${req.path}`);
    case 'charts':
      expect(req.method, GET);
      if (rest.length === 1 && rest[0] === 'pyramid') return pyramid(ctx, q);
      if (rest.length === 1 && rest[0] === 'cascade') return cascade(ctx);
      if (rest.length === 1 && rest[0] === 'bar') return barChart(ctx, q);
      throw notFound(`Alamat tidak dikenal: ${req.path}`);
    case 'comparation':
      expect(req.method, GET);
      if (rest.length === 1 && rest[0] === 'multiple') return compareMultiple(ctx, q);
      // No length is checked here, because the two chart handlers count their remaining segments
      // themselves and name the expected form in their errors.
      if (rest[0] === 'chart' && rest[1] === 'multiple') return compareMultipleChart(ctx, rest.slice(2));
      if (rest[0] === 'chart' && rest[1] === 'single') return compareSingle(ctx, rest.slice(2));
      throw notFound(`Alamat tidak dikenal: ${req.path}`);
    case 'quick-search':
      return (only(GET), quickSearch(ctx, q));
    case 'year-list':
      return (only(GET), yearList(ctx, q));
    case 'data-videos':
      return (only(GET), videos(ctx));
    case 'member':
      // In this group the path is matched before the method, as the endpoints differ in method: an
      // unknown address is a notFound with any method, and a known one with the wrong method is a
      // 405.
      if (rest.length === 1 && rest[0] === 'data-check') return (expect(req.method, GET), dataCheck(ctx, q));
      if (rest.length === 1 && rest[0] === 'registration')
        return (expect(req.method, POST), registerMember(ctx, req.body));
      if (rest.length === 1 && rest[0] === 'device')
        return (expect(req.method, POST), registerDevice(ctx, req.body));
      throw notFound(`Alamat tidak dikenal: ${req.path}`);
    default:
      throw notFound(`Alamat tidak dikenal: ${req.path}`);
  }
}

// ---------------------------------------------------------------------------------------------------
// Files: pictures, data files, video pages

function csvCell(value: string | number): string {
  const text = String(value);
  // A cell is quoted only if it holds a quote, comma or line feed, and inner quotes are doubled:
  // the text A "B", C becomes "A ""B"", C" in the file.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A data file: one row per region and period, one column per response key. */
export function dataFile(ctx: ServiceContext, level: Level, period: Period, year: number): string {
  const { areas } = ctx.data;
  const regions: { code: string; name: string; region: Region }[] =
    level === 'national'
      ? [{ code: 'ID', name: 'INDONESIA', region: { level: 'national' } }]
      : level === 'province'
        ? areas.provinces.map((p) => ({ code: p.id, name: p.name, region: { level, province: p } }))
        : level === 'regency'
          ? areas.districts.map((d) => ({ code: d.id, name: d.name, region: { level, district: d } }))
          : areas.districts.flatMap((d) =>
              d.facilities.map((f) => ({
                code: f.faskes_id,
                name: f.faskes_name,
                region: { level, facility: f, district: d },
              })),
            );
  // The same list supplies the header and the cells of each row, which keeps values under their
  // own column.
  const keys = ctx.data.model.keysFor(level, period);
  const subs =
    period === 'year'
      ? [1]
      : period === 'quarter'
        ? [1, 2, 3, 4]
        : Array.from({ length: 12 }, (_, i) => i + 1);
  const head = [
    'kode_wilayah',
    'nama_wilayah',
    'tahun',
    ...(period === 'year' ? [] : [period === 'quarter' ? 'triwulan' : 'bulan']),
  ];
  // The header has three leading columns for a yearly file and four otherwise. The cells below
  // must follow the same order and the same condition, or the values shift by one column.
  const lines = [[...head, ...keys.map((k) => k.key)].join(',')];
  // Periods run inside regions, so a region's rows stay together: two districts by quarter give
  // eight rows below the header.
  for (const r of regions)
    for (const sub of subs) {
      const cells: (string | number)[] = [r.code, r.name, year, ...(period === 'year' ? [] : [sub])];
      for (const k of keys) cells.push(ctx.data.value(k, r.region, year, slotOf(period, sub)));
      lines.push(cells.map(csvCell).join(','));
    }
  // Lines end in CRLF, as is usual for CSV, including the last one.
  return lines.join('\r\n') + '\r\n';
}

/** Answers the service's own files (pictures, data files, video pages), or undefined for other paths. */
export function handleFile(ctx: ServiceContext, req: ApiRequest): Reply | undefined {
  // The path is matched as it arrived, without decoding, and the pattern admits no slash or dot in
  // the name, so a request cannot name anything but a single picture.
  let m = /^\/files\/pictures\/([a-z0-9-]+)\.png$/.exec(req.path);
  if (m) {
    expect(req.method, GET);
    const png = slidePicture(ctx.data, m[1]);
    if (!png) throw notFound(`Gambar "${m[1]}" tidak ditemukan.`);
    return { body: png, contentType: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } };
  }
  m = /^\/files\/data\/([a-z]+)-([a-z]+)-(\d{4})\.csv$/.exec(req.path);
  if (m) {
    expect(req.method, GET);
    const [, level, period, yearText] = m;
    // The pattern admits any lowercase words and any four digits, so the actual level, period and
    // year are checked here. The two guards also narrow the strings to the types dataFile takes.
    if (!isLevel(level) || !isPeriod(period) || !ctx.data.hasYear(Number(yearText)))
      throw notFound(`Berkas data "${req.path}" tidak ditemukan.`);
    return {
      body: dataFile(ctx, level, period, Number(yearText)),
      contentType: 'text/csv; charset=utf-8',
      headers: {
        'content-disposition': `attachment; filename="data-tbc-${level}-${period}-${yearText}.csv"`,
      },
    };
  }
  m = /^\/videos\/(\d+)$/.exec(req.path);
  if (m) {
    expect(req.method, GET);
    // The assertion is needed because `m` is reassigned in this function, so its narrowing does
    // not carry into the callback.
    const video = VIDEOS.find((v) => v.vid_id === Number(m![1]));
    if (!video) throw notFound(`Video ${m[1]} tidak ditemukan.`);
    return { body: videoPage(video), contentType: 'text/html; charset=utf-8' };
  }
  // Not an error: undefined tells the caller that the path is none of these files, whereas a path
  // of the right form with no content has already thrown notFound.
  return undefined;
}
