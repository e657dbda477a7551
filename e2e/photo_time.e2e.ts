import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { readAgeMark } from '../tools/stand-in-service/routes_photo_time.ts';
import { layoutBox, settled, startHarness, screenshot, type Harness } from './harness.ts';
import { cameraPhoto } from './photos.ts';

const UPLOAD_PATH = '/file/upload_file';
const AGE_PATH = '/image_process/change_age';

/** Layout values to a tenth: the browser reports them with rounding noise. */
const px = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).last().boundingBox();
  assert.ok(found, `${testID} is on the page`);
  return found;
}

/** The example face the start page shows, by the name of its picture. */
async function exampleShown(page: Page): Promise<string> {
  const src = await page
    .getByTestId('photo-time-example')
    .locator('img')
    .last()
    .getAttribute('src');
  return /time_example_\d+/.exec(src ?? '')?.[0] ?? String(src);
}

/** The age the age page's large picture carries in its mark; null for the picked photo. */
async function ageShown(page: Page): Promise<number | null> {
  const src = await page.getByTestId('age-photo').last().locator('img').last().getAttribute('src');
  if (!src?.startsWith('data:')) return null;
  const picture = await decodePicture(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
  return picture ? readAgeMark(picture) : null;
}

describe('photo time in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: '13800000018' });
  });
  after(async () => {
    await h?.close();
  });

  it('picks a photo, moves between ages, saves and shares one, and leaves only after asking', async () => {
    const { page } = h;
    // The upload takes a while, so the loading view can be seen.
    await page.route(`**${UPLOAD_PATH}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(`${h.web.url}/deeplink/QMPhotoTimeExample`);
    await settled(page.getByTestId('photo-time-example-page'), 30_000);

    // The cards on a screen 390 wide: the front one 248 wide at 70, the "now" photo at 270.
    const front = await box(page, 'photo-time-front-card');
    assert.deepEqual(px([front.x, front.width, front.height]), px([70, 248, 248 / 0.80722]));
    assert.equal((await box(page, 'photo-time-pin-large')).x, 122);
    assert.deepEqual(px([(await box(page, 'photo-time-pin-small')).x]), [280]);
    // The slider fills the row between its two labels, 45 in from either side.
    const row = await box(page, 'photo-time-age-row');
    const slider = await box(page, 'age-slider');
    assert.deepEqual(px([row.width, slider.height]), [390, 40]);
    // On a screen above 700 high the start button stands 80 under the age row, at rest.
    const start = await layoutBox(page.getByTestId('qm-button-breathing').last());
    assert.deepEqual(
      px([start.y - (row.y + row.height), start.x, start.width, start.height]),
      [80, 80, 230, 45],
    );
    assert.equal(await exampleShown(page), 'time_example_50');
    await screenshot(page, 'photo-time-example');

    // A drag to three quarters of the track shows the face of 80 once it ends.
    const trackStart = slider.x + 24;
    const track = slider.width - 48;
    await page.mouse.move(trackStart + track / 2, slider.y + 20);
    await page.mouse.down();
    await page.mouse.move(trackStart + track * 0.73, slider.y + 20, { steps: 5 });
    assert.equal(await exampleShown(page), 'time_example_50');
    await page.mouse.up();
    for (let i = 0; i < 50 && (await exampleShown(page)) !== 'time_example_80'; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await exampleShown(page), 'time_example_80');
    await screenshot(page, 'photo-time-example-80');

    // A 12 MP camera photo of several MB: the picker brings it to 2048 and 1 MB.
    const photo = await cameraPhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('点我穿越', { exact: true }).click({ force: true });
    await (await chooser).setFiles({ name: 'IMG_0018.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('穿梭中...').waitFor();
    await screenshot(page, 'photo-time-loading');
    const deal = page.getByTestId('photo-time-deal-page');
    await deal.waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await settled(deal);
    const upload = h.service.received.find((r) => r.path === UPLOAD_PATH);
    assert.match(upload?.decoded?.files[0]?.fileName ?? '', /^time\d{4}-\d\d-\d\d /);
    const sent = upload?.decoded?.files[0]?.bytes;
    assert.ok(photo.length > 3_000_000 && sent && sent.length <= 1024 * 1024);
    assert.equal(await ageShown(page), null);
    assert.equal(await page.getByTestId('photo-time-download').count(), 0);
    const strip = await box(page, 'age-strip');
    const first = await box(page, 'age-entry-0');
    assert.deepEqual(px([strip.height, strip.y + strip.height, first.x]), [120, 844, 10]);
    await screenshot(page, 'photo-time-age-0');

    const asked = () =>
      h.service.received.filter((r) => r.path === AGE_PATH).map((r) => r.decoded?.fields.age);
    const choose = async (testID: string, age: number) => {
      await page.getByTestId(testID).click();
      for (let i = 0; i < 50 && (await ageShown(page)) !== age; i++) await page.waitForTimeout(100);
      assert.equal(await ageShown(page), age);
    };
    await choose('age-entry-25', 25);
    await screenshot(page, 'photo-time-age-25');
    await choose('age-entry-100', 100);
    await choose('age-entry-25', 25);
    // The opening request's 50 and one request per age chosen; the second 青年 came from the cache.
    assert.deepEqual(asked(), ['50', '25', '100']);

    // The browser's back asks first; so does the back arrow.
    const address = () => page.evaluate(() => location.pathname + location.search);
    const ownAddress = await address();
    await page.goBack();
    await page.getByText('还未保存照片哦，确定返回吗？').waitFor();
    await screenshot(page, 'photo-time-leave');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('还未保存照片哦，确定返回吗？').waitFor({ state: 'detached' });
    assert.equal(await deal.count(), 1);
    // The browser is back at the page's own address, so its next back asks again.
    assert.equal(await address(), ownAddress);
    await page.goBack();
    await page.getByText('还未保存照片哦，确定返回吗？').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('还未保存照片哦，确定返回吗？').waitFor({ state: 'detached' });
    assert.equal(await deal.count(), 1);
    assert.equal(await address(), ownAddress);

    const download = page.waitForEvent('download');
    await page.getByTestId('photo-time-download').click();
    const saved = await decodePicture(readFileSync(await (await download).path()));
    assert.ok(saved);
    // The face of 25 at the picked photo's size, as the service made it: several MB on the wire.
    assert.deepEqual([saved.width, saved.height, readAgeMark(saved)], [2048, 1536, 25]);
    await settled(page.getByTestId('photo-time-save-page'));
    assert.ok(
      await page
        .getByTestId('repair-app-bar')
        .last()
        .getByText('保存成功', { exact: true })
        .isVisible(),
    );
    const share = await box(page, 'photo-time-share');
    assert.deepEqual(px([share.x, share.width, share.height]), [16, 358, 45]);
    // The again pill: inset 14, and the button's own margin of 5 inside that.
    const again = await box(page, 'qm-button-sure');
    assert.deepEqual(px([again.x, again.width, again.height]), [19, 352, 45]);
    await screenshot(page, 'photo-time-save');

    // Share: the sheet's "复制链接" copies the share page of the stored photo, under id 5.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: h.web.url,
    });
    await page.getByTestId('photo-time-share').click();
    const sheet = page.getByTestId('share-sheet');
    await settled(sheet);
    // The icons of the row share one line, "QQ" under its icon as much as the Chinese labels.
    const icons = await sheet
      .locator('[data-testid^="share-item-"] img')
      .evaluateAll((images) => images.map((i) => i.getBoundingClientRect().y));
    assert.equal(icons.length, 5);
    assert.deepEqual(px(icons), px(icons.map(() => icons[0]!)));
    await sheet.getByText('复制链接', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const stored = String(
      h.service.received.find((r) => r.path === AGE_PATH)?.decoded?.fields.fileName,
    );
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${h.service.urls.web}/h5/share.html?id=5&filename=${stored}`,
    );

    // Saved: back from the save page, and the age page closes at once.
    await page.getByTestId('repair-app-bar-back').last().click();
    await page.getByTestId('photo-time-save-page').waitFor({ state: 'detached' });
    await page.getByTestId('repair-app-bar-back').last().click();
    await deal.waitFor({ state: 'detached' });
    await page.getByTestId('photo-time-example-page').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });
});
