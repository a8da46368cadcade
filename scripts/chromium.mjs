// Finds a Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH.
// Run as a script it prints the path, or nothing, for the shell scripts.
import { accessSync, constants } from 'node:fs';
import { basename, delimiter, join } from 'node:path';

export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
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

// By name, not import.meta: Playwright loads this file for its config as CommonJS.
if (process.argv[1] && basename(process.argv[1]) === 'chromium.mjs') console.log(findChromium() ?? '');
