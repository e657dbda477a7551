/*
 * Checks that the HTML page paints the launch image by itself and that the app's own launch page
 * takes over without moving it. A route gate holds the script back while the first box is
 * measured; opening the gate lets the app draw the second. The two boxes must be equal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, screenshot, type Harness } from './harness.ts';

describe('the web build’s launch screen', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    await h?.close();
  });

  it('paints the launch image before the script runs, where the launch page then shows it, and goes', async () => {
    const { page } = h;
    // The script is held back, as on a slow line: the page alone shows the launch image.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would time out here, since the held script delays it until
    // release is called.
    await page.goto(h.web.url, { waitUntil: 'commit' });
    const early = page.locator('#launch-screen img');
    await early.waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#launch-screen img')?.complete,
    );
    const before = await early.boundingBox();
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    await screenshot(page, 'launch-screen');

    release();
    const splash = page.getByTestId('splash-page');
    await splash.waitFor();
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    const shown = await splash.getByLabel('Retuvia').boundingBox();
    assert.deepEqual(before, shown);
    // On the 390 by 844 window this gives x 73.5 and y 346.
    assert.deepEqual(before, {
      x: (390 - 243) / 2,
      y: (844 - 102 - 50) / 2,
      width: 243,
      height: 102,
    });
    await page.unrouteAll();
    assert.deepEqual(h.pageErrors, []);
  });
});
