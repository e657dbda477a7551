import { debugLine } from '../../../platform/debug_line';
import { bus, eventChanageUserInfo } from '../../qm_base/qm_event_bus';
import { QmUserSubject } from '../../qm_base/qm_user_observer';
import { QmLogger } from '../../qm_evlog/qm_logger';
import { QmSysParams } from '../../qm_sys_params/qm_sys_params';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { QMHttpRequest } from '../http/qm_http_request';
import { LoginMark, LoginState } from '../login_state';
import { LocalStorage } from '../utils/local_storage';
import { UserInfo } from './user_info';
import { userInfoMemory } from './user_info_memory';
import { registerResetForTests } from '../../../platform/test_resets';

const USER_INFO_KEY = 'STORAGE_NAME_USER_INFO';
const RECORD = 'user record';

/**
 * The logged-in user's record: in memory, stored as JSON, and fetched from the service. Each
 * successful fetch is announced with "eventChanageUserInfo" and tells the usage-log SDK the user.
 */
export class UserUtils {
  /** The record in memory, read directly (without waiting) by the request parameters and the home tabs. */
  static get _userInfo(): UserInfo | null {
    return userInfoMemory.current;
  }

  static set _userInfo(info: UserInfo | null) {
    userInfoMemory.current = info;
  }

  /** Null when nobody is logged in; else from memory, the store, or the network, in that order. */
  static get getUserInfo(): Promise<UserInfo | null> {
    const asked = new LoginMark();
    return (async () => {
      if (!(await LoginState.isLogin)) return null;
      if (UserUtils._userInfo) return UserUtils._userInfo;
      return UserUtils.readStored(asked);
    })();
  }

  /** Always asks the network. */
  static refreshUserInfo(): Promise<UserInfo | null> {
    return UserUtils._getNetworkUserInfo;
  }

  /** Forgets the record in memory, then completes with the flag of removing the stored one. */
  static clearUserInfo(): Promise<boolean> {
    UserUtils._userInfo = null;
    LoginState.noteLogout();
    return LocalStorage.remove(USER_INFO_KEY);
  }

  static get _getMemeryUserInfo(): Promise<UserInfo | null> {
    if (UserUtils._userInfo) return Promise.resolve(UserUtils._userInfo);
    return UserUtils._getLocalUserInfo;
  }

  /** The stored record, else the network's. */
  static get _getLocalUserInfo(): Promise<UserInfo | null> {
    return UserUtils.readStored(new LoginMark());
  }

  /** The memory copy after a fetch: the new record on success, the previous one otherwise. */
  static get _getNetworkUserInfo(): Promise<UserInfo | null> {
    return UserUtils.fetch(new LoginMark());
  }

  /**
   * A stored text that does not decode is removed and the record fetched again, instead of
   * failing every later read. Nothing is taken into memory once the login changed since `asked`.
   */
  private static async readStored(asked: LoginMark): Promise<UserInfo | null> {
    const stored = await LocalStorage.getString(USER_INFO_KEY);
    if (stored !== null && stored !== '') {
      try {
        const info = UserInfo.fromJson(JSON.parse(stored));
        if (!asked.holds(RECORD)) return UserUtils._userInfo;
        UserUtils._userInfo = info;
        return info;
      } catch (e) {
        debugLine('stored user record dropped: ' + String(e));
        await LocalStorage.remove(USER_INFO_KEY);
      }
    }
    return UserUtils.fetch(asked);
  }

  /**
   * Everything the fetch needs is awaited before its first effect, and the login is looked at
   * after every wait: a reply that a logout or another login overtook sets nothing.
   */
  private static async fetch(asked: LoginMark): Promise<UserInfo | null> {
    const reply = await QMHttpRequest.requestAsync(CfgBasePluginUrl.urlQueryUserInfo, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    if (!asked.holds(RECORD) || reply.code !== 0) return UserUtils._userInfo;
    const info = UserInfo.fromJson(reply.data);
    const model = await QmSysParams.platFormModel;
    if (!asked.holds(RECORD)) return UserUtils._userInfo;
    UserUtils._userInfo = info;
    bus.emit(eventChanageUserInfo, info);
    QmLogger.setUserInfo(info.accId, model, String(LoginState.loginType));
    void LocalStorage.setString(USER_INFO_KEY, JSON.stringify(info.toJson()));
    QmUserSubject.chanageUserInfo();
    return UserUtils._userInfo;
  }

  /** Back to a fresh process. */
  static resetForTests(): void {
    userInfoMemory.current = null;
  }
}

registerResetForTests(() => UserUtils.resetForTests());
