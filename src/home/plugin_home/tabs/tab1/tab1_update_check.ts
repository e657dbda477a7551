import { CommonDialog } from '../../../../foundation/plugin_base/dialog/common_dialog';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import type { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { LocalStorage } from '../../../../foundation/plugin_base/utils/local_storage';
import { SureDialog } from '../../../../foundation/qm_base/dialog/sure_dialog';
import { textOrEmpty } from '../../../../foundation/qm_tools/text_form';
import { webHostOf } from '../../../../foundation/qm_tools/url_origin';
import { debugLine } from '../../../../platform/debug_line';
import { isIOS } from '../../../../platform/platform_os';
import { settings } from '../../../../platform/settings';
import { launchUrl } from '../../../../platform/url_launcher';
import { S } from '../../generated/l10n';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { isNewerVersion } from '../../utils/app_version';
import { wholeNumberOf } from '../../generated/json/qm_insertad_entity_helper';
import { isWebAddress } from './web_address';

/** The preference holding the date of the last start that checked, as 20261221. */
export const CHECK_UPDATE_TIME = 'checkupdatetime';

/**
 * A local date as one whole number, year, month and day: a start on the same day of another
 * month or year is another day.
 */
export function dayStamp(now: Date): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** Whether an address is on the App Store's own web host. */
function isAppStoreAddress(link: string): boolean {
  return webHostOf(link) === settings().appStoreHost.toLowerCase();
}

/** Opens an update address: only a web address leaves the app. */
function openIfWebAddress(link: string): void {
  if (isWebAddress(link)) void launchUrl(link);
}

/** On iOS, an App Store address as it is; any other opens the app's own App Store page. */
function openOnIOS(link: string): void {
  void launchUrl(isAppStoreAddress(link) ? link : settings().appStoreUrl);
}

/**
 * The home tab's update check, once per start: it asks the service for the newest version and
 * offers a forced update at every start and an optional one on the first start of a day.
 */
export class Tab1UpdateCheck {
  /** The address the optional dialog's button opens, taken from the reply before it opens. */
  updateLink = '';
  /** Set when an update dialog opens, and never cleared: no interstitial advert after it. */
  updateDialogShown = false;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /**
   * Stores today when the stored day is another (without waiting) and sends the request; it
   * completes once the request is out, and the reply is handled when it arrives.
   */
  async checkUpdate(appVersion: string): Promise<void> {
    const today = dayStamp(this.clock());
    const stored = await LocalStorage.getInt(CHECK_UPDATE_TIME);
    const firstToday = stored !== today;
    if (firstToday) void LocalStorage.setInt(CHECK_UPDATE_TIME, today).catch(noted);
    void QMHttpRequest.requestAsync(QmHomeCfgUrls.urlupdateApp, {
      'Content-Type': 'application/x-www-form-urlencoded',
    })
      .then((reply) => this.handleReply(reply, appVersion, firstToday))
      .catch(noted);
  }

  private handleReply(reply: QMData, appVersion: string, firstToday: boolean): void {
    if (reply.code !== 0) return;
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const fields = data as Record<string, unknown>;
    const offered = fields.update2v;
    if (typeof offered !== 'string') return;
    // Null when either version does not read: no dialog.
    if (isNewerVersion(offered, appVersion) !== true) return;
    const type = fields.update_type;
    if (typeof type !== 'string') return;
    const des = typeof fields.des === 'string' ? fields.des : null;
    if (wholeNumberOf(type) === 2) {
      this.updateDialogShown = true;
      void new SureDialog({
        title: S.current.dialog_update_warn,
        content: des,
        sureText: S.current.lable_btn_update_now,
        // The dialog stays: a forced update leaves nothing else to do.
        onSure: () => this.forcedUpdate(fields),
      }).show();
    } else if (firstToday) {
      this.updateLink = isIOS() ? textOrEmpty(fields.iosUrl) : textOrEmpty(fields.url);
      this.updateDialogShown = true;
      void new CommonDialog({
        title: S.current.dialog_update_warn,
        description: des ?? '',
        sureText: S.current.lable_btn_update_now,
        cancelText: S.current.lable_btn_update_next_time,
      })
        .showMyDialog()
        .then((answer) => {
          if (answer === 'OK') this.optionalUpdate();
        });
    }
  }

  /** The forced dialog's button, at every press. */
  private forcedUpdate(fields: Record<string, unknown>): void {
    this.updateLink = textOrEmpty(fields.url);
    if (!isIOS()) {
      openIfWebAddress(this.updateLink);
      return;
    }
    this.updateLink = textOrEmpty(fields.iosUrl);
    openOnIOS(this.updateLink);
  }

  /** The optional dialog closed with its sure button; an empty link opens nothing. */
  private optionalUpdate(): void {
    const link = this.updateLink;
    if (link === '') return;
    if (isIOS()) openOnIOS(link);
    else openIfWebAddress(link);
  }
}

const noted = (error: unknown) => debugLine(`home tab: update check failed: ${String(error)}`);
