// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Gives null instead of throwing when nothing is found; callers then print CHROMIUM_MISSING and
 * return 1.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      // A set but unusable CHROMIUM_PATH ends the search, so a mistyped path is never silently
      // replaced by a browser from PATH.
      return null;
    }
  }
  // Directory order outranks name order: google-chrome in the first directory beats chromium in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const CHROMIUM_MISSING = [
  'No Chromium found for the browser tests.',
  "Install Debian's Chromium:  sudo apt-get update && sudo apt-get install -y chromium",
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
].join('\n');
