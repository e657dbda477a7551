import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled, startHarness, screenshot, smsCodeFromLog, type Harness } from './harness.ts';
import { cameraPhoto } from './photos.ts';

/**
 * The first case expects the nickname 用户0021, which ends in the same four digits as this number;
 * change them together.
 */
const PHONE = '13800000021';

/** Opens the mine tab of a fresh page load. */
async function openMine(h: Harness): Promise<void> {
  // A full load passes through the launch page before the home page opens, hence the generous wait
  // before the tab is pressed.
  await h.page.goto(h.web.url);
  await h.page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await h.page.getByRole('tab', { name: '我' }).click();
}

/** How the browser outlines a field while it has the focus: "none" when it draws nothing. */
async function focusOutline(page: Page, testId: string): Promise<[boolean, string]> {
  // Focusing and reading happen in one call inside the page, so nothing can move the focus in
  // between. The activeElement flag goes back with the style because "none" on a field that failed
  // to take the focus would prove nothing.
  return page.getByTestId(testId).evaluate((field) => {
    (field as HTMLElement).focus();
    return [document.activeElement === field, getComputedStyle(field).outlineStyle] as [
      boolean,
      string,
    ];
  });
}

/**
 * Takes the first match, since some ids repeat (two feedback pictures are on the page when their
 * tile is measured). boundingBox gives null for an element that isn't visible; the assertion turns
 * that into a failure naming the id.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, testId);
  return found;
}

describe('the account pages in the browser', () => {
  let h: Harness;
  before(async () => {
    // The init script is registered before the first page load and runs ahead of the page's own
    // scripts on every load, so the login type is already stored when the app starts.
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
    // The phone login's type, as the login callback stores it.
    await h.context.addInitScript(() => localStorage.setItem('loginType', '1'));
  });
  after(async () => {
    // h stays undefined if startHarness throws; the optional call keeps the teardown from adding
    // an error of its own.
    await h?.close();
  });

  // The name saved here, 晚风, is what the deletion case looks for in its dialog, so a different
  // final name has to be changed there too.
  it('changes the nickname on the profile page, and the mine tab shows it', async () => {
    const { page } = h;
    await openMine(h);
    await page.getByTestId('tab3-user-info').waitFor();
    await page.getByTestId('tab3-header').click();
    await page.getByTestId('my-user-info-page').waitFor();
    await page.getByTestId('profile-nickname').getByText('用户0021', { exact: true }).waitFor();
    await settled(page.getByTestId('my-user-info-page'));
    await screenshot(page, 'profile-page');
    // The logout pill stands 10 below the divider under the nickname row, the deletion entry
    // right under the pill.
    const nicknameRow = await box(page, 'profile-nickname-row');
    const logout = await box(page, 'profile-logout');
    const deletion = await box(page, 'profile-delete-account');
    // The 11 is the divider's own 1 plus the gap of 10. Rounding absorbs fractional layout
    // positions.
    assert.equal(Math.round(logout.y - (nicknameRow.y + nicknameRow.height)), 11);
    assert.deepEqual([logout.height, deletion.height], [46, 46]);
    assert.equal(Math.round(deletion.y - (logout.y + logout.height)), 0);

    await page.getByTestId('profile-nickname-row').click();
    await page.getByTestId('nickname-dialog').waitFor();
    const dialog = await box(page, 'nickname-dialog');
    assert.deepEqual([dialog.width, dialog.height].map(Math.round), [285, 218]);
    // At most ten characters are taken.
    // Clicked and typed as a person would: the dialog around the field keeps its focus.
    await page.getByTestId('nickname-field').click();
    // Keyboard input goes to whatever holds the focus, whereas fill() sets the field directly. The
    // value read next is therefore right only if the dialog left the focus in the field after the
    // click.
    await page.keyboard.type('晚风');
    assert.equal(await page.getByTestId('nickname-field').inputValue(), '晚风');
    // Twelve characters go in and the first ten stay: the text is cut after 师, dropping 傅们.
    await page.getByTestId('nickname-field').fill('晚风与老照片的修复师傅们');
    assert.equal(await page.getByTestId('nickname-field').inputValue(), '晚风与老照片的修复师');
    await page.getByTestId('nickname-field').fill('晚风');
    // Typing draws no browser outline around the field.
    assert.deepEqual(await focusOutline(page, 'nickname-field'), [true, 'none']);
    await screenshot(page, 'profile-nickname-dialog');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('profile-nickname').getByText('晚风', { exact: true }).waitFor();
    // Read from the service's own user record, so a name changed merely on the page would fail
    // here.
    assert.equal(h.service.world.users.get(PHONE)?.name, '晚风');

    await page.getByTestId('repair-app-bar-back').click();
    // No reload happens between saving and this check: the mine tab has to pick up the new name
    // while the app keeps running.
    await page.getByTestId('tab3-user-info').getByText('晚风', { exact: true }).waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('shows the cache size, clears it, and offers a newer version', async () => {
    const { page } = h;
    await openMine(h);
    await page.getByText('设置', { exact: true }).click();
    await settled(page.getByTestId('setting-page'));
    await screenshot(page, 'setting-page');
    // Two dividers in a row stand above the switch row.
    assert.equal(await page.getByTestId('setting-divider').count(), 4);
    const row = await page.getByText('清理缓存', { exact: true }).boundingBox();
    assert.ok(row);

    await page.getByText('清理缓存', { exact: true }).click();
    await page.getByText('缓存大小：0M', { exact: true }).waitFor();
    await page.getByText('确认清除', { exact: true }).click();
    await page.getByText('缓存清理成功', { exact: true }).waitFor();

    // The service's answer is set before each press of 检测更新, since the press is what makes the app
    // ask. "equal" leads to a plain message, "optional" to a dialog that can be put off with 下次再说.
    h.service.version.answer = 'equal';
    await page.getByText('检测更新', { exact: true }).click();
    await page.getByText('当前已是最新版本', { exact: true }).waitFor();

    h.service.version.answer = 'optional';
    await page.getByText('检测更新', { exact: true }).click();
    await page.getByText('更新提示', { exact: true }).waitFor();
    await page.getByText(h.service.version.des, { exact: true }).waitFor();
    await screenshot(page, 'setting-update-dialog');
    await page.getByText('下次再说', { exact: true }).click();
    await page.getByText('更新提示', { exact: true }).waitFor({ state: 'detached' });
    // Neither the two checks nor the closed dialog may leave the loading overlay lying over the
    // page.
    assert.equal(await page.getByTestId('loading-layer').count(), 0);

    await page.getByText('关于我们', { exact: true }).click();
    await page.getByTestId('about-page').waitFor();
    await page.getByText('version 1.0.0', { exact: true }).waitFor();
    const logo = await box(page, 'about-logo');
    assert.equal(Math.round(logo.height), 120);
    // Seven taps on the logo must not bring up the channel line that the next check counts.
    for (let i = 0; i < 7; i++) await page.getByTestId('about-logo').click();
    // No install channel outside Android.
    assert.equal(await page.getByTestId('about-channel').count(), 0);
    await screenshot(page, 'about-page');
    assert.deepEqual(h.pageErrors, []);
    // The service outlives this case, so its version answer is reset for whatever loads next.
    h.service.version.reset();
  });

  it('sends a description with two photos, after one of three was removed', async () => {
    const { page } = h;
    await openMine(h);
    await page.getByText('意见反馈', { exact: true }).click();
    await settled(page.getByTestId('feedback-page'));
    const photo = await cameraPhoto(page);
    for (const [i, name] of ['a.jpg', 'b.jpg', 'c.jpg'].entries()) {
      // The wait for the chooser is set up before the click and awaited after it. Awaiting it
      // first would hang, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback-add-picture').click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
      // Waiting for tile i before the next pick keeps the picks in order and gives the browser
      // time to process a large photo.
      await page.getByTestId('feedback-picture').nth(i).waitFor({ timeout: 30_000 });
    }
    assert.equal(await page.getByTestId('feedback-picture').count(), 3);
    // nth counts from 0, so this removes the middle picture, b.jpg.
    await page.getByTestId('feedback-remove-picture').nth(1).click();
    assert.equal(await page.getByTestId('feedback-picture').count(), 2);
    await page.getByTestId('feedback-opinion').click();
    await page.keyboard.type('修复后');
    assert.equal(await page.getByTestId('feedback-opinion').inputValue(), '修复后');
    await page.getByTestId('feedback-opinion').fill('修复后的照片保存到相册时偶尔失败');
    assert.deepEqual(await focusOutline(page, 'feedback-opinion'), [true, 'none']);
    await screenshot(page, 'feedback-page');
    // The browser's back asks before the text goes, every time, also after "取消": the browser
    // is back at the page's own address each time.
    const address = () => page.evaluate(() => location.pathname + location.search);
    // Taken before the first back, with the query included, so a return to the same path with
    // other parameters would count as a different address.
    const ownAddress = await address();
    // The second round shows that cancelling arms the question again: a guard that worked once
    // would let the second back leave the page.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.getByText('放弃本次编辑？', { exact: true }).waitFor();
      await page.getByText('取消', { exact: true }).last().click();
      await page.getByText('放弃本次编辑？', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('feedback-page').count(), 1);
      assert.equal(await address(), ownAddress);
    }
    // The tile has to be square; less than a pixel of difference is allowed for fractional layout.
    const tile = await box(page, 'feedback-picture');
    assert.ok(Math.abs(tile.width - tile.height) < 1);

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('tab3').waitFor();
    const [sent] = h.service.account.opinions;
    assert.ok(sent);
    assert.equal(sent.opinion, '修复后的照片保存到相册时偶尔失败');
    // Three pictures picked less one removed: the removal must reach what is sent, not just what
    // is drawn.
    assert.equal(sent.pictures.length, 2);
    // The browser album brings a camera photo into its limits; each is still a JPEG of its own.
    for (const picture of sent.pictures) {
      // 0xff 0xd8 are the two bytes that open a JPEG stream.
      assert.deepEqual([...picture.subarray(0, 2)], [0xff, 0xd8]);
    }
    assert.deepEqual(h.pageErrors, []);
  });

  // Needs the nickname from the first case and leaves the service without this user, so no case
  // that needs the login can follow it.
  it("deletes the phone user's account with the SMS code, and the app is logged out", async () => {
    const { page } = h;
    await openMine(h);
    await page.getByTestId('tab3-user-info').waitFor();
    await page.getByTestId('tab3-header').click();
    await page.getByTestId('my-user-info-page').waitFor();
    await page.getByText('注销账号', { exact: true }).click();
    await settled(page.getByTestId('delete-account-declare'));
    await screenshot(page, 'delete-account-declare');
    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('delete-account-dialog').waitFor();
    // A pattern rather than an exact text, because the name stands inside a longer sentence; the
    // brackets are escaped to match literally.
    await page.getByText(/您正在注销\(昵称为晚风\)账号/).waitFor();

    // Pressed with no code entered, this leads to the request for one instead of a deletion. The
    // exact match keeps 注销账号 from being taken for this button.
    await page.getByText('注销', { exact: true }).click();
    await page.getByText('请输入验证码', { exact: true }).last().waitFor();
    await page.getByTestId('button-auth-code').click();
    await page.getByText('重新发送59', { exact: true }).waitFor({ timeout: 5_000 });
    // Read after the button has asked for a code, since the log has to hold the message first.
    const code = await smsCodeFromLog(h, PHONE);
    // Two characters too many are filled in. Dropping just the letter would leave the code
    // followed by 9, so the equality below also shows that the field limits its length.
    await page.getByTestId('delete-account-code').fill(`${code}x9`);
    assert.equal(await page.getByTestId('delete-account-code').inputValue(), code);
    assert.deepEqual(await focusOutline(page, 'delete-account-code'), [true, 'none']);
    await screenshot(page, 'delete-account-dialog');
    await page.getByText('注销', { exact: true }).click();
    await page.getByText('账号已注销', { exact: true }).waitFor();
    await page.getByTestId('tab3-no-login').waitFor();
    // The service must have dropped the user and noted exactly one deletion, so the earlier press
    // without a code may not have counted as one.
    assert.equal(h.service.world.users.has(PHONE), false);
    assert.deepEqual(h.service.account.deleted, [PHONE]);
    assert.equal(await page.getByTestId('my-user-info-page').count(), 0);
    assert.deepEqual(h.pageErrors, []);
  });
});
