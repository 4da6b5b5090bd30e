/**
 * The endpoints under /api/v1: one row per endpoint, with its method, its path pattern (see router.ts)
 * and its handler. This table is the one place that lists them.
 */
import { badParameter } from '../http-errors';
import { barChart, cascade, pyramid } from './charts';
import { compareMultiple, compareMultipleChart, compareSingle } from './compare';
import type { ApiRequest, Reply, ServiceContext } from './context';
import { levelChart, levelData } from './levelData';
import { quickSearch, regencyList, slides, videos, yearList } from './lists';
import { dataCheck, registerDevice, registerMember } from './member';
import { createRouter, methodNotAllowed, unknownPath, type Route } from './router';
import { districtTable, provinceTable } from './tables';

/**
 * Fixes the context and answer types once, so that every handler in the table is checked against
 * the same signature.
 */
type ApiRoute = Route<ServiceContext, Reply>;

const GET = (pattern: string, handler: ApiRoute['handler']): ApiRoute => ({
  method: 'GET',
  pattern,
  handler,
});
const POST = (pattern: string, handler: ApiRoute['handler']): ApiRoute => ({
  method: 'POST',
  pattern,
  handler,
});

/**
 * Overlapping rows need no special order, but the known patterns named in a 404 follow this one. A
 * chart path that is too short can still fit a data row: province-data/chart/year reaches
 * levelData with the period "chart" and the id "year".
 */
export const API_ROUTES: readonly ApiRoute[] = [
  GET('key-facts', slides('key-facts')),
  GET('target-progress', slides('target-progress')),
  GET('regency-list/:id', regencyList),

  GET('national-data/:period', levelData('national')),
  GET('province-data/:period/:id', levelData('province')),
  GET('regency-data/:period/:id', levelData('regency')),
  GET('faskes-data/:period/:id', levelData('faskes')),
  GET('national-data/chart/:period/:key', levelChart('national')),
  GET('province-data/chart/:period/:id/:key', levelChart('province')),
  GET('regency-data/chart/:period/:id/:key', levelChart('regency')),
  GET('faskes-data/chart/:period/:id/:key', levelChart('faskes')),

  GET('table/national', provinceTable),
  GET('table/province/:id', districtTable),

  GET('charts/pyramid', pyramid),
  GET('charts/cascade', cascade),
  GET('charts/bar', barChart),

  GET('comparation/multiple', compareMultiple),
  GET('comparation/chart/multiple/:first/:second/:key', compareMultipleChart),
  GET('comparation/chart/single/:id/:category?/:indicator?', compareSingle),

  GET('quick-search', quickSearch),
  GET('year-list', yearList),
  GET('data-videos', videos),

  GET('member/data-check', dataCheck),
  POST('member/registration', registerMember),
  POST('member/device', registerDevice),
];

/**
 * Built as the module loads, so a malformed or ambiguous pattern throws on import and not at the
 * first request.
 */
const router = createRouter(API_ROUTES);

/** Answers a request under /api/v1; `path` is the part after it. */
export function handleApi(ctx: ServiceContext, req: ApiRequest): Reply {
  // The path is split before it is decoded, so an escaped slash stays inside its segment: "a%2Fb"
  // is one word, "a/b". Only one leading slash is dropped; a trailing one leaves an empty last
  // segment, which no pattern takes.
  const segments = req.path
    .replace(/^\//, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        // decodeURIComponent throws a URIError on a malformed escape such as a lone "%"; here it
        // becomes a parameter error that shows the path.
        throw badParameter(`Alamat tidak dapat dibaca: ${req.path}`);
      }
    });
  const match = router.match(req.method, segments);
  // A known path with the wrong method and an unknown path both end in a throw, which leaves only
  // the route kind for the call below.
  if (match.kind === 'method') throw methodNotAllowed(req.method, match.allow);
  if (match.kind === 'none') throw unknownPath(req.path, match.near);
  return match.route.handler(ctx, { params: match.params, query: req.query, body: req.body });
}
