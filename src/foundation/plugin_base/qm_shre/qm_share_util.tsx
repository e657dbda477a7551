import { ContractChannel, type ShareArgs } from '../../../platform/channel_contract';
import { debugLine } from '../../../platform/debug_line';
import { hasNativeSide } from '../../../platform/method_channel';
import { isAndroid } from '../../../platform/platform_os';
import { settings } from '../../../platform/settings';
import { assetBytes } from '../../../platform/asset_bytes';
import type { QmLogListener } from '../../qm_evlog/qm_log_listener';
import { QmLoginSdk } from '../../qm_login_sdk/qm_login_sdk';
import { isLocalFile, QmShare } from '../../qm_share/qm_share';
import { QmSysParams } from '../../qm_sys_params/qm_sys_params';
import type { SysParams } from '../../qm_sys_params/sys_params';
import { lazyPage } from '../../qm_tools/lazy_page';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import type { QmRouteHandle } from '../../qm_tools/qm_route_hosts';
import { StringExt } from '../../zuno_kit/zuno_extension';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { Toast } from '../utils/toast';
import { registerResetForTests } from '../../../platform/test_resets';

// The sheets come with their code when first opened; the barrier shows at once.
const ShareSheet = lazyPage(
  () => import('./share_sheets').then((m) => m.ShareSheet),
  'transparent',
);
const VideoShareSheet = lazyPage(
  () => import('./share_sheets').then((m) => m.VideoShareSheet),
  'transparent',
);

/** The share sheet's usage log; start-up sets the listener. */
export class QmShareLog {
  static listener: QmLogListener | null = null;

  static log(pageId: number, eventId: number): void {
    QmShareLog.listener?.onLog(pageId, eventId, { ismaterialid: false, other: '' });
  }
}

/**
 * The targets of the sheet: "0" WeChat, "1" QQ, "2" moments, "3" Qzone, "4" copy the link, "5"
 * the phone's own share sheet (offered where WeChat and QQ cannot be reached).
 */
export type ShareType = '0' | '1' | '2' | '3' | '4' | '5';

export const SHARE_LABELS: Record<ShareType, string> = {
  '0': '微信',
  '1': 'QQ',
  '2': '朋友圈',
  '3': '空间',
  '4': '复制链接',
  '5': '更多',
};

/** What is shared for the id "1111": the local path of a processed video. */
export const VIDEO_SHARE_ID = '1111';

const SHEET_LOG = { pageId: 235512454490, eventId: 235512554490 };
const SHARE_TITLE = 'AI修复，立等可取';
const SHARE_DESCRIPTION = '一键增强照片质量';
const SHARE_FAILED = '分享失败';

const logo = require('../assets/icon_logo_login.png') as number;
const videoPortrait = new ContractChannel('qm_video_portrait');

type ShareMethod = 'share_wechat' | 'share_moment' | 'share_qq' | 'share_qzone';

/** How a video's save ended. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** The send type: "0" a web page, "1" a local file. */
const sendTypeOf = (address: string): string => (address.includes('http') ? '0' : '1');

/**
 * The share flow behind every share button: the sheet of targets that the phone can reach, the
 * native share to WeChat and QQ, the clipboard, and for a processed video its save into the
 * album before it is sent as a file.
 */
export class QMShareUtil {
  /** The address of the latest share: the share page, a web page, or a video's local path. */
  static _shareurl = '';
  /** The device record, read on the first Qzone share on Android and kept. */
  static sysParams: SysParams | null = null;

  // Each video is saved once: its save while it runs, and the videos whose save answered "1".
  private static readonly savesRunning = new Map<string, Promise<SaveOutcome>>();
  private static readonly savedVideos = new Set<string>();

  /** Shares the result `fileName` under the share id through the share page. */
  static async share(id: string, fileName: string): Promise<void> {
    const address =
      id === VIDEO_SHARE_ID
        ? fileName
        : `${CfgBasePluginUrl.shareH5url}?id=${encodeURIComponent(id)}` +
          `&filename=${encodeURIComponent(fileName)}`;
    await QMShareUtil.shareUrl(id, address);
  }

  /**
   * Offers the address: the sheet of the targets the phone can reach, or the phone's own share
   * sheet when it can reach neither WeChat nor QQ.
   */
  static async shareUrl(id: string, address: string): Promise<void> {
    QMShareUtil._shareurl = address;
    // Without the native module's share channel WeChat and QQ cannot be reached, whatever the
    // sign-in bridge says of their apps.
    const vendors = hasNativeSide('plugin_base');
    const types: ShareType[] = [];
    const wechat = await QmLoginSdk.isWXAppInstalled;
    const qq = await QmLoginSdk.iphoneQQInstalled;
    if (vendors && wechat) types.push('0', '2');
    if (vendors && qq) types.push('1', '3');
    if (types.length === 0 && (vendors || id === VIDEO_SHARE_ID)) {
      await QmShare.shareText(address);
      return;
    }
    if (id !== VIDEO_SHARE_ID) types.push('4');
    if (!vendors) types.push('5');
    types.sort();
    QmShareLog.log(SHEET_LOG.pageId, SHEET_LOG.eventId);
    void QmNavigator.showBottomSheet(
      <ShareSheet
        types={types}
        labels={SHARE_LABELS}
        onTap={(type, sheet) => void QMShareUtil.shareItem(type, address, sheet)}
      />,
    );
  }

  /** A tap on a target of the sheet. */
  static shareItem(type: ShareType, address: string, sheet: QmRouteHandle): Promise<void> {
    if (address.startsWith('http') || Number(type) > 2) {
      return QMShareUtil.handleshare(type, address, sheet);
    }
    // A video for WeChat, QQ or moments: it is saved first, then sent from the send sheet.
    sheet.pop();
    QMShareUtil.showShareType(Number(type) as 0 | 1 | 2, address);
    return Promise.resolve();
  }

  /** Performs one target for the address, then closes the sheet it was chosen in. */
  static async handleshare(type: ShareType, address: string, sheet: QmRouteHandle): Promise<void> {
    debugLine('分享点击ID::' + type);
    let sendType = sendTypeOf(address);
    const android = isAndroid();
    switch (type) {
      case '0':
      case '2': {
        const hdImageData = android ? await QMShareUtil.logoBytes() : undefined;
        const args = android
          ? { ...QMShareUtil.shareArgs(address, settings().wechatAppId, sendType), hdImageData }
          : address;
        QMShareUtil.send(type === '0' ? 'share_wechat' : 'share_moment', args);
        break;
      }
      case '1':
        QMShareUtil.send(
          'share_qq',
          android ? QMShareUtil.shareArgs(address, settings().qqAppId, sendType) : address,
        );
        break;
      case '3':
        if (android) {
          if ((await QMShareUtil.osVersion()) < 29) sendType = '2';
          // Qzone takes a video from the album; a web page has nothing to save. A save that
          // fails keeps the sheet open.
          if (
            sendType !== '2' &&
            isLocalFile(address) &&
            (await QMShareUtil.saveOnce(address)) === 'failed'
          ) {
            Toast.toast(SHARE_FAILED);
            return;
          }
          QMShareUtil.send(
            'share_qzone',
            QMShareUtil.shareArgs(address, settings().qqAppId, sendType),
          );
        } else {
          QMShareUtil.send('share_qzone', address);
        }
        break;
      case '4':
        if (await QmShare.copyText(address).catch(() => false)) Toast.toast('复制成功');
        else Toast.toast('复制失败');
        break;
      case '5':
        QmShare.shareText(address).catch((e: unknown) => {
          debugLine('system share failed: ' + String(e));
          Toast.toast(SHARE_FAILED);
        });
        break;
    }
    sheet.pop();
  }

  /** The send sheet of a video for WeChat and moments (0, 2) or QQ (1); its save starts now. */
  static showShareType(type: 0 | 1 | 2, address: string): void {
    const text = type === 1 ? '发送视频到QQ' : '发送视频到微信';
    const savedAtStart = QMShareUtil.isSaved(address);
    const save = QMShareUtil.saveOnce(address);
    void QmNavigator.showBottomSheet(
      <VideoShareSheet
        type={type}
        text={text}
        save={save}
        savedAtStart={savedAtStart}
        onSend={(sheet) => void QMShareUtil.handleshare(String(type) as ShareType, address, sheet)}
      />,
    );
  }

  /** Whether the video at the path is in the album already. */
  static isSaved(path: string): boolean {
    return QMShareUtil.savedVideos.has(path);
  }

  /** Saves the video into the album "Retuvia"; the native answer, "1" when it is in. */
  static async saveVideo(path: string): Promise<string> {
    const answer = await videoPortrait.invoke('saveVideo', {
      videoPath: path,
      folderName: 'Retuvia',
    });
    if (answer === '1') QMShareUtil.savedVideos.add(path);
    return answer ?? '';
  }

  /**
   * The video's save, started once per video: "saved" once it is in the album, "refused" when
   * the save answered otherwise, "failed" when it could not be made. A later share of a video
   * that is not in the album tries again.
   */
  static saveOnce(path: string): Promise<SaveOutcome> {
    if (QMShareUtil.savedVideos.has(path)) return Promise.resolve('saved');
    let running = QMShareUtil.savesRunning.get(path);
    if (!running) {
      running = QMShareUtil.saveVideo(path).then(
        (answer): SaveOutcome => (answer === '1' ? 'saved' : 'refused'),
        (e: unknown): SaveOutcome => {
          debugLine('video save failed: ' + String(e));
          return 'failed';
        },
      );
      QMShareUtil.savesRunning.set(path, running);
      void running.then(() => QMShareUtil.savesRunning.delete(path));
    }
    return running;
  }

  /** Forgets every save and the device record, as a new process would. */
  static resetForTests(): void {
    QMShareUtil._shareurl = '';
    QMShareUtil.sysParams = null;
    QMShareUtil.savesRunning.clear();
    QMShareUtil.savedVideos.clear();
  }

  private static shareArgs(address: string, appId: string, type: string): ShareArgs {
    return { webpageUrl: address, title: SHARE_TITLE, description: SHARE_DESCRIPTION, appId, type };
  }

  /** Sent, not awaited; a failed call says so instead of looking done. */
  private static send(method: ShareMethod, args: ShareArgs | string): void {
    new ContractChannel('plugin_base').invoke(method, args).catch((e: unknown) => {
      debugLine(`${method} failed: ${String(e)}`);
      Toast.toast(SHARE_FAILED);
    });
  }

  /** The login logo, read at each tap; without it WeChat gets no picture. */
  private static async logoBytes(): Promise<Uint8Array | undefined> {
    try {
      return await assetBytes(logo);
    } catch (e) {
      debugLine('share logo not read: ' + String(e));
      return undefined;
    }
  }

  /** Android's version as a whole number; one that cannot be read counts as the newest. */
  private static async osVersion(): Promise<number> {
    try {
      QMShareUtil.sysParams ??= await QmSysParams.allParams;
      const version = QMShareUtil.sysParams.osversion;
      return version === null ? Number.POSITIVE_INFINITY : StringExt.toInt(version);
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  }
}

registerResetForTests(() => QMShareUtil.resetForTests());
