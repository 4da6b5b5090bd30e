/**
 * Which pages a web view may show, and where it may go from there. Two uses exist: the programme's map
 * page (its own origin only) and the embedded video players (any https page). Everything else (other
 * schemes such as javascript:, file:, intent:, data:, plain http to a remote host, other origins of the
 * map page) is refused inside the web view rather than handed to the system.
 *
 * Plain http is accepted only for hosts whose traffic never leaves the machine: the demo service on this
 * computer (127.0.0.1, localhost) and the computer hosting an Android emulator (10.0.2.2), which serve
 * the map page and video pages over http during development and tests; development builds also take
 * the IPv6 loopback. Every other page must be https (the same rule as the build's own settings).
 */

export type WebViewUse = 'mapPage' | 'videoPlayer';

/** Why a page address cannot be shown: none given, not an address, or a scheme that is not allowed. */
export type AddressProblem = 'missing' | 'malformed' | 'insecure';

/** Hosts reachable over plain http in every build. */
export const LOCAL_HTTP_HOSTS: readonly string[] = Object.freeze(['127.0.0.1', 'localhost', '10.0.2.2']);

/** Further hosts reachable over plain http in development builds. */
const DEVELOPMENT_HTTP_HOSTS: readonly string[] = Object.freeze(['[::1]']);

/** Whether this bundle is a release build (no development bundle); release builds are stricter. */
export const RELEASE_BUILD: boolean = typeof __DEV__ === 'undefined' || !__DEV__;

export interface AddressRules {
  /** Release rules: https, or http on the local hosts only. */
  release: boolean;
}

const BUILD_RULES: AddressRules = Object.freeze({ release: RELEASE_BUILD });

/** The address parsed, or null when it is not an absolute URL. */
function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** https anywhere; http only on the local hosts (the demo service, the emulator's host). */
function isSecureOrLocal(address: URL, rules: AddressRules): boolean {
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  return (
    LOCAL_HTTP_HOSTS.includes(address.hostname) ||
    (!rules.release && DEVELOPMENT_HTTP_HOSTS.includes(address.hostname))
  );
}

/**
 * Why `url` cannot be a web view's page; null when it can. Addresses carrying credentials are refused.
 * `rules` default to this build's.
 */
export function pageAddressProblem(url: unknown, rules: AddressRules = BUILD_RULES): AddressProblem | null {
  if (typeof url !== 'string' || url.trim() === '') return 'missing';
  const address = parse(url);
  if (!address) return 'malformed';
  if (address.username !== '' || address.password !== '') return 'malformed';
  return isSecureOrLocal(address, rules) ? null : 'insecure';
}

/** The origins the web view of a use may visit while it shows `pageUrl`; null means any secure origin. */
export function allowedOrigins(
  use: WebViewUse,
  pageUrl: string,
  rules: AddressRules = BUILD_RULES,
): readonly string[] | null {
  if (use === 'videoPlayer') return null;
  const page = parse(pageUrl);
  return page && pageAddressProblem(pageUrl, rules) === null ? [page.origin] : [];
}

/**
 * Whether the web view showing `pageUrl` for `use` may load `url` (its first page, a link followed, a
 * redirect). The map page stays on its own origin; a video player may go to any https page (or a
 * local host's page, see above).
 */
export function mayNavigate(
  use: WebViewUse,
  pageUrl: string,
  url: unknown,
  rules: AddressRules = BUILD_RULES,
): boolean {
  if (pageAddressProblem(url, rules) !== null) return false;
  const origins = allowedOrigins(use, pageUrl, rules);
  return origins === null || origins.includes(parse(url)!.origin);
}

export interface WebViewSettings {
  /** Scripts run in the page. */
  readonly javaScript: boolean;
  /** The page may keep data in localStorage / sessionStorage. */
  readonly domStorage: boolean;
}

/**
 * Settings by use. The video players need both scripts and DOM storage. The map page keeps the web
 * view's defaults: scripts on (the web view's own default; the page draws its map with them), DOM
 * storage off.
 */
export const WEB_VIEW_SETTINGS: Readonly<Record<WebViewUse, WebViewSettings>> = Object.freeze({
  mapPage: { javaScript: true, domStorage: false },
  videoPlayer: { javaScript: true, domStorage: true },
});

/**
 * The sandbox of the browser's frame by use: scripts and the page's own origin (so it can reach its own
 * server), never popups, top-level navigation or downloads; players may also go full screen.
 * `allow-same-origin` is dropped by the frame when the page shares the app's origin, because scripts
 * plus same origin would let such a page lift its own sandbox.
 */
export const FRAME_SANDBOX: Readonly<Record<WebViewUse, readonly string[]>> = Object.freeze({
  mapPage: ['allow-scripts', 'allow-same-origin', 'allow-forms'],
  videoPlayer: ['allow-scripts', 'allow-same-origin', 'allow-presentation'],
});

/** The frame's feature policy by use: only players get full screen and media features. */
export const FRAME_ALLOW: Readonly<Record<WebViewUse, string>> = Object.freeze({
  mapPage: '',
  videoPlayer: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
});

/** The sandbox attribute for a page shown by a frame inside a document at `appOrigin`. */
export function frameSandbox(use: WebViewUse, pageUrl: string, appOrigin: string | null): string {
  const page = parse(pageUrl);
  const sameOrigin = page !== null && appOrigin !== null && page.origin === appOrigin;
  return FRAME_SANDBOX[use].filter((flag) => !(sameOrigin && flag === 'allow-same-origin')).join(' ');
}
