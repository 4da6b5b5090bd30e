/** Lists and look-ups: districts of a province, years, quick search, slides and videos. */
import { badParameter } from '../http-errors';
import { VIDEOS } from '../pages';
import { slideList, type SlideSet } from '../pictures';
import type { ServiceContext, Reply } from './context';
import { keyOf, levelParam, periodParam, province, yearParam } from './params';
import type { RouteRequest } from './router';

/** `regency-list/:id`: the districts of a province. */
export function regencyList(ctx: ServiceContext, { params }: RouteRequest): Reply {
  const p = province(ctx, params.id);
  return { json: { data: p.districts.map((d) => ({ id: d.id, name: d.name })) } };
}

/** `year-list`: the years held for a level and period, oldest first. */
export function yearList(ctx: ServiceContext, { query }: RouteRequest): Reply {
  const level = levelParam(query, 'data_level');
  const period = periodParam(query, 'data_periode');
  return {
    json: { data: ctx.data.years.map((year) => ({ year })), data_level: level, data_periode: period },
  };
}

/** `quick-search`: one national yearly value. */
export function quickSearch(ctx: ServiceContext, { query }: RouteRequest): Reply {
  const key = query.get('key');
  if (!key) throw badParameter('Parameter "key" wajib diisi.', { parameter: 'key' });
  const info = keyOf(ctx, 'national', key, 'year');
  const year = yearParam(ctx, query);
  return {
    json: { data: { key: info.key, year, value: ctx.data.value(info, { level: 'national' }, year, 0) } },
  };
}

/** `key-facts`, `target-progress`: the slides of a set with the addresses of their pictures. */
export const slides =
  (set: SlideSet) =>
  (ctx: ServiceContext): Reply => ({
    json: {
      data: slideList(ctx.data, set).map((s) => ({
        original_pict: `${ctx.origin}/files/pictures/${s.file}.png`,
        small_pict: `${ctx.origin}/files/pictures/${s.file}-small.png`,
        ...(s.caption ? { pict_desc: s.caption } : {}),
      })),
    },
  });

/** `data-videos`: the tutorial videos with the addresses of their player pages. */
export function videos(ctx: ServiceContext): Reply {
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
