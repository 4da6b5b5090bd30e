/** The data of one region at a level: its value object for a period, and the trend of one key. */
import type { Facility } from '../areas';
import { FIRST_YEAR, slotOf, type Region } from '../dataset';
import type { PeriodType, ServiceLevel } from '../../src/services/vocabulary';
import { yearKeyOf } from '../serviceLevels';
import type { ServiceContext, Reply } from './context';
import { keyOf, periodSegment, regionOf, subPeriod, yearParam } from './params';
import type { RouteRequest } from './router';

/** The value object of a level and period: every response key, and the field holding the year. */
export function valueObject(
  ctx: ServiceContext,
  region: Region,
  period: PeriodType,
  year: number,
  sub: number,
) {
  const values: Record<string, number> = {};
  const slot = slotOf(period, sub);
  for (const info of ctx.data.model.keysFor(region.level, period))
    values[info.key] = ctx.data.value(info, region, year, slot);
  values[yearKeyOf(region.level, period)] = year;
  return values;
}

const facilityRecord = (f: Facility) => ({ faskes_id: f.faskes_id, faskes_name: f.faskes_name });

/**
 * `{level}-data/:period[/:id]`: the value object, with the districts of a province (and their health
 * facilities) or the health facilities of a district beside it.
 */
export const levelData =
  (level: ServiceLevel) =>
  (ctx: ServiceContext, { params, query }: RouteRequest): Reply => {
    const period = periodSegment(params.period);
    const region = regionOf(ctx, level, params.id);
    const year = yearParam(ctx, query);
    const sub = subPeriod(query, period);
    const json: Record<string, unknown> = { data: valueObject(ctx, region, period, year, sub) };
    if (region.level === 'province')
      json.regencies = region.province.districts.map((d) => ({
        id: d.id,
        name: d.name,
        faskes: d.facilities.map(facilityRecord),
      }));
    if (region.level === 'regency') json.faskes = region.district.facilities.map(facilityRecord);
    return { json };
  };

/** The trend of one key: every year, or the quarters or months of one year. */
function trend(
  ctx: ServiceContext,
  region: Region,
  period: PeriodType,
  key: string | undefined,
  query: URLSearchParams,
) {
  const info = keyOf(ctx, region.level, key, period);
  if (period === 'year') {
    return {
      pointStart: FIRST_YEAR,
      data: ctx.data.years.map((y) => ctx.data.value(info, region, y, 0)),
      key: info.key,
      period,
    };
  }
  const year = yearParam(ctx, query);
  const count = period === 'quarter' ? 4 : 12;
  return {
    pointStart: 1,
    data: Array.from({ length: count }, (_, i) => ctx.data.value(info, region, year, slotOf(period, i + 1))),
    key: info.key,
    period,
    year,
  };
}

/** `{level}-data/chart/:period[/:id]/:key`: the trend of one key of one region. */
export const levelChart =
  (level: ServiceLevel) =>
  (ctx: ServiceContext, { params, query }: RouteRequest): Reply => {
    const period = periodSegment(params.period);
    const region = regionOf(ctx, level, params.id);
    return { json: trend(ctx, region, period, params.key, query) };
  };
