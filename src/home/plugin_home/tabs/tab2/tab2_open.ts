import { QmPhotoFilter } from '../../../../filter/qm_photo_filter/qm_photo_filter';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import { debugPrint } from '../../../../foundation/qm_tools/debug_print';
import { GIVEN_UP, type LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { QmPhototimePage } from '../../../../photo/plugin_photo_time/qm_photo_time_page';
import { CartoonSuccess, QmCartoon } from '../../../../photo/qm_cartoon/qm_cartoon';
import {
  QMPhotoRepairResult,
  QMRepairPhoto,
} from '../../../../photo/qm_photo_repair/qm_repair_photo';
import type { Histtory } from '../../beans/history';
import { S } from '../../generated/l10n';
import { QMPhotoImageUtil } from '../../utils/qm_image_util';

/** The process types of the four repair kinds. */
const REPAIR_TYPES: readonly number[] = [1, 2, 3, 7];
const CARTOON_TYPE = 4;
const PHOTO_TIME_TYPE = 5;
const FILTER_TYPE = 6;

/**
 * The pictures at the addresses, one after the other, under the loading layer; null, with a
 * toast, when one does not download, and without one when the login changed meanwhile (they are
 * the pictures of someone who is gone) or at once when the user takes the layer away. The layer
 * comes down either way.
 */
async function download(
  loading: LoadingController,
  urls: readonly (string | null)[],
): Promise<Uint8Array[] | null> {
  const asked = new LoginMark();
  try {
    const pictures = await loading.showWhile(async () => {
      const downloaded: Uint8Array[] = [];
      for (const url of urls) downloaded.push(await QMPhotoImageUtil.getImgBytes(url));
      return downloaded;
    });
    return pictures !== GIVEN_UP && asked.holds('a history record') ? pictures : null;
  } catch (error) {
    debugPrint('history picture not downloaded:', String(error));
    if (asked.holds('a history record')) new QMToast().toast(S.current.toast_download_error);
    return null;
  }
}

/** A repair: the uploaded photo, then the result, into the repair result page. */
async function pushRepair(record: Histtory, loading: LoadingController): Promise<void> {
  const pictures = await download(loading, [record.imgUrlOri, record.imgUrl]);
  if (!pictures) return;
  const [originBytes, resultBytes] = pictures as [Uint8Array, Uint8Array];
  QMRepairPhoto.pushPhotoRepairResult(
    new QMPhotoRepairResult({
      id: record.processType ?? undefined,
      originBytes,
      resultBytes,
      name: record.name ?? '',
    }),
  );
}

/** A photo-time face into its save page, as one opened from the history. */
async function pushTime(record: Histtory, loading: LoadingController): Promise<void> {
  const pictures = await download(loading, [record.imgUrl]);
  if (!pictures) return;
  void QmPhototimePage.gotosavePage(pictures[0]!, record.name ?? '', { isFromHis: true });
}

/** Opens a history image in the feature that made it; other process types open nothing. */
export async function openHistoryRecord(
  record: Histtory,
  loading: LoadingController,
): Promise<void> {
  const type = record.processType;
  if (type === null) return;
  if (REPAIR_TYPES.includes(type)) return pushRepair(record, loading);
  if (type === CARTOON_TYPE) {
    QmCartoon.startCartoonSuccess(
      new CartoonSuccess({ fileName: record.name, imageUrl: record.imgUrl }),
    );
  } else if (type === PHOTO_TIME_TYPE) {
    return pushTime(record, loading);
  } else if (type === FILTER_TYPE) {
    void QmPhotoFilter.startPhotoFilterSuccess(record.imgUrl ?? '');
  }
}
