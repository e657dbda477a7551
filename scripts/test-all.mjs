// npm test: every check. The ones that need nothing of each other run side by side; each one
// has a time limit, past which it is stopped and fails with its name and its last output. A
// step's output is printed whole once it ends, so outputs never mix. Any failing step fails
// the run; the steps that need it are then left out.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const JEST_REPORT = 'e2e/artifacts/jest-run.json';
const E2E_RESULTS = 'e2e/artifacts/e2e-results.tap';
/** Lines of a stopped step's output that say what it was doing. */
const LAST_LINES = 40;

/**
 * Every step, its npm script, the steps it starts after (`after`: once they have ended, however;
 * `needs`: once they have passed, and never when one failed), and its limit in seconds (well inside
 * CI's 90 minutes, with room for a cold cache on an 8-core machine). The light checks run
 * beside jest; the bundlers wait for jest, and the browser tests for the bundlers, so that no
 * two of the steps that take every core (jest, the bundlers cold, the browsers) share them:
 * the timing checks of jest and of the browser tests keep real time.
 */
const STEPS = [
  { name: 'typecheck', script: 'typecheck', limit: 180 },
  { name: 'lint', script: 'lint', limit: 300 },
  { name: 'format', script: 'format:check', limit: 180 },
  { name: 'layers', script: 'layers', limit: 180 },
  { name: 'native config', script: 'check:native', limit: 300 },
  {
    name: 'jest',
    script: 'jest',
    args: ['--reporters=default', '--reporters=./jest/run_report.js'],
    limit: 600,
  },
  { name: 'device export', script: 'export:device', after: ['jest'], limit: 600 },
  { name: 'web export', script: 'export:e2e', after: ['jest'], limit: 600 },
  {
    name: 'browser tests',
    script: 'e2e',
    needs: ['web export'],
    after: ['device export'],
    limit: 600,
  },
];

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  E2E_RESULTS,
  JEST_RUN_REPORT: JEST_REPORT,
  // The steps write into pipes; they keep their colours when this run has a terminal.
  ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
};
mkdirSync('e2e/artifacts', { recursive: true });
rmSync(JEST_REPORT, { force: true });
rmSync(E2E_RESULTS, { force: true });

/** The browser tests' counts from their TAP report, and why they were skipped if they were. */
function browserCounts() {
  if (!existsSync(E2E_RESULTS)) return { passed: 0, failed: 0, skipped: 0, reason: null };
  const tap = readFileSync(E2E_RESULTS, 'utf8');
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
    reason: tap.match(/ # SKIP (.*)$/m)?.[1] ?? null,
  };
}

/** No Chromium here: every browser test was skipped, none ran. */
function browserSkipped() {
  const browser = browserCounts();
  return browser.passed === 0 && browser.failed === 0 && browser.skipped > 0;
}

/** What was skipped, grouped: "Sign in with Apple on iOS" ×5 in device-android, … */
function skippedParts(jestSkipped, browser) {
  const groups = new Map();
  for (const { project, group } of jestSkipped) {
    const key = `"${group}"${project ? ` in ${project}` : ''}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  const parts = [...groups].map(([key, n]) => `${n} of ${key}`);
  if (browser.skipped > 0) {
    parts.push(`${browser.skipped} browser tests${browser.reason ? ` (${browser.reason})` : ''}`);
  }
  return parts;
}

/** One closing line over jest and the browser tests. */
function summary() {
  let passed = 0;
  let failed = 0;
  let jestSkipped = [];
  if (existsSync(JEST_REPORT)) {
    const r = JSON.parse(readFileSync(JEST_REPORT, 'utf8'));
    passed += r.passed;
    failed += r.failed;
    jestSkipped = r.skipped;
  }
  const browser = browserCounts();
  passed += browser.passed;
  failed += browser.failed;
  const skipped = jestSkipped.length + browser.skipped;
  const what = skipped > 0 ? `: ${skippedParts(jestSkipped, browser).join('; ')}` : '';
  return `summary: ${passed} passed, ${failed} failed, ${skipped} skipped${what}`;
}

/** Ends a step with everything it started (its own process group). */
function signalStep(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // It has ended already.
  }
}

const running = new Set();

/** Runs one step to its end, or to its limit; answers how it went, with its output. */
function runStep(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const args = ['run', step.script, ...(step.args ? ['--', ...step.args] : [])];
    const child = spawn('npm', args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      signalStep(child, 'SIGTERM');
      setTimeout(() => signalStep(child, 'SIGKILL'), 10_000).unref();
    }, step.limit * 1000);
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      running.delete(child);
      resolve({
        outcome: timedOut ? 'timed out' : code === 0 ? 'passed' : 'failed',
        exit: code ?? signal,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      });
    });
  });
}

function report(step, result) {
  const lines = result.output.replace(/\s+$/, '').split('\n');
  const seconds = `${result.seconds.toFixed(1)}s`;
  console.log(`\n=== ${step.name} ===`);
  if (result.outcome === 'timed out') {
    if (lines.length > LAST_LINES) console.log(`… (${lines.length - LAST_LINES} lines before)`);
    console.log(lines.slice(-LAST_LINES).join('\n'));
    console.error(
      `\n${step.name} failed: still running after its limit of ${step.limit}s, so it was stopped; above, the last of what it printed`,
    );
    return;
  }
  if (result.output.trim() !== '') console.log(lines.join('\n'));
  if (result.outcome === 'failed') {
    console.error(`\n${step.name} failed (exit ${result.exit}) after ${seconds}`);
    return;
  }
  const outcome = step.name === 'browser tests' && browserSkipped() ? 'skipped' : 'passed';
  console.log(`=== ${step.name} ${outcome} in ${seconds} ===`);
}

// Stopped from outside (Ctrl-C, CI's own limit): the steps are stopped with it, and whatever
// of them still runs a few seconds later is ended for good.
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopped = true;
    console.error(`\nnpm test stopped (${signal})`);
    for (const child of running) signalStep(child, signal);
    setTimeout(() => {
      for (const child of running) signalStep(child, 'SIGKILL');
      process.exit(1);
    }, 5000);
  });
}

const started = Date.now();
const results = new Map();
const pending = [...STEPS];
const underway = new Map();

function startReady() {
  if (stopped) {
    for (const step of pending.splice(0))
      results.set(step.name, { outcome: 'left out', seconds: 0 });
    return;
  }
  for (const step of [...pending]) {
    const needs = step.needs ?? [];
    const outcomes = needs.map((name) => results.get(name)?.outcome);
    if (outcomes.some((outcome) => outcome !== undefined && outcome !== 'passed')) {
      pending.splice(pending.indexOf(step), 1);
      results.set(step.name, { outcome: 'left out', seconds: 0 });
      console.log(`\n=== ${step.name} left out: it needs ${needs.join(', ')} to pass ===`);
      continue;
    }
    if (!outcomes.every((outcome) => outcome === 'passed')) continue;
    if (!(step.after ?? []).every((name) => results.has(name))) continue;
    pending.splice(pending.indexOf(step), 1);
    underway.set(
      step.name,
      runStep(step).then((result) => ({ step, result })),
    );
  }
}

console.log(`npm test: ${STEPS.length} steps, side by side where they can`);
startReady();
while (underway.size > 0) {
  const { step, result } = await Promise.race(underway.values());
  underway.delete(step.name);
  results.set(step.name, result);
  report(step, result);
  startReady();
}

const times = STEPS.map((step) => {
  const result = results.get(step.name);
  return `${step.name} ${result.outcome === 'passed' ? '' : `${result.outcome} `}${result.seconds.toFixed(1)}s`;
});
console.log(
  `\nstep times: ${times.join(', ')}; ${((Date.now() - started) / 1000).toFixed(1)}s in all`,
);
const failedSteps = STEPS.filter((step) => results.get(step.name).outcome !== 'passed');
if (failedSteps.length > 0) {
  console.error(`\nnpm test failed: ${failedSteps.map((step) => step.name).join(', ')}`);
  console.log(summary());
  process.exit(1);
}
console.log(
  browserSkipped() ? '\nall checks passed; the browser tests were skipped' : '\nall checks passed',
);
console.log(summary());
