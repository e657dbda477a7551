import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { settled, smsCodeFromLog, startHarness, screenshot, type Harness } from './harness.ts';

const PHONE = '13800000077';

describe('login in the browser', () => {
  let h: Harness;
  before(async () => {
    // A later start: the first start's consent has a test of its own.
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    await h?.close();
  });

  it('logs in on the login page with the SMS code the service sent, then is logged in', async () => {
    const { page } = h;
    await page.goto(`${h.web.url}/welcomePage`);
    await page.getByText('弹出登录', { exact: true }).click({ timeout: 30_000 });
    const loginPage = page.getByTestId('login-page');
    await settled(loginPage);

    // The logo box is 180 high on this 844-high window, the logo 70 by 70 inside it.
    const logo = await page.getByTestId('login-logo').boundingBox();
    assert.ok(logo);
    assert.deepEqual([Math.round(logo.width), Math.round(logo.height)], [70, 70]);
    const logoBox = await page.getByTestId('login-logo-box').boundingBox();
    assert.equal(Math.round(logoBox?.height ?? 0), 180);
    // WeChat and QQ, no Apple outside iOS.
    assert.equal(await page.getByTestId('login-icon-wechat').count(), 1);
    assert.equal(await page.getByTestId('login-icon-qq').count(), 1);
    assert.equal(await page.getByTestId('login-icon-apple').count(), 0);
    await screenshot(page, 'login-page');

    // The phone field fills its line (34 in from each side) and the cross sits at its end.
    const field = page.getByPlaceholder('请输入手机号');
    assert.equal(Math.round((await field.boundingBox())?.width ?? 0), 390 - 2 * 34);
    // Pasted numbers keep all 11 digits: spaces, dashes and the country code go first.
    for (const pasted of ['138 0013 8000', '138-0013-8000', '+86 138 0013 8000']) {
      await field.focus();
      await page.keyboard.insertText(pasted);
      assert.equal(await field.inputValue(), '13800138000');
      const cross = await page.getByTestId('login-phone-clear').boundingBox();
      assert.equal(Math.round((cross?.x ?? 0) + (cross?.width ?? 0)), 390 - 34);
      await page.getByTestId('login-phone-clear').click();
      assert.equal(await field.inputValue(), '');
    }

    await field.fill(PHONE);
    await page.getByText('获取验证码').click();
    await page.getByText(/^重新发送\d+$/).waitFor();
    const code = await smsCodeFromLog(h, PHONE);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByTestId('login-radio-off').click();
    await page.getByTestId('login-radio-on').waitFor();
    await screenshot(page, 'login-page-filled');
    await page.getByTestId('login-button').click();

    await loginPage.waitFor({ state: 'detached' });
    const token = await page.evaluate(() => localStorage.getItem('qm_secure.loginToken'));
    assert.ok(token);
    assert.equal(h.service.world.userOfToken(token)?.phone, PHONE);
    // The user record was fetched with the new token.
    await page.waitForFunction(() => localStorage.getItem('STORAGE_NAME_USER_INFO') !== null);
    const record = await page.evaluate(() => localStorage.getItem('STORAGE_NAME_USER_INFO'));
    assert.match(record ?? '', /用户0077/);

    // Logged in: the gates open nothing.
    await page.getByText('弹出登录dialog', { exact: true }).click();
    await page.getByText('弹出登录', { exact: true }).click();
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('login-dialog').count(), 0);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    assert.ok(!h.serviceLog.some((line) => line.includes(token)));
    assert.deepEqual(h.pageErrors, []);
  });

  it('logs out, and then the login dialog opens at the bottom', async () => {
    const { page } = h;
    await page.getByText('清除登录信息', { exact: true }).click();
    await page.getByText('登录信息已经清除~').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('qm_secure.loginToken')), null);
    await page.getByText('弹出登录dialog', { exact: true }).click();
    const dialog = page.getByTestId('login-dialog');
    await settled(dialog);
    const panel = await page.getByText('短信验证码登录').first().boundingBox();
    assert.ok(panel && panel.y > 844 - 300);
    await screenshot(page, 'login-dialog');
    await page.getByTestId('login-dialog-back').click();
    await dialog.waitFor({ state: 'detached' });
    // Escape closes it too, with the focus in the phone field as on the page.
    await page.getByText('弹出登录dialog', { exact: true }).click();
    // Clicked as a person would: the panel around the field must not take its focus away.
    const phoneField = page.getByTestId('login-phone-field');
    await phoneField.click();
    await page.keyboard.type('138');
    assert.equal(await phoneField.inputValue(), '138');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });
});
