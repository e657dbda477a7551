import { createElement, type ReactElement } from 'react';
import { Image } from 'react-native';

import { debugLine } from '../../platform/debug_line';
import { settings } from '../../platform/settings';
import { bus, eventLoginout, eventLoginSuccess } from '../qm_base/qm_event_bus';
import { QmUserSubject } from '../qm_base/qm_user_observer';
import { LOGIN_TOKEN, LOGIN_TYPE, LoginState } from './login_state';
import { RuleWidget } from './rule_widget';
import { UserUtils } from './users/user_utils';
import { LocalStorage } from './utils/local_storage';

/** The sign-in settings the login screens are opened with. */
export interface QmLoginSettings {
  readonly wxAppid: string;
  readonly qqAppid: string;
  /** The iOS universal link of the sign-in SDKs. */
  readonly universalLink: string;
  readonly appleid: string;
}

/** Called by the login screens after every successful login, with the login type and the token. */
export type QmLoginCallBack = (loginType: number, token: string) => Promise<void>;

/**
 * The login screens, which live in the account package above this one; the shell installs
 * them at start-up. Each completes with the token after a login, or null when it was closed.
 */
export interface QmLoginScreens {
  startLoginDialog(
    config: QmLoginSettings,
    callBack: QmLoginCallBack,
    ruleLine: ReactElement,
  ): Promise<string | null>;
  startLoginPage(
    config: QmLoginSettings,
    logo: ReactElement,
    callBack: QmLoginCallBack,
    ruleLine: ReactElement,
  ): Promise<string | null>;
}

/** The app's sign-in settings; read from the build's settings whenever a screen opens. */
export const qmLoginConfig: QmLoginSettings = {
  get wxAppid() {
    return settings().wechatAppId;
  },
  get qqAppid() {
    return settings().qqAppId;
  },
  get universalLink() {
    const { repairWebHost, qqAppId } = settings();
    return `${repairWebHost}/qq_conn/${qqAppId}`;
  },
  appleid: '',
};

/**
 * What every login ends with: the token and type are stored, the user record is fetched again
 * (and announced), then "eventLoginSuccess". The writes are started, not awaited, before the
 * fetch, whose login headers read the token back from the store's copy in memory.
 */
export const qmLoginCallBack: QmLoginCallBack = async (loginType, token) => {
  LoginUtil.sucLogin = true;
  LoginUtil.loginType = loginType;
  void LoginUtil._saveLoginToken(token);
  void LoginUtil._saveLoginType(loginType);
  await UserUtils.refreshUserInfo();
  bus.emit(eventLoginSuccess);
  QmUserSubject.loginSuccess();
};

function loginLogo(): ReactElement {
  return createElement(Image, {
    source: require('./assets/icon_logo_login.png') as number,
    style: { width: 70, height: 70 },
    accessibilityLabel: 'logo',
    testID: 'login-logo',
  });
}

let loginScreens: QmLoginScreens | null = null;

/** The login state with the gates that open the login screens, and the logout. */
export class LoginUtil extends LoginState {
  /** Start-up installs the account package's screens here. */
  static setLoginScreens(screens: QmLoginScreens | null): void {
    loginScreens = screens;
  }

  /**
   * True when a user is logged in; otherwise opens the login page and completes with what it
   * is closed with: the token after a login, null when the user leaves it.
   */
  static async isLoginAutoPage(): Promise<true | string | null> {
    if (await LoginUtil.isLogin) return true;
    if (!loginScreens) {
      debugLine('no login screens installed');
      return null;
    }
    return loginScreens.startLoginPage(qmLoginConfig, loginLogo(), qmLoginCallBack, ruleLine());
  }

  /** As `isLoginAutoPage`, with the login dialog at the bottom of the current page. */
  static async isLoginAutoDialog(): Promise<true | string | null> {
    if (await LoginUtil.isLogin) return true;
    if (!loginScreens) {
      debugLine('no login screens installed');
      return null;
    }
    return loginScreens.startLoginDialog(qmLoginConfig, qmLoginCallBack, ruleLine());
  }

  /**
   * The logout: the user record, then "loginToken" and "loginType". Observers and listeners of
   * "eventLoginout" hear of it only when the token is really gone; the flag says whether it is.
   */
  static async clearLoginInfo(): Promise<boolean> {
    let removed = false;
    LoginState.logoutBegins();
    try {
      if ((await UserUtils.clearUserInfo()) !== true) return false;
      removed = await LocalStorage.remove(LOGIN_TOKEN);
      await LocalStorage.remove(LOGIN_TYPE);
    } finally {
      // Before the listeners hear of it: what they ask for next is asked for the new state.
      LoginState.logoutEnds();
    }
    if (removed) {
      QmUserSubject.loginExit();
      bus.emit(eventLoginout);
      LoginUtil.loginType = 0;
    }
    return removed;
  }
}

function ruleLine(): ReactElement {
  return createElement(RuleWidget);
}
