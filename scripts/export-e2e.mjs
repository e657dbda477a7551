// The web build the browser tests open: the same app, pointed at the tests' own ports and
// built with the tests' own AES key and vector; the last one is kept while nothing it is made
// from has changed. It records its settings, so the harness can move its hosts per test file.
import { writeFileSync } from 'node:fs';
import { E2E_BUILD_RECORD, E2E_BUILD_SETTINGS, E2E_DIST } from '../e2e/config.ts';
import { phoneOnlyCode } from './export-web.mjs';
import { buildWeb } from './web_build.ts';

const build = buildWeb(E2E_DIST, E2E_BUILD_SETTINGS);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    build.stop();
    process.exit(1);
  });
}
const { status, output, seconds } = await build.done;
if (status !== 0) {
  process.stdout.write(output);
  console.error(`web export: expo export failed (exit ${status})`);
  process.exit(status);
}
const found = phoneOnlyCode(E2E_DIST);
for (const text of found) console.error(`web export: the bundle holds the phone's "${text}"`);
if (found.length > 0) process.exit(1);
writeFileSync(E2E_BUILD_RECORD, `${JSON.stringify(E2E_BUILD_SETTINGS, null, 2)}\n`);
console.log(
  build.reused
    ? `web export: ${E2E_DIST}/ is current (made from the same sources and settings)`
    : `web export: ${E2E_DIST}/ built in ${seconds.toFixed(1)} s`,
);
process.exit(0);
