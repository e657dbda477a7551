/*
 * These tests drive the home page in a real browser and check its layout, banner timing, tabs,
 * login gate and navigation. One harness, started once, serves them all, so the page, its
 * localStorage and the service's log of received requests carry over from test to test. The order
 * therefore matters: the first test counts banner requests from the harness start, and the
 * logged-in test writes a token that it removes again at its end. A test normally loads the page
 * afresh through openHome, then compares what the browser shows with what the service recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled, startHarness, screenshot, type Harness } from './harness.ts';

const BANNER_PATH = '/index_banner/list';

/** The banner picture the carousel shows in its middle page. */
async function currentBanner(page: Page): Promise<string> {
  // A missing src becomes an empty string, so the caller's pattern match fails with a readable
  // message.
  const src = await page.getByTestId('banner-current').locator('img').first().getAttribute('src');
  return src ?? '';
}

/**
 * Loads the app from its root address. The full load drops the state the page held in memory,
 * while localStorage survives it. Waiting for the card title as well means the tab's content is
 * there, not only its frame.
 */
async function openHome(h: Harness): Promise<void> {
  await h.page.goto(h.web.url);
  await h.page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await h.page.getByText('老照片修复', { exact: true }).waitFor();
}

describe('the home page in the browser', () => {
  let h: Harness;
  before(async () => {
    // A later start: the launch page opens the home page after one second.
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    // If startHarness threw, h is still undefined, and the optional call keeps this hook from
    // adding a second error.
    await h?.close();
  });

  it('shows its cards and its banners, each banner held for its own hold time', async () => {
    const { page } = h;
    await openHome(h);
    for (const title of ['智能修复', '视频专区', '实用工具', 'AI上色', '拉伸修复', '智能抠像']) {
      assert.ok(await page.getByText(title, { exact: true }).isVisible(), title);
    }
    assert.ok(await page.getByText('未登录', { exact: true }).isVisible());
    // The demonstration video plays from the start, muted, without a tab switch first.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      // A position past half a second shows that playback really advances; an unpaused video could
      // still be stuck at its start.
      return video !== null && !video.paused && video.currentTime > 0.5;
    });
    assert.equal(await page.evaluate(() => document.querySelector('video')?.muted), true);
    // It covers its card, not only the corner its own size would take.
    const videoCard = await page.getByTestId('tab1-video-card').boundingBox();
    const video = await page.locator('video').first().boundingBox();
    // boundingBox gives null for an element that is not visible, so this fails first and also
    // narrows both types for the loop.
    assert.ok(videoCard && video);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(videoCard[side] - video[side]) <= 1,
        `video ${side} ${video[side]}, card ${videoCard[side]}`,
      );
    }
    // The carousel's first banner, cut by the image service to the 390-pixel-wide screen.
    await page.getByTestId('banner-current').locator('img').first().waitFor();
    const first = await currentBanner(page);
    // The height is 390 / 2.627 = 148.458…, which the pattern accepts from 148.4 on.
    assert.match(first, /banner1\.png\?imageView2\/1\/w\/390\.0\/h\/148\.4\d+\/q\/80$/);
    // The exact count holds only because this is the first load of the home page since the harness
    // started.
    assert.equal(h.service.received.filter((r) => r.path === BANNER_PATH).length, 2);

    // Full width at 2.627; the wide card 20 in from the sides at 3.633; the bar at the bottom.
    const carousel = await page.getByTestId('banner-carousel').boundingBox();
    assert.ok(carousel);
    assert.equal(Math.round(carousel.width), 390);
    assert.ok(Math.abs(carousel.height - 390 / 2.627) < 1);
    const card = await page.getByRole('button', { name: '老照片修复' }).first().boundingBox();
    assert.ok(card);
    assert.equal(Math.round(card.x), 20);
    // The card is 390 - 2 * 20 = 350 wide, so about 96.3 high.
    assert.ok(Math.abs(card.height - 350 / 3.633) < 1);
    const bar = await page.getByTestId('home-bottom-bar').boundingBox();
    assert.ok(bar);
    assert.equal(Math.round(bar.y + bar.height), 844);
    assert.ok(bar.height >= 56 && bar.height < 58, `bar height ${bar.height}`);
    await screenshot(page, 'home-tab');

    // Banner 1 holds 3 s, banner 2 (no hold time) 2 s, banner 3 5 s: watch one round and more.
    const changes = await page.evaluate(async () => {
      // Sampling runs inside the page, so round trips to the test process don't blur the times.
      // Only a change of banner adds an entry, and the 50 ms pause sets how finely a change can be
      // timed.
      const seen: { banner: string; at: number }[] = [];
      const current = () =>
        document
          .querySelector('[data-testid="banner-current"] img')
          ?.getAttribute('src')
          ?.match(/banner\d/)?.[0] ?? '';
      const started = performance.now();
      while (performance.now() - started < 14_000) {
        const banner = current();
        if (banner !== seen.at(-1)?.banner) seen.push({ banner, at: performance.now() });
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return seen;
    });
    // The first entry was already partly over when watching began and the last has no end, so both
    // are dropped. After the slice, index i is changes[i + 1], hence its end is changes[i + 2]. A
    // banner seen at 1200 ms and replaced at 3210 ms gives 2010 / 100, rounded to 20, so 2 s.
    const held = changes
      .slice(1, -1)
      .map((c, i) => [c.banner, Math.round((changes[i + 2]!.at - c.at) / 100) / 10] as const);
    const holds: Record<string, number> = { banner1: 3, banner2: 2, banner3: 5 };
    // Three full holds take five entries. Starting within banner 1, the fifth comes after at most
    // 3 + 2 + 5 + 3 = 13 s, inside the 14 s watched.
    assert.ok(held.length >= 3, JSON.stringify(changes));
    for (const [banner, seconds] of held) {
      // A banner name missing from holds gives NaN, and the comparison is then false, so it fails
      // too.
      assert.ok(Math.abs(seconds - holds[banner]!) <= 0.4, `${banner} held ${seconds} s`);
    }
    assert.deepEqual(h.pageErrors, []);
  });

  it('switches to the mine tab, and asks for a login before the history tab', async () => {
    const { page } = h;
    await openHome(h);
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByText('立即登录', { exact: true }).waitFor();
    assert.ok(await page.getByText('登录后查看个人权益', { exact: true }).isVisible());
    // isVisible answers at once and is false for a hidden element as well as an absent one, so the
    // home tab may stay in the document.
    assert.equal(await page.getByText('老照片修复', { exact: true }).isVisible(), false);
    for (const row of ['意见反馈', '联系我们', '分享好友', '设置']) {
      assert.ok(await page.getByText(row, { exact: true }).isVisible(), row);
    }
    // The header is 30 of space and the logged-out view with its margins of 30; the white
    // band lies over its bottom edge rather than below it.
    const header = await page.getByTestId('tab3-header').boundingBox();
    const band = await page.getByTestId('tab3-band').boundingBox();
    assert.ok(header && band);
    assert.equal(Math.round(header.y), 0);
    assert.equal(Math.round(header.height), 30 + 30 + 45 + 30);
    // The header ends at 135, so a band 9 high that shares this bottom edge starts at 126, inside
    // the header.
    assert.deepEqual([band.x, band.width, band.height, band.y + band.height].map(Math.round), [
      0,
      390,
      9,
      Math.round(header.y + header.height),
    ]);
    await screenshot(page, 'mine-tab');

    await page.getByText('联系我们', { exact: true }).click();
    await page.getByText('公众号：retuviahall').waitFor();
    await screenshot(page, 'mine-contact-dialog');
    await page.getByText('关闭', { exact: true }).click();
    // The dialog has to be gone before it is opened again, or the next wait could be met by the
    // old one still closing.
    await page.getByText('公众号：retuviahall').waitFor({ state: 'detached' });
    // Escape closes it as its "关闭" does.
    await page.getByText('联系我们', { exact: true }).click();
    await page.getByText('公众号：retuviahall').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('公众号：retuviahall').waitFor({ state: 'detached' });
    // Escape must close the dialog alone and leave the mine tab, still logged out, in place.
    assert.ok(await page.getByText('立即登录', { exact: true }).isVisible());

    await page.getByRole('tab', { name: '历史' }).click();
    await page.getByTestId('login-page').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('shows the history tab and the user in the header once logged in', async () => {
    const { page } = h;
    const imgUrl = `${h.service.urls.api}/banners/banner2.png`;
    h.service.world.addUser({ phone: '13800000009', name: '小红', imgUrl });
    const token = h.service.world.login('13800000009');
    // The token goes into storage before openHome loads the page, so the app finds it as it
    // starts. This needs the page to be on the app's origin already, where the earlier tests left
    // it.
    await page.evaluate((t) => localStorage.setItem('qm_secure.loginToken', t), token);
    await openHome(h);
    await page.getByText('小红', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: '历史' }).click();
    await page.getByTestId('tab2').getByText('历史', { exact: true }).waitFor();
    await screenshot(page, 'history-tab');
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByTestId('tab3-user-info').waitFor();
    // The head image at the pixel size of its 64 box, as a real number.
    const head = page.getByTestId('tab3-head-image').locator('img');
    assert.equal(await head.getAttribute('src'), `${imgUrl}?imageView2/1/w/64.0/h/64.0/q/80`);
    await screenshot(page, 'mine-tab-logged-in');
    // Storage outlives this test, so without the removal the following ones would load the home
    // page with this user's token.
    await page.evaluate(() => localStorage.removeItem('qm_secure.loginToken'));
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens the old-photo repair page from its card, and the video plays again on the way back', async () => {
    const { page } = h;
    await openHome(h);
    await page.getByRole('button', { name: '老照片修复' }).first().click();
    await page
      .getByTestId('repair-app-bar')
      .getByText('修复老照片', { exact: true })
      .waitFor({ timeout: 30_000 });
    await settled(page.getByTestId('repair-app-bar'));
    await screenshot(page, 'home-to-repair');
    const paused = await page.evaluate(() => document.querySelector('video')?.paused);
    // The strict comparison also requires the video element to remain in the document under the
    // repair page; without one the value would be undefined.
    assert.equal(paused, true);
    await page.goBack();
    await page.getByTestId('repair-app-bar').waitFor({ state: 'detached' });
    // Playback resumes some time after the return, so this polls; with no video element it keeps
    // waiting.
    await page.waitForFunction(() => document.querySelector('video')?.paused === false);
    assert.deepEqual(h.pageErrors, []);
  });

  it('goes back from a page opened by its deep-link address to the home page, not the launch page', async () => {
    const { page } = h;
    // Requests logged by the earlier tests would otherwise satisfy the count of two below at once.
    h.service.clearReceived();
    await page.goto(`${h.web.url}/deeplink/QMPhotoRepair`);
    const repairBar = page.getByTestId('repair-app-bar');
    await repairBar.waitFor({ timeout: 30_000 });
    // The feature opens over the home page, once that has taken the launch page's place.
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    const banners = () => h.service.received.filter((r) => r.path === BANNER_PATH).length;
    // The home page's own two banner requests at its start, which may come after the feature.
    for (let i = 0; i < 200 && banners() < 2; i++) await new Promise((r) => setTimeout(r, 50));
    const before = banners();
    await page.goBack();
    await repairBar.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    // The launch page moves on after one second, so 1.5 s leaves time for a wrongly restarted home
    // page to send its banner requests before they are counted.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    // The home page was kept, not built again: it asked for no banners.
    assert.equal(banners(), before);
    assert.ok(await page.getByText('老照片修复', { exact: true }).isVisible());
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens a banner of jump type 2 by its deep-link key', async () => {
    const { page } = h;
    await openHome(h);
    // The click takes whichever banner is in the middle, so it relies on coming soon after the
    // fresh load, while the first banner is still held.
    await page.getByTestId('banner-current').click();
    await page
      .getByTestId('repair-app-bar')
      .getByText('修复老照片', { exact: true })
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(h.pageErrors, []);
  });
});
