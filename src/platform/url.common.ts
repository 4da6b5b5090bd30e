import { LOCAL_HTTP_HOSTS, RELEASE_BUILD, type AddressRules } from './webViewPolicy';

/** Schemes that the app may hand to the system browser. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address as the browser will read it (`new URL(...).href`), or null when it may not be opened:
 * not http or https, carrying a user name or password, or, in a release build, plain http to a host
 * other than the local ones (the demo service, the emulator's host). Handing over the parsed form
 * means the browser opens exactly the address that was checked.
 */
export function openableAddress(url: unknown, rules: AddressRules): string | null {
  if (!isWebAddress(url)) return null;
  const address = new URL(url.trim());
  if (address.username !== '' || address.password !== '') return null;
  if (rules.release && address.protocol === 'http:' && !LOCAL_HTTP_HOSTS.includes(address.hostname))
    return null;
  return address.href;
}

/** True when `url` is an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return ALLOWED_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export interface UrlHandler {
  /** Opens a web address this build allows in the browser; anything else is refused (false) and logged. */
  openUrl(url: string): Promise<boolean>;
}

/**
 * Builds a handler that checks the address before passing its parsed form to `open`. Release builds
 * (the default outside development) open only https, and http on the local hosts.
 */
export function createUrlHandler(
  open: (url: string) => Promise<unknown> | unknown,
  rules: AddressRules = { release: RELEASE_BUILD },
): UrlHandler {
  return {
    async openUrl(url) {
      const address = openableAddress(url, rules);
      if (address === null) {
        console.warn('Refused to open an address that this build may not open:', String(url));
        return false;
      }
      try {
        await open(address);
        return true;
      } catch (error) {
        console.warn('Could not open address:', url, error);
        return false;
      }
    },
  };
}

/** A handler for tests that records what it was asked to open. */
export function createMemoryUrlHandler(rules?: AddressRules): UrlHandler & { opened: string[] } {
  const opened: string[] = [];
  return { opened, ...createUrlHandler((url) => void opened.push(url), rules) };
}
