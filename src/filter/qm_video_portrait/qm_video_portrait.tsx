import { QmDialogFactory } from '../../foundation/qm_base/qm_dialog_factory';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmLoadingFactory } from '../../foundation/qm_base/qm_loading_factory';
import { QmToastFactory } from '../../foundation/qm_base/qm_toast_factory';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import { QmBaseHttp } from '../../foundation/qm_http';
import { QmMediaSelector } from '../../foundation/qm_media_selector/qm_media_selector';
import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { QmVideoCut } from '../../foundation/qm_video_cut/qm_video_cut';
import {
  ContractChannel,
  isRecord,
  VIDEO_PORTRAIT_UNAVAILABLE,
  type NativeCallHandlers,
} from '../../platform/channel_contract';
import { hasNativeSide } from '../../platform/method_channel';
import { platformView } from '../../platform/native_views';
import { isAndroid, isIOS } from '../../platform/platform_os';
import { QmVideoProtraitLog, VIDEO_EVENTS, VIDEO_MATERIALS } from './log/qm_video_protrait_log';
import { editorViewType, VideoProtrait, type VideoProtraitProps } from './pages/video_protrait';
import { QmVideoProtraitUrls } from './qm_video_protrait_urls';
import {
  QmVideoPortraitViewModel,
  REPORT_ERROR,
  REPORT_SUCCESS,
} from './vms/qm_video_portrait_view_model';
import { registerResetForTests } from '../../platform/test_resets';

const QmVideoPortraitResult = lazyPage(() =>
  import('./pages/qm_video_protrait_result').then((m) => m.QmVideoPortraitResult),
);

/** The opening of video portrait that the native side's calls belong to. */
export interface VideoPortraitContext {
  /** The key of its editor page once that is open; the editor's own close pops it by this. */
  editorKey: string | null;
}

const textArg = (args: unknown): string | null =>
  typeof args === 'string' && args !== '' ? args : null;

const DECIMAL = /^[+-]?\d+$/;

const log = QmVideoProtraitLog.log;

/**
 * Video portrait: the entry that checks the device, picks and cuts a video, loads the
 * backgrounds and opens the native editor; and the channel "qm_video_portrait", over which the
 * editor has the app upload, key and report, check the login, toast, log and open the result.
 */
export class QmVideoPortrait {
  static readonly channel = new ContractChannel('qm_video_portrait');
  /** The latest opening that passed the device check; null before the first. */
  static _context: VideoPortraitContext | null = null;
  /** Whether the handler of the native side's calls is installed. */
  static isStart = false;
  private static _viewModel: QmVideoPortraitViewModel | null = null;

  /** The one view model of the process, made at its first use. */
  static get qmVideoPortraitViewModel(): QmVideoPortraitViewModel {
    QmVideoPortrait._viewModel ??= new QmVideoPortraitViewModel();
    return QmVideoPortrait._viewModel;
  }

  /**
   * Whether this build has the editor: its view, and a native side on its channel. A phone
   * whose native module brings neither has no editor to open.
   */
  static editorAvailable(): boolean {
    return platformView(editorViewType()) !== null && hasNativeSide('qm_video_portrait');
  }

  /**
   * The feature's entry. Answers what the editor page was closed with, or null when the flow
   * stopped before it opened. The loading dialog (which the home tab opens on iOS) is down
   * before the editor opens and on every road that ends sooner.
   */
  static async startVidepProtrait(): Promise<unknown> {
    let editor: VideoProtraitProps | null;
    try {
      editor = await QmVideoPortrait.prepareEditor();
    } finally {
      QmLoadingFactory.hideDefLoading();
    }
    if (!editor) return null;
    const context = QmVideoPortrait._context;
    const opened = QmNavigator.openPage(<VideoProtrait {...editor} />);
    if (context) context.editorKey = opened.key;
    return opened.result;
  }

  /** Steps up to the material list: what the editor opens with, or null to stop. */
  private static async prepareEditor(): Promise<VideoProtraitProps | null> {
    if (!(await QmVideoPortrait.androidCanUseVideoPortrait())) return null;
    QmVideoPortrait._context = { editorKey: null };
    QmVideoPortrait._initChannel();
    log(VIDEO_EVENTS.entry, { type: QmLogger.show });

    const picked = await QmMediaSelector.selectVideo();
    if (picked === null) return null;
    const videoFilePath = isIOS()
      ? await QmVideoPortrait.videoClip(picked)
      : await QmVideoCut.startCutVideo(picked);
    if (videoFilePath === null) return null;
    log(VIDEO_EVENTS.cut, { materialid: VIDEO_MATERIALS.cut, type: QmLogger.click });

    QmLoadingFactory.showDefLoading();
    const reply = await QmBaseHttp.request(QmVideoProtraitUrls.url_query_material_list, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      params: { '1': '1' },
    });
    if (reply.code !== 0) {
      new QMToast().toast(reply.message ?? '');
      return null;
    }
    return { videoFilePath, jsonListBg: JSON.stringify(reply.data ?? null) };
  }

  /**
   * The device check. A build without the editor says so on every platform; on Android the
   * native side may refuse with a text of its own, shown in a dialog.
   */
  static async androidCanUseVideoPortrait(): Promise<boolean> {
    if (!QmVideoPortrait.editorAvailable()) {
      QmToastFactory.showToast(VIDEO_PORTRAIT_UNAVAILABLE);
      return false;
    }
    if (!isAndroid()) return true;
    const refusal = await QmVideoPortrait.channel.invoke('canUseVideoPortrait');
    if (refusal === null || refusal === '') return true;
    QmDialogFactory.showSureDialog(refusal);
    return false;
  }

  /** iOS: the native side's clipping of the picked video; null stops the flow. */
  static videoClip(path: string): Promise<string | null> {
    return QmVideoPortrait.channel.invoke('videoClip', path);
  }

  /** Tells the editor how far an upload has come; not awaited. */
  static uploadVideoProgress(progress: number, total: number): void {
    void QmVideoPortrait.channel.invoke('uploadVideoProgress', { progress, total });
  }

  /** Installs the handler of the native side's calls, once per process. */
  static _initChannel(): void {
    if (QmVideoPortrait.isStart) return;
    QmVideoPortrait.channel.onNativeCalls(QmVideoPortrait.nativeCallHandlers(), '');
    QmVideoPortrait.isStart = true;
  }

  /** What the app does for each call of the native side; any other method is answered "". */
  static nativeCallHandlers(): NativeCallHandlers<'qm_video_portrait'> {
    const vm = () => QmVideoPortrait.qmVideoPortraitViewModel;
    const context = () => QmVideoPortrait._context;
    return {
      onClickCallBack: () => {
        const opened = context();
        if (opened) {
          void QmDialogFactory.showWarnDialog().then((answer) => {
            if (answer !== 'OK') return;
            log(VIDEO_EVENTS.edit, { type: QmLogger.close });
            // By its key: the login dialog of a submit may lie above the editor.
            if (opened.editorKey !== null) QmNavigator.pop(opened.editorKey);
          });
        }
        return '';
      },
      isCanSubmit: () => QmInterceptor.isLoginAuto(),
      onSubmit: (args) => {
        log(VIDEO_EVENTS.cut, { materialid: VIDEO_MATERIALS.submit });
        log(VIDEO_EVENTS.edit, { materialid: VIDEO_MATERIALS.submit, type: QmLogger.click });
        const path = textArg(args);
        if (path !== null && context()) {
          void QmNavigator.push(<QmVideoPortraitResult path={path} />);
        }
        return true;
      },
      onVideoMergeSuccess: (args) => {
        void vm().chanagePortraitStatus(textArg(args) ?? '', REPORT_SUCCESS, 'success');
        return true;
      },
      onVideoMergeError: (args) => {
        const name = isRecord(args) && typeof args.name === 'string' ? args.name : '';
        const error = isRecord(args) && typeof args.error === 'string' ? args.error : '';
        void vm().chanagePortraitStatus(name, REPORT_ERROR, error);
        return true;
      },
      uploadVideo: (args) => {
        const path = textArg(args);
        if (path === null) {
          new QMToast().toast('没有文件~');
          return '';
        }
        return vm().uploadVideoFile(path, (sent, total) =>
          QmVideoPortrait.uploadVideoProgress(sent, total),
        );
      },
      startVideoPortrait: (args) => {
        const name = textArg(args);
        if (name === null || !context()) {
          new QMToast().toast('参数错误~');
          return '';
        }
        return vm().startVideoPortrait(name);
      },
      startPicPortrait: (args) => {
        const path = textArg(args);
        if (path === null || !context()) {
          new QMToast().toast('没有文件~');
          return '';
        }
        return vm().startPicPortrait(path);
      },
      openToast: (args) => {
        if (context()) QmToastFactory.showToast2(typeof args === 'string' ? args : '');
        return '';
      },
      clickPreviewButton: () => {
        log(VIDEO_EVENTS.edit, { materialid: VIDEO_MATERIALS.submit, type: QmLogger.click });
        return '';
      },
      clickBackgroundButton: (args) => {
        const index = typeof args === 'string' ? args : String(args);
        log(VIDEO_EVENTS.edit, {
          materialid: VIDEO_MATERIALS.background,
          other: index,
          type: QmLogger.click,
        });
        if (!DECIMAL.test(index)) throw new TypeError(`not a background index: ${index}`);
        log(VIDEO_EVENTS.background, { materialid: Number(index) + 3, type: QmLogger.click });
        return '';
      },
      clickCopyPeopleButton: () => QmVideoPortrait.logPeopleButton(VIDEO_MATERIALS.copyPeople),
      clickReplacePeopleButton: () =>
        QmVideoPortrait.logPeopleButton(VIDEO_MATERIALS.replacePeople),
      clickMoveAnimButton: () => QmVideoPortrait.logPeopleButton(VIDEO_MATERIALS.movePeople),
      click_bottomType: (args) => {
        if (args === '0' || args === '1') {
          const materialid = args === '0' ? VIDEO_MATERIALS.background : VIDEO_MATERIALS.copyPeople;
          log(VIDEO_EVENTS.edit, { materialid, type: QmLogger.click });
        }
        return '';
      },
      MattingInit: () => {
        log(VIDEO_EVENTS.edit, { materialid: VIDEO_MATERIALS.matting, type: QmLogger.show });
        return '';
      },
      videoPortaitshow: () => {
        log(VIDEO_EVENTS.cut, { type: QmLogger.show });
        return '';
      },
      videoPortaitclose: () => {
        log(VIDEO_EVENTS.cut, { type: QmLogger.close });
        return '';
      },
    };
  }

  /** The people buttons: the editor's event, then the people event, for the button's material. */
  private static logPeopleButton(materialid: number): string {
    log(VIDEO_EVENTS.edit, { materialid });
    log(VIDEO_EVENTS.people, { materialid, type: QmLogger.click });
    return '';
  }

  /** A fresh process: no opening, no handler, no view model. */
  static resetForTests(): void {
    QmVideoPortrait.channel.onNativeCalls(null);
    QmVideoPortrait._context = null;
    QmVideoPortrait.isStart = false;
    QmVideoPortrait._viewModel = null;
  }
}

registerResetForTests(() => QmVideoPortrait.resetForTests());
