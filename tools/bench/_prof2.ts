/*
 * Profiles the start of an exported web build in Chromium and prints where the sampled time goes.
 * One script of the export and its sectioned source map are read first; the served build is then
 * opened three times, each in a fresh context. The samples of all rounds add up in two shared
 * maps, one by package or native function and one by module, which the end prints as means per
 * round.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { launchChromium } from './startup.ts';
import { serveWeb } from '../serve_web.ts';
import { packageOf } from './source_map_sizes.ts';
const dist = process.argv[2]!;
const dir = dist + '/_expo/static/js/web/';
const file = readdirSync(dir).find((f) => f.endsWith('.js'))!;
const map = JSON.parse(readFileSync(dir + file + '.map', 'utf8'));
const sections = map.sections.map((s: any) => ({ line: s.offset.line, col: s.offset.column, src: s.map.sources[0] as string }));
const moduleAt = (line: number, col: number) => {
  let lo = 0, hi = sections.length - 1, ans = 0;
  while (lo <= hi) { const m = (lo + hi) >> 1; const s = sections[m]; if (s.line < line || (s.line === line && s.col <= col)) { ans = m; lo = m + 1; } else hi = m - 1; }
  return sections[ans].src;
};
const browser = await launchChromium();
const web = await serveWeb(dist);
const agg = new Map<string, number>(); const aggMod = new Map<string, number>();
for (let round = 0; round < 3; round++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('firstStart', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(web.url);
  await page.waitForTimeout(400);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples?.forEach((id, i) => {
    // The profiler counts time deltas in microseconds; dividing by 1000 gives milliseconds.
    const n = byId.get(id)!; const cf = n.callFrame; const v = (profile.timeDeltas![i] ?? 0) / 1000;
    let key = cf.functionName;
    if (cf.url.includes(file)) { const src = moduleAt(cf.lineNumber, cf.columnNumber); key = packageOf(src); aggMod.set(src, (aggMod.get(src) ?? 0) + v); }
    else if (!['(idle)', '(program)', '(garbage collector)'].includes(key)) key = 'native:' + key;
    agg.set(key, (agg.get(key) ?? 0) + v);
  });
  await context.close();
}
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${(v / 3).toFixed(1)} ${k}`).join('\n'));
console.log('--');
console.log([...aggMod].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${(v / 3).toFixed(1)} ${k.slice(-70)}`).join('\n'));
await browser.close(); await web.close();
