import { create } from 'axios';

import { debugLine } from '../../platform/debug_line';
import { QmAlbum } from '../qm_album/qm_album';

/**
 * Identifies the page that saves: its route key (`useRoute().key`), or any object the page owns
 * for its lifetime (a `useRef` object). Compared with `===`, so a remount is another page.
 */
export type QMSaveContext = string | object;

interface SaveRequest {
  context: QMSaveContext;
  tag: number;
  bytes: Uint8Array;
}

function isSameRequest(a: SaveRequest, b: SaveRequest): boolean {
  return a.context === b.context && a.tag === b.tag && a.bytes === b.bytes;
}

/** The album save of the result pages: the same image from the same page and slot goes in once. */
export class QMFileSave {
  /** Page, slot and byte array of the last image that the album took. */
  static context: QMSaveContext | null = null;
  static tag: number | null = null;
  static tempBytes: Uint8Array | null = null;

  // The save on its way to the album, so that a repeat tap while it runs does not write twice.
  private static pending: (SaveRequest & { answer: Promise<boolean | null> }) | null = null;

  /**
   * Writes `bytes` into the album and answers whether it was written. A repeat of the last image
   * the album took answers true without writing; a save that failed is not remembered, so trying
   * again really saves.
   */
  static saveImage(
    context: QMSaveContext,
    bytes: Uint8Array,
    { tag = -1 }: { tag?: number } = {},
  ): Promise<boolean | null> {
    debugLine('-----------------saveImage-----------------');
    // Page, slot, then the very same byte array: a page that made new bytes saves them again.
    if (
      QMFileSave.context === context &&
      QMFileSave.tag === tag &&
      QMFileSave.tempBytes === bytes
    ) {
      return Promise.resolve(true);
    }
    const request: SaveRequest = { context, tag, bytes };
    const pending = QMFileSave.pending;
    if (pending && isSameRequest(pending, request)) return pending.answer;

    // Another image is now the latest request; the earlier one no longer counts as a repeat.
    QMFileSave.forget();
    const answer = QmAlbum.saveImage(bytes).then(
      (saved) => {
        debugLine('=================================================保存结束result:', saved);
        if (QMFileSave.pending?.answer === answer) {
          QMFileSave.pending = null;
          if (saved === true) {
            QMFileSave.context = context;
            QMFileSave.tag = tag;
            QMFileSave.tempBytes = bytes;
          }
        }
        return saved;
      },
      (error: unknown) => {
        if (QMFileSave.pending?.answer === answer) QMFileSave.pending = null;
        throw error;
      },
    );
    QMFileSave.pending = { ...request, answer };
    return answer;
  }

  /** Fetches the image at `imageUrl` as bytes; a transport failure or a status outside 2xx fails. */
  static async getImgBytesFromUrl(imageUrl: string): Promise<Uint8Array> {
    // A client of its own with default settings: images may take longer than the app's time-outs.
    const response = await create().get<ArrayBuffer | Uint8Array>(imageUrl, {
      responseType: 'arraybuffer',
    });
    const data = response.data;
    return data instanceof Uint8Array
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
  }

  private static forget(): void {
    QMFileSave.context = null;
    QMFileSave.tag = null;
    QMFileSave.tempBytes = null;
  }
}
