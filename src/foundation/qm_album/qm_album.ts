import { ContractChannel } from '../../platform/channel_contract';
import { debugLine } from '../../platform/debug_line';

/** The two taps that the native picker reports back to the page that opened it. */
export interface OnAlbumBtnClick {
  clickCutImage(): void;
  clickSubmitButton(): void;
}

export interface PickImageOptions {
  onAlbumBtnClick?: OnAlbumBtnClick | null;
  showTips?: boolean;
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
   * or null when nothing was chosen.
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
    return path === null || path === '' ? null : path;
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
