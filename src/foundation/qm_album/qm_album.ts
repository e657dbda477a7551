import { ContractChannel } from '../../platform/channel_contract';
import { debugLine } from '../../platform/debug_line';
import { readFileBytes } from '../../platform/files';
import { looksLikePicture } from '../../platform/image_limits';
import { QMToast } from '../qm_tools/qm_toast';

/** The two taps that the native picker reports back to the page that opened it. */
export interface OnAlbumBtnClick {
  clickCutImage(): void;
  clickSubmitButton(): void;
}

export interface PickImageOptions {
  onAlbumBtnClick?: OnAlbumBtnClick | null;
  showTips?: boolean;
}

/** What the user hears of a chosen file that is no picture. */
export const NOT_A_PICTURE = '无法识别的图片';

/**
 * Whether the file at `path` is a picture by its first bytes. A file that cannot be read here
 * counts as one: the feature's own upload then reads it and says what failed.
 */
async function isPictureFile(path: string): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(path);
  } catch (error) {
    debugLine(`the picked file could not be looked at: ${String(error)}`);
    return true;
  }
  return looksLikePicture(bytes);
}

/** The native picture picker and album writer behind the channel "qm_album". */
export class QmAlbum {
  /** Whether the handler for the native side's calls is installed. */
  static isStarted = false;

  // One slot for the whole process: button reports go to the latest picker call's object.
  private static _onAlbumBtnClick: OnAlbumBtnClick | null = null;

  private static readonly _channel = new ContractChannel('qm_album');

  /**
   * Asks the native picker for a picture within the given limits. Answers the chosen file's path,
   * or null when nothing was chosen; a chosen file that is no picture (an empty file, a text
   * under a picture's name) is refused with a toast and answers null as well.
   */
  static async pickImage(
    limitSize: number,
    maxPix: number,
    title: string | null,
    { onAlbumBtnClick = null, showTips = false }: PickImageOptions = {},
  ): Promise<string | null> {
    QmAlbum._onAlbumBtnClick = onAlbumBtnClick;
    QmAlbum._initChannel();
    const path = await QmAlbum._channel.invoke('pickImage', { title, maxPix, limitSize, showTips });
    debugLine('---------------图片选择器返回：', path);
    if (path === null || path === '') return null;
    if (!(await isPictureFile(path))) {
      // Every feature stops on nothing chosen; the user hears why here, once for all of them.
      new QMToast().toast(NOT_A_PICTURE);
      return null;
    }
    return path;
  }

  /** Asks the native side to write the encoded image into the album; its answer unchanged. */
  static async saveImage(imageBytes: Uint8Array): Promise<boolean | null> {
    const saved = await QmAlbum._channel.invoke('saveImage', { folderName: 'Retuvia', imageBytes });
    debugLine('=============saveImage---------------');
    return saved;
  }

  // Installed on the first pick only: the native side reports taps of a picker that is open.
  private static _initChannel(): void {
    if (QmAlbum.isStarted) return;
    QmAlbum.isStarted = true;
    QmAlbum._channel.onNativeCalls({
      clickCutImage: () => {
        QmAlbum._onAlbumBtnClick?.clickCutImage();
        return null;
      },
      clickSubmitButton: () => {
        QmAlbum._onAlbumBtnClick?.clickSubmitButton();
        return null;
      },
    });
  }
}
