/**
 * @jest-environment node
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { lookUpChromium } from '../e2e/chromium';
import { browserTestFiles, browserTestNames, skippedTap } from '../e2e/skip_report';

/**
 * Made while the file loads, not in a hook, because the `it.each` table below needs these paths
 * when the tests are collected.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'browser-skip-'));
const bin = path.join(dir, 'bin');
mkdirSync(bin);
const chromium = path.join(bin, 'chromium');
// The script is not run for its output here; what sets it apart from `plain` is the executable bit
// set next.
writeFileSync(chromium, '#!/bin/sh\n');
chmodSync(chromium, 0o755);
const plain = path.join(dir, 'plain');
// Written without an executable bit, to stand for a CHROMIUM_PATH that exists but is no program.
writeFileSync(plain, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finding Chromium for the browser tests', () => {
  // Each row holds a title, the environment, the expected path and a pattern for the reason, null
  // where a browser is found. The first row puts a missing folder ahead of `bin`, so the search
  // must go on past it.
  it.each([
    ['a browser on PATH', { PATH: `/nonexistent${path.delimiter}${bin}` }, chromium, null],
    ['a browser named by CHROMIUM_PATH', { CHROMIUM_PATH: chromium, PATH: '' }, chromium, null],
    [
      'a missing CHROMIUM_PATH, though one is on PATH',
      { CHROMIUM_PATH: path.join(dir, 'gone'), PATH: bin },
      null,
      /^CHROMIUM_PATH is .*gone, which is no executable file$/,
    ],
    ['a CHROMIUM_PATH that is no program', { CHROMIUM_PATH: plain }, null, /^CHROMIUM_PATH is /],
    ['a CHROMIUM_PATH that is a folder', { CHROMIUM_PATH: bin }, null, /^CHROMIUM_PATH is /],
    ['nothing at all', { PATH: '/nonexistent' }, null, /on PATH, and CHROMIUM_PATH is not set$/],
  ])('%s', (_, env, found, reason) => {
    const lookup = lookUpChromium(env);
    expect(lookup.path).toBe(found);
    // The reason is read only when the path is null; if a path came back instead, the value is
    // false and toMatch fails.
    if (reason) expect(lookup.path === null && lookup.reason).toMatch(reason);
  });
});

describe('the report of skipped browser tests', () => {
  it('lists every test of every file as skipped, counted as the runner counts', () => {
    const e2e = path.join(dir, 'e2e');
    mkdirSync(path.join(e2e, 'more'), { recursive: true });
    // Between them, the two test files use single, double and backtick quotes for titles, and one
    // title holds quotes of another kind.
    writeFileSync(
      path.join(e2e, 'a.e2e.ts'),
      "describe('a', () => {\n  it('opens the page', async () => {});\n  it(\"keeps 'quotes'\", () => {});\n});\n",
    );
    writeFileSync(path.join(e2e, 'more', 'b.e2e.ts'), '  it(`logs in`, async () => {});\n');
    // Has an `it(` call but no .e2e.ts ending, so its title must stay out of the list.
    writeFileSync(path.join(e2e, 'helper.ts'), "it('is no test file', () => {});\n");

    const names = browserTestNames(browserTestFiles(e2e));
    // The order matters: the TAP check below expects "keeps 'quotes'" to be number 2.
    expect(names).toEqual(['opens the page', "keeps 'quotes'", 'logs in']);
    const tap = skippedTap(names, 'no Chromium');
    expect(tap).toContain("ok 2 - keeps 'quotes' # SKIP no Chromium\n");
    expect(tap).toMatch(/^# skipped 3$/m);
    expect(tap).toMatch(/^# pass 0$/m);
    expect(tap).toMatch(/^1\.\.3$/m);
  });

  it("finds the repository's own browser tests", () => {
    // The path is relative, so the tests must start from the repository's root. A lower bound lets
    // browser tests be added without a change here.
    expect(browserTestNames(browserTestFiles('e2e')).length).toBeGreaterThan(10);
  });
});
