import { debugLine } from '../../platform/debug_line';
import { LocalStorage } from './utils/local_storage';
import { registerResetForTests } from '../../platform/test_resets';

export const LOGIN_TOKEN = 'loginToken';
export const LOGIN_TYPE = 'loginType';

/**
 * The login state of the whole app. Being logged in means exactly that "loginToken" holds a
 * non-empty text. Login types: 1 phone and SMS code, 2 WeChat, 3 QQ, 8 Apple.
 *
 * `LoginUtil` adds the gates, the login callback and the logout on top of it; the request front
 * and the user record read the state here, so the logout can clear the user record without an
 * import cycle.
 */
export class LoginState {
  private static _loginType = 0;
  private static loginTypeSet = false;
  private static _sucLogin = false;
  private static _screenAdTimes = 0;
  private static _loginChanges = 0;
  private static _logoutsRunning = 0;

  /** Set by every login; the first home tab clears it when it is shown. */
  static get sucLogin(): boolean {
    return LoginState._sucLogin;
  }

  static set sucLogin(value: boolean) {
    LoginState._sucLogin = value;
  }

  /** The advert interval of the configuration reply, in minutes. */
  static get screenAdTimes(): number {
    return LoginState._screenAdTimes;
  }

  static set screenAdTimes(value: number) {
    LoginState._screenAdTimes = value;
  }

  /** The login type of the latest login, restored from "loginType" at start-up; 0 after a logout. */
  static get loginType(): number {
    return LoginState._loginType;
  }

  static set loginType(value: number) {
    LoginState._loginType = value;
    LoginState.loginTypeSet = true;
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

  /**
   * Counts every token saved and every logout begun or ended, read without waiting: what was
   * fetched for the user before it changed belongs to nobody now.
   */
  static get loginChanges(): number {
    return LoginState._loginChanges;
  }

  /** True from the start of a logout until its token is gone. */
  static get loggingOut(): boolean {
    return LoginState._logoutsRunning > 0;
  }

  static noteLogout(): void {
    LoginState._loginChanges++;
  }

  /**
   * A logout runs from the first of these to the second. A request begun in between may still
   * carry the old token, so its reply belongs to nobody either.
   */
  static logoutBegins(): void {
    LoginState._logoutsRunning++;
    LoginState._loginChanges++;
  }

  static logoutEnds(): void {
    LoginState._logoutsRunning = Math.max(0, LoginState._logoutsRunning - 1);
    LoginState._loginChanges++;
  }

  static _saveLoginToken(token: string): Promise<boolean> {
    LoginState._loginChanges++;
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
      if (stored !== null && !LoginState.loginTypeSet) LoginState._loginType = stored;
    } catch (e) {
      debugLine('login type not restored: ' + String(e));
    }
  }

  /** Back to the values of a fresh process. */
  static resetForTests(): void {
    LoginState._loginType = 0;
    LoginState.loginTypeSet = false;
    LoginState._sucLogin = false;
    LoginState._screenAdTimes = 0;
    LoginState._loginChanges = 0;
    LoginState._logoutsRunning = 0;
  }
}

/**
 * The login a request for the user's own data was asked under, taken as the request starts.
 * Its reply may change the screen or the stores only while the mark holds: after a logout or
 * another login it belongs to nobody now.
 */
export class LoginMark {
  private readonly changes = LoginState.loginChanges;

  /** True while no login or logout began or ended since the mark; `what` names a dropped reply. */
  holds(what: string): boolean {
    if (this.changes === LoginState.loginChanges && !LoginState.loggingOut) return true;
    debugLine(`${what} dropped: the login changed while it was on its way`);
    return false;
  }
}

registerResetForTests(() => LoginState.resetForTests());
