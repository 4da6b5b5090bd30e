/** The special charts: the age pyramid, the TB-HIV cascade and the bar chart of several keys. */
import { slotOf, type Region } from '../dataset';
import { badParameter, notFound } from '../http-errors';
import type { ServiceLevel } from '../../src/services/vocabulary';
import { between, splitWhole } from '../random';
import { levelName } from '../serviceLevels';
import type { ServiceContext, Reply } from './context';
import { levelParam, numberParam, periodParam, regionOf, yearParam } from './params';
import type { RouteRequest } from './router';

/** Age groups of the pyramid, oldest first as the chart lists them, with shares of the cases. */
const AGE_SHARES = {
  male: [0.12, 0.17, 0.18, 0.16, 0.16, 0.07, 0.05, 0.025, 0.02, 0.045],
  female: [0.1, 0.13, 0.15, 0.16, 0.18, 0.09, 0.07, 0.03, 0.025, 0.05],
};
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
function chartRegion(ctx: ServiceContext, level: ServiceLevel, query: URLSearchParams): Region {
  const id = query.get('region_id');
  return id ? regionOf(ctx, level, id) : { level: 'national' };
}

/** `charts/pyramid`: the cases of a year by sex and age group. */
export function pyramid(ctx: ServiceContext, { query }: RouteRequest): Reply {
  const level = levelParam(query, 'data_level', ['national', 'province', 'regency']);
  periodParam(query, 'data_period');
  const year = yearParam(ctx, query, 'period_value');
  const region = chartRegion(ctx, level, query);
  const tb = ctx.data.model.indicator('tb');
  const total = tb ? Math.round(ctx.data.indicatorValue(tb, region, year, 0)) : 0;
  const male = Math.round(total * 0.58);
  const jitter = (shares: number[], salt: number) =>
    shares.map((s, i) => s * between(0.92, 1.08, salt, year, i));
  const result = {
    male: splitWhole(male, jitter(AGE_SHARES.male, 1)),
    female: splitWhole(total - male, jitter(AGE_SHARES.female, 2)),
    categories: AGE_GROUPS,
    year,
  };
  return { json: { ...result, data: { male: result.male, female: result.female } } };
}

/** `charts/cascade`: the TB-HIV cascade of every year. */
export function cascade(ctx: ServiceContext): Reply {
  const national: Region = { level: 'national' };
  const v = (id: string, year: number) => {
    const ind = ctx.data.model.indicator(id);
    return ind ? ctx.data.indicatorValue(ind, national, year, 0) : 0;
  };
  // The body's keys are the categories themselves (the years), so it carries no other field.
  const json: Record<string, { tb: number; tbhiv: number; hivpos: number; arv: number }> = {};
  for (const year of ctx.data.years)
    json[String(year)] = {
      tb: v('tb', year),
      tbhiv: v('tbhivabs', year),
      hivpos: v('hivpos', year),
      arv: v('arvabs', year),
    };
  return { json };
}

/** `charts/bar`: the values of the keys `indicators[n]`, in the order of n. */
export function barChart(ctx: ServiceContext, { query }: RouteRequest): Reply {
  const period = periodParam(query, 'period');
  const level = levelParam(query, 'data_level', ['national', 'province', 'regency']);
  const year = yearParam(ctx, query, query.has('year') ? 'year' : 'period_value');
  const sub = period === 'year' ? 1 : numberParam(query, 'period_value', 1, period === 'quarter' ? 4 : 12);
  const keys: { index: number; key: string }[] = [];
  for (const [name, value] of query) {
    const m = /^indicators\[(\d+)\]$/.exec(name);
    if (m) keys.push({ index: Number(m[1]), key: value });
  }
  if (keys.length === 0) throw badParameter('Minimal satu parameter indicators[0] wajib diisi.');
  keys.sort((a, b) => a.index - b.index);
  const unknown = keys.filter((k) => !ctx.data.model.lookup(level, k.key, period)).map((k) => k.key);
  if (unknown.length > 0)
    throw notFound(
      `Indikator tidak dikenal untuk ${levelName(level)} per ${period}: ${unknown.join(', ')}.`,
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
