// Test helper: the endpoint functions bound to a local service.
import type { FilterAreaServices } from './filterAreaState';

/** The endpoint functions loaded afresh for a base URL (the module reads the setting when it loads). */
export function servicesFor(baseUrl: string): FilterAreaServices {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: FilterAreaServices | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../../services/endpoints');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  return loaded!;
}
