/** Comparisons: two provinces side by side, and one province against the nation by category. */
import type { Province } from '../areas';
import { FIRST_YEAR, type Region, type SampleData } from '../dataset';
import { notFound } from '../http-errors';
import type { ServiceLevel } from '../../src/services/vocabulary';
import type { Indicator } from '../indicators';
import { POPULATION } from '../magnitudes';
import { catalogOf } from '../serviceLevels';
import type { ServiceContext, Reply } from './context';
import { keyOf, province, yearParam } from './params';
import { valueObject } from './levelData';
import type { RouteRequest } from './router';

/** `comparation/multiple`: the yearly value objects of two provinces. */
export function compareMultiple(ctx: ServiceContext, { query }: RouteRequest): Reply {
  // A missing query parameter comes back from `get` as null; `?? undefined` turns it into the form
  // `province` takes, so an absent, empty or unknown id ends in the same not-found answer.
  const p1 = province(ctx, query.get('province1') ?? undefined);
  const p2 = province(ctx, query.get('province2') ?? undefined);
  // The app asks for the current calendar year at first; the answer then reports the latest year held.
  const year = yearParam(ctx, query, 'year', true);
  // Both records use the one `year` resolved above, so the two provinces are compared over the
  // same period. The 1 is the sub-period `subPeriod` also gives for yearly data. Each record goes
  // out wrapped in a one-element array.
  const record = (p: Province) => valueObject(ctx, { level: 'province', province: p }, 'year', year, 1);
  return { json: { data: { province1: [record(p1)], province2: [record(p2)] }, years: year } };
}

/** `comparation/chart/multiple/:first/:second/:key`: the yearly trend of one key in two provinces. */
export function compareMultipleChart(ctx: ServiceContext, { params }: RouteRequest): Reply {
  const [a, b] = [province(ctx, params.first), province(ctx, params.second)];
  // Passing 'year' makes `keyOf` refuse a quarterly or monthly key here, before any value is read
  // for it with the yearly slot 0.
  const info = keyOf(ctx, 'province', params.key, 'year');
  // Values follow the order of `ctx.data.years`. The reply carries no years of its own, only
  // `pointStart`, so that order decides which year a point belongs to.
  const series = (p: Province) =>
    ctx.data.years.map((y) => ctx.data.value(info, { level: 'province', province: p }, y, 0));
  return { json: { data: [series(a), series(b)], pointStart: FIRST_YEAR, key: info.key } };
}

// Single comparison: categories and sub-indicators, built from the national catalogue's groups.

interface SubIndicator {
  label: string;
  key: string;
  title: string;
  /**
   * Kept for reading values and for spotting duplicates; `compareSingle` leaves it out of the JSON
   * it sends.
   */
  indicator: Indicator;
}
interface Category {
  label: string;
  key: string;
  child: SubIndicator[];
}

/**
 * Looked up by the exact title of a national catalogue group. A retitled group loses its entry
 * here and gets a `group_N` key instead, which also changes the path clients use to reach it.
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
 * Typed over every indicator class, so a new class does not compile until it has an axis title.
 */
const AXIS_TITLES: Readonly<Record<Indicator['cls'], string>> = {
  count: 'Jumlah',
  money: 'Rupiah',
  percentage: 'Persentase',
  rate: 'Per 100.000 Penduduk',
  months: 'Bulan',
};

/**
 * Keyed weakly by the data set: the list is built once for each `SampleData`, and an entry does
 * not keep a discarded data set in memory.
 */
const categoryCache = new WeakMap<SampleData, Category[]>();

/**
 * Walks the national catalogue group by group, turns its entries into distinct indicators, adjusts
 * the estimates, then drops the groups left empty. The returned array is the cached one, so
 * callers must not change it.
 */
function categories(ctx: ServiceContext): Category[] {
  const known = categoryCache.get(ctx.data);
  if (known) return known;
  const model = ctx.data.model;
  // Finds an indicator's yearly key at a level, passing over keys marked as rates. The build below
  // uses it only to test that such a key exists.
  const yearKey = (level: ServiceLevel, ind: Indicator) =>
    [...model.keys[level].values()].find((k) => k.indicator === ind && k.period === 'year' && !k.rate);
  const sub = (ind: Indicator, label: string): SubIndicator => ({
    label,
    key: ind.id,
    title: AXIS_TITLES[ind.cls],
    indicator: ind,
  });
  const list = catalogOf('national').map((group, gi) => {
    // Starts afresh for each group: an indicator listed twice in one group appears once, under the
    // name of its first usable entry, but may appear again in another group.
    const seen = new Set<Indicator>();
    const child: SubIndicator[] = [];
    for (const entry of group.label) {
      if (entry.serviceChart || entry.isPyramid || entry.barChart) continue;
      const info = model.lookup('national', entry.thn, 'year');
      // Both sides of the comparison need data, so an entry is kept only if its yearly key is
      // known nationally and its indicator also has a yearly non-rate key for provinces.
      if (!info || seen.has(info.indicator) || !yearKey('province', info.indicator)) continue;
      seen.add(info.indicator);
      child.push(sub(info.indicator, entry.name.trim()));
    }
    // `gi` counts from 0 over the whole catalogue, before empty groups are dropped: an unmapped
    // third group becomes `group_3` even if the first one vanishes later.
    const key = CATEGORY_KEYS[group.title] ?? `group_${gi + 1}`;
    return { label: group.title, key, child };
  });
  // The estimates compare the estimated cases, the drug-resistant estimate and the population.
  const estimation = list.find((c) => c.key === 'estimation');
  if (estimation) {
    // Relabels through a copy and keeps the position, so the default choice of the first child is
    // not affected.
    estimation.child = estimation.child.map((c) =>
      c.key === 'newcase' ? { ...c, label: 'Estimasi kasus TB' } : c,
    );
    // Either look-up may yield nothing, and the catalogue may already have supplied the indicator;
    // the loop adds only those that exist and are not yet listed.
    const extra = [model.indicator('estbmdr'), model.indicator(POPULATION)];
    for (const ind of extra)
      if (ind && !estimation.child.some((c) => c.indicator === ind))
        estimation.child.push(
          sub(ind, ind.id === POPULATION ? 'Populasi / Jumlah Penduduk' : ind.name.trim()),
        );
  }
  // Must come after the additions above, which can fill an otherwise empty estimates group. It
  // also guarantees that each remaining category has a first child for `compareSingle` to fall
  // back on.
  const result = list.filter((c) => c.child.length > 0);
  categoryCache.set(ctx.data, result);
  return result;
}

/**
 * `comparation/chart/single/:id[/:category[/:indicator]]`: the categories with their sub-indicators,
 * and the yearly trend of one sub-indicator (the category's first by default) in the province and the
 * nation, latest year first.
 */
export function compareSingle(ctx: ServiceContext, { params }: RouteRequest): Reply {
  const p = province(ctx, params.id);
  const all = categories(ctx);
  const categoryKey = params.category ?? 'estimation';
  const category = all.find((c) => c.key === categoryKey);
  if (!category)
    throw notFound(`Kategori "${categoryKey}" tidak dikenal.`, { categories: all.map((c) => c.key) });
  // Without an indicator in the path the first child is taken, and that exists because empty
  // categories were removed. The error below is therefore reached only for a named key that the
  // category lacks.
  const chosen =
    params.indicator === undefined
      ? category.child[0]
      : category.child.find((c) => c.key === params.indicator);
  if (!chosen)
    throw notFound(`Indikator "${params.indicator}" tidak ada di kategori "${category.key}".`, {
      indicators: category.child.map((c) => c.key),
    });
  // Copied first because `reverse` works in place and would otherwise turn round the year list
  // that the other handlers read. Both data series are mapped from `steps`, so their positions
  // match it.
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
