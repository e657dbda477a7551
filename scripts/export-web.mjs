// The web build, the same for the preview, the browser tests and the bench: an exported
// bundle with Metro's tree shaking, which drops the exports nothing imports (the AES modes
// other than CBC, the parts of the libraries the app does not use).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** Exports the app (or the project in `cwd`) for the web into `outputDir`; the exit status. */
export function exportWeb(
  outputDir,
  { env = {}, extraArgs = [], stdio = 'inherit', cwd, clear = true } = {},
) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...extraArgs,
    ],
    { stdio, cwd, env: { ...process.env, ...env, ...WEB_EXPORT_ENV } },
  );
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
