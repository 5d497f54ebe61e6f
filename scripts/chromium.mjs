// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else the first browser on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const INSTALL_HINT =
  'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function executable(path) {
  try {
    // Throws when the path is missing or may not be executed, which the catch turns into false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if it cannot be run the answer is undefined, without a fallback
  // to PATH.
  if (given) return executable(given) ? given : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Folder order beats name order: google-chrome in the first folder wins over chromium in the
    // second.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, as join('', 'chromium') would be looked up in the working
      // directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}
