/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandInService } from '../../../tools/stand-in-service/server';
import { memorySecureStore, setSecureStoreForTests } from '../../platform/secure_store';
import {
  bus,
  eventChanageUserInfo,
  eventLoginout,
  eventLoginSuccess,
} from '../qm_base/qm_event_bus';
import { QmInterceptor } from '../qm_base/qm_interceptor';
import { CfgBasePluginUrl } from './config/cfg_base_plugin_url';
import { LoginUtil, qmLoginCallBack, qmLoginConfig, type QmLoginScreens } from './login_util';
import { loginTestUser, resetAppLayer, startStandInForTests } from './testing/stand_in_app';
import { UserUtils } from './users/user_utils';
import { UserInfo } from './users/user_info';
import { LocalStorage } from './utils/local_storage';

let service: StandInService;

beforeAll(async () => {
  service = await startStandInForTests();
  CfgBasePluginUrl.urlQueryUserInfo = `${service.urls.api}/member/info`;
});
afterAll(() => service.close());

/** Screens that answer as the user leaves them: a token, or null. */
function fakeScreens(answer: string | null) {
  // The caller gets this same array and the screens add to it later, so it can be checked after
  // the gate has run.
  const opened: string[] = [];
  const screens: QmLoginScreens = {
    startLoginDialog: (config, callBack, ruleLine) => {
      opened.push('dialog');
      expect([config, callBack, ruleLine]).toEqual([qmLoginConfig, qmLoginCallBack, ruleLine]);
      return Promise.resolve(answer);
    },
    startLoginPage: (_config, logo) => {
      opened.push('page');
      expect(logo.props).toMatchObject({ style: { width: 70, height: 70 } });
      return Promise.resolve(answer);
    },
  };
  LoginUtil.setLoginScreens(screens);
  return opened;
}

/** Records the bus events of a login and a logout, in order. */
function recordEvents() {
  const seen: string[] = [];
  // Each listener is kept with its event name because bus.off needs the very function that was
  // registered. A test has to call stop, or its listeners stay on the shared bus during later
  // tests.
  const listeners = [eventChanageUserInfo, eventLoginSuccess, eventLoginout].map((name) => {
    const listener = () => seen.push(name);
    bus.on(name, listener);
    return [name, listener] as const;
  });
  return {
    seen,
    stop: () => listeners.forEach(([name, listener]) => bus.off(name, listener)),
  };
}

beforeEach(async () => {
  await resetAppLayer('android');
  service.clearReceived();
  // Screens set by one test would otherwise remain for the next, and the test of the state before
  // start-up relies on there being none.
  LoginUtil.setLoginScreens(null);
});

describe('LoginUtil gates', () => {
  it.each([
    ['isLoginAutoPage', 'page'],
    ['isLoginAutoDialog', 'dialog'],
  ] as const)('%s answers true with a token stored, showing nothing', async (gate, _screen) => {
    // If a screen did open, the gate would answer 'never', so the value true can only come from
    // the stored token.
    const opened = fakeScreens('never');
    await LoginUtil._saveLoginToken('tok');
    expect(await LoginUtil[gate]()).toBe(true);
    expect(opened).toEqual([]);
  });

  it.each([
    ['isLoginAutoPage', 'page', 'tok-new', 'tok-new'],
    ['isLoginAutoPage', 'page', null, null],
    ['isLoginAutoDialog', 'dialog', 'tok-new', 'tok-new'],
    ['isLoginAutoDialog', 'dialog', null, null],
  ] as const)(
    '%s with an empty token opens the %s and answers what it closes with (%s)',
    async (gate, screen, answer, expected) => {
      const opened = fakeScreens(answer);
      // An empty token counts as logged out, though something is stored. The gate then passes on
      // the screen's own answer, the new token or null, so callers can get true, a string or null
      // and should test for truthiness.
      await LoginUtil._saveLoginToken('');
      expect(await LoginUtil[gate]()).toBe(expected);
      expect(opened).toEqual([screen]);
    },
  );

  it('answers null before start-up installed the screens', async () => {
    expect(await LoginUtil.isLoginAutoDialog()).toBeNull();
    expect(await LoginUtil.isLoginAutoPage()).toBeNull();
  });

  it('hands the screens the app’s sign-in settings', () => {
    expect({ ...qmLoginConfig }).toEqual({
      wxAppid: 'wx0000000000000000',
      qqAppid: '100000000',
      universalLink: `${service.urls.web}/qq_conn/100000000`,
      appleid: '',
    });
  });

  it('QmInterceptor answers false before the shell installed its gate', async () => {
    QmInterceptor.setInterceptor(null);
    // Working screens are installed on purpose: the interceptor must answer false by itself and
    // not fall back on LoginUtil's gates, which would open one of them.
    const opened = fakeScreens('tok');
    expect(await QmInterceptor.isLoginAuto()).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('the login callback', () => {
  // The token has to be stored before the record is fetched, because the request takes its token
  // header from storage. The login is announced last, so whoever hears it can already read the new
  // record.
  it('stores token and type, fetches the record with the new token, then announces the login', async () => {
    service.world.addUser({ phone: '13800000003', name: '小丽' });
    const token = service.world.login('13800000003');
    const events = recordEvents();
    await qmLoginCallBack(3, token);
    events.stop();
    expect(events.seen).toEqual([eventChanageUserInfo, eventLoginSuccess]);
    expect(await LoginUtil.getLoginToken).toBe(token);
    expect(await LoginUtil.getLoginType).toBe(3);
    expect([LoginUtil.loginType, LoginUtil.sucLogin]).toEqual([3, true]);
    expect(service.received.find((r) => r.path === '/member/info')?.headers.token).toBe(token);
    expect((await UserUtils.getUserInfo)?.name).toBe('小丽');
  });

  // The service does not know this token, so no record arrives and the user info event is missing.
  // The login event still comes, so its listeners cannot count on a record being there.
  it('announces the login even when the service refuses the record', async () => {
    const events = recordEvents();
    await qmLoginCallBack(1, 'unknown-token');
    events.stop();
    expect(events.seen).toEqual([eventLoginSuccess]);
  });
});

describe('LoginUtil.clearLoginInfo', () => {
  async function loggedIn() {
    await loginTestUser(service);
    await LoginUtil._saveLoginType(3);
    // The stored type and this static field are separate copies, and clearing has to deal with
    // both, so both are set here.
    LoginUtil.loginType = 3;
    await UserUtils.refreshUserInfo();
    // Makes sure a record really is stored; otherwise the later check that it is gone would prove
    // nothing.
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).not.toBeNull();
  }

  // The second call finds nothing left to remove, yet it succeeds and announces the logout again.
  // Listeners must therefore cope with repeated logout events.
  it('removes the record, token and type, says so twice in a row, and resets the type', async () => {
    await loggedIn();
    const events = recordEvents();
    expect(await LoginUtil.clearLoginInfo()).toBe(true);
    expect(await LoginUtil.clearLoginInfo()).toBe(true);
    events.stop();
    expect(events.seen).toEqual([eventLoginout, eventLoginout]);
    expect(await LoginUtil.isLogin).toBe(false);
    expect(await LoginUtil.getLoginType).toBeNull();
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBeNull();
    expect(UserUtils._userInfo).toBeNull();
    expect(LoginUtil.loginType).toBe(0);
  });

  // The token can lie under either of two keys, and a failure on one of them is enough to make the
  // logout fail. The stored type is removed all the same, but the static loginType keeps 3, as it
  // is reset only after full success.
  it.each(['loginToken', 'STORAGE_NAME_LOGIN_TOKEN'])(
    'tells nobody when "%s" could not be removed, but still removes the type',
    async (stuck) => {
      await loggedIn();
      const store = memorySecureStore();
      await store.setItem('STORAGE_NAME_LOGIN_TOKEN', 'second copy');
      // The original function is kept before it is replaced, so that the other keys can still be
      // deleted without the replacement calling itself.
      const deleteItem = store.deleteItem;
      store.deleteItem = (key) =>
        key === stuck ? Promise.reject(new Error('keychain locked')) : deleteItem(key);
      setSecureStoreForTests(store);
      const events = recordEvents();
      expect(await LoginUtil.clearLoginInfo()).toBe(false);
      events.stop();
      expect(events.seen).toEqual([]);
      expect(await LoginUtil.getLoginType).toBeNull();
      expect(LoginUtil.loginType).toBe(3);
    },
  );

  // The record is removed first, and a failure there ends the clearing before token and type are
  // touched, so the user stays logged in. The mock rejects only the first removeItem call.
  it('stops at a record that could not be removed: token and type stay', async () => {
    await loggedIn();
    UserUtils._userInfo = UserInfo.fromJson({ name: 'x' });
    const removeItem = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const events = recordEvents();
    // A rejection counts as false here, so the test accepts either way of reporting the failure.
    const answer = await LoginUtil.clearLoginInfo().catch(() => false);
    removeItem.mockRestore();
    events.stop();
    expect(answer).toBe(false);
    expect(events.seen).toEqual([]);
    expect(await LoginUtil.isLogin).toBe(true);
    expect(await LoginUtil.getLoginType).toBe(3);
  });
});
