import { QMShareUtil } from '../../../foundation/plugin_base/qm_shre/qm_share_util';
import { QmInterceptor } from '../../../foundation/qm_base/qm_interceptor';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { debugLine } from '../../../platform/debug_line';
import { deepLinkScheme } from '../../package_routs/config_banner';
import { ConfigH5Urls } from '../../qm_webview/config_h5_urls';
import { QMPushWebView } from '../../qm_webview/qm_push_webview';
import { QMWebViewUtils } from '../../qm_webview/qm_webview_utils';

/** The id every share that a web page asks for goes out under. */
export const WEB_SHARE_ID = '00';

const started = (what: string) => (error: unknown) =>
  debugLine(`web page: ${what} failed: ${String(error)}`);

/** What each script channel of the web page does with its message, in the order compared. */
const ACTIONS: readonly (readonly [string, (message: string) => void])[] = [
  // The page hears of a login through the parameters sent again after the user record's fetch.
  ['openLogin', () => void QmInterceptor.isLoginAuto().catch(started('login'))],
  [
    'openShareUrl',
    (message) => void QMShareUtil.shareUrl(WEB_SHARE_ID, message).catch(started('share')),
  ],
  ['openBannerDetail', (message) => deepLinkScheme(message)],
  ['openPrivacy', () => QMPushWebView.push(ConfigH5Urls.urlH5PrivacyUrl)],
  ['openMember', () => QMPushWebView.push(ConfigH5Urls.urlH5UseUrl)],
  ['openFeedback', () => void QmNavigator.pushNamed('FeedBack')],
  ['openUrl', (message) => QMPushWebView.push(message)],
];

/** The start-up step that gives the in-app web page its script channels and their handler. */
export class ConfigWeb {
  configWebView(): void {
    QMWebViewUtils.javascriptNames = new Set(ACTIONS.map(([name]) => name));
    QMWebViewUtils._onH5Click = (name, message) => this.onWebViewClick(name, message);
  }

  /**
   * Starts what the page asked for on the channel `name` (above the web page, which is on top
   * when its script posts) and waits for none of it. A name it does not know does nothing.
   */
  onWebViewClick(name: string, message: string): Promise<void> {
    ACTIONS.find(([channel]) => channel === name)?.[1](message);
    return Promise.resolve();
  }
}
