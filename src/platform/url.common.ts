/** Schemes that the app may hand to the system browser. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:']);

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
  /** Opens an http or https address in the browser; anything else is refused (false) and logged. */
  openUrl(url: string): Promise<boolean>;
}

/** Builds a handler that checks the address before passing it to `open`. */
export function createUrlHandler(open: (url: string) => Promise<unknown> | unknown): UrlHandler {
  return {
    async openUrl(url) {
      if (!isWebAddress(url)) {
        console.warn('Refused to open an address that is not http or https:', String(url));
        return false;
      }
      try {
        await open(url.trim());
        return true;
      } catch (error) {
        console.warn('Could not open address:', url, error);
        return false;
      }
    },
  };
}

/** A handler for tests that records what it was asked to open. */
export function createMemoryUrlHandler(): UrlHandler & { opened: string[] } {
  const opened: string[] = [];
  return { opened, ...createUrlHandler((url) => void opened.push(url)) };
}
