import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SCREEN_AD_TIMES } from '../tools/stand-in-service/routes_shell.ts';
import { settled, startHarness, screenshot, type Harness } from './harness.ts';

/**
 * The time is taken once the home page is visible, so durations measured from it leave out the
 * load and the launch page.
 */
async function openHome(h: Harness): Promise<number> {
  await h.page.goto(h.web.url);
  await h.page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  return Date.now();
}

/** The picture an element holds, once the browser has drawn it: its own width in pixels. */
async function drawnWidth(page: Page, testId: string): Promise<number> {
  // Returns the picture file's own width, not its size on the page: the floating icon gives 180
  // although it is laid out 90 wide.
  const img = page.getByTestId(testId).locator('img').first();
  await img.waitFor();
  // Both conditions are needed: a picture that failed to load also counts as complete, but its
  // naturalWidth is 0.
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await img.elementHandle(),
  );
  return img.evaluate((el) => (el as HTMLImageElement).naturalWidth);
}

/**
 * The locator is strict here, so two elements with the same id fail the call; an invisible one
 * gives null and fails the assertion with its id.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, testId);
  return found;
}

describe('the home tab’s adverts in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, adverts: true });
  });
  after(async () => {
    await h?.close();
  });

  it('shows the floating icon at once and the popup after the countdown, which closes on its button', async () => {
    const { page, service } = h;
    const shownAt = await openHome(h);

    // The floating icon: its 180 x 240 picture at 90 x 120, at the bottom right above the bar.
    assert.equal(await drawnWidth(page, 'floating-advert-icon'), 180);
    const icon = await box(page, 'floating-advert-icon');
    const bar = await box(page, 'home-bottom-bar');
    assert.deepEqual([icon.width, icon.height].map(Math.round), [90, 120]);
    // With a screen 390 wide, the icon's right edge belongs at 374.
    assert.equal(Math.round(icon.x + icon.width), 390 - 16);
    // The icon's lower edge stands 36 above the top of the bar, given as its two parts, 16 and 20.
    assert.equal(Math.round(icon.y + icon.height), Math.round(bar.y) - 16 - 20);

    // The countdown of the configured seconds, then the first tick at 0.
    await page.getByTestId('active-dialog').waitFor({ timeout: 20_000 });
    const waited = Date.now() - shownAt;
    // Guards against a popup that comes too early; the 20 s timeout above is the limit on the late
    // side.
    assert.ok(waited >= SCREEN_AD_TIMES * 1000, `the popup came after ${waited} ms`);
    assert.equal(await drawnWidth(page, 'active-dialog-picture'), 900);
    const picture = await box(page, 'active-dialog-picture');
    const close = await box(page, 'active-dialog-close');
    assert.equal(Math.round(picture.x), 34);
    // Margins of 34 on both sides leave 390 - 68 = 322. At 3:4 the height is 322 * 4 / 3, about
    // 429.3, so it is compared within a pixel instead of exactly.
    assert.equal(Math.round(picture.width), 390 - 68);
    assert.ok(Math.abs(picture.height - (322 * 4) / 3) < 1, `picture height ${picture.height}`);
    assert.deepEqual([close.width, close.height].map(Math.round), [30, 30]);
    assert.equal(Math.round(close.y - (picture.y + picture.height)), 20);
    // 195 is half of 390: the button is centred on the screen.
    assert.equal(Math.round(close.x + close.width / 2), 195);
    // The close button fades in only after 2 s; by then it stands at full strength.
    await page.waitForTimeout(3200);
    // The 3.2 s wait leaves 1.2 s for the fade after its start at 2 s. Computed styles are
    // strings, and a fade still under way would read as a fraction.
    const opacity = await page
      .getByTestId('active-dialog-close-image')
      .evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(opacity, '1');
    // Over a barrier of black at 0.7 that covers the screen.
    assert.equal(
      await page
        .getByTestId('dialog-barrier')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgba(0, 0, 0, 0.7)',
    );
    await screenshot(page, 'home-advert-popup');

    // A tap beside it closes nothing; the close button does.
    await page.mouse.click(20, 20);
    // isVisible answers at once without waiting, so the pause gives a popup wrongly closed by the
    // tap time to disappear.
    await page.waitForTimeout(500);
    assert.ok(await page.getByTestId('active-dialog').isVisible());
    await page.getByTestId('active-dialog-close').click();
    await page.getByTestId('active-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'home-floating-advert');

    // Shown once, reported once, and not again when the tab shows again.
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(1500);
    // The pause before this count gives a second popup time to open; counting straight after the
    // tab change would pass too easily.
    assert.equal(await page.getByTestId('active-dialog').count(), 0);
    assert.equal(service.adverts.reports.length, 1);
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens the advert’s web page from the popup and old-photo repair from the icon', async () => {
    const { page, service } = h;
    // Drops the report left by the case before, so the count below covers this page load alone.
    service.adverts.reports.length = 0;
    // A new load makes the popup due again; the once-only rule in the case above holds within a
    // single load.
    await openHome(h);
    await page.getByTestId('active-dialog').waitFor({ timeout: 20_000 });
    await page.getByTestId('active-dialog-picture').click();
    await page.getByTestId('active-dialog').waitFor({ state: 'detached' });
    // The advert's page sits in an iframe, which page-level locators don't look into. A frame
    // locator is resolved when used, so it may be created before the frame exists.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('新用户首次修复老照片免费。').waitFor();
    // Showing the popup makes the one report; opening its page adds no second.
    assert.equal(service.adverts.reports.length, 1);
    // The web page has to close first: the floating icon belongs to the home page underneath.
    await page.getByTestId('qm-webview-back').click();
    await page.getByTestId('qm-webview-page').waitFor({ state: 'detached' });
    await page.getByTestId('floating-advert-icon').click();
    await page.getByTestId('repair-page').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('offers a forced update at every start, whose button opens the download, and then shows no popup', async () => {
    const { page, context, service } = h;
    // Set before the load, because the app asks for the version as it starts.
    service.version.answer = 'forced';
    service.adverts.reports.length = 0;
    await openHome(h);
    await page.getByText('更新提示', { exact: true }).waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText(service.version.des, { exact: true }).isVisible());
    // The missing 下次再说 button is what sets a forced update apart from an optional one.
    assert.equal(await page.getByText('下次再说', { exact: true }).count(), 0);
    await settled(page.getByTestId('dialog-card'));
    await screenshot(page, 'home-forced-update');
    // In the browser the download address opens in a tab of its own; the dialog stays.
    await context.route(service.version.url, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'apk' }),
    );
    // The wait for the new tab starts together with the click so that its event can't be missed.
    // The address is answered by a route on the context, since one set on this page would not
    // cover another tab.
    const [download] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('立即更新', { exact: true }).click(),
    ]);
    assert.equal(download.url(), service.version.url);
    await download.close();
    assert.ok(await page.getByText('更新提示', { exact: true }).isVisible());
    // Only the system back closes it; the interstitial's countdown then passes without a popup.
    await page.keyboard.press('Escape');
    await page.getByText('更新提示', { exact: true }).waitFor({ state: 'detached' });
    // Counted from the moment the dialog closes, this outlasts the countdown by 2 s even if it
    // started just then.
    await page.waitForTimeout((SCREEN_AD_TIMES + 2) * 1000);
    assert.equal(await page.getByTestId('active-dialog').count(), 0);
    assert.equal(service.adverts.reports.length, 0);
    // Puts the version answer back, so the forced update doesn't stay on in the shared service.
    service.version.reset();
    assert.deepEqual(h.pageErrors, []);
  });
});

describe('the interstitial advert under a feature page in the browser', () => {
  let h: Harness;
  before(async () => {
    // A separate harness starts with its own service, so the report counts below begin at zero.
    h = await startHarness({ laterStart: true, adverts: true, loggedInPhone: '13800000000' });
  });
  after(async () => {
    await h?.close();
  });

  it('waits while the video-portrait editor covers the home page and opens once it has closed', async () => {
    const { page, service } = h;
    const shownAt = await openHome(h);
    // An MP4 picked before the countdown has ended.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('tab1-video-card').click();
    await (
      await chooser
    ).setFiles({
      name: 'VID_20261226_142233.mp4',
      mimeType: 'video/mp4',
      buffer: readFileSync('tools/stand-in-service/assets/video_portrait/keyed.mp4'),
    });
    await page.getByTestId('video-portrait-editor').waitFor({ timeout: 20_000 });
    const openedAt = Date.now() - shownAt;
    // A precondition of the whole case: had the editor opened after the countdown, the popup would
    // not have been held back by it. The wait that follows takes off the time already spent; if
    // SCREEN_AD_TIMES were 5 and the editor opened after 2000 ms, it would last 8000 - 2000 = 6000
    // ms.
    assert.ok(openedAt < SCREEN_AD_TIMES * 1000, `the editor opened after ${openedAt} ms`);

    // Well past the countdown: nothing over the editor, nothing reported.
    await page.waitForTimeout((SCREEN_AD_TIMES + 3) * 1000 - openedAt);
    assert.equal(await page.getByTestId('active-dialog').count(), 0);
    assert.equal(service.adverts.reports.length, 0);
    await screenshot(page, 'home-advert-under-editor');

    // Going back from the editor asks for confirmation first, so the home page is uncovered after
    // 确认, not by the back itself.
    await page.goBack();
    await page.getByText('确定要放弃抠像么？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('video-portrait-editor').waitFor({ state: 'detached' });
    await page.getByTestId('active-dialog').waitFor({ timeout: 5000 });
    // The count goes from 0 under the editor to 1 now, so the report belongs to the showing of the
    // popup, not to the end of the countdown.
    assert.equal(service.adverts.reports.length, 1);
    await page.getByTestId('active-dialog-close').click();
    await page.getByTestId('active-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });
});
