// A web build made once for a set of sources and settings: the preview and the browser tests
// reuse the last one when nothing it is made from has changed, and otherwise export again
// (with Metro's cache kept, which keys on the settings itself: metro.config.js).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startWebExport, type WebExportRun } from './export-web.mjs';
import { BUILD_KEY_FILE, webBuildKey } from './web_build_key.ts';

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
