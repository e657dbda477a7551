// A web build made once for a set of sources and settings: the preview and the browser tests
// reuse the last one when nothing it is made from has changed, and otherwise export again
// (with Metro's cache kept, which keys on the settings itself: metro.config.js).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startWebExport, WEB_EXPORT_ENV, type WebExportRun } from './export-web.mjs';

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

export interface WebBuild {
  /** Whether the folder already held the build for these sources and settings. */
  reused: boolean;
  /** How it ends: the exit status and the export's output (empty when reused). */
  done: Promise<{ status: number; output: string; seconds: number }>;
  /** Ends an export under way. */
  stop(): void;
}

/**
 * Makes the web build in `outputDir` with the settings `env` (over this process's own), or
 * keeps the one there when it was made from the same sources and settings.
 */
export function buildWeb(outputDir: string, env: Record<string, string> = {}): WebBuild {
  const key = webBuildKey({ ...process.env, ...env });
  const keyFile = path.join(outputDir, BUILD_KEY_FILE);
  const current =
    existsSync(path.join(outputDir, 'index.html')) &&
    existsSync(keyFile) &&
    readFileSync(keyFile, 'utf8') === key;
  if (current) {
    return {
      reused: true,
      done: Promise.resolve({ status: 0, output: '', seconds: 0 }),
      stop() {},
    };
  }
  // A half-made build must never pass for a finished one.
  rmSync(keyFile, { force: true });
  const started = Date.now();
  const run: WebExportRun = startWebExport(outputDir, { env });
  const done = run.done.then(({ status, output }) => {
    if (status === 0) writeFileSync(keyFile, key);
    return { status, output, seconds: (Date.now() - started) / 1000 };
  });
  return { reused: false, done, stop: run.stop };
}
