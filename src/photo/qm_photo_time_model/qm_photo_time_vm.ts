import { ImagePickerUtil } from '../../foundation/plugin_base/image_picker';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QMPhotoLoading } from '../../foundation/plugin_base/qm_photo_loading';
import type { OnAlbumBtnClick } from '../../foundation/qm_album/qm_album';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import { QmBaseHttp, type QMData } from '../../foundation/qm_http';
import { formText } from '../../foundation/qm_tools/form_text';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { GIVEN_UP, type LoadingController } from '../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { debugLine } from '../../platform/debug_line';
import { decodeImageBase64Async } from '../../foundation/qm_tools/image_bytes';
import { QmPhototimeHttp } from './qm_phototime_http';
import { QmPhototimeLog } from './qm_phototime_log';
import { uploadWithSimulatedProgress } from './simulated_upload_progress';

/** One aged face: what the age page shows and the save page's again button hands back. */
export interface PhototimeAgeResult {
  /** The name under which the service stored the uploaded photo. */
  fileName: string;
  /** The picked photo's local path. */
  imgPath: string;
  /** The age that was asked for. */
  age: number;
  /** The face at that age, as an encoded image. */
  imgBytes: Uint8Array;
}

/** The usage-log pages of photo time. */
export const PHOTOTIME_START_PAGE = 5655567;
export const PHOTOTIME_AGE_PAGE = 5655568;
export const PHOTOTIME_SUCCESS_PAGE = 5655595;
export const PHOTOTIME_AGE_SELECT_PAGE = 5655593;
export const PHOTOTIME_DOWNLOAD_PAGE = 5655594;

/** The age the first request after an upload asks for. */
export const FIRST_AGE = 50;

const PICKER_TITLE = '岁月时光机';
/** Shown when an upload ends without a stored photo and the service said nothing of its own. */
export const UPLOAD_FAILED = '照片上传失败，请重试';
/** Shown when an age request ends without a picture and the service said nothing of its own. */
export const AGE_FAILED = '照片生成失败，请重试';

function toast(message: string): void {
  new QMToast().toast(message);
}

function dataMap(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "time" and the local date and time, for example time2021-05-06 07:08:09.123. */
export function uploadFileName(now: Date): string {
  const year = String(now.getFullYear()).padStart(4, '0');
  const date = `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  // A JavaScript clock has no microseconds, so the three digits that would carry them never come.
  return `time${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The example face of the start page for an age. */
export function examplePath(age: number): string {
  let n: number;
  if (age < 0) n = 50;
  else if (age > 90) n = 100;
  else n = Math.max(10, Math.ceil(age / 10) * 10);
  return `assets/time_example/time_example_${n}.png`;
}

/** Logs the native picker's crop and submit taps. */
export class TimeOnAlbumBtnClick implements OnAlbumBtnClick {
  clickCutImage(): void {
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655588);
  }

  clickSubmitButton(): void {
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655589);
  }
}

/** The photo-time jobs, and the start page's show and close logs. */
export class QmPhototimeViewModel {
  /**
   * Asks for a login, picks a photo, uploads it under the page's loading layer and asks for the
   * face at 50. Answers the age result, or null when nothing came of it (not logged in: the login
   * dialog opens; picker left; a failure, told by a toast; the page has gone).
   */
  static async executeCreatePhototime(
    context: PageContext,
    controller: LoadingController,
    { isAgin = false }: { isAgin?: boolean } = {},
  ): Promise<PhototimeAgeResult | null> {
    if (isAgin) {
      QmPhototimeLog.log(PHOTOTIME_SUCCESS_PAGE, 5655597, { type: QmLogger.click });
    } else {
      QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655579, { type: QmLogger.click });
      QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655591);
    }
    if (!(await LoginUtil.isLogin)) {
      // Not waited for: the user taps again once logged in.
      void LoginUtil.isLoginAutoDialog();
      return null;
    }
    const path = await ImagePickerUtil.getImagePath({
      title: PICKER_TITLE,
      showTips: true,
      onAlbumBtnClick: new TimeOnAlbumBtnClick(),
    });
    if (!path || !context.mounted) return null;

    const now = new Date();
    const reply = await uploadWithSimulatedProgress(
      context,
      controller,
      (onProgress) =>
        QmBaseHttp.uploadFileAsync(
          QmPhototimeHttp.url_uploadfile,
          path,
          uploadFileName(now),
          onProgress,
        ),
      { feature: 'photo time', beforeReport: () => QMPhotoLoading.hideLoading() },
    );
    if (reply === GIVEN_UP || !context.mounted) return null;
    if (!reply) {
      toast(UPLOAD_FAILED);
      return null;
    }
    if (reply.code !== 0) {
      toast(reply.message || UPLOAD_FAILED);
      return null;
    }
    const name = dataMap(reply.data)?.name;
    if (typeof name !== 'string' || name === '') {
      toast(UPLOAD_FAILED);
      return null;
    }
    return QmPhototimeViewModel.requestAgeImg(context, name, controller, FIRST_AGE, path);
  }

  /**
   * Asks the service for the stored photo's face at an age, under the page's loading layer.
   * Answers the age result, or null (age 0, whatever the reply; a failure, told by a toast; at
   * once and quietly when the user took the layer away, the late reply then changing nothing).
   */
  static async requestAgeImg(
    context: PageContext,
    fileName: string,
    controller: LoadingController,
    age: number,
    imgPath: string,
  ): Promise<PhototimeAgeResult | null> {
    let reply: QMData | typeof GIVEN_UP | null = null;
    try {
      // Percent-encoded, the stored name stays one field whatever characters it holds.
      reply = await controller.showWhile(() =>
        QmBaseHttp.request(QmPhototimeHttp.url_timephoto, {
          method: 'post',
          headers: { 'Content-Type': '\tapplication/x-www-form-urlencoded' },
          params: formText([
            ['age', age],
            ['fileName', fileName],
          ]),
        }),
      );
    } catch (error) {
      debugLine('photo time age request failed: ' + String(error));
    }
    if (reply === GIVEN_UP || age === 0 || !context.mounted) return null;
    if (!reply) {
      toast(AGE_FAILED);
      return null;
    }
    if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
      toast(reply.message || AGE_FAILED);
      return null;
    }
    const imgBytes = await decodeImageBase64Async(dataMap(reply.data)?.image);
    if (!imgBytes) {
      toast(AGE_FAILED);
      return null;
    }
    return { fileName, imgPath, age, imgBytes };
  }

  /** The example of the start page for an age; the lookup is logged. */
  static requestExample(age: number): Promise<string> {
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655584, { type: QmLogger.click });
    return Promise.resolve(examplePath(age));
  }

  /** The logs of an age chosen on the age page. */
  static ageSelectLog(age: number): void {
    QmPhototimeLog.log(PHOTOTIME_AGE_SELECT_PAGE, age, { type: QmLogger.click });
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655596, { other: String(age) });
  }

  /** The start page is shown. */
  onCreate(): void {
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655577, { type: QmLogger.show });
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655590);
  }

  /** The start page has gone. */
  dispose(): void {
    QmPhototimeLog.log(PHOTOTIME_START_PAGE, 5655577, { type: QmLogger.close });
  }
}
