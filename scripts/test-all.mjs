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
  if (existsSync(E2E_RESULTS)) {
    const tap = readFileSync(E2E_RESULTS, 'utf8');
    const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail') + count('cancelled');
    skipped += count('skipped') + count('todo');
  }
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
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)}s ===`);
}
console.log('\nall checks passed');
console.log(summary());
