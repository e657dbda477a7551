import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import type { Browser, Request } from 'playwright-core';
import sharp from 'sharp';

import { loggedInContext } from './startup.ts';

/**
 * The upload of a phone photo through the app itself: the old-photo repair in the web build
 * picks a 12 MP camera JPEG, brings it within the repair's limits on a canvas (the app's own
 * scaling) and sends it. Timed from the file being chosen to the request leaving, and to the
 * service's answer (which includes the stand-in's own repair of the picture).
 */
export interface UploadRound {
  /** File chosen to the upload request sent: reading, scaling and encoding the photo. */
  scaled: number;
  /** Request sent to its answer. */
  answered: number;
}

const PHOTO_SOURCE = '/usr/share/backgrounds/mate/abstract/Elephants_5640x3172.jpg';

/** A 4000 x 3000 camera JPEG: a real photo where the machine has one, else a busy scene. */
export async function cameraJpeg(): Promise<Buffer> {
  const image = existsSync(PHOTO_SOURCE)
    ? sharp(PHOTO_SOURCE).resize(4000, 3000, { fit: 'cover' })
    : sharp(randomBytes(4000 * 3000 * 3), { raw: { width: 4000, height: 3000, channels: 3 } });
  return image.jpeg({ quality: 92, chromaSubsampling: '4:2:0' }).toBuffer();
}

export async function uploadRound(
  browser: Browser,
  appUrl: string,
  token: string,
  photoFile: string,
): Promise<UploadRound> {
  const context = await loggedInContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}deeplink/QMPhotoRepair`);
    await page.getByTestId('repair-app-bar').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('一键修复', { exact: true }).click({ force: true });
    const isUpload = (request: Request) =>
      request.method() === 'POST' &&
      (request.headers()['content-type'] ?? '').startsWith('multipart/form-data');
    const requested = page.waitForRequest(isUpload, { timeout: 60_000 });
    const answered = page.waitForResponse((response) => isUpload(response.request()), {
      timeout: 120_000,
    });
    // Either may be left waiting when the other fails.
    requested.catch(() => undefined);
    answered.catch(() => undefined);
    await (await chooser).setFiles(photoFile);
    const chosen = performance.now();
    await requested;
    const sentAt = performance.now();
    await answered;
    return { scaled: sentAt - chosen, answered: performance.now() - sentAt };
  } finally {
    await context.close();
  }
}
