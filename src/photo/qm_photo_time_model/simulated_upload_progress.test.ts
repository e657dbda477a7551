/*
 * Drives the progress with a fake clock and fixed draws, so every expected report can be worked
 * out by hand. The tests build their subject through one helper, feed it upload reports, advance
 * the clock by whole ticks and compare the collected pairs. A stopped progress never restarts, so
 * each case needs a new one.
 */
import { SIMULATED_TICK_MS, SimulatedUploadProgress } from './simulated_upload_progress';

// The fake clock must be in place before the interval is created, or advancing it would move
// nothing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A progress whose draws are given (each a fraction of the step maximum), and its reports. */
function progress(draws: () => number, isAlive?: () => boolean) {
  const reports: [number, number][] = [];
  // An object rather than a plain number, so a test that destructures it still sees counts added
  // after the helper returned.
  const hidden = { count: 0 };
  const p = new SimulatedUploadProgress((c, t) => void reports.push([c, t]), {
    random: draws,
    beforeReport: () => hidden.count++,
    isAlive,
  });
  return { p, reports, hidden };
}

const ticks = (n: number) => jest.advanceTimersByTime(n * SIMULATED_TICK_MS);

describe('the simulated upload progress', () => {
  // For 300 the quotient 1.5 rounds up to 2, while 299 gives 1.495 and rounds to 1. A maximum of 1
  // leaves 0 as the only step, so the tick repeats the total.
  it.each([
    [1000, 5],
    [300, 2],
    [299, 1],
    [100, 1],
    // Below 100 bytes the maximum would be 0; it counts as 1, every step 0.
    [50, 1],
  ])('draws its steps below a maximum of %i / 200 rounded: total %i gives %i', (total, max) => {
    // The largest draw there is: just under 1.
    const { p, reports } = progress(() => 0.999999);
    p.onProgress(total, total);
    ticks(1);
    expect(reports).toEqual([
      [total, 2 * total],
      [total + max - 1, 2 * total],
    ]);
    p.stop();
  });

  it('fills the first half with the upload and the second with ticks, then holds the cap', () => {
    const { p, reports, hidden } = progress(() => 0.5);
    // A partial report is passed on but starts no timer; that takes a report whose sent bytes
    // equal the total.
    p.onProgress(400, 1000);
    p.onProgress(1000, 1000);
    expect(reports).toEqual([
      [400, 2000],
      [1000, 2000],
    ]);
    expect(hidden.count).toBe(2);
    // Each tick adds 2 of a maximum of 5: 500 ticks fill the half, and the cap holds after.
    ticks(499);
    // 499 ticks of 2 add 998 to the 1000 bytes sent.
    expect(reports.at(-1)).toEqual([1998, 2000]);
    ticks(3);
    expect(reports.slice(-3)).toEqual([
      [2000, 2000],
      [2000, 2000],
      [2000, 2000],
    ]);
    expect(reports.every(([c, t]) => c <= t && t === 2000)).toBe(true);
    p.stop();
    const count = reports.length;
    ticks(10);
    p.onProgress(1000, 1000);
    expect(reports).toHaveLength(count);
    expect(p.isRunning).toBe(false);
  });

  it('starts one timer for a body that reports its end twice', () => {
    const { p, reports } = progress(() => 0.999999);
    p.onProgress(1000, 1000);
    p.onProgress(1000, 1000);
    ticks(1);
    // One tick of 4, not two.
    expect(reports).toEqual([
      [1000, 2000],
      [1000, 2000],
      [1004, 2000],
    ]);
    expect(jest.getTimerCount()).toBe(1);
    p.stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, -1])('passes nothing on and starts no timer for a total of %i', (total) => {
    const { p, reports, hidden } = progress(() => 0.5);
    p.onProgress(total, total);
    // The callback before a report runs ahead of the check of the total, hence a count of 2 with
    // no reports.
    p.onProgress(512, total);
    ticks(10);
    expect([reports, hidden.count, p.isRunning]).toEqual([[], 2, false]);
  });

  it('stops at the first tick after its page has gone', () => {
    let alive = true;
    const { p, reports } = progress(
      () => 0.5,
      () => alive,
    );
    p.onProgress(1000, 1000);
    ticks(2);
    alive = false;
    ticks(5);
    // The upload's own report and two ticks; the tick that finds the page gone stops the timer
    // without reporting.
    expect(reports).toHaveLength(3);
    expect([p.isRunning, jest.getTimerCount()]).toEqual([false, 0]);
  });
});
