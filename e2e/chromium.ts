import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser to drive, or why there is none (naming the setting that was looked at). */
export type ChromiumLookup = { path: string } | { path: null; reason: string };

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser from the CHROMIUM_PATH setting, else the first Chromium on PATH. */
export function lookUpChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    // A browser that was asked for by name is not swapped for another one on PATH.
    return isExecutableFile(configured)
      ? { path: configured }
      : { path: null, reason: `CHROMIUM_PATH is ${configured}, which is no executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return { path: file };
    }
  }
  return {
    path: null,
    reason: `no ${NAMES.join(', ')} on PATH, and CHROMIUM_PATH is not set`,
  };
}

/** The browser's path; null when there is none. */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | null {
  return lookUpChromium(env).path;
}
