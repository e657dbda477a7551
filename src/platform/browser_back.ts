/**
 * Runs `run` once a back that a page held up has settled. Phones have nothing to settle: it runs
 * a turn later. The web build (browser_back.web.ts) waits for the browser to have put the
 * page's address back after its back button.
 */
export function whenBackSettled(run: () => void): void {
  setTimeout(run, 0);
}
