/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so each one
 * must be read with a direct `process.env.NAME` access. The service host has no built-in default:
 * a build without it shows a screen naming the missing setting instead of calling a guessed host.
 */

/** Base URL of the data service, ending in "/api/v1" (for example "https://host/api/v1"). */
export const API_BASE_URL: string = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');

/** Address of the remote map page that the map screen shows (it ends in "/maps"). */
export const MAP_URL: string = (process.env.EXPO_PUBLIC_MAP_URL ?? '').trim();

/** Names of the required settings this build lacks; empty when the app can run. */
export function missingSettings(): string[] {
  const missing: string[] = [];
  if (!API_BASE_URL) missing.push('EXPO_PUBLIC_API_BASE_URL');
  return missing;
}
