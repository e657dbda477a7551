import { settled, type Harness } from './harness.ts';

/** The path the old-photo repair uploads its photo to. */
export const OLD_PHOTO_UPLOAD_PATH = '/image_process/repair_old_photo';

/** Opens the old-photo repair page by its deep-link address and waits until it has slid in. */
export async function openOldPhotoRepair(h: Harness): Promise<void> {
  await h.page.goto(`${h.web.url}/deeplink/QMPhotoRepair`);
  await h.page
    .getByTestId('repair-app-bar')
    .getByText('修复老照片', { exact: true })
    .waitFor({ timeout: 30_000 });
  await settled(h.page.getByTestId('repair-app-bar'));
}
