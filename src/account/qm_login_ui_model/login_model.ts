import { QmBaseHttp, type QMData } from '../../foundation/qm_http';
import { LocalStorage } from '../../foundation/qm_base/utils/local_storage';
import { QmLoginSdk, type QmAppleLoginResult } from '../../foundation/qm_login_sdk/qm_login_sdk';
import { QMLoginConfig } from './qm_login_config';
import { QmLoginUrls } from './qm_login_urls';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The second copy of the login, kept by the login package itself (the token in the secure store). */
export const STORAGE_NAME_LOGIN_TOKEN = 'STORAGE_NAME_LOGIN_TOKEN';
export const STORAGE_NAME_LOGIN_TYPE = 'STORAGE_NAME_LOGIN_TYPE';

function needConfig(): void {
  if (!QMLoginConfig.loginConfig) throw new Error('a login screen stores its configuration first');
}

/** The passport requests of the phone road and the calls into the sign-in SDKs. */
export class LoginModel {
  sendPhoneCode(phone: string): Promise<QMData> {
    return QmBaseHttp.request(QmLoginUrls.url_send_sms_code, {
      headers: FORM,
      params: 'tel=' + phone,
    });
  }

  doLoginByCode(phone: string, smsCode: string): Promise<QMData> {
    return QmBaseHttp.request(QmLoginUrls.url_phone_login, {
      headers: JSON_TYPE,
      params: { phone, smsCode },
    });
  }

  /** Answers a login URL whose query parameter "state" the WeChat sign-in is started with. */
  queryWxState(): Promise<QMData> {
    return QmBaseHttp.request(QmLoginUrls.url_wx_query_state, {
      headers: FORM,
      params: 'loginSource=1&referUrl=1',
    });
  }

  /** The SDK's JSON text with "code" and "state"; null when there is none or its state is another. */
  doLoginByWx(state: string): Promise<string | null> {
    needConfig();
    return QmLoginSdk.wxLogin(state);
  }

  doLoginByQQ(): Promise<string | null> {
    needConfig();
    return QmLoginSdk.qqLogin();
  }

  doLoginByApple(): Promise<QmAppleLoginResult | null> {
    needConfig();
    return QmLoginSdk.appleLogin();
  }

  /** Writes the type without waiting, then the token; completes with the token write's flag. */
  static saveLoginToken(loginType: number, token: string): Promise<boolean> {
    void LocalStorage.setInt(STORAGE_NAME_LOGIN_TYPE, loginType);
    return LocalStorage.setString(STORAGE_NAME_LOGIN_TOKEN, token);
  }
}

/** The requests of the three sign-in roads, which the view model sends itself. */
export function sendSignInExchange(url: string, params: Map<string, unknown>): Promise<QMData> {
  return QmBaseHttp.request(url, { headers: JSON_TYPE, params });
}
