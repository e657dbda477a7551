import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { BRIDGE_PAGE, bridgePage } from '../tools/stand-in-service/routes_shell.ts';
import { E2E_PORTS } from './config.ts';
import { startHarness, screenshot, type Harness } from './harness.ts';

const PHONE = '13900005678';

/** A host the app does not know, serving the same page as the web host. */
async function startUntrustedHost(): Promise<{ url: string; close(): Promise<void> }> {
  // The handler ignores the request path, so the bridge page's usual path works here too.
  const url = `http://127.0.0.1:${E2E_PORTS.untrusted}`;
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(bridgePage(url));
  });
  // A port already in use is reported through 'error', not through the listen callback; without
  // the first handler the promise would never settle in that case.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(E2E_PORTS.untrusted, '127.0.0.1', () => resolve());
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a browser may keep some alive, so they
        // are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Delivers a push event that opens `url`, as the push client would. */
async function pushWebPage(page: Page, url: string): Promise<void> {
  // `pushData` is JSON text inside the JSON event, so `url` is encoded twice and the app has to
  // decode twice to reach it.
  const event = JSON.stringify({
    action: 2,
    result: { extrasMap: { pushData: JSON.stringify({ url }), mobpush_link_k: 'PhotoCartoon' } },
  });
  await page.evaluate(
    (text) => (window as unknown as { __qmPush(e: string): Promise<unknown> }).__qmPush(text),
    event,
  );
}

/** What the page's `appCallJS` received so far. */
function received(frame: FrameLocator): Promise<Record<string, unknown>[]> {
  return frame
    .locator('body')
    .evaluate(() => (window as unknown as { __appCallJS: Record<string, unknown>[] }).__appCallJS);
}

describe('the in-app web page and its script bridge', () => {
  let h: Harness;
  let untrusted: Awaited<ReturnType<typeof startUntrustedHost>>;
  let token: string;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
    untrusted = await startUntrustedHost();
    // The service's map goes from token to phone, so the pair is searched by its phone and the key
    // taken. It can be read only once the harness has logged the phone in.
    token = [...h.service.world.tokens].find(([, phone]) => phone === PHONE)![0];
  });
  after(async () => {
    await untrusted?.close();
    await h?.close();
  });

  it('opens a push message\'s page, whose "openParams" gets the parameters and login headers', async () => {
    const { page } = h;
    await page.goto(h.web.url);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await pushWebPage(page, `${h.service.urls.web}${BRIDGE_PAGE}`);
    const webPage = page.getByTestId('qm-webview-page');
    await webPage.waitFor();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByRole('heading', { name: 'Retuvia 网页活动' }).waitFor();
    // The document's title shows in the bar; the view shows once the page has finished.
    await page.getByTestId('qm-webview-title').getByText('Retuvia 网页活动').waitFor();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="qm-webview-holder"]')!).opacity ===
        '1',
    );

    // A 56-high bar with the back arrow, the 2-high load bar drawn empty, the page below both.
    const back = await page.getByTestId('qm-webview-back').boundingBox();
    // The arrow starts at the top edge and is 56 square; a missing box turns into -1 and matches
    // none of the three.
    assert.deepEqual(
      [back?.y, back?.width, back?.height].map((v) => Math.round(v ?? -1)),
      [0, 56, 56],
    );
    const bar = await page.getByTestId('qm-webview-progress').boundingBox();
    assert.equal(Math.round(bar?.height ?? -1), 2);
    assert.equal(Math.round(bar?.width ?? -1), 0);
    const view = await page.locator('[data-testid="webview-frame"]').boundingBox();
    // 56 for the bar and 2 for the load bar put the page at 58, and it takes the remaining 786.
    assert.equal(Math.round(view?.y ?? -1), 58);
    assert.equal(Math.round(view?.height ?? -1), 844 - 58);
    // Nothing is handed over just because the page loaded; the parameters come only after it asks.
    assert.deepEqual(await received(frame), []);

    await frame.getByRole('button', { name: '获取参数' }).click();
    await frame.getByText('第1次收到参数', { exact: false }).waitFor();
    const [params] = await received(frame);
    assert.ok(params);
    assert.equal(params.token, token);
    assert.equal(typeof params.deviceId, 'string');
    assert.equal(params.projectCode, 'repair');
    assert.equal(params.channel, '000000');
    // The key itself must be absent: a value of false would fail as well.
    assert.equal('isTemporary' in params, false);
    await screenshot(page, 'web-bridge-page');

    // "openUrl" opens a further web page above this one; back returns to it.
    await frame.getByRole('button', { name: '活动页面' }).click();
    await page.getByTestId('qm-webview-page').nth(1).waitFor();
    await page
      .frameLocator('[data-testid="webview-frame"] >> nth=1')
      .getByRole('heading', { name: '新用户专享活动' })
      .waitFor();
    // With two web pages open, index 1 is the upper one. Once it has gone a single back arrow is
    // left, so the next tap needs no index.
    await page.getByTestId('qm-webview-back').nth(1).click();
    await page.getByTestId('qm-webview-page').nth(1).waitFor({ state: 'detached' });
    await page.getByTestId('qm-webview-back').click();
    await webPage.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('gives a page of another host nothing and does nothing it asks', async () => {
    const { page } = h;
    // This page is left open at the end; the next test begins by closing it.
    await pushWebPage(page, `${untrusted.url}${BRIDGE_PAGE}`);
    await page.getByTestId('qm-webview-page').waitFor();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await frame.getByRole('heading', { name: 'Retuvia 网页活动' }).waitFor();
    // On the known host the first and third of these brought parameters and a further page, so
    // here the silence comes from the host and not from dead buttons.
    for (const button of ['获取参数', '登录', '活动页面', '修复老照片']) {
      await frame.getByRole('button', { name: button }).click();
    }
    // There is no event to wait for when nothing should happen, so time is given for a late answer
    // to show up.
    await page.waitForTimeout(1500);
    assert.deepEqual(await received(frame), []);
    assert.ok(await frame.getByText('尚未收到参数').isVisible());
    // Still the one page: the tap on "活动页面" opened no second one above it.
    assert.equal(await page.getByTestId('qm-webview-page').count(), 1);
    await screenshot(page, 'web-bridge-untrusted');
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens nothing for a push whose url is too short, and shrugs off one that does not decode', async () => {
    const { page } = h;
    await page.getByTestId('qm-webview-back').click();
    await page.getByTestId('qm-webview-page').waitFor({ state: 'detached' });
    await pushWebPage(page, 'abcde');
    // Cut off after the number, so JSON parsing fails on it. It is sent directly because
    // pushWebPage can only build well-formed events.
    await page.evaluate(() =>
      (window as unknown as { __qmPush(e: string): Promise<unknown> }).__qmPush('{"action": 2'),
    );
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('qm-webview-page').count(), 0);
    assert.deepEqual(h.pageErrors, []);
    // Errors the app catches and reports would not show among the page errors, so its crash
    // reports are counted too; no list counts as none.
    const crashes = await page.evaluate(
      () => ((window as { __crashReports?: unknown[] }).__crashReports ?? []).length,
    );
    assert.equal(crashes, 0);
  });
});
