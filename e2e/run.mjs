// Runs the browser tests, several files at once, or says in one line why they cannot run here.
// Each file claims a worker number of its own, which gives it its own ports, stand-in service
// and browser (e2e/config.ts, e2e/harness.ts). The longest files start first.
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, freemem, tmpdir } from 'node:os';
import path from 'node:path';
import { run } from 'node:test';
import { spec, tap } from 'node:test/reporters';
import { lookUpChromium } from './chromium.ts';
import { E2E_MAX_WORKERS } from './config.ts';
import { browserTestFiles, browserTestNames, skippedTap } from './skip_report.ts';

const results = process.env.E2E_RESULTS ?? 'e2e/artifacts/e2e-results.tap';
/** How long one test, or one suite with its hooks, may take before it fails with its name. */
const TEST_LIMIT_MS = 180_000;
/** What each file took last time, so that the long ones start first. */
const DURATIONS = 'node_modules/.cache/retuvia-e2e/durations.json';
/** About what a file at work takes: the browser, the stand-in service and the test itself. */
const MEMORY_PER_FILE = 700 * 1024 * 1024;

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

function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

/** E2E_WORKERS, else as many files at once as there are cores and memory for. */
function workerCount(files) {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1 || n > E2E_MAX_WORKERS) {
      console.error(`browser tests: E2E_WORKERS must be 1 to ${E2E_MAX_WORKERS}, not "${asked}"`);
      process.exit(1);
    }
    return n;
  }
  const byMemory = Math.max(1, Math.floor(freemem() / MEMORY_PER_FILE));
  return Math.max(1, Math.min(files, availableParallelism(), byMemory, E2E_MAX_WORKERS));
}

const last = readDurations();
// Files never timed (new ones) first, then the longest.
const files = browserTestFiles().sort((a, b) => (last[b] ?? Infinity) - (last[a] ?? Infinity));
const workers = workerCount(files.length);
console.log(`browser tests: ${files.length} files, ${workers} at a time`);

// The browsers' profiles and downloads, and whatever else the files put in the temporary
// folder, go into one folder of this run, removed at its end.
const runFolder = mkdtempSync(path.join(tmpdir(), 'retuvia-e2e-'));
process.env.TMPDIR = runFolder;
process.env.E2E_WORKER_CLAIMS = path.join(runFolder, 'workers');
mkdirSync(process.env.E2E_WORKER_CLAIMS);

mkdirSync(path.dirname(results), { recursive: true });
const stream = run({
  files: files.map((file) => path.resolve(file)),
  concurrency: workers,
  timeout: TEST_LIMIT_MS,
  forceExit: true,
  // app.config.ts is shared with the bundler, which wants it typeless; Node need not say so.
  execArgv: ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'],
});

// What each file is doing (the test it began last) and what it took, from the runner's events.
const began = new Map();
const took = {};
let passed = false;
stream.on('test:dequeue', ({ file, name }) => {
  if (file) began.set(path.relative('.', file), name);
});
stream.on('test:pass', ({ file, nesting, details }) => {
  if (file && nesting === 0) {
    const key = path.relative('.', file);
    took[key] = (took[key] ?? 0) + details.duration_ms;
  }
});
stream.on('test:fail', ({ file, nesting, details }) => {
  if (file && nesting === 0) {
    const key = path.relative('.', file);
    took[key] = (took[key] ?? 0) + details.duration_ms;
  }
});

stream.on('test:summary', ({ file, success }) => {
  if (file === undefined) passed = success;
});

const tapFile = createWriteStream(results);
stream.compose(tap).pipe(tapFile);
const specOut = stream.compose(spec);
specOut.pipe(process.stdout);
const finishing = [
  new Promise((resolve) => tapFile.on('finish', resolve)),
  new Promise((resolve) => specOut.on('end', resolve)),
];

function cleanUp() {
  rmSync(runFolder, { recursive: true, force: true });
}

// Stopped from outside (npm test's time limit, Ctrl-C): say what each file was doing.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    const doing = [...began].map(([file, name]) => `  ${file}: ${name}`);
    console.error(`\nbrowser tests stopped (${signal}); the test each file began last:`);
    console.error(doing.join('\n'));
    cleanUp();
    process.exit(1);
  });
}

void Promise.all(finishing).then(() => {
  mkdirSync(path.dirname(DURATIONS), { recursive: true });
  writeFileSync(DURATIONS, JSON.stringify({ ...last, ...took }, null, 2));
  cleanUp();
  process.exit(passed ? 0 : 1);
});
