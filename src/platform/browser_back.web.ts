/**
 * The browser's back button has already moved the history when a page hears it and holds the
 * leave up; the navigator then moves the history forward again to the page's address, one
 * history step that settles a little later. A question opened before that step has landed
 * takes the page's place in the history, so the next back would leave the page without asking.
 * Work held up by a browser back therefore waits for that step.
 */

import { registerResetForTests } from './test_resets';

/** How long the step back to the page's address may take before the work runs anyway. */
export const BACK_SETTLE_LIMIT_MS = 1000;

let inBrowserBack = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | null = null;
registerResetForTests(() => {
  if (limit !== null) clearTimeout(limit);
  inBrowserBack = false;
  waiting = [];
  limit = null;
});

function runWaiting(): void {
  if (limit !== null) clearTimeout(limit);
  limit = null;
  const due = waiting;
  waiting = [];
  for (const run of due) run();
}

function onPopState(): void {
  if (waiting.length > 0) {
    // The address is back; what waited runs a turn later, after the navigator has heard it.
    setTimeout(runWaiting, 0);
    return;
  }
  inBrowserBack = true;
  setTimeout(() => {
    inBrowserBack = false;
  }, 0);
}

// Heard before the navigator's own listener, so a page holding the back up knows it came from
// the browser: at the window, capturing listeners run first.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/** Runs `run` once a held-up back has settled: after the browser's next history step, if any. */
export function whenBackSettled(run: () => void): void {
  if (!inBrowserBack && waiting.length === 0) {
    setTimeout(run, 0);
    return;
  }
  waiting.push(run);
  limit ??= setTimeout(runWaiting, BACK_SETTLE_LIMIT_MS);
}
