// Runs the browser tests, or says in one line why they cannot run here.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

if (!findChromium()) {
  const line = 'browser tests: no Chromium found on PATH or in CHROMIUM_PATH';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(`${line}; REQUIRE_BROWSER=1, failing`);
    process.exit(1);
  }
  console.log(`${line}; skipped`);
  process.exit(0);
}

const result = spawnSync(
  process.execPath,
  [
    // app.config.ts is shared with the bundler, which wants it typeless; Node need not say so.
    '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${process.env.E2E_RESULTS ?? 'e2e/artifacts/e2e-results.tap'}`,
    'e2e/**/*.e2e.ts',
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
