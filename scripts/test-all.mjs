// npm test: every check in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const JEST_RESULTS = 'e2e/artifacts/jest-results.json';
const E2E_RESULTS = 'e2e/artifacts/e2e-results.tap';

const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['layers', ['run', 'layers']],
  ['jest', ['run', 'jest', '--', '--json', `--outputFile=${JEST_RESULTS}`]],
  ['native config', ['run', 'check:native']],
  ['device export', ['run', 'export:device']],
  ['web export', ['run', 'export:e2e']],
  ['browser tests', ['run', 'e2e']],
];

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', E2E_RESULTS };
mkdirSync('e2e/artifacts', { recursive: true });
rmSync(JEST_RESULTS, { force: true });
rmSync(E2E_RESULTS, { force: true });

/** The browser tests' counts from their TAP report; all zero when there is none. */
function browserCounts() {
  if (!existsSync(E2E_RESULTS)) return { passed: 0, failed: 0, skipped: 0 };
  const tap = readFileSync(E2E_RESULTS, 'utf8');
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

/** No Chromium here: every browser test was skipped, none ran. */
function browserSkipped() {
  const browser = browserCounts();
  return browser.passed === 0 && browser.failed === 0 && browser.skipped > 0;
}

/** One closing line over jest and the browser tests. */
function summary() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(JEST_RESULTS)) {
    const r = JSON.parse(readFileSync(JEST_RESULTS, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + r.numTodoTests;
  }
  const browser = browserCounts();
  passed += browser.passed;
  failed += browser.failed;
  skipped += browser.skipped;
  return `summary: ${passed} passed, ${failed} failed, ${skipped} skipped`;
}

for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync('npm', args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal})`);
    console.log(summary());
    process.exit(result.status || 1);
  }
  const outcome = name === 'browser tests' && browserSkipped() ? 'skipped' : 'passed';
  console.log(`=== ${name} ${outcome} in ${((Date.now() - started) / 1000).toFixed(1)}s ===`);
}
console.log(
  browserSkipped() ? '\nall checks passed; the browser tests were skipped' : '\nall checks passed',
);
console.log(summary());
