import { Linking } from 'react-native';

import { createUrlHandler, type UrlHandler } from './url.common';

export { createMemoryUrlHandler, createUrlHandler, isWebAddress, openableAddress } from './url.common';
export type { UrlHandler } from './url.common';

/** Opens addresses with the phone's URL handler. */
export const urlHandler: UrlHandler = createUrlHandler((url) => Linking.openURL(url));
