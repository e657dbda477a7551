import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import { decodeImageBase64Async } from '../../foundation/qm_tools/image_bytes';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { debugLine } from '../../platform/debug_line';
import { cartoonSaveError, S } from '../qm_cartoon_api/generated/l10n';
import type { CartoonSuccess } from './beans/cartoon_success';
import { CARTOON_SUCCESS_PAGE, QmCartoonLog } from './qm_cartoon_log';

/** The share id of a cartoon. */
export const CARTOON_SHARE_ID = '4';
/** Shown when the picture of a history entry could not be downloaded. */
export const CARTOON_DOWNLOAD_FAILED = '图片下载失败，请检查网络后重试';
/** Shown when save is tapped while the picture of a history entry is still on its way. */
export const CARTOON_STILL_LOADING = '图片加载中，请稍候';

function toast(message: string): void {
  new QMToast().toast(message);
}

/** The result page's picture, save, share and logs; one per result page. */
export class QmCartoonSuccessVm {
  /**
   * The record's picture: downloaded from its address (a history entry), else decoded from its
   * Base64 text. Null when the download failed (told by a toast) or the page has gone; a record
   * without a picture that decodes is told with "没传图片" and its page closes.
   */
  async loadImage(context: PageContext, record: CartoonSuccess): Promise<Uint8Array | null> {
    if (record.imageUrl) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await QMFileSave.getImgBytesFromUrl(record.imageUrl);
      } catch (error) {
        debugLine('cartoon download failed: ' + String(error));
      }
      // The answer of a page that has gone is dropped.
      if (!context.mounted) return null;
      if (!bytes || bytes.length === 0) {
        toast(CARTOON_DOWNLOAD_FAILED);
        return null;
      }
      return bytes;
    }
    const bytes = await decodeImageBase64Async(record.imageBase64);
    if (bytes) return bytes;
    toast(S.current.lable_no_send_pic);
    if (context.routeKey !== null) QmNavigator.pop(context.routeKey);
    return null;
  }

  /**
   * Writes the picture into the album and tells the user how it went; answers true only when
   * the album took it. The same picture from the same page again answers true without a second
   * copy. Without a picture nothing is saved; while it is still downloading the user is told.
   */
  async doSave(
    context: PageContext,
    bytes: Uint8Array | null,
    { stillLoading = false }: { stillLoading?: boolean } = {},
  ): Promise<boolean> {
    QmCartoonLog.log(CARTOON_SUCCESS_PAGE, 96666508, QmLogger.click);
    if (!bytes) {
      if (stillLoading) toast(CARTOON_STILL_LOADING);
      return false;
    }
    let saved: boolean | null = false;
    try {
      saved = await QMFileSave.saveImage(context.routeKey ?? context, bytes);
    } catch (error) {
      debugLine('cartoon album write failed: ' + String(error));
    }
    toast(saved === true ? S.current.lable_save_success : cartoonSaveError());
    return saved === true;
  }

  /** Opens the share flow for the stored cartoon's share page. */
  doShare(fileName: string): void {
    QmCartoonLog.log(CARTOON_SUCCESS_PAGE, 96666507, QmLogger.click);
    QMShareUtil.share(CARTOON_SHARE_ID, fileName);
  }

  /** The result page is shown. */
  onCreate(): void {
    QmCartoonLog.log(CARTOON_SUCCESS_PAGE, 96666506, QmLogger.show);
  }

  /** The result page has gone; its close shares the show's event id. */
  dispose(): void {
    QmCartoonLog.log(CARTOON_SUCCESS_PAGE, 96666506, QmLogger.close);
  }
}
