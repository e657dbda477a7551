import { answererOf, type ChannelName } from '../channel_contract';

/** One thing the app handed to a share target, the system share sheet or the clipboard. */
export interface SharedItem {
  channel: ChannelName;
  method: string;
  args: unknown;
}

const shared: SharedItem[] = [];

function record(channel: ChannelName, method: string, args: unknown): void {
  shared.push({ channel, method, args });
  if (typeof window !== 'undefined') {
    // The browser tests read what would have been shared off the page.
    (window as unknown as { __shared?: SharedItem[] }).__shared = shared;
  }
}

/** An answer that keeps the call and answers nothing, as the share targets do. */
const kept =
  (channel: ChannelName, method: string) =>
  (args: unknown): null => {
    record(channel, method, args);
    return null;
  };

/**
 * WeChat, moments, QQ and Qzone ("plugin_base") and the sample picture share ("qm_share") in the
 * web build and the tests: nothing leaves the machine, each call is kept.
 */
export const pluginBaseStandIn = answererOf('plugin_base', {
  share_wechat: kept('plugin_base', 'share_wechat'),
  share_moment: kept('plugin_base', 'share_moment'),
  share_qq: kept('plugin_base', 'share_qq'),
  share_qzone: kept('plugin_base', 'share_qzone'),
});

export const qmShareStandIn = answererOf('qm_share', {
  shareImageFromUrl: kept('qm_share', 'shareImageFromUrl'),
});

/** The browser's clipboard where the page may write it; the record either way. */
async function writeClipboard(text: string): Promise<boolean> {
  record('qm_system_share', 'setClipboard', text);
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) return true;
  try {
    await clipboard.writeText(text);
  } catch {
    // A page without the clipboard permission (a background tab) keeps only the record.
  }
  return true;
}

/** The system share sheet and the clipboard: kept, and the clipboard written in a browser. */
export const systemShareStandIn = answererOf('qm_system_share', {
  shareText: kept('qm_system_share', 'shareText'),
  shareFile: kept('qm_system_share', 'shareFile'),
  setClipboard: (text) => writeClipboard(text),
});

/** What was shared so far, in order. */
export function recordedShares(): readonly SharedItem[] {
  return shared;
}

export function clearRecordedShares(): void {
  shared.length = 0;
}
