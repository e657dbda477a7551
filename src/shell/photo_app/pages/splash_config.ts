import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import { UserUtils } from '../../../foundation/plugin_base/users/user_utils';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { WallePlugin } from '../../../foundation/walle_plugin/walle_plugin';
import { Analytics } from '../../../platform/analytics';
import { CrashReporter } from '../../../platform/crash_reporter';
import { debugLine } from '../../../platform/debug_line';
import { isAndroid } from '../../../platform/platform_os';
import { settings } from '../../../platform/settings';
import { CfgUrl } from '../configs/cfg_url';

/** The configuration request's status: the first start (after the consent) or a later one. */
export type ConfigStatus = 1 | 2;

const noted = (what: string) => (error: unknown) =>
  debugLine(`launch page: ${what} failed: ${String(error)}`);

/** While a token is stored, the user record is fetched again (and announced) without waiting. */
export function refreshUserInfo(): void {
  void (async () => {
    if (await LoginUtil.isLogin) await UserUtils.refreshUserInfo();
  })().catch(noted('user record refresh'));
}

/**
 * Asks the service for the app's configuration. A reply with code 0 whose data holds an integer
 * "screenAdTimes" sets the home tab's advert interval; anything else changes nothing.
 */
export async function requestConfig(status: ConfigStatus): Promise<void> {
  const reply = await QMHttpRequest.requestAsync(
    CfgUrl.urlConfigInfo,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    { params: { status } },
  );
  if (reply.code !== 0) return;
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const screenAdTimes = (data as Record<string, unknown>).screenAdTimes;
  if (Number.isSafeInteger(screenAdTimes)) LoginUtil.screenAdTimes = screenAdTimes as number;
}

/** Starts the usage-log SDK with the install channel: "000000" outside Android. */
export async function initEvlog(): Promise<void> {
  const channel = isAndroid() ? await WallePlugin.getWalleChannel() : '000000';
  QmLogger.initEvlog(channel);
}

/** Starts the crash reporter with the running platform's app id; its answer is not looked at. */
export function startCrashReporter(): void {
  const { crashAppIdAndroid, crashAppIdIos } = settings();
  void CrashReporter.start(isAndroid() ? crashAppIdAndroid : crashAppIdIos);
}

/**
 * What every start does once the user has agreed, in this order and waiting for none of it:
 * the analytics client, the user record, the configuration request, the usage-log SDK and the
 * crash reporter. Nothing here reads the device or starts an SDK before it is called.
 */
export function startAfterConsent(status: ConfigStatus): void {
  Analytics.start();
  refreshUserInfo();
  requestConfig(status).catch(noted('configuration request'));
  initEvlog().catch(noted('usage-log start'));
  startCrashReporter();
}
