import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { debugLine } from '../../platform/debug_line';
import { S } from '../qm_photo_time_api/generated/l10n';
import {
  PHOTOTIME_AGE_PAGE,
  PHOTOTIME_DOWNLOAD_PAGE,
  PHOTOTIME_SUCCESS_PAGE,
} from './qm_photo_time_vm';
import { QmPhototimeLog } from './qm_phototime_log';

/** The share id of a photo-time picture. */
export const PHOTOTIME_SHARE_ID = '5';
/** Shown when the album did not take the picture. */
export const SAVE_FAILED = '保存失败';

/** The actions and logs of the age page and the save page; one per page. */
export class QmPhototimeSuccessVm {
  /**
   * Writes the picture into the album and tells the user how it went. Answers true only when
   * the album took it; a picture the page has saved already answers true without a second copy.
   */
  async doSave(context: PageContext, imgBytes: Uint8Array | null, age: number): Promise<boolean> {
    QmPhototimeLog.log(PHOTOTIME_DOWNLOAD_PAGE, 5655582, { type: QmLogger.click });
    QmPhototimeLog.log(PHOTOTIME_AGE_PAGE, 5655592);
    debugLine('photo time save, age', age);
    if (!imgBytes) return false;
    let saved: boolean | null = false;
    try {
      saved = await QMFileSave.saveImage(context.routeKey ?? context, imgBytes, { tag: age });
    } catch (error) {
      debugLine('photo time album write failed: ' + String(error));
    }
    new QMToast().toast(saved === true ? S.current.toast_save_success : SAVE_FAILED);
    return saved === true;
  }

  /** Opens the share flow for the stored photo. */
  doShare(fileName: string): void {
    QmPhototimeLog.log(PHOTOTIME_AGE_PAGE, 5655587);
    QmPhototimeLog.log(PHOTOTIME_SUCCESS_PAGE, 5655598, { type: QmLogger.click });
    QMShareUtil.share(PHOTOTIME_SHARE_ID, fileName);
  }

  /** The save page's home button. */
  backHome(): void {
    QmPhototimeLog.log(PHOTOTIME_SUCCESS_PAGE, 5655602, { type: QmLogger.click });
  }

  /** The age page or the save page is shown. */
  onCreate(): void {
    QmPhototimeLog.log(PHOTOTIME_SUCCESS_PAGE, 5655600, { type: QmLogger.show });
    QmPhototimeLog.log(PHOTOTIME_AGE_PAGE, 5655586);
  }

  /** The age page or the save page has gone. */
  dispose(): void {
    QmPhototimeLog.log(PHOTOTIME_SUCCESS_PAGE, 5655599, { type: QmLogger.close });
  }
}
