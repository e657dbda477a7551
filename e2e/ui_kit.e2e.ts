/*
 * Walks one browser page through the consent dialog, an agreement opened above it, an agreement
 * opened by its address, and a toast, checking sizes, positions and what stays on the page. The
 * three tests share one harness and run in order, so the page keeps its localStorage between them:
 * firstStart, set when the first test agrees, is still there for the other two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, screenshot, type Harness } from './harness.ts';

const CONSENT_TITLE = '用户协议和隐私政策提示';

describe('dialogs, toasts and agreement pages in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    // h is still undefined when startHarness failed; the ?. keeps this hook from adding a second
    // error to that one.
    await h?.close();
  });

  it('asks for consent on the first start, opens an agreement above it, and closes on "同意"', async () => {
    const { page } = h;
    await page.goto(h.web.url);
    const title = page.getByText(CONSENT_TITLE);
    await title.waitFor({ timeout: 30_000 });

    // The card keeps 55 at either side of the 390-wide screen; its text scrolls in 371.
    const card = page.getByTestId('dialog-card');
    const box = await card.boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.x), 55);
    assert.equal(Math.round(box.width), 390 - 110);
    const body = await page.getByTestId('consent-body').boundingBox();
    assert.equal(Math.round(body?.height ?? 0), 371);
    await screenshot(page, 'consent-dialog');

    await page.getByText('《用户协议》').first().click();
    const agreement = page.getByTestId('webview-page');
    await agreement.waitFor();
    assert.ok(await agreement.getByText('用户协议', { exact: true }).isVisible());
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByText('欢迎使用Retuvia', { exact: false }).waitFor();
    // Shown 300 ms after the page finished, with the bar drawn empty again.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="webview-holder"]')!).opacity === '1',
    );
    const bar = await page.getByTestId('webview-progress').boundingBox();
    // A missing bar has to fail here: 0 is the expected width, so the fallback is -1, where the
    // height check above can use 0.
    assert.equal(Math.round(bar?.width ?? -1), 0);
    await screenshot(page, 'agreement-page');

    await agreement.getByRole('button', { name: '返回' }).click();
    await agreement.waitFor({ state: 'detached' });
    // The agreement only lay over the dialog: closing it leaves the consent question open and in
    // view.
    assert.ok(await title.isVisible());
    await page.getByText('同意', { exact: true }).click();
    await title.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('firstStart')), 'true');

    await page.reload();
    await page.getByTestId('splash-page').getByRole('img', { name: 'Retuvia' }).waitFor();
    // count() answers at once, so a dialog that comes up late needs this half second to be
    // noticed.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens an agreement page by its address, only on the web host', async () => {
    const { page } = h;
    const url = `${h.service.urls.web}/repair/privacy.html`;
    await page.goto(
      `${h.web.url}/webviewpage?title=${encodeURIComponent('隐私政策')}&url=${encodeURIComponent(url)}`,
    );
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByRole('heading', { name: '隐私政策' }).waitFor({ timeout: 30_000 });

    await page.goto(
      `${h.web.url}/webviewpage?title=x&url=${encodeURIComponent('https://elsewhere.example/')}`,
    );
    // The page itself still opens for another host; only its frame stays on about:blank.
    await page.getByTestId('webview-page').waitFor();
    assert.equal(
      await page.locator('[data-testid="webview-frame"]').getAttribute('src'),
      'about:blank',
    );
    assert.deepEqual(h.pageErrors, []);
  });

  it('shows a toast over the page for 3.3 s', async () => {
    const { page } = h;
    await page.goto(`${h.web.url}/welcomePage`);
    await page.getByText('toast测试').click();
    const toast = page.getByText('测试toast消息');
    await toast.waitFor();
    const shownAt = Date.now();
    const bubble = await page.getByTestId('toast-bubble').boundingBox();
    assert.ok(bubble);
    // Centred both ways on the 390 x 844 screen.
    assert.ok(Math.abs(bubble.x + bubble.width / 2 - 195) <= 1);
    assert.ok(Math.abs(bubble.y + bubble.height / 2 - 422) <= 1);
    await screenshot(page, 'toast');
    // Taps beside the bubble still reach the page.
    await page.getByText('toast测试').click();
    // Two bubbles at once: the second tap got through, and its toast joined the first instead of
    // replacing it.
    assert.equal(await page.getByText('测试toast消息').count(), 2);
    // A locator is looked up anew at each check, so first() moves on to the second bubble when the
    // older one goes, and the wait ends once neither is left. The upper limit below therefore also
    // covers the delay before the second tap.
    await toast.first().waitFor({ state: 'detached', timeout: 5000 });
    const lifetime = Date.now() - shownAt;
    assert.ok(lifetime > 3000 && lifetime < 4500, `toast stayed ${lifetime} ms`);
    assert.deepEqual(h.pageErrors, []);
  });
});
