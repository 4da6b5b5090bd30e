/**
 * What may be kept on the device, in one place: only answers to GET requests of the data endpoints
 * (figures, lists, charts, pictures' lists), sent without any credential, whose request key names
 * exactly the address they were fetched from. Never the member endpoints (registration, the data
 * check that hands a registered user a download, the device's push registration), and never a
 * request that carries a token, a password or another credential in its query.
 */
import { isOk, type ApiResult } from './api';
import {
  base_url,
  compare_multiple_url,
  get_video_url,
  key_facts_url,
  list_data_years_url,
  national_indicator_url,
  province_indicator_url,
  district_indicator_url,
  faskes_indicator_url,
  regency_list_url,
  search_indicator_url,
  target_progress_url,
  download_data_url,
  register_user_url,
  store_fcm_token_url,
} from './endpoints';

/** An endpoint address as a request key starts: the part after "<base>/", up to its query. */
const pathOf = (url: string) => url.slice(base_url.length).replace(/^\//, '').split('?')[0];

/**
 * The data endpoints, as the paths their keys start with. A path ending in "/" takes anything
 * beneath it (the chart forms under "national-data/chart/", the tables, the special charts); the
 * others are exact.
 */
export const KEEPABLE_PATHS: readonly string[] = Object.freeze([
  ...[
    national_indicator_url,
    province_indicator_url,
    district_indicator_url,
    faskes_indicator_url,
    regency_list_url,
    compare_multiple_url,
  ].map(pathOf),
  'table/',
  'charts/',
  ...[key_facts_url, target_progress_url, search_indicator_url, list_data_years_url, get_video_url].map(
    pathOf,
  ),
]);

/** The member endpoints: never kept, whatever else a key looks like. */
export const NEVER_KEPT_PATHS: readonly string[] = Object.freeze([
  ...[download_data_url, register_user_url, store_fcm_token_url].map(pathOf),
  'member/',
]);

/** Query fields that carry a credential: a request with one of them is never kept. */
const CREDENTIAL_FIELD = /token|secret|passw|auth|session|credential|api[-_]?key|signature|cookie/i;

function pathMatches(path: string, listed: string): boolean {
  return listed.endsWith('/') ? path.startsWith(listed) && path.length > listed.length : path === listed;
}

/** Whether answers of this request key may be kept: a data endpoint's path and a query without credentials. */
export function isKeepableKey(key: unknown): key is string {
  if (typeof key !== 'string' || key === '' || key.length > 2048) return false;
  // A key is a path below the service's base and its query: no scheme, host, fragment, white space
  // or climbing out of the base.
  if (/[\s#\\]/.test(key) || key.startsWith('/') || key.includes('://')) return false;
  const [path, query = ''] = key.split(/\?(.*)/s, 2);
  // Plain path segments only (what the endpoint functions build, identifiers percent-encoded).
  if (!/^[A-Za-z0-9._~%-]+(\/[A-Za-z0-9._~%-]+)*$/.test(path)) return false;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  if (NEVER_KEPT_PATHS.some((listed) => pathMatches(path, listed) || path.startsWith(listed))) return false;
  if (!KEEPABLE_PATHS.some((listed) => pathMatches(path, listed))) return false;
  for (const field of query.split('&')) {
    let name = field.split('=')[0];
    try {
      name = decodeURIComponent(name);
    } catch {
      return false;
    }
    if (CREDENTIAL_FIELD.test(name)) return false;
  }
  return true;
}

/**
 * Whether this answer may be kept under `key`: a successful GET, sent without credentials, of exactly
 * the address the key names. A key that does not name its request fully is thus never kept under.
 */
export function isKeepableAnswer(key: string, result: ApiResult): boolean {
  if (!isOk(result) || !isKeepableKey(key)) return false;
  const { method, url, credentialed } = result.request;
  if (method !== 'GET' || credentialed !== false || typeof url !== 'string') return false;
  // The address is the service's base, then exactly the key: its whole path and its whole query.
  // (A build without a base, as in unit tests, takes any http address before the key.)
  const tail = `/${key}`;
  if (!url.endsWith(tail)) return false;
  const head = url.slice(0, url.length - tail.length);
  return base_url !== '' ? head === base_url : /^https?:\/\/[^?#\s]+$/.test(head);
}
