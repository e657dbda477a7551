/*
 * Measures the start-up of an export named on the command line beside a blank page, nine rounds,
 * and prints their median times.
 */
import { compareStartups } from './startup.ts';
const t = await compareStartups({
  app: { dist: process.argv[2]!, selector: '[aria-label="老照片修复"]', storage: { firstStart: 'true' } },
  blank: { dist: '/tmp/wt13-blank/dist', selector: '[data-testid="blank-text"]' },
}, 9);
const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1]!;
for (const [k, v] of Object.entries(t)) console.log(k, 'fcp', med(v.map((x) => x.fcp)).toFixed(0), 'shown', med(v.map((x) => x.shown)).toFixed(0));
