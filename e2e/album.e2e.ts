/*
 * Checks that the browser album brings a large photo within the picker's limits before upload, and
 * turns away files that can't be read as pictures. Both cases pick through the repair page and
 * then look at the requests the service received. Sizes are read from the JPEG bytes themselves,
 * so the upload is judged by its content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { settled, startHarness, type Harness } from './harness.ts';
import { cameraPhoto } from './photos.ts';

// The old-photo repair asks the picker for at most 2048 pixels a side and 3072 KB.
const UPLOAD_PATH = '/image_process/repair_old_photo';
const MAX_PIX = 2048;
/**
 * 3072 KB is 3,145,728 bytes.
 */
const LIMIT_BYTES = 3072 * 1024;

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Starts behind the two bytes that open the file and goes from segment to segment.
  let at = 2;
  // The furthest byte read is at + 8, so the bound keeps the reads inside the data. Empty or
  // cut-off input ends the loop and gives null.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // These markers carry the frame size: after marker (2 bytes), length (2) and precision (1)
    // come height and width, high byte first.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    }
    // The length counts its own two bytes but not the marker's: a segment of length 16 at offset 2
    // puts the next one at 20.
    at += 2 + length;
  }
  return null;
}

async function pickOnRepairPage(
  h: Harness,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const { page } = h;
  await page.goto(`${h.web.url}/deeplink/QMPhotoRepair`);
  await settled(page.getByTestId('repair-page'), 30_000);
  const chooser = page.waitForEvent('filechooser');
  // force skips Playwright's wait for the button to be still and uncovered, so a moving button can
  // be clicked too.
  await page.getByText('一键修复', { exact: true }).click({ force: true });
  await (await chooser).setFiles(file);
}

describe('the browser album within the picker limits', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: '13800000000' });
  });
  after(async () => {
    await h?.close();
  });

  it('uploads a 12 MP camera photo brought down to 2048 pixels and 3 MB', async () => {
    const photo = await cameraPhoto(h.page);
    assert.deepEqual(jpegSize(photo), { width: 4032, height: 3024 });
    // With the size check above, this makes sure the photo breaks both limits; otherwise an
    // untouched upload could pass.
    assert.ok(photo.length > LIMIT_BYTES, `the photo has ${photo.length} bytes`);

    await pickOnRepairPage(h, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await h.page.getByTestId('repair-result-page').waitFor({ timeout: 60_000 });
    const upload = h.service.received.find((r) => r.path === UPLOAD_PATH)?.decoded?.files[0];
    assert.ok(upload);
    assert.ok(upload.bytes.length <= LIMIT_BYTES, `${upload.bytes.length} bytes went up`);
    // The longer side shrinks from 4032 to 2048 and the other keeps the ratio: 3024 * 2048 / 4032
    // = 1536.
    assert.deepEqual(jpegSize(upload.bytes), { width: MAX_PIX, height: 1536 });
    assert.deepEqual(h.pageErrors, []);
  });

  // Two kinds of unreadable file: text under a picture's name and type, and a file of no bytes.
  it('refuses a file that is no picture with "无法识别的图片": no upload, no overlay', async () => {
    for (const file of [
      {
        name: 'fake.png',
        mimeType: 'image/png',
        buffer: Buffer.from('this is a text file, not a picture'),
      },
      { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ]) {
      // Forgets earlier requests, among them the upload of the case before, which would spoil the
      // count of zero.
      h.service.received.length = 0;
      await pickOnRepairPage(h, file);
      await h.page.getByText('无法识别的图片', { exact: true }).waitFor();
      // Gives an upload or overlay that comes late time to show before both are counted.
      await h.page.waitForTimeout(1000);
      assert.equal(h.service.received.filter((r) => r.path === UPLOAD_PATH).length, 0);
      assert.equal(await h.page.getByTestId('loading-layer').count(), 0);
      assert.equal(await h.page.getByTestId('repair-result-page').count(), 0);
      assert.ok(await h.page.getByTestId('repair-page').isVisible());
    }
    assert.deepEqual(h.pageErrors, []);
  });
});
