// The web build the browser tests open: the same app, pointed at the tests' own ports and
// built with the tests' own AES key and vector.
import { spawnSync } from 'node:child_process';
import { E2E_DIST, E2E_SETTINGS } from '../e2e/config.ts';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...E2E_SETTINGS, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
process.exit(result.status ?? 1);
