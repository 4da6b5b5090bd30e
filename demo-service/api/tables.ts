/** The tables of one yearly key over the regions one level down: provinces, or a province's districts. */
import type { Province } from '../areas';
import type { ServiceContext, Reply } from './context';
import { badParameter } from '../http-errors';
import { keyOf, province, yearParam } from './params';
import type { RouteRequest } from './router';

function regionTable(
  ctx: ServiceContext,
  level: 'province' | 'regency',
  parent: Province | undefined,
  query: URLSearchParams,
): Reply {
  const year = yearParam(ctx, query);
  const indicator = query.get('indicator');
  if (!indicator) throw badParameter('Parameter "indicator" wajib diisi.', { parameter: 'indicator' });
  const info = keyOf(ctx, level, indicator, 'year');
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

/** `table/national`: one row per province. */
export const provinceTable = (ctx: ServiceContext, { query }: RouteRequest): Reply =>
  regionTable(ctx, 'province', undefined, query);

/** `table/province/:id`: one row per district of the province. */
export const districtTable = (ctx: ServiceContext, { params, query }: RouteRequest): Reply =>
  regionTable(ctx, 'regency', province(ctx, params.id), query);
