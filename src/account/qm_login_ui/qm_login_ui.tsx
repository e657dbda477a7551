import type { ReactElement } from 'react';
import { debugLine } from '../../platform/debug_line';
import { hasNativeSide } from '../../platform/method_channel';
import { isIOS } from '../../platform/platform_os';
import { QmLoginSdk } from '../../foundation/qm_login_sdk/qm_login_sdk';
import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { DIALOG_BARRIER, QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMLoginConfig } from '../qm_login_ui_model/qm_login_config';
import type { QmLoginCallback } from '../qm_login_ui_model/login_vm';

// The dialog's barrier shows at once; the card comes with its code.
const LoginDialog = lazyPage(
  () => import('./login_dialog').then((m) => m.LoginDialog),
  'transparent',
);
const LoginPhone = lazyPage(() => import('./login_phone').then((m) => m.LoginPhone));

/** The sign-in settings a screen is opened with. */
export type QMLoginConfigFields = Pick<
  QMLoginConfig,
  'wxAppid' | 'qqAppid' | 'universalLink' | 'appleid'
>;

/** A check that fails or says anything but true only hides its icon. */
async function installed(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch (e) {
    debugLine('sign-in app check failed: ' + String(e));
    return false;
  }
}

/**
 * The WeChat and QQ icons show only where their SDKs answer "qm_login_sdk" (as the share sheet
 * leaves out targets it cannot reach), and on iOS only when their apps are there.
 */
export async function signInIcons(): Promise<{ showWeChat: boolean; showQQ: boolean }> {
  // Without them a tap would only send a state request to the service and fail.
  if (!hasNativeSide('qm_login_sdk')) return { showWeChat: false, showQQ: false };
  if (!isIOS()) return { showWeChat: true, showQQ: true };
  const showWeChat = await installed(() => QmLoginSdk.isWXAppInstalled);
  const showQQ = await installed(() => QmLoginSdk.iphoneQQInstalled);
  return { showWeChat, showQQ };
}

function store(config: QMLoginConfigFields): void {
  QMLoginConfig._store(
    new QMLoginConfig(config.wxAppid, config.qqAppid, config.universalLink, config.appleid),
  );
}

/** The two ways into the login screens; each completes with the token, or null when closed. */
export class QmLoginUi {
  static async startLoginDialog(
    config: QMLoginConfigFields,
    callback: QmLoginCallback | null,
    ruleLine: ReactElement,
  ): Promise<string | null> {
    const icons = await signInIcons();
    store(config);
    return QmNavigator.showDialog<string>(
      <LoginDialog ruleLine={ruleLine} callback={callback} {...icons} />,
      { barrierColor: DIALOG_BARRIER },
    );
  }

  static async startLoginPage(
    config: QMLoginConfigFields,
    logo: ReactElement,
    callback: QmLoginCallback | null,
    ruleLine: ReactElement,
  ): Promise<string | null> {
    const icons = await signInIcons();
    store(config);
    return QmNavigator.push<string>(
      <LoginPhone logo={logo} ruleLine={ruleLine} callback={callback} {...icons} />,
    );
  }
}
