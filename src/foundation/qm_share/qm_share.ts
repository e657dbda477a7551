import { ContractChannel } from '../../platform/channel_contract';
import { isAndroid, isIOS } from '../../platform/platform_os';
import { settings } from '../../platform/settings';

const systemShare = new ContractChannel('qm_system_share');
const channel = new ContractChannel('qm_share');

/** A local file rather than an address: a plain path or a file: URI. */
export function isLocalFile(text: string): boolean {
  return text.startsWith('/') || text.startsWith('file:');
}

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
};

function mimeTypeOf(path: string): string | null {
  const extension = path.split(/[?#]/)[0]!.split('.').pop()?.toLowerCase() ?? '';
  return VIDEO_TYPES[extension] ?? null;
}

/** The phone's own share sheet, used where neither WeChat nor QQ is there to share to. */
export class QmShare {
  /**
   * Offers the text to the phone's apps. A local file (a processed video) is offered as the file
   * itself, not as its path: a path means nothing to the app it would reach.
   */
  static async shareText(text: string): Promise<void> {
    if (isLocalFile(text)) {
      await systemShare.invoke('shareFile', { path: text, mimeType: mimeTypeOf(text) });
    } else {
      await systemShare.invoke('shareText', text);
    }
  }

  /** Puts the text on the clipboard; false when the phone did not take it. */
  static async copyText(text: string): Promise<boolean> {
    return (await systemShare.invoke('setClipboard', text)) === true;
  }

  /** The welcome page's sample: shares a fixed picture on Android and iOS, nothing elsewhere. */
  static async shareImageFromUrl(): Promise<void> {
    if (!isAndroid() && !isIOS()) return;
    await channel.invoke('shareImageFromUrl', settings().shareSampleImageUrl);
  }
}
