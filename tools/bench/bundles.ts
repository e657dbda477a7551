/*
 * Measures what an Expo export ships, from the files on disk. The two web functions expect a
 * finished export in `dist` and walk its script folder separately, one sizing whole files, the
 * other splitting their bytes among packages. The phone function runs the export itself, then
 * sizes its output.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesPerSource, packageOf } from './source_map_sizes.ts';

/** The JavaScript of a web export: each file's gzip size, by its path on the server. */
export function webScripts(dist: string): Map<string, { raw: number; gzip: number }> {
  const dir = join(dist, '_expo/static/js/web');
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file));
    // The file is read without an encoding, so `raw` counts bytes, not characters.
    sizes.set(`/_expo/static/js/web/${file}`, {
      raw: code.length,
      gzip: gzipSync(code, { level: 9 }).length,
    });
  }
  return sizes;
}

/** Bytes per package of the web export, from its source maps. */
export function webPackages(dist: string): Map<string, number> {
  const dir = join(dist, '_expo/static/js/web');
  const packages = new Map<string, number>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = join(dir, `${file}.map`);
    let map: Parameters<typeof bytesPerSource>[1];
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8')) as Parameters<typeof bytesPerSource>[1];
    } catch {
      // A script whose map is absent or not valid JSON adds nothing, so the package totals can
      // fall short of the scripts' sizes.
      continue;
    }
    for (const [source, size] of bytesPerSource(readFileSync(join(dir, file), 'utf8'), map)) {
      const name = packageOf(source);
      // Sources of one package add up across scripts: 300 bytes in one and 200 in another give
      // 500.
      packages.set(name, (packages.get(name) ?? 0) + size);
    }
  }
  return packages;
}

/** The Hermes bytecode of the phone export, per platform, in bytes. */
export function phoneBytecode(outDir: string): Record<'android' | 'ios', number> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  // The status is null when npx could not start or a signal ended it, so this catches those too.
  if (result.status !== 0) throw new Error('the phone export failed');
  const size = (platform: string) => {
    const dir = join(outDir, '_expo/static/js', platform);
    const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!file) throw new Error(`no Hermes bytecode for ${platform}`);
    return statSync(join(dir, file)).size;
  };
  return { android: size('android'), ios: size('ios') };
}
