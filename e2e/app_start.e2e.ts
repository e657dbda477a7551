/*
 * Checks the launch page, the page's access to the service, crash reporting and a deep-link start.
 * The first three cases run on one page load: the opening case navigates, and the next two work in
 * the page it leaves open, so they can't run without it. The last loads the page anew, which also
 * clears the crash reports kept on its window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, screenshot, type Harness } from './harness.ts';

describe('app start', () => {
  let h: Harness;
  before(async () => {
    // A later start: the first start's consent has a test of its own.
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    await h?.close();
  });

  it('shows the launch image as its first page', async () => {
    await h.page.goto(h.web.url);
    // The launch page's own image; the page's painted launch screen holds one too until then.
    const launch = h.page.getByTestId('splash-page').getByRole('img', { name: 'Retuvia' });
    // Waits for the picture to be visible, as boundingBox would give null for one that is not.
    await launch.waitFor({ timeout: 30_000 });
    const box = await launch.boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.width), 243);
    assert.equal(Math.round(box.height), 102);
    await screenshot(h.page, 'app-start');
    assert.deepEqual(h.pageErrors, []);
  });

  it('reaches the stand-in service across origins', async () => {
    // The request is made inside the page, so the browser's cross-origin rules apply; a fetch from
    // the test process would not meet them. The address goes in as an argument because the
    // function can't see the test's variables.
    const answer = await h.page.evaluate(async (url) => {
      const res = await fetch(`${url}/health`);
      return (await res.json()) as { ok: boolean };
    }, h.service.urls.api);
    assert.equal(answer.ok, true);
  });

  it('turns errors in timers and promises into one crash report each and keeps running', async () => {
    // Neither error is awaited or caught, so evaluate itself succeeds and both reach the page as
    // an uncaught error and an unhandled rejection.
    await h.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('timer boom');
      }, 0);
      void Promise.reject(new Error('promise boom'));
    });
    await h.page.waitForFunction(
      () => ((window as { __crashReports?: unknown[] }).__crashReports ?? []).length >= 2,
    );
    const reports = await h.page.evaluate(
      () =>
        (window as unknown as { __crashReports: { message: string; detail: string }[] })
          .__crashReports,
    );
    // Sorted because the order in which the two arrive doesn't matter here. Comparing the whole
    // list also fails on a duplicate that has been filed by then.
    assert.deepEqual(reports.map((r) => r.message).sort(), [
      'error:Error: promise boom',
      'error:Error: timer boom',
    ]);
    for (const r of reports) assert.match(r.detail, /^stack:/);
    // The app went on: the launch page opens the home page a second after it showed.
    await h.page.getByTestId('home-page').waitFor();
  });

  it('files no crash report on a deep-link start, which pauses the home video as it starts', async () => {
    // A new load starts with a fresh window, so the two errors raised on purpose above are not
    // counted.
    await h.page.goto(`${h.web.url}/deeplink/QMPhotoRepair`);
    await h.page.getByTestId('repair-page').waitFor({ timeout: 30_000 });
    await h.page.waitForTimeout(1500);
    // The list may not exist when nothing was reported, and then counts as empty. The pause before
    // it leaves time for a report filed shortly after the page shows.
    const reports = await h.page.evaluate(
      () => (window as { __crashReports?: { message: string }[] }).__crashReports ?? [],
    );
    assert.deepEqual(
      reports.map((r) => r.message),
      [],
    );
    assert.deepEqual(h.pageErrors, []);
  });
});
