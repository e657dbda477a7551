/**
 * What tests put back between them: each module that keeps state across calls (a cache, a
 * slot, a flag, a fake it lets tests install) registers, once and beside that state, the
 * function that returns it to a fresh process's:
 *
 *     registerResetForTests(() => { cache = null; });
 *
 * The jest set-up runs every registered reset before each test, so no list is kept by hand
 * and a new module cannot be forgotten. A test that sets such state sets it in `beforeEach`
 * (or in the test), never in `beforeAll`. In the app the resets are only registered, never run.
 */
const resets: (() => void)[] = [];

export function registerResetForTests(reset: () => void): void {
  resets.push(reset);
}

/** Runs every registered reset, in the order the modules registered them. */
export function runResetsForTests(): void {
  for (const reset of resets) reset();
}
