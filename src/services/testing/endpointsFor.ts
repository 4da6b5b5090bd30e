// Test helper: the endpoint functions bound to a local service.
import type * as Endpoints from '../endpoints';

/**
 * The endpoint functions loaded afresh for a base URL (the module reads the setting when it loads).
 * Screens' tests take them as the services their state modules call.
 */
export function servicesFor(baseUrl: string): typeof Endpoints {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: typeof Endpoints | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../endpoints');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  return loaded!;
}
