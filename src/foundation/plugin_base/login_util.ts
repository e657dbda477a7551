import { debugLine } from '../../platform/debug_line';
import { LocalStorage } from './utils/local_storage';

const LOGIN_TOKEN = 'loginToken';
const LOGIN_TYPE = 'loginType';

/**
 * The login state of the whole app. Being logged in means exactly that "loginToken" holds a
 * non-empty text. Login types: 1 phone and SMS code, 2 WeChat, 3 QQ, 8 Apple.
 */
export class LoginUtil {
  private static _loginType = 0;
  private static loginTypeSet = false;

  /** Set by every login; the first home tab clears it when it is shown. */
  static sucLogin = false;
  /** The advert interval of the configuration reply, in minutes. */
  static screenAdTimes = 0;

  /** The login type of the latest login, restored from "loginType" at start-up; 0 after a logout. */
  static get loginType(): number {
    return LoginUtil._loginType;
  }

  static set loginType(value: number) {
    LoginUtil._loginType = value;
    LoginUtil.loginTypeSet = true;
  }

  static get isLogin(): Promise<boolean> {
    return LocalStorage.getString(LOGIN_TOKEN).then((token) => token !== null && token !== '');
  }

  static get getLoginToken(): Promise<string | null> {
    return LocalStorage.getString(LOGIN_TOKEN);
  }

  static get getLoginType(): Promise<number | null> {
    return LocalStorage.getInt(LOGIN_TYPE);
  }

  static _saveLoginToken(token: string): Promise<boolean> {
    return LocalStorage.setString(LOGIN_TOKEN, token);
  }

  static _saveLoginType(type: number): Promise<boolean> {
    return LocalStorage.setInt(LOGIN_TYPE, type);
  }

  /**
   * Takes the stored login type into memory, so a restart with a stored token reports the same
   * user type. A login or logout that happened meanwhile wins; a failing read changes nothing.
   */
  static async restoreLoginType(): Promise<void> {
    try {
      const stored = await LocalStorage.getInt(LOGIN_TYPE);
      if (stored !== null && !LoginUtil.loginTypeSet) LoginUtil._loginType = stored;
    } catch (e) {
      debugLine('login type not restored: ' + String(e));
    }
  }

  /** Back to the values of a fresh process. */
  static resetForTests(): void {
    LoginUtil._loginType = 0;
    LoginUtil.loginTypeSet = false;
    LoginUtil.sucLogin = false;
    LoginUtil.screenAdTimes = 0;
  }
}
