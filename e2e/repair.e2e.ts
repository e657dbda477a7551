/*
 * Takes the old-photo repair through a browser, from picking a file to the result page, and on to
 * saving, sharing and a failed upload. Screen positions are checked against a window 390 wide and
 * 844 high, and the requests against what the service recorded. The first suite shares one
 * logged-in harness, so its page, routes and recorded requests carry over from test to test, and
 * the later tests clear the routes first. The second suite starts its own harness without a login,
 * because there the first download tap has to lead to the login dialog.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { aesSettings, decryptBody } from '../tools/stand-in-service/protocol.ts';
import { E2E_AES } from './config.ts';
import { settled, smsCodeFromLog, startHarness, screenshot, type Harness } from './harness.ts';
import { OLD_PHOTO_UPLOAD_PATH, openOldPhotoRepair } from './repair_pages.ts';

/**
 * Relative to the working directory, both for setFiles and for readFileSync, so the tests have to
 * run from the directory that holds e2e.
 */
const FIXTURE = 'e2e/fixtures/old_photo.png';
const UPLOAD_PATH = OLD_PHOTO_UPLOAD_PATH;

/** Taps the pulsing start button (it never stands still) and picks the fixture photo. */
async function startWithFixture(page: Page): Promise<void> {
  // The wait is set up before the click, or a chooser that opens at once would be missed. The
  // forced click skips Playwright's check that the target stands still.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('一键修复', { exact: true }).click({ force: true });
  await (await chooser).setFiles(FIXTURE);
}

/** Layout values to the pixel: the browser reports them with rounding noise. */
const px = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);

describe('the old-photo repair road in the browser', () => {
  let h: Harness;
  before(async () => {
    // With a login in place the download tap saves straight away; the suite below covers the tap
    // without one.
    h = await startHarness({ laterStart: true, loggedInPhone: '13800000000' });
  });
  after(async () => {
    // If startHarness throws, h is still undefined, and the optional call keeps this hook from
    // adding an error of its own.
    await h?.close();
  });

  it('picks a photo, waits for the result, drags the divider and saves the clean picture', async () => {
    const { page } = h;
    // The upload takes a while, so the loading view can be seen.
    await page.route(`**${UPLOAD_PATH}`, async (route) => {
      // Holds the request back before it goes on to the service, which leaves 2.5 seconds to find
      // the loading view, let it settle and take its picture.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openOldPhotoRepair(h);
    const input = page.getByTestId('repair-page');
    // The result page uses the same test id for its comparison, so the lookup is kept within this
    // page.
    const example = await input.getByTestId('before-after').boundingBox();
    assert.ok(example);
    // The example lies 16 in from either side; its height follows the pictures' 343:257.
    assert.deepEqual(px([example.x, example.width]), [16, 390 - 32]);
    // At 358 wide the height comes to 358 * 257 / 343, about 268.2; a difference under 1 is
    // accepted.
    assert.ok(Math.abs(example.height - (358 * 257) / 343) < 1);
    const thumbnail = await page.getByTestId('repair-thumbnail-1').boundingBox();
    // 390 less 58 leaves 332, a third of which is about 110.7. A missing thumbnail counts as 0
    // wide and fails.
    assert.ok(Math.abs((thumbnail?.width ?? 0) - (390 - 58) / 3) < 0.5);
    // The chosen thumbnail's marker: a red triangle 9 wide and 4.5 high, over its middle.
    const first = await page.getByTestId('repair-thumbnail-0').boundingBox();
    const marker = page.getByTestId('repair-thumbnail-marker-0');
    const triangle = await marker.boundingBox();
    assert.ok(first && triangle);
    assert.deepEqual(px([triangle.width, triangle.height]), [9, 4.5]);
    assert.deepEqual(px([triangle.x + 4.5]), px([first.x + first.width / 2]));
    assert.equal(await marker.getAttribute('fill'), '#FF5959FF');
    for (const tip of [
      '将要修复的人脸部分放大（照片中人脸不要过小）',
      '将要修复的照片旋转至垂直显示',
      '从正上方拍摄要修复的照片（避免倾斜拍摄）',
    ]) {
      assert.ok(await page.getByText(tip).isVisible());
    }
    await screenshot(page, 'repair-input');

    await startWithFixture(page);
    await page.getByTestId('loading-layer').waitFor();
    await page.getByText('AI时空正在穿梭还原场景...').waitFor();
    await settled(page.getByTestId('loading-layer'));
    await screenshot(page, 'repair-loading');

    const result = page.getByTestId('repair-result-page');
    await result.waitFor({ timeout: 30_000 });
    // Positions are measured next, so it is not enough that the result page is there: the overlay
    // has to be gone and the page at rest.
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await settled(result);
    assert.ok(
      await page.getByTestId('repair-app-bar').getByText('老照片修复', { exact: true }).isVisible(),
    );
    // Takes the earliest recorded upload, which is this one because no test before it used the
    // harness. Equal bytes show that the fixture went out without being re-encoded.
    const upload = h.service.received.find((r) => r.path === UPLOAD_PATH);
    assert.match(upload?.decoded?.files[0]?.fileName ?? '', /^photoRepair\d{13}$/);
    assert.deepEqual(upload?.decoded?.files[0]?.bytes, readFileSync(FIXTURE));

    // The comparison fills the body between the app bar and the 100-high bottom bar.
    const area = await result.getByTestId('before-after').boundingBox();
    assert.ok(area);
    // 844 - 56 - 100 leaves a height of 688, and 390 less 16 on either side a width of 358.
    assert.deepEqual(px([area.x, area.y, area.width, area.height]), [16, 56, 358, 844 - 56 - 100]);
    // Waits for the thumb to come to rest before measuring. A missing box gives NaN, which matches
    // none of the expected positions.
    const thumbCentre = async () => {
      await settled(result.getByTestId('before-after-thumb'));
      const box = await result.getByTestId('before-after-thumb').boundingBox();
      return px([(box?.x ?? NaN) + (box?.width ?? NaN) / 2])[0];
    };
    await result.getByTestId('before-after-thumb').waitFor();
    // The divider starts in the middle: 16 + 358 / 2 = 195.
    assert.equal(await thumbCentre(), px([area.x + area.width / 2])[0]);
    await screenshot(page, 'repair-result');

    // The divider is under the finger from the touch on, wherever the comparison lies.
    await page.mouse.move(area.x + 100, area.y + 300);
    await page.mouse.down();
    // Pressing at 16 + 100 = 116 must bring the thumb there before the mouse has moved at all.
    assert.equal(await thumbCentre(), px([area.x + 100])[0]);
    // Ends at 16 + 260 = 276. The 20 pixels of downward movement must not affect the divider.
    await page.mouse.move(area.x + 260, area.y + 320, { steps: 6 });
    assert.equal(await thumbCentre(), px([area.x + 260])[0]);
    await page.mouse.up();
    await screenshot(page, 'repair-dragged');

    const download = page.waitForEvent('download');
    await page.getByText('下载', { exact: true }).click();
    // path() resolves only when the download has finished, so the whole file is there to read.
    const saved = readFileSync(await (await download).path());
    await page.getByText('图片下载成功').waitFor();
    assert.equal(await page.getByTestId('loading-layer').count(), 0);
    // The upload goes to another path, so this counts file requests alone. One means the save
    // fetched the picture a single time and nothing before it did.
    const fetched = h.service.received.filter((r) => r.path.startsWith('/file/'));
    assert.equal(fetched.length, 1);
    // The album got the clean, processed picture: as large as the photo, and not the photo.
    const picture = await decodePicture(saved);
    const photo = await decodePicture(readFileSync(FIXTURE));
    assert.ok(picture && photo);
    assert.deepEqual(
      [picture.format, picture.width, picture.height],
      [photo.format, photo.width, photo.height],
    );
    assert.notDeepEqual(picture.pixels, photo.pixels);
    await screenshot(page, 'repair-saved');
    assert.deepEqual(h.pageErrors, []);
  });

  it('shares a repaired photo by copying the link to its share page', async () => {
    const { page } = h;
    // The page is shared with the test before, whose route would otherwise still delay this
    // upload.
    await page.unrouteAll();
    // Reading the clipboard back from the page needs this permission, which is given to the app's
    // origin only.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: h.web.url,
    });
    await openOldPhotoRepair(h);
    await startWithFixture(page);
    await page.getByTestId('repair-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await settled(page.getByTestId('repair-result-page'));

    await page.getByTestId('repair-share').click();
    const sheet = page.getByTestId('share-sheet');
    await settled(sheet);
    const labels = ['微信', 'QQ', '朋友圈', '空间', '复制链接'];
    for (const label of labels)
      assert.ok(await sheet.getByText(label, { exact: true }).isVisible());
    // The sheet spans the window at its foot: the row of targets 100 high with 45 x 45 icons,
    // then "取消" 44 high and a gap of 10.
    const box = await sheet.boundingBox();
    assert.ok(box);
    assert.deepEqual(px([box.x, box.width, box.y + box.height]), [0, 390, 844]);
    const icon = await sheet.getByRole('button', { name: '微信' }).locator('img').boundingBox();
    assert.deepEqual(px([icon?.width ?? 0, icon?.height ?? 0]), [45, 45]);
    const cancel = await page.getByTestId('share-cancel').boundingBox();
    assert.ok(cancel);
    assert.deepEqual(px([cancel.height, 844 - (cancel.y + cancel.height)]), [44, 10]);
    await screenshot(page, 'share-sheet');

    await sheet.getByText('复制链接', { exact: true }).click();
    // The clipboard is read only after this message; sooner, it could still hold its earlier
    // content.
    await page.getByText('复制成功').waitFor();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The file name is taken from the link and checked for its form, then the whole link is
    // rebuilt from it, so a wrong host, id or extra parameter fails too. A link without a name
    // gives an empty string, which the pattern rejects.
    const name = new URL(copied).searchParams.get('filename') ?? '';
    assert.match(name, /^repair_[0-9a-f]{16}\.png$/);
    assert.equal(copied, `${h.service.urls.web}/h5/share.html?id=7&filename=${name}`);
    await screenshot(page, 'share-copied');

    // The friend who opens the link gets the share page of that result.
    const friend = await h.context.newPage();
    await friend.goto(copied);
    assert.equal(await friend.locator('#work').getAttribute('data-filename'), name);
    await friend.close();
    assert.deepEqual(h.pageErrors, []);
  });

  it('ends a failing upload with the network message and no overlay left up', async () => {
    const { page } = h;
    await page.unrouteAll();
    // The failure is set for a single upload, the one made just below.
    h.service.fail(UPLOAD_PATH, { status: 503, times: 1 });
    await openOldPhotoRepair(h);
    await startWithFixture(page);
    await page.getByText('网络出错啦，请检查网络').waitFor();
    // count() does not wait, so the overlay must already be gone when the message shows.
    assert.equal(await page.getByTestId('loading-layer').count(), 0);
    assert.equal(await page.getByTestId('repair-result-page').count(), 0);
    // The browser reports the failed request itself; nothing else went wrong.
    assert.deepEqual(
      h.pageErrors.filter((e) => !e.includes('status of 503')),
      [],
    );
    // Two page loads, one device: the web build's made-up id lasts like a phone's.
    const ids = new Set(h.service.received.map((r) => r.headers.deviceid).filter(Boolean));
    // Requests without the header are left out of the set. If none carried an id the set would be
    // empty, and that fails as well.
    assert.equal(ids.size, 1);
  });
});

describe('saving a repair result while logged out in the browser', () => {
  const PHONE = '13800000088';
  let h: Harness;
  before(async () => {
    // No phone is passed here, so nobody is logged in when the page opens.
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    await h?.close();
  });

  it('opens the login dialog, logs in by SMS code, and the next tap saves the picture', async () => {
    const { page } = h;
    await openOldPhotoRepair(h);
    await startWithFixture(page);
    await page.getByTestId('repair-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });

    // Nobody is logged in: the tap opens the login dialog and saves nothing.
    let downloads = 0;
    // A download that should not happen cannot be awaited, so a listener set before the tap counts
    // them, and the count is read once the dialog has settled.
    page.on('download', () => downloads++);
    await page.getByText('下载', { exact: true }).click();
    const dialog = page.getByTestId('login-dialog');
    await settled(dialog);
    await screenshot(page, 'repair-save-login-dialog');
    assert.equal(downloads, 0);
    assert.equal(h.service.received.filter((r) => r.path.startsWith('/file/')).length, 0);

    // The dialog's button sends the code first, then logs in with it.
    await dialog.getByPlaceholder('请输入手机号').fill(PHONE);
    await dialog.getByTestId('login-button').click();
    // The same button is tapped twice. Waiting for the resend countdown makes sure the first tap
    // has taken effect before the code is looked up in the log.
    await dialog.getByText(/^重新发送\d+$/).waitFor();
    const code = await smsCodeFromLog(h, PHONE);
    await dialog.getByPlaceholder('请输入验证码').fill(code);
    await dialog.getByTestId('login-radio-off').click();
    await screenshot(page, 'repair-save-login-filled');
    await dialog.getByTestId('login-button').click();
    await dialog.waitFor({ state: 'detached' });
    // The service maps the stored token back to a user, which ties the login to the number typed
    // into the dialog.
    const token = await page.evaluate(() => localStorage.getItem('qm_secure.loginToken'));
    assert.ok(token);
    assert.equal(h.service.world.userOfToken(token)?.phone, PHONE);

    // The login fetched the user record: an encrypted body, with the tests' own key.
    await page.waitForFunction(() => localStorage.getItem('STORAGE_NAME_USER_INFO') !== null);
    const record = h.service.received.find((r) => r.path === '/member/info');
    assert.equal(record?.decoded?.kind, 'encrypted-json');
    assert.equal(record.headers.token, token);
    const plain = JSON.parse(decryptBody(record.body.toString('utf8'), E2E_AES)) as object;
    assert.equal((plain as { projectCode?: string }).projectCode, 'repair');
    // The counter-check: the key from aesSettings() is a different one and must not open the body.
    // Either a failed decryption or a result that is not JSON satisfies the throw.
    assert.notEqual(aesSettings().key, E2E_AES.key);
    assert.throws(() => JSON.parse(decryptBody(record.body.toString('utf8'), aesSettings())));

    // Still on the result page: the second tap saves.
    const download = page.waitForEvent('download');
    await page.getByText('下载', { exact: true }).click();
    const saved = readFileSync(await (await download).path());
    await page.getByText('图片下载成功').waitFor();
    const picture = await decodePicture(saved);
    const photo = await decodePicture(readFileSync(FIXTURE));
    assert.ok(picture && photo);
    assert.deepEqual(
      [picture.format, picture.width, picture.height],
      [photo.format, photo.width, photo.height],
    );
    // There were no file requests before the login, so the single one here belongs to the second
    // tap.
    const fetched = h.service.received.filter((r) => r.path.startsWith('/file/'));
    assert.equal(fetched.length, 1);
    assert.equal(fetched[0]?.method, 'GET');
    assert.equal(fetched[0]?.headers['content-type'], 'application/json');
    await screenshot(page, 'repair-save-after-login');
    assert.deepEqual(h.pageErrors, []);
  });
});
