/*
 * Drives the web app in a real browser and compares the scripts it has fetched with the script
 * tags in the served HTML. One harness serves both tests, and an init script in its context notes
 * what was fetched by the first frame in which the home card has a width. The first test expects a
 * page's code to arrive on the first opening and not again. The second blocks that code, expects
 * the home page to return, then lifts the block and taps again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness.ts';

const CARD = '[aria-label="人像滤镜"]';

/** The scripts the page has fetched so far, by path. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

describe('the code of the pages in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true });
    // When the home cards first stand on the page, and the scripts fetched by then.
    await h.context.addInitScript((card) => {
      // Checks once per frame and stops at the first hit. Sampling inside the page matters: by the
      // time the test asks, scripts fetched after the card appeared could be in the list too.
      const look = () => {
        const box = document.querySelector(card)?.getBoundingClientRect();
        if (box && box.width > 0) {
          (window as unknown as { fetchedAtHome: string[] }).fetchedAtHome = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js'));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, CARD);
  });
  after(async () => {
    await h?.close();
  });

  it('starts with the files the page names alone, and fetches a page’s code once, when it first opens', async () => {
    const { page } = h;
    await page.goto(h.web.url);
    await page.locator(CARD).waitFor({ timeout: 30_000 });
    const html = await (await fetch(h.web.url)).text();
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    const atHome = await page.evaluate(
      () => (window as unknown as { fetchedAtHome: string[] }).fetchedAtHome,
    );
    // Both lists are sorted because fetch order need not follow tag order. A script fetched twice
    // or one missing still makes them differ.
    assert.deepEqual([...atHome].sort(), [...named].sort());

    await page.locator(CARD).click();
    await page.getByTestId('filter-home').waitFor();
    const opened = (await scripts(page)).filter((path) => !named.includes(path));
    assert.ok(opened.length > 0, 'the page came without a file of its own');
    await page.goBack();
    // Without this wait, the next waitFor could be met by the first page still on its way out.
    await page.getByTestId('filter-home').waitFor({ state: 'detached' });
    await page.locator(CARD).click();
    await page.getByTestId('filter-home').waitFor();
    // Resource entries pile up for the life of the document, so a repeated fetch would make this
    // list longer than the one taken at the first opening.
    assert.deepEqual(
      (await scripts(page)).filter((path) => !named.includes(path)),
      opened,
      'the page’s code was fetched again',
    );
    await page.goBack();
    assert.deepEqual(h.pageErrors, []);
  });

  it('goes back to the home page when a page’s code does not come, and opens it at the next tap', async () => {
    const { page } = h;
    // A new load drops the page code the first test left in memory, so the tap has to fetch it.
    await page.goto(h.web.url);
    await page.locator(CARD).waitFor({ timeout: 30_000 });
    // Nothing but the start's files may be fetched: the connection is lost.
    const html = await (await fetch(h.web.url)).text();
    const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
    await page.route('**/*.js', (route) =>
      named.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
    );
    await page.locator(CARD).click();
    // The count below does not wait and would be 0 right after the tap anyway, so the failed
    // opening first gets time to play out.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('filter-home').count(), 0);
    assert.ok(await page.locator(CARD).isVisible(), 'the home page is not back');

    await page.unroute('**/*.js');
    await page.locator(CARD).click();
    await page.getByTestId('filter-home').waitFor();
    // The failed fetch is the browser's own note; nothing else went wrong.
    assert.deepEqual(
      h.pageErrors.filter((e) => !/Failed to load resource|net::ERR_FAILED/.test(e)),
      [],
    );
  });
});
