/** The files the service serves itself: pictures, data files and video player pages. */
import { slotOf, type Region } from '../dataset';
import { notFound } from '../http-errors';
import { isPeriodType, type PeriodType, type ServiceLevel } from '../../src/services/vocabulary';
import { VIDEOS, videoPage } from '../pages';
import { slidePicture } from '../pictures';
import type { ApiRequest, Reply, ServiceContext } from './context';
import { isServiceLevel } from '../serviceLevels';
import { requireMethod } from './router';

/**
 * Quotes a cell only if it holds a comma, a quote or a line feed, and doubles the quotes inside:
 * `A "B", C` becomes `"A ""B"", C"`, while `12.5` stays as it is.
 */
function csvCell(value: string | number): string {
  const text = String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A data file: one row per region and period, one column per response key. */
export function dataFile(ctx: ServiceContext, level: ServiceLevel, period: PeriodType, year: number): string {
  const { areas } = ctx.data;
  // Each level is reduced to the same shape of code, name and region, so the row loop needs no
  // case for levels. Facilities are reached through their districts because their region needs
  // both.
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
  // This one array fixes the column order for the header and for each row; reading the keys
  // separately for the two could let them drift apart.
  const keys = ctx.data.model.keysFor(level, period);
  const subs =
    period === 'year'
      ? [1]
      : period === 'quarter'
        ? [1, 2, 3, 4]
        : Array.from({ length: 12 }, (_, i) => i + 1);
  // The sub-period column exists only for quarters and months. The condition must agree with the
  // one that builds `cells`, or the values shift against their headings.
  const head = [
    'kode_wilayah',
    'nama_wilayah',
    'tahun',
    ...(period === 'year' ? [] : [period === 'quarter' ? 'triwulan' : 'bulan']),
  ];
  const lines = [[...head, ...keys.map((k) => k.key)].join(',')];
  // Rows are grouped by region, then by sub-period: two regions by quarter give eight rows, the
  // first four for the first region.
  for (const r of regions)
    for (const sub of subs) {
      const cells: (string | number)[] = [r.code, r.name, year, ...(period === 'year' ? [] : [sub])];
      for (const k of keys) cells.push(ctx.data.value(k, r.region, year, slotOf(period, sub)));
      lines.push(cells.map(csvCell).join(','));
    }
  return lines.join('\r\n') + '\r\n';
}

/** Answers the service's own files (pictures, data files, video pages), or undefined for other paths. */
export function handleFile(ctx: ServiceContext, req: ApiRequest): Reply | undefined {
  // The name may contain hyphens, so the `-small` variant of a picture reaches `slidePicture` as
  // part of the name. Names with other characters, such as a dot or slash, fall through to the
  // patterns below.
  let m = /^\/files\/pictures\/([a-z0-9-]+)\.png$/.exec(req.path);
  if (m) {
    // The method is checked only after the path has matched, so a path that belongs to no file is
    // still left to the caller whatever its method.
    requireMethod(req.method, 'GET');
    const png = slidePicture(ctx.data, m[1]);
    if (!png) throw notFound(`Gambar "${m[1]}" tidak ditemukan.`);
    return { body: png, contentType: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } };
  }
  // Level and period allow no hyphen, so `province-quarter-2020` splits in just one way.
  // `dataCheck` builds its addresses in this form; change the two together.
  m = /^\/files\/data\/([a-z]+)-([a-z]+)-(\d{4})\.csv$/.exec(req.path);
  if (m) {
    requireMethod(req.method, 'GET');
    const [, level, period, yearText] = m;
    // The pattern accepts any lower-case words; these checks narrow them to the types `dataFile`
    // takes and refuse a year without data before rows are built.
    if (!isServiceLevel(level) || !isPeriodType(period) || !ctx.data.hasYear(Number(yearText)))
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
    requireMethod(req.method, 'GET');
    // The assertion is needed because `m` is reassigned, so its narrowing does not carry into the
    // callback. Comparing as numbers lets `007` find video 7.
    const video = VIDEOS.find((v) => v.vid_id === Number(m![1]));
    if (!video) throw notFound(`Video ${m[1]} tidak ditemukan.`);
    return { body: videoPage(video), contentType: 'text/html; charset=utf-8' };
  }
  return undefined;
}
