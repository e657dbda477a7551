import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { cartoonDistance } from '../tools/stand-in-service/routes_cartoon.ts';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { layoutBox, settled, startHarness, screenshot, type Harness } from './harness.ts';
import { cameraPhoto } from './photos.ts';

const CARTOON_PATH = '/image_process/selfie_anime';

/** Layout values to a tenth: the browser reports them with rounding noise. */
const px = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).last().boundingBox();
  assert.ok(found, `${testID} is on the page`);
  return found;
}

/** The picture the result page shows, read back in the page from its image's blob. */
async function shownPicture(page: Page) {
  const src = await page
    .getByTestId('cartoon-picture')
    .last()
    .locator('img')
    .last()
    .getAttribute('src');
  assert.ok(
    src !== null && src.startsWith('blob:'),
    'the cartoon is shown from a blob of its bytes',
  );
  const bytes = await page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    return [blob.type, Array.from(new Uint8Array(await blob.arrayBuffer()))] as const;
  }, src);
  assert.equal(bytes[0], 'image/jpeg');
  return decodePicture(Uint8Array.from(bytes[1]));
}

describe('the cartoon avatar in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: '13800000019' });
  });
  after(async () => {
    await h?.close();
  });

  it('picks a camera photo, shows its cartoon, saves and shares it', async () => {
    const { page } = h;
    // The service takes a while, so the loading view can be seen.
    await page.route(`**${CARTOON_PATH}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(`${h.web.url}/deeplink/PhotoCartoon`);
    await settled(page.getByTestId('cartoon-page'), 30_000);

    // Under the 56 high app bar the body is 390 x 788: the 75:97 box takes the full width,
    // the button 200 x 50 at its bottom, the logo above it.
    const body = await box(page, 'cartoon-page');
    const frame = await box(page, 'cartoon-box');
    assert.deepEqual(px([body.y, body.width, body.height]), [56, 390, 788]);
    assert.deepEqual(px([frame.x, frame.width, frame.height]), px([0, 390, (390 * 97) / 75]));
    assert.deepEqual(px([frame.y]), px([56 + (788 - frame.height) / 2]));
    // At rest the button stands on the box's bottom edge; its pulse grows past its own size.
    const button = await layoutBox(page.getByTestId('qm-button-breathing').last());
    assert.deepEqual(px([button.x + button.width / 2]), [195]);
    assert.deepEqual(
      px([button.width, button.height, button.y + button.height]),
      px([200, 50, frame.y + frame.height]),
    );
    const logo = await box(page, 'cartoon-logo');
    assert.ok(logo.y >= frame.y - 0.5 && logo.y + logo.height <= button.y + 0.5);
    assert.equal(
      await page
        .getByText('绘制动漫形象', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontWeight),
      '700',
    );
    await screenshot(page, 'cartoon-start');

    // A 12 MP camera photo of several MB: the picker brings it to 2048 and 1 MB.
    const photo = await cameraPhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('绘制动漫形象', { exact: true }).click({ force: true });
    await (await chooser).setFiles({ name: 'IMG_0019.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('你的动漫化身正在绘制中...').waitFor();
    await screenshot(page, 'cartoon-loading');
    await page.getByTestId('cartoon-success-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await settled(page.getByTestId('cartoon-success-page'));

    const upload = h.service.received.find((r) => r.path === CARTOON_PATH)?.decoded;
    const sent = upload?.files[0];
    assert.equal(sent?.fileName, 'fileName');
    assert.equal(upload?.fields.processType, '6');
    assert.ok(photo.length > 3_000_000 && sent && sent.bytes.length <= 1024 * 1024);
    const sentPicture = await decodePicture(sent.bytes);
    assert.ok(sentPicture);
    // The avatar shown is the cartoon of the photo that went up, at its size.
    const shown = await shownPicture(page);
    assert.ok(shown);
    assert.deepEqual([shown.width, shown.height], [2048, 1536]);
    assert.ok(cartoonDistance(shown, sentPicture) < 4);
    const picture = await box(page, 'cartoon-picture');
    assert.deepEqual(px([picture.x, picture.width]), [0, 390]);
    const share = await box(page, 'cartoon-share');
    assert.deepEqual(px([share.width, share.height]), [48, 48]);
    await screenshot(page, 'cartoon-result');

    // Save: the album of the web build is a download of the very picture shown.
    const download = page.waitForEvent('download');
    await page.getByText('保存你的动漫形象', { exact: true }).click();
    const saved = await decodePicture(readFileSync(await (await download).path()));
    assert.ok(saved);
    assert.ok(cartoonDistance(saved, sentPicture) < 4);
    await page.getByText('保存成功', { exact: true }).waitFor();
    await screenshot(page, 'cartoon-saved');

    // Share: the sheet's "复制链接" copies the share page of the stored cartoon, under id 4.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: h.web.url,
    });
    await page.getByTestId('cartoon-share').click();
    const sheet = page.getByTestId('share-sheet');
    await settled(sheet);
    await sheet.getByText('复制链接', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const entry = h.service.world.history.at(-1);
    assert.equal(entry?.processType, 4);
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${h.service.urls.web}/h5/share.html?id=4&filename=${entry.name}`,
    );

    // Back on the start page, ready for another photo.
    await page.getByTestId('repair-app-bar-back').last().click();
    await page.getByTestId('cartoon-success-page').waitFor({ state: 'detached' });
    await page.getByTestId('cartoon-page').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });
});
