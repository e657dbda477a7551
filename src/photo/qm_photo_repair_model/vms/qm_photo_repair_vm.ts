import { debugLine } from '../../../platform/debug_line';
import { QmAlbum, type OnAlbumBtnClick } from '../../../foundation/qm_album/qm_album';
import { QMFileSave } from '../../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../../foundation/qm_base/qm_interceptor';
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { QmBaseHttp, type QMData } from '../../../foundation/qm_http';
import { ChangeNotifier } from '../../../foundation/qm_tools/change_notifier';
import { formEncode } from '../../../foundation/qm_tools/form_text';
import { GIVEN_UP, type LoadingController } from '../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import { S } from '../../qm_photo_repair_api/generated/l10n';
import { QMPhotoRepairResult } from '../beans/qm_photo_repair_result';
import { QMFileConfig } from '../config/qm_file_config';
import { QMPhotoRepairUrls } from '../config/qm_photo_repair_urls';
import { QmPhotoRepairLog } from '../qm_photo_repair_logs';
import { decodeImageBase64Async } from '../../../foundation/qm_tools/image_bytes';

/** The usage-log events of the repair pages; their text form names the member. */
export enum RepairLogType {
  page_show = 'RepairLogType.page_show',
  page_examplepicdrag_click = 'RepairLogType.page_examplepicdrag_click',
  page_examplepicleft_click = 'RepairLogType.page_examplepicleft_click',
  page_examplepicdragmiddle_click = 'RepairLogType.page_examplepicdragmiddle_click',
  page_examplepicdragright_click = 'RepairLogType.page_examplepicdragright_click',
  page_useit_click = 'RepairLogType.page_useit_click',
  page_croppic_click = 'RepairLogType.page_croppic_click',
  page_submitpic_click = 'RepairLogType.page_submitpic_click',
  success = 'RepairLogType.success',
  successpage_show = 'RepairLogType.successpage_show',
  successpage_share_click = 'RepairLogType.successpage_share_click',
  successpage_download_click = 'RepairLogType.successpage_download_click',
}

const EVENT_IDS: Record<RepairLogType, number> = {
  [RepairLogType.page_show]: 20710515,
  [RepairLogType.page_examplepicdrag_click]: 20710516,
  [RepairLogType.page_examplepicleft_click]: 20710517,
  [RepairLogType.page_examplepicdragmiddle_click]: 20710518,
  [RepairLogType.page_examplepicdragright_click]: 20710519,
  [RepairLogType.page_useit_click]: 20710520,
  [RepairLogType.page_croppic_click]: 20710521,
  [RepairLogType.page_submitpic_click]: 20710522,
  [RepairLogType.success]: 20710523,
  [RepairLogType.successpage_show]: 20710525,
  [RepairLogType.successpage_share_click]: 20710526,
  [RepairLogType.successpage_download_click]: 20710527,
};

/** The page ids and direct event ids of one repair kind. */
interface KindLogIds {
  inputPage: number;
  resultPage: number;
  inputShow: number;
  inputClose: number;
  inputClick: number;
  resultShow: number;
  resultClose: number;
}

const KIND_LOG_IDS: ReadonlyMap<number, KindLogIds> = new Map([
  [
    7,
    {
      inputPage: 20310515,
      resultPage: 20310516,
      inputShow: 20410515,
      inputClose: 20410516,
      inputClick: 20410517,
      resultShow: 20510515,
      resultClose: 20510516,
    },
  ],
  [
    2,
    {
      inputPage: 20310517,
      resultPage: 20310518,
      inputShow: 20420515,
      inputClose: 20420516,
      inputClick: 20420517,
      resultShow: 20510518,
      resultClose: 20510519,
    },
  ],
  [
    1,
    {
      inputPage: 20310519,
      resultPage: 20310520,
      inputShow: 20430515,
      inputClose: 20430516,
      inputClick: 20430517,
      resultShow: 20510521,
      resultClose: 20510522,
    },
  ],
  [
    3,
    {
      inputPage: 20310521,
      resultPage: 20310522,
      inputShow: 20440515,
      inputClose: 20440516,
      inputClick: 20440517,
      resultShow: 23210524,
      resultClose: 23210525,
    },
  ],
]);

/** Maps a kind and an event to the usage-log ids; kinds other than 7, 2, 1 and 3 log nothing. */
export const RepairLog = {
  configLog(kind: number, type: RepairLogType): void {
    const ids = KIND_LOG_IDS.get(kind);
    if (ids) RepairLog._configLog(type, ids.inputPage);
  },

  _configLog(type: RepairLogType, pageId: number): void {
    QmPhotoRepairLog.log(pageId, EVENT_IDS[type]);
  },
};

/** Logs the native picker's crop and submit taps for one kind. */
export class RepairOnAlbumBtnClick implements OnAlbumBtnClick {
  id = 0;

  clickCutImage(): void {
    RepairLog.configLog(this.id, RepairLogType.page_croppic_click);
  }

  clickSubmitButton(): void {
    RepairLog.configLog(this.id, RepairLogType.page_submitpic_click);
  }
}

/** What the repair job of one input page uploads to and how it opens the picker. */
export interface RepairJobConfig {
  url: string;
  title: string;
  limitSize: number;
  maxPix: number;
}

/** The settings the kind opened last left in the statics. */
export function lastOpenedJobConfig(): RepairJobConfig {
  return {
    url: QMPhotoRepairUrls.urlPhotoRepair,
    title: QMFileConfig.title,
    limitSize: QMFileConfig.limitSize,
    maxPix: QMFileConfig.maxPix,
  };
}

/** The page a job or a save runs for. */
export interface RepairPageContext {
  /** The page's route key; the album save tells pages apart by it. */
  readonly routeKey: string | null;
  /** False once the page has gone. */
  readonly mounted: boolean;
}

/** The stand-in for the drag-end details of the example's divider. */
export interface RepairDragEndDetails {
  /** Where the divider was let go, from the comparison's left edge. */
  dx: number;
}

function toast(message: string | null | undefined): void {
  if (message) new QMToast().toast(message);
}

function dataMap(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** The view model of the repair input and result pages; one per page. */
export class QMPhotoRepairVM extends ChangeNotifier {
  /** The example pair the input page shows. */
  selected = 0;

  /**
   * Picks a photo, uploads it once to the page's processing endpoint and answers the processed
   * image, or null when there is nothing to show (cancelled, failed, or the page has gone).
   */
  async photoRepair(
    context: RepairPageContext,
    kind: number,
    controller: LoadingController,
    config: RepairJobConfig = lastOpenedJobConfig(),
  ): Promise<QMPhotoRepairResult | null> {
    const onAlbumBtnClick = new RepairOnAlbumBtnClick();
    onAlbumBtnClick.id = kind;
    const path = await QmAlbum.pickImage(config.limitSize, config.maxPix, config.title, {
      onAlbumBtnClick,
      showTips: false,
    });
    if (!path || !context.mounted) return null;

    let reply: QMData | typeof GIVEN_UP | null = null;
    try {
      const fileName = 'photoRepair' + Date.now();
      reply = await controller.showWhile(() =>
        QmBaseHttp.uploadFileAsync(config.url, path, fileName, () => undefined),
      );
    } catch (error) {
      // A file that cannot be read or a reply that does not decode: nothing to show.
      debugLine('repair upload failed: ' + String(error));
    }
    // Given up by the user: the late reply changes nothing.
    if (!reply || reply === GIVEN_UP || !context.mounted) return null;
    if (reply.code !== 0) {
      toast(reply.message);
      return null;
    }

    RepairLog.configLog(kind, RepairLogType.success);
    const data = dataMap(reply.data);
    const resultBytes = await decodeImageBase64Async(data?.image);
    if (!resultBytes) return null;
    const name = data?.name;
    return new QMPhotoRepairResult({
      id: kind,
      path,
      resultBytes,
      name: typeof name === 'string' ? name : '',
    });
  }

  /** Downloads the clean image stored under `name` and writes it into the album. */
  async save(
    context: RepairPageContext,
    name: string,
    controller: LoadingController,
    kind: number,
  ): Promise<void> {
    RepairLog.configLog(kind, RepairLogType.successpage_download_click);
    // Nobody logged in: the gate has opened the login; the user taps again afterwards.
    if (!(await QmInterceptor.isLoginAuto())) return;
    if (!name) {
      toast(S.current.toast_download_img_faild);
      return;
    }

    let reply: QMData | typeof GIVEN_UP | null = null;
    try {
      reply = await controller.showWhile(() =>
        QmBaseHttp.request(QMPhotoRepairUrls.urlSavePhoto + formEncode(name), { method: 'get' }),
      );
    } catch (error) {
      debugLine('repair download failed: ' + String(error));
    }
    if (!reply || reply === GIVEN_UP) return;
    if (reply.code !== 0) {
      toast(reply.message);
      return;
    }

    const bytes = await decodeImageBase64Async(reply.data);
    if (!bytes) return;
    let saved: boolean | null = false;
    try {
      saved = await QMFileSave.saveImage(context.routeKey ?? context, bytes, { tag: 2 });
    } catch (error) {
      debugLine('repair album write failed: ' + String(error));
    }
    toast(
      saved === true ? S.current.toast_download_img_sucess : S.current.toast_download_img_faild,
    );
  }

  /** The result page's taps: 3 shares first; both are logged. */
  qmDownClick(kind: number, action: number, { name = '' }: { name?: string } = {}): void {
    if (action === 3) {
      QMShareUtil.share(String(kind), name);
      RepairLog.configLog(kind, RepairLogType.successpage_share_click);
    }
    const ids = KIND_LOG_IDS.get(kind);
    if (ids) QmPhotoRepairLog.log(ids.resultPage, action, { type: QmLogger.click });
  }

  /** The start button's tap. */
  qmClick(kind: number): void {
    const ids = KIND_LOG_IDS.get(kind);
    if (!ids) return;
    QmPhotoRepairLog.log(ids.inputPage, ids.inputClick, { type: QmLogger.click });
    RepairLog.configLog(kind, RepairLogType.page_useit_click);
  }

  /** The input page (false) or the result page (true) is shown. */
  qmInit(kind: number, isResult: boolean): void {
    const ids = KIND_LOG_IDS.get(kind);
    if (!ids) return;
    if (isResult) {
      RepairLog.configLog(kind, RepairLogType.successpage_show);
      QmPhotoRepairLog.log(ids.resultPage, ids.resultShow, { type: QmLogger.show });
    } else {
      RepairLog.configLog(kind, RepairLogType.page_show);
      QmPhotoRepairLog.log(ids.inputPage, ids.inputShow, { type: QmLogger.show });
    }
  }

  /** The input page (false) or the result page (true) has gone. */
  qmDispose(kind: number, isResult: boolean): void {
    const ids = KIND_LOG_IDS.get(kind);
    if (!ids) return;
    if (isResult) QmPhotoRepairLog.log(ids.resultPage, ids.resultClose, { type: QmLogger.close });
    else QmPhotoRepairLog.log(ids.inputPage, ids.inputClose, { type: QmLogger.close });
  }

  /** Chooses the example pair and logs which one. */
  changeSelected(index: number, kind: number): void {
    this.selected = index;
    const type = [
      RepairLogType.page_examplepicleft_click,
      RepairLogType.page_examplepicdragmiddle_click,
      RepairLogType.page_examplepicdragright_click,
    ][index];
    if (type) RepairLog.configLog(kind, type);
    this.notifyListeners();
  }

  /** The user let go of the example's divider. */
  gestureDragEndCallback(_details: RepairDragEndDetails, kind: number): void {
    RepairLog.configLog(kind, RepairLogType.page_examplepicdrag_click);
  }
}
