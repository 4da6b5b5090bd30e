import { createUrlHandler } from './url.common';

export { createMemoryUrlHandler, createUrlHandler, isWebAddress, openableAddress } from './url.common';
export type { UrlHandler } from './url.common';

/** Opens addresses in a new browser tab, without giving the new page a handle on this one. */
export const urlHandler = createUrlHandler((url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
});
