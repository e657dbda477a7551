import { registerResetForTests } from './test_resets';

/**
 * The browser's back button has already moved the history when a page hears it and holds the
 * leave up; the navigator then moves the history forward again to the page's address, one
 * history step that lands a little later. A question opened before that step has landed takes
 * the page's place in the history, so the next back would leave the page without asking. Work
 * held up by a browser back therefore waits for that step.
 */

/** How long the step back to the page's address may take before the work runs anyway. */
export const BACK_SETTLE_LIMIT_MS = 1000;

let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | null = null;

function runWaiting(): void {
  window.removeEventListener('popstate', onAddressBack);
  if (limit !== null) clearTimeout(limit);
  limit = null;
  const due = waiting;
  waiting = [];
  for (const run of due) run();
}

/** The address is back; what waited runs a turn later, once the navigator has heard it. */
function onAddressBack(): void {
  window.removeEventListener('popstate', onAddressBack);
  setTimeout(runWaiting, 0);
}

registerResetForTests(() => {
  // Only work held up listens; tests without a window hold none up.
  if (waiting.length > 0) window.removeEventListener('popstate', onAddressBack);
  if (limit !== null) clearTimeout(limit);
  waiting = [];
  limit = null;
});

/**
 * Whether the browser is dispatching a history step right now: the navigator hears the back
 * button inside that dispatch. The window's current event tells it, as React DOM reads it.
 */
function inHistoryStep(): boolean {
  return (Reflect.get(window, 'event') as Event | undefined)?.type === 'popstate';
}

/** Runs `run` once a held-up back has settled: after the browser's next history step, if any. */
export function whenBackSettled(run: () => void): void {
  if (waiting.length === 0 && !inHistoryStep()) {
    setTimeout(run, 0);
    return;
  }
  waiting.push(run);
  if (waiting.length > 1) return;
  // Added during this step's dispatch, it hears the next step only.
  window.addEventListener('popstate', onAddressBack);
  limit = setTimeout(runWaiting, BACK_SETTLE_LIMIT_MS);
}
