import { QmAlbum } from '../../foundation/qm_album/qm_album';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import { QmBaseHttp } from '../../foundation/qm_http';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { GIVEN_UP, type LoadingController } from '../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { isRecord } from '../../platform/channel_contract';
import { S } from '../qm_cartoon_api/generated/l10n';
import { uploadWithSimulatedProgress } from '../qm_photo_time_model/simulated_upload_progress';
import { CartoonSuccess } from './beans/cartoon_success';
import { QmCartoonHttp } from './qm_cartoon_http';
import { CARTOON_PAGE, QmCartoonLog } from './qm_cartoon_log';

/** The name the photo goes up under, and the process type the service is asked for. */
export const CARTOON_UPLOAD_NAME = 'fileName';
export const CARTOON_PROCESS_TYPE = '6';
/** Shown when the upload ends without a reply to read and the service said nothing of its own. */
export const CARTOON_FAILED = '动漫形象生成失败，请重试';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The start page's job and its show and close logs; one per start page. */
export class QmCartoonModel {
  /**
   * Asks for a login, picks a photo and uploads it under the page's loading layer, with the
   * simulated progress while the service draws. Answers the cartoon, or null when nothing came
   * of it (not logged in: the login dialog opens; picker left; a failure, told by a toast; the
   * page has gone). A reply without a picture still answers a record: the result page says so.
   */
  async executeCreateCartoon(
    context: PageContext,
    controller: LoadingController,
  ): Promise<CartoonSuccess | null> {
    QmCartoonLog.log(CARTOON_PAGE, 96666505, QmLogger.click);
    // Not logged in: the gate has opened the login dialog; the user taps again afterwards.
    if (!(await QmInterceptor.isLoginAuto())) return null;
    const path = await QmAlbum.pickImage(1024, 2048, S.current.lable_cartoon_title, {
      showTips: true,
    });
    if (!path || !context.mounted) return null;

    const reply = await uploadWithSimulatedProgress(
      context,
      controller,
      (onProgress) =>
        QmBaseHttp.uploadFileAsync(
          QmCartoonHttp.urlCreateCatoon,
          path,
          CARTOON_UPLOAD_NAME,
          onProgress,
          { otherParms: { processType: CARTOON_PROCESS_TYPE } },
        ),
      { feature: 'cartoon' },
    );
    if (reply === GIVEN_UP || !context.mounted) return null;
    if (!reply) {
      new QMToast().toast(CARTOON_FAILED);
      return null;
    }
    if (reply.code !== 0) {
      new QMToast().toast(reply.message || CARTOON_FAILED);
      return null;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    return new CartoonSuccess({ fileName: text(data.name), imageBase64: text(data.image) });
  }

  /** The start page is shown. */
  onCreate(): void {
    QmCartoonLog.log(CARTOON_PAGE, 96666503, QmLogger.show);
  }

  /** The start page has gone. */
  dispose(): void {
    QmCartoonLog.log(CARTOON_PAGE, 96666504, QmLogger.close);
  }
}
