// Runs the browser tests, or says in one line why they cannot run here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { lookUpChromium } from './chromium.ts';
import { browserTestFiles, browserTestNames, skippedTap } from './skip_report.ts';

const results = process.env.E2E_RESULTS ?? 'e2e/artifacts/e2e-results.tap';
const chromium = lookUpChromium();

if (!chromium.path) {
  const line = `browser tests: ${chromium.reason}`;
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(`${line}; REQUIRE_BROWSER=1, failing`);
    process.exit(1);
  }
  // Reported as skipped, so the closing summary counts them.
  const names = browserTestNames(browserTestFiles());
  mkdirSync(path.dirname(results), { recursive: true });
  writeFileSync(results, skippedTap(names, chromium.reason));
  console.log(`${line}; ${names.length} browser tests skipped`);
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
    `--test-reporter-destination=${results}`,
    'e2e/**/*.e2e.ts',
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
