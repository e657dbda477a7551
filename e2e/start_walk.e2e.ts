import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, screenshot, type Harness } from './harness.ts';

const CONSENT_TITLE = '用户协议和隐私政策提示';
const PHONE = '13900001234';

/** The calls the channel stand-ins answered on the page, as "channel.method". */
async function channelCalls(page: Page): Promise<string[]> {
  // Evaluated inside the page, where the list lives; a page without one yet gives an empty array.
  return page.evaluate(() =>
    (
      (window as { __channelCalls?: { channel: string; method: string }[] }).__channelCalls ?? []
    ).map((c) => `${c.channel}.${c.method}`),
  );
}

const paths = (h: Harness) => h.service.received.map((r) => r.path);
const CONFIG_PATH = '/process_conf/config_info';
/**
 * The statuses of the config requests in the order the page sent them: two sent a moment apart
 * on connections of their own can reach the service either way round.
 */
const configStatuses = (h: Harness, sent: readonly string[]) =>
  sent.map(
    (body) =>
      h.service.received.find((r) => r.path === CONFIG_PATH && r.body.toString('utf8') === body)
        ?.decoded?.fields.status,
  );

/**
 * Looks every 100 ms, up to 100 times, so a missing request fails after about ten seconds. `count`
 * is a minimum: further requests also satisfy it.
 */
async function waitForRequest(h: Harness, path: string, count = 1): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (paths(h).filter((p) => p === path).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request at ${path}`);
}

describe('starting the app as a user does', () => {
  let h: Harness;
  before(async () => {
    // A login token that outlived a reinstall: the first start must not use it before consent.
    h = await startHarness({ loggedInPhone: PHONE });
  });
  after(async () => {
    await h?.close();
  });

  it('asks first, then refreshes the user, configures and opens the home page; a reload refreshes the header', async () => {
    const { page, service } = h;
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === CONFIG_PATH) sent.push(request.postData() ?? '');
    });
    await page.goto(h.web.url);
    await page.getByText(CONSENT_TITLE).waitFor({ timeout: 30_000 });
    // Behind the dialog the launch image, and nothing has been read, asked or started.
    await page.waitForTimeout(1500);
    assert.ok(await page.getByTestId('splash-page').isVisible());
    assert.deepEqual(paths(h), []);
    assert.equal(await page.evaluate(() => localStorage.getItem('qm_device.id')), null);
    const before = await channelCalls(page);
    for (const call of before) {
      assert.doesNotMatch(call, /^(qm_sys_params|qm_evlog|qm_crash_report|qm_analytics)\./);
    }
    await screenshot(page, 'first-start-consent');

    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    await waitForRequest(h, '/member/info');
    // The launch page's, then the home tab's.
    await waitForRequest(h, '/process_conf/config_info', 2);
    assert.deepEqual(configStatuses(h, sent), [1, 3]);
    const user = service.world.users.get(PHONE);
    assert.ok(user);
    await page.getByText(user.name, { exact: true }).first().waitFor();
    const after = await channelCalls(page);
    for (const started of ['qm_evlog.init', 'qm_crash_report.start', 'qm_analytics.start']) {
      assert.ok(after.includes(started), started);
    }
    assert.equal(await page.evaluate(() => localStorage.getItem('firstStart')), 'true');

    // A later start: the name changed on the service meanwhile; the stored record is stale.
    user.name = '新的昵称';
    service.clearReceived();
    sent.length = 0;
    await page.reload();
    await page.getByTestId('splash-page').getByRole('img', { name: 'Retuvia' }).waitFor();
    const shownAt = Date.now();
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    await page.getByTestId('home-page').waitFor();
    const waited = Date.now() - shownAt;
    assert.ok(waited > 700 && waited < 3000, `the launch page stayed ${waited} ms`);
    await page.getByText('新的昵称', { exact: true }).first().waitFor();
    await waitForRequest(h, '/process_conf/config_info', 2);
    assert.deepEqual(configStatuses(h, sent), [2, 3]);
    assert.equal(paths(h).filter((p) => p === '/member/info').length >= 1, true);
    await screenshot(page, 'later-start-home');
    assert.deepEqual(h.pageErrors, []);
  });
});
