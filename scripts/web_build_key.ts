// What a web build is made from, as one hash: the preview and the browser tests reuse the last
// build when it was made for the same hash (scripts/web_build.ts).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The bundler's switches of every web export (scripts/export-web.mjs). */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** What the bundle is made from: the app's folders and the files that steer the bundler. */
const INPUT_FOLDERS = ['src', 'assets'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // What npm installed, which package-lock.json alone does not show after a partial install.
  'node_modules/.package-lock.json',
  'scripts/export-web.mjs',
];
/** Tests are never bundled, so a change to one keeps the build. */
const NOT_BUNDLED = /\.test\.tsx?$/;

/** The name, beside the build's files, of the key it was made for. */
export const BUILD_KEY_FILE = '.build-key';

function filesUnder(root: string, folder: string): string[] {
  const dir = path.join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !NOT_BUNDLED.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A hash of everything a web build of the project in `root` is made from: the files above, the
 * EXPO_PUBLIC_* settings and the bundler's switches in `env`.
 */
export function webBuildKey(
  env: Readonly<Record<string, string | undefined>>,
  root = process.cwd(),
): string {
  const hash = createHash('sha256');
  const files = [...INPUT_FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...INPUT_FILES];
  for (const file of files) {
    const at = path.join(root, file);
    hash.update(`${file}\0`);
    hash.update(existsSync(at) ? readFileSync(at) : '(none)');
    hash.update('\0');
  }
  const settings = { ...env, ...WEB_EXPORT_ENV };
  for (const name of Object.keys(settings).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name in WEB_EXPORT_ENV) {
      hash.update(`${name}=${settings[name] ?? ''}\n`);
    }
  }
  return hash.digest('hex');
}
