/*
 * Drives the portrait filter flow in a real browser as one long test, from choosing a category to
 * the return home, and checks both what the page shows and what the service received. Each step
 * starts from the state the step before left behind, so the order matters. The harness starts once
 * for the suite and its list of received requests grows through the whole test, which is why
 * requests are picked by path and counted from the start. Layout numbers hold for the harness's
 * window of 390 by 844.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { settled, startHarness, screenshot, type Harness } from './harness.ts';
import { cameraPhoto } from './photos.ts';

const APPLY_PATH = '/image_process/img_filter';

/** Layout values to a tenth of a pixel: the browser reports them with rounding noise. */
const px = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);

async function box(page: Page, testId: string) {
  // An element that is not visible has a null box, so the assertion reports its test id instead of
  // letting a caller fail on a read of x.
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

/** Waits until the service has answered `count` apply requests and the layer is down. */
async function applied(h: Harness, count: number): Promise<void> {
  // Up to 200 rounds of 100 ms, about 20 s. The count runs from the harness's start, not from the
  // last action: the tile's click is awaited with 1, the later drag with 2.
  for (let i = 0; i < 200; i++) {
    if (h.service.received.filter((r) => r.path === APPLY_PATH).length >= count) break;
    await h.page.waitForTimeout(100);
  }
  await h.page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 30_000 });
  await h.page.waitForTimeout(300);
}

describe('the portrait filters in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true });
  });
  after(async () => {
    // When startHarness throws, h is still unset; the optional call keeps this hook from adding an
    // error of its own.
    await h?.close();
  });

  it('picks a photo, chooses a filter, moves the strength, saves and returns home', async () => {
    const { page } = h;
    await page.goto(`${h.web.url}/deeplink/PhotoFilterHome`);
    await page.getByTestId('filter-category-5').waitFor({ timeout: 30_000 });
    await settled(page.getByTestId('filter-category-1'));
    await screenshot(page, 'filter-home');

    // Two cards a row sharing its width, the fifth alone across the whole row.
    const first = await box(page, 'filter-category-1');
    const second = await box(page, 'filter-category-2');
    const last = await box(page, 'filter-category-5');
    // Three margins of 12 leave 390 - 36 = 354, so 177 a card, and the second starts at 12 + 177 +
    // 12 = 201. The lone card gets 390 - 24 = 366.
    assert.deepEqual(px([first.x, first.width, second.x]), px([12, 177, 201]));
    assert.deepEqual(px([last.x, last.width]), [12, 366]);
    const cover = await page.getByTestId('filter-category-cover').first().boundingBox();
    assert.ok(cover && Math.abs(cover.width / cover.height - 0.83) < 0.01);
    assert.ok(await page.getByText('都市色调.3款').isVisible());

    const photo = await cameraPhoto(page);
    // Listening starts before the click, because the event can fire before the click's promise
    // resolves and would then be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('filter-category-4').click();
    await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('filter-tile-43').waitFor({ timeout: 30_000 });
    await settled(page.getByTestId('filter-editor'));
    const upload = h.service.received.find((r) => r.path === '/file/upload_file');
    assert.equal(upload?.decoded?.fields.processType, '6');
    assert.ok((upload?.decoded?.files[0]?.bytes.length ?? 0) <= 1024 * 1024);

    // The tab of the chosen category is marked, with an underline 14 a character.
    const underline = await box(page, 'filter-tab-underline');
    // The category's name, 都市色调, has four characters: 4 x 14 = 56.
    assert.equal(px([underline.width])[0], 56);
    const tile = await box(page, 'filter-tile-41');
    assert.deepEqual(px([tile.width, tile.height]), [60, 76]);
    const compare = await box(page, 'filter-compare');
    assert.deepEqual(px([compare.width, compare.height]), [32, 32]);
    // The bubble's number: white in the app's font, laid out at whole sides no narrower than
    // the text, and centred on the bubble's circle (its top 8 above its centre).
    const number = page.getByTestId('seekbar-bubble-text');
    await number.getByText('80', { exact: true }).waitFor();
    // A range over the text's contents measures the text itself, whereas the element's own box may
    // be wider; the comparison below needs the two apart.
    const looks = await number.getByText('80', { exact: true }).evaluate((text) => {
      const style = getComputedStyle(text);
      const ink = document.createRange();
      ink.selectNodeContents(text);
      return [style.fontFamily, style.color, ink.getBoundingClientRect().width] as const;
    });
    const title = page.getByTestId('filter-tab-4').getByText('都市色调', { exact: true });
    assert.equal(looks[0], await title.evaluate((text) => getComputedStyle(text).fontFamily));
    assert.equal(looks[1], 'rgb(255, 255, 255)');
    const laidOut = await box(page, 'seekbar-bubble-text');
    const bubble = await box(page, 'seekbar-bubble');
    assert.ok(Number.isInteger(laidOut.width) && Number.isInteger(laidOut.height));
    // Rounded up to the next whole pixel and no further: for a text 17.3 wide, 18 passes and 19
    // fails.
    assert.ok(laidOut.width >= looks[2] && laidOut.width < looks[2] + 1, `${laidOut.width}`);
    assert.ok(Math.abs(laidOut.x + laidOut.width / 2 - (bubble.x + bubble.width / 2)) <= 0.5);
    assert.ok(Math.abs(laidOut.y + laidOut.height / 2 - (bubble.y + 8)) <= 0.5);
    await screenshot(page, 'filter-editor');

    await page.getByTestId('filter-tile-42').click();
    await applied(h, 1);
    assert.equal(await page.getByTestId('filter-tile-selected').count(), 1);
    const picture = await page.getByTestId('filter-picture').locator('img').first();
    assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
    await screenshot(page, 'filter-applied');

    // Drag the strength from 80 down to about 30: the bubble and the degree sent agree.
    const bar = await box(page, 'seekbar');
    // The press lands at 0.8 of the bar, where strength 80 lies, and the release at 0.3. The eight
    // steps make it a drag with moves in between rather than one jump.
    await page.mouse.move(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.3, bar.y + bar.height / 2, { steps: 8 });
    await page.mouse.up();
    await applied(h, 2);
    const sent = h.service.received.filter((r) => r.path === APPLY_PATH);
    const degree = String(sent[1]?.decoded?.fields.filterDegree);
    assert.equal(sent[0]?.decoded?.fields.filterDegree, '80');
    // A pointer position need not fall on a whole degree, so 29 to 31 pass. The bubble is then
    // looked up by the degree that was sent, not by 30.
    assert.ok(Math.abs(Number(degree) - 30) <= 1, `degree ${degree}`);
    assert.ok(await page.getByTestId('seekbar-bubble-text').getByText(degree).isVisible());
    await screenshot(page, 'filter-strength');

    const download = page.waitForEvent('download');
    await page.getByTestId('filter-submit').click();
    // path() resolves once the download has finished, so the file is whole when it is read.
    const saved = await decodePicture(readFileSync(await (await download).path()));
    await settled(page.getByTestId('filter-success'), 30_000);
    assert.ok(await page.getByText('保存成功', { exact: true }).isVisible());
    // The album got the filtered photo at the size it was uploaded.
    assert.deepEqual([saved?.format, saved?.width, saved?.height], ['jpeg', 2048, 1536]);
    assert.equal(h.service.world.history.at(-1)?.processType, 6);
    const again = await box(page, 'qm-button-sure');
    assert.equal(px([again.x])[0], 16 + 5);
    // 844 is the window's height, so this measures the gap below the button's lower edge.
    assert.equal(px([844 - (again.y + again.height)])[0], 70 + 5);
    await screenshot(page, 'filter-success');

    await page.getByText('返回首页', { exact: true }).click();
    await page.getByTestId('filter-editor').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('人像滤镜', { exact: true }).first().isVisible());
    assert.deepEqual(h.pageErrors, []);
  });
});
