import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { settled, startHarness, screenshot, type Harness } from './harness.ts';
import { OLD_PHOTO_UPLOAD_PATH, openOldPhotoRepair } from './repair_pages.ts';

// Real phone-sized photos from Debian's mate-backgrounds (.ci/run installs it).
const STORM = '/usr/share/backgrounds/mate/nature/Storm.jpg';
const ELEPHANTS = '/usr/share/backgrounds/mate/abstract/Elephants_3840x2160.jpg';
const UPLOAD_PATH = OLD_PHOTO_UPLOAD_PATH;
const MB = 1_000_000;

const photosMissing =
  !existsSync(STORM) || !existsSync(ELEPHANTS)
    ? 'the photos of mate-backgrounds are not installed (apt-get install mate-backgrounds)'
    : false;
// CI must have them: there a missing package fails the run instead of skipping it.
const skip = process.env.REQUIRE_BROWSER === '1' ? false : photosMissing;

interface Repaired {
  /** What the upload carried, after the picker's limits. */
  uploaded: Buffer;
  /** Characters of the processing reply on the wire. */
  replyLength: number;
  /** Pixel sizes of the comparison's two pictures as the browser decoded them. */
  before: [number, number];
  after: [number, number];
}

/** The natural size of the picture an expo-image view shows. */
async function naturalSize(page: Page, testId: string): Promise<[number, number]> {
  const image = page.getByTestId('repair-result-page').getByTestId(testId).locator('img').first();
  await image.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await image.elementHandle(),
    { timeout: 60_000 },
  );
  return image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

/** Picks the photo on the old-photo page and waits for the result page to show both pictures. */
async function repair(h: Harness, file: string): Promise<Repaired> {
  const { page } = h;
  await openOldPhotoRepair(h);
  h.service.clearReceived();
  const chooser = page.waitForEvent('filechooser');
  const reply = page.waitForResponse((r) => r.url().endsWith(UPLOAD_PATH), { timeout: 120_000 });
  await page.getByText('一键修复', { exact: true }).click({ force: true });
  await (await chooser).setFiles(file);
  const replyLength = (await (await reply).body()).length;
  await page.getByTestId('repair-result-page').waitFor({ timeout: 120_000 });
  await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 120_000 });
  await settled(page.getByTestId('repair-result-page'));
  const after = await naturalSize(page, 'before-after-after');
  const before = await naturalSize(page, 'before-after-before');
  // The thumb shows once the processed picture's size is known.
  await page
    .getByTestId('repair-result-page')
    .getByTestId('before-after-thumb')
    .waitFor({ timeout: 30_000 });
  const upload = h.service.received.find((r) => r.path === UPLOAD_PATH);
  const uploaded = upload?.decoded?.files[0]?.bytes;
  assert.ok(uploaded, 'the photo was uploaded');
  return { uploaded, replyLength, before, after };
}

/** Taps download and answers the downloaded file once the toast says it is saved. */
async function download(page: Page): Promise<Buffer> {
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByText('下载', { exact: true }).click();
  const file = readFileSync(await (await downloaded).path());
  await page.getByText('图片下载成功').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('loading-layer').count(), 0);
  return file;
}

const ratio = ([w, h]: [number, number]) => w / h;

describe('repairing real photos in the browser', { skip }, () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: '13800000000' });
  });
  after(async () => {
    await h?.close();
  });

  it('repairs Storm.jpg, a 1920 x 1280 JPEG, into a JPEG of its size and downloads it', async () => {
    const result = await repair(h, STORM);
    // Within the old-photo picker's limits (2048 pixels, 3072 KB), the photo goes as it is.
    assert.deepEqual(result.uploaded, readFileSync(STORM));
    assert.deepEqual(result.before, [1920, 1280]);
    assert.deepEqual(result.after, [1920, 1280]);
    await screenshot(h.page, 'repair-storm');
    const saved = await decodePicture(await download(h.page));
    assert.ok(saved);
    assert.deepEqual([saved.format, saved.width, saved.height], ['jpeg', 1920, 1280]);
    assert.deepEqual(h.pageErrors, []);
  });

  it('repairs a 3840 x 2160 photo of 8 MB, brought within the picker’s limits first', async () => {
    const result = await repair(h, ELEPHANTS);
    const uploaded = await decodePicture(result.uploaded);
    assert.ok(uploaded);
    assert.deepEqual([uploaded.format, uploaded.width, uploaded.height], ['jpeg', 2048, 1152]);
    assert.ok(result.uploaded.length <= 3072 * 1024);
    assert.deepEqual(result.after, [2048, 1152]);
    assert.ok(Math.abs(ratio(result.after) - ratio(result.before)) < 0.002);
    assert.ok(Math.abs(ratio(result.after) - 3840 / 2160) < 0.002);
    await screenshot(h.page, 'repair-elephants');
    const saved = await decodePicture(await download(h.page));
    assert.ok(saved);
    assert.deepEqual([saved.format, saved.width, saved.height], ['jpeg', 2048, 1152]);
    assert.deepEqual(h.pageErrors, []);
  });

  it('shows and downloads a processed picture that comes back as a PNG of over 12 MB on the wire', async () => {
    h.service.repair.answer = 'large-png';
    try {
      const result = await repair(h, STORM);
      assert.ok(result.replyLength > 12 * MB, `the reply has ${result.replyLength} characters`);
      assert.deepEqual(result.after, [1920, 1280]);
      await screenshot(h.page, 'repair-large-png');
      const file = await download(h.page);
      assert.ok(file.length > 7 * MB);
      const saved = await decodePicture(file);
      assert.ok(saved);
      assert.deepEqual([saved.format, saved.width, saved.height], ['png', 1920, 1280]);
      assert.deepEqual(h.pageErrors, []);
    } finally {
      h.service.repair.answer = 'honest';
    }
  });
});
