import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness.ts';

// The old-photo repair asks the picker for at most 2048 pixels a side and 3072 KB.
const UPLOAD_PATH = '/image_process/repair_old_photo';
const MAX_PIX = 2048;
const LIMIT_BYTES = 3072 * 1024;

/** A camera photo as a phone takes one: 4032 x 3024, a JPEG of several MB, made in the page. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(canvas.width, canvas.height);
    // Noise over a gradient: as little compressible as a real scene.
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % canvas.width;
      image.data[i] = (x / 16 + (seed & 63)) & 255;
      image.data[i + 1] = ((seed >> 8) & 127) + 64;
      image.data[i + 2] = (seed >> 16) & 255;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    }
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
  await page.getByTestId('repair-page').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  const chooser = page.waitForEvent('filechooser');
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
    assert.ok(photo.length > LIMIT_BYTES, `the photo has ${photo.length} bytes`);

    await pickOnRepairPage(h, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await h.page.getByTestId('repair-result-page').waitFor({ timeout: 60_000 });
    const upload = h.service.received.find((r) => r.path === UPLOAD_PATH)?.decoded?.files[0];
    assert.ok(upload);
    assert.ok(upload.bytes.length <= LIMIT_BYTES, `${upload.bytes.length} bytes went up`);
    assert.deepEqual(jpegSize(upload.bytes), { width: MAX_PIX, height: 1536 });
    assert.deepEqual(h.pageErrors, []);
  });

  it('takes a file that is no picture as nothing chosen: no upload, no overlay', async () => {
    h.service.received.length = 0;
    await pickOnRepairPage(h, {
      name: 'fake.png',
      mimeType: 'image/png',
      buffer: Buffer.from('this is a text file, not a picture'),
    });
    await h.page.waitForTimeout(1500);
    assert.equal(h.service.received.filter((r) => r.path === UPLOAD_PATH).length, 0);
    assert.equal(await h.page.getByTestId('loading-layer').count(), 0);
    assert.equal(await h.page.getByTestId('repair-result-page').count(), 0);
    assert.ok(await h.page.getByTestId('repair-page').isVisible());
    assert.deepEqual(h.pageErrors, []);
  });
});
