/**
 * Which pages a web view may show, and where it may go from there. Two uses exist: the programme's map
 * page (its own origin only) and the embedded video players (any https page). Everything else (other
 * schemes such as javascript:, file:, intent:, data:, plain http to a remote host, other origins of the
 * map page) is refused inside the web view rather than handed to the system.
 *
 * Plain http is accepted for loopback hosts only, because the demo service serves its map page and video
 * pages over http on this machine during development and tests.
 */

export type WebViewUse = 'mapPage' | 'videoPlayer';

/** Why a page address cannot be shown: none given, not an address, or a scheme that is not allowed. */
export type AddressProblem = 'missing' | 'malformed' | 'insecure';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address parsed, or null when it is not an absolute URL. */
function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** https anywhere; http only on this machine (the demo service in development). */
function isSecureOrLoopback(address: URL): boolean {
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname);
}

/** Why `url` cannot be a web view's page; null when it can. Addresses carrying credentials are refused. */
export function pageAddressProblem(url: unknown): AddressProblem | null {
  if (typeof url !== 'string' || url.trim() === '') return 'missing';
  const address = parse(url);
  if (!address) return 'malformed';
  if (address.username !== '' || address.password !== '') return 'malformed';
  return isSecureOrLoopback(address) ? null : 'insecure';
}

/** The origins the web view of a use may visit while it shows `pageUrl`; null means any secure origin. */
export function allowedOrigins(use: WebViewUse, pageUrl: string): readonly string[] | null {
  if (use === 'videoPlayer') return null;
  const page = parse(pageUrl);
  return page && pageAddressProblem(pageUrl) === null ? [page.origin] : [];
}

/**
 * Whether the web view showing `pageUrl` for `use` may load `url` (its first page, a link followed, a
 * redirect). The map page stays on its own origin; a video player may go to any https page.
 */
export function mayNavigate(use: WebViewUse, pageUrl: string, url: unknown): boolean {
  if (pageAddressProblem(url) !== null) return false;
  const origins = allowedOrigins(use, pageUrl);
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
