/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { plainReply, envelope } from '../../../tools/stand-in-service/protocol';
import { registerWorld } from '../../../tools/stand-in-service/world';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { LoginVm, LOGIN_DIALOG_PAGE_ID } from '../../account/qm_login_ui_model/login_vm';
import { QMLoginConfig } from '../../account/qm_login_ui_model/qm_login_config';
import { LoginUtil, qmLoginCallBack } from '../../foundation/plugin_base/login_util';
import {
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import {
  bus,
  eventChanageUserInfo,
  eventLoginSuccess,
} from '../../foundation/qm_base/qm_event_bus';
import { QmBaseHttp } from '../../foundation/qm_http';
import { setLoginSdkPlatformForTests } from '../../foundation/qm_login_sdk/qm_login_sdk';
import {
  installLoginSdkFake,
  type LoginSdkFake,
} from '../../foundation/qm_login_sdk/testing/login_sdk_fake';
import { LoadingController } from '../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { memorySecureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { STAND_IN_APPLE_USER, STAND_IN_QQ_USER } from '../../platform/stand_ins/qm_login_sdk';
import { configHttps } from './configs/config_http';

let service: StandInService;
/**
 * Replaced before each test, so the number of stored values tells what a single test has written.
 */
let secure: ReturnType<typeof memorySecureStore>;
let sdk: LoginSdkFake;
let toasts: string[];

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  secure = memorySecureStore();
  setSecureStoreForTests(secure);
  // Some tests switch to iOS; setting Android again here keeps that from carrying over.
  setLoginSdkPlatformForTests('android');
  sdk = installLoginSdkFake();
  service.clearReceived();
  service.clearFailures();
  QMLoginConfig._store(new QMLoginConfig('wx-id', 'qq-id', 'link', ''));
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => {
  // A code request starts the view model's real one-second countdown; disposing ends it.
  for (const screen of openScreens.splice(0)) {
    // One test disposes its view model itself, hence the check. Screens that a test has already
    // closed are closed a second time here; this catches the ones whose test failed before its own
    // close.
    if (!screen.vm.isDisposed) screen.vm.disPose();
    screen.close();
  }
  sdk.uninstall();
  jest.restoreAllMocks();
});

const openScreens: { vm: LoginVm; close: () => void }[] = [];

/** A login screen's view model with the app's callback; records what it closes with and the events. */
function openScreen() {
  const closedWith: unknown[] = [];
  const events: string[] = [];
  // Each listener is kept together with its name, because close has to hand the bus the same
  // function that was registered. The names are pushed as the events arrive, which lets a test
  // check their order.
  const listeners = [eventChanageUserInfo, eventLoginSuccess].map((name) => {
    const listener = () => events.push(name);
    bus.on(name, listener);
    return [name, listener] as const;
  });
  // Resolves when the app's login callback has run to its end. The tests wait for it before they
  // look at the stored token and the events, since a click's own promise need not cover that work.
  let announced!: () => void;
  const loginAnnounced = new Promise<void>((resolve) => (announced = resolve));
  const callback = (type: number, token: string) =>
    qmLoginCallBack(type, token).then(() => announced());
  // push returns the new length, so pop records its result and answers true in one expression.
  const vm = new LoginVm(
    { pop: (result) => closedWith.push(result) > 0 },
    new LoadingController(),
    LOGIN_DIALOG_PAGE_ID,
    callback,
    { start: () => undefined },
  );
  vm.chanageSelectedRules(true);
  const close = () => listeners.forEach(([name, l]) => bus.off(name, l));
  const screen = { vm, closedWith, events, loginAnnounced, close };
  openScreens.push(screen);
  return screen;
}

const text = (value: string) => ({ text: value });

/** What a finished login leaves: the token in the secure store twice, the type in the preferences. */
async function expectLoggedIn(token: string, type: number) {
  expect(secure.values.get('loginToken')).toBe(token);
  expect(secure.values.get('STORAGE_NAME_LOGIN_TOKEN')).toBe(token);
  // The plain preferences must hold no token under this key; it belongs in the secure store alone.
  expect(await AsyncStorage.getItem('loginToken')).toBeNull();
  expect(await LoginUtil.getLoginType).toBe(type);
  expect(LoginUtil.loginType).toBe(type);
  // The token has to be one the service really issued, not just the same string in all places.
  expect(service.world.userOfToken(token)).not.toBeNull();
  const info = service.received.filter((r) => r.path === '/member/info');
  // Exactly one member request follows a login, and it already carries the new token in its
  // header.
  expect(info.map((r) => r.headers.token)).toEqual([token]);
}

/**
 * Requires that the screen closed once and with a string, then returns that string as the token.
 * Closing twice fails here.
 */
function tokenOf(closedWith: unknown[]): string {
  expect(closedWith).toHaveLength(1);
  expect(typeof closedWith[0]).toBe('string');
  return closedWith[0] as string;
}

describe('phone and SMS code', () => {
  const phone = '13800000021';

  it('sends "tel", logs in with the code the service sent, stores the token, announces in order', async () => {
    const screen = openScreen();
    await screen.vm.clickSendSmsCode(text(phone));
    const sent = receivedAt(service, '/sms/send_code');
    // The raw body is checked as well as the decoded fields, because the fields cannot show the
    // order: "tel" has to come first and "type" last.
    expect(sent.body.toString()).toMatch(new RegExp(`^tel=${phone}&.*&type=3$`));
    expect(sent.decoded!.fields).toMatchObject({ tel: phone, type: '3', isTemporary: 'true' });
    expect([screen.vm.inputStatus, screen.vm.countdown]).toEqual([1, 60]);

    // The code is read from the service's own records, so the login succeeds only with what was
    // really issued for this phone.
    const code = service.world.smsCodes.get(phone)!;
    await screen.vm.clickLoginButton(text(phone), text(code));
    await screen.loginAnnounced;
    screen.close();
    expect(receivedAt(service, '/v1/login/').decoded).toMatchObject({
      kind: 'json',
      fields: { phone, smsCode: code, loginType: 2, smsType: 3, source: 2 },
    });
    const token = tokenOf(screen.closedWith);
    // The stored login type is 1, although the request sends loginType 2; the two numbers are not
    // the same scale.
    await expectLoggedIn(token, 1);
    expect(screen.events).toEqual([eventChanageUserInfo, eventLoginSuccess]);
    expect(toasts).toEqual([]);
  });

  // The wrong code is the issued one plus one, wrapped at a million and padded to six digits:
  // 000041 becomes 000042 and 999999 becomes 000000. It always differs from the real code and
  // keeps its form. The expired case types the right code and moves the clock instead.
  it.each([
    [
      'a wrong code',
      (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      '验证码错误',
    ],
    ['an expired code', (code: string) => code, '验证码已过期，请重新获取'],
  ])('with %s toasts the service’s message and stays', async (_name, typed, message) => {
    const screen = openScreen();
    await screen.vm.clickSendSmsCode(text(phone));
    const code = service.world.smsCodes.get(phone)!;
    if (message.includes('过期')) {
      // The time of sending is taken once, so the service's clock stands still one second past the
      // code's lifetime.
      const sentAt = Date.now();
      service.world.now = () => sentAt + service.world.smsCodeLifetimeMs + 1000;
    }
    await screen.vm.clickLoginButton(text(phone), text(typed(code)));
    // The service is shared by the whole file. Its clock is put right before the checks, so a
    // failing check cannot leave it in the future for later tests.
    service.world.now = () => Date.now();
    screen.close();
    expect(toasts).toEqual([message]);
    expect(screen.closedWith).toEqual([]);
    expect(await LoginUtil.isLogin).toBe(false);
  });

  it('does nothing with a login reply that arrives after the screen closed', async () => {
    // Two promises hold the login in mid-air: one tells the test that the request has arrived, the
    // other keeps the reply back until the test lets it go.
    let release!: () => void;
    let arrived!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    service.route('passport', 'POST', '/v1/login/', async () => {
      arrived();
      await held;
      // The held reply carries a token from a real login, so it would be accepted if the screen
      // were still open.
      return plainReply(envelope({ token: service.world.login(phone) }));
    });
    const screen = openScreen();
    const flow = screen.vm.clickLoginButton(text(phone), text('123456'));
    await requested;
    // Disposing has to fall between the arrival of the request and its answer; earlier there would
    // be no login to interrupt, later it would already be finished.
    screen.vm.disPose();
    release();
    await flow;
    screen.close();
    expect(screen.closedWith).toEqual([]);
    expect(screen.events).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(toasts).toEqual([]);
    // The world's own routes again, for the tests after this one.
    registerWorld(service, service.world, service.aes, () => undefined);
  });

  it('never writes the token to the console, debug lines included', async () => {
    const lines: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => void lines.push(args));
    }
    const env = process.env.NODE_ENV;
    // The environment is switched for this run so that debug lines are printed too. The finally
    // block restores it, even after a failed check, because later tests share the process.
    process.env.NODE_ENV = 'development';
    try {
      const screen = openScreen();
      await screen.vm.clickSendSmsCode(text(phone));
      await screen.vm.clickLoginButton(text(phone), text(service.world.smsCodes.get(phone)!));
      // Waiting for the announcement brings the lines printed while the login is being stored into
      // the check as well.
      await screen.loginAnnounced;
      screen.close();
      const token = tokenOf(screen.closedWith);
      expect(JSON.stringify(lines)).not.toContain(token);
    } finally {
      process.env.NODE_ENV = env;
    }
  });
});

describe('WeChat', () => {
  it('signs in with the state the service issued and logs in with the SDK’s code', async () => {
    const screen = openScreen();
    await screen.vm.clickWxLogin();
    await screen.loginAnnounced;
    screen.close();
    const query = receivedAt(service, '/v1/login/wechat').decoded!.fields;
    expect(query).toMatchObject({ loginSource: '1', referUrl: '1', projectCode: 'repair' });
    // The state in the SDK call is the one the service issued, and the same value has to come back
    // in the callback request below.
    const wx = sdk.calls.find((c) => c.method === 'WeChatLogin')!;
    const state = (wx.args as { state: string }).state;
    expect(state).toMatch(/^[0-9a-f]{24}$/);
    const callback = receivedAt(service, '/v1/login/callback_wechat').decoded!;
    expect(callback.kind).toBe('json');
    expect(callback.fields).toMatchObject({
      code: expect.stringMatching(/^standin-wx-code-/),
      state,
    });
    await expectLoggedIn(tokenOf(screen.closedWith), 2);
  });

  it.each([
    ['answers for another state', { WeChatLogin: JSON.stringify({ code: 'c', state: 'forged' }) }],
    ['is cancelled', { WeChatLogin: '' }],
  ])('sends no code on when the sign-in %s', async (_name, answers) => {
    // One answer carries a state other than the one asked for, the other is what a cancelled
    // sign-in leaves. Both must stop the flow after the state request, so no code reaches the
    // service.
    sdk.answers = answers;
    const screen = openScreen();
    await screen.vm.clickWxLogin();
    screen.close();
    expect(toasts).toEqual(['微信授权失败~']);
    expect(service.received.map((r) => r.path)).toEqual(['/v1/login/wechat']);
    expect(screen.closedWith).toEqual([]);
  });

  it('will not take a state twice', async () => {
    const first = openScreen();
    await first.vm.clickWxLogin();
    await first.loginAnnounced;
    first.close();
    const state = (sdk.calls[0]!.args as { state: string }).state;
    // The first login has used up this state. Sending it again by hand, past the view model, shows
    // that the service itself refuses it.
    const replay = await QmBaseHttp.request(`${service.urls.passport}/v1/login/callback_wechat`, {
      headers: { 'Content-Type': 'application/json' },
      params: { code: 'x', state },
    });
    expect([replay.code, replay.message]).toEqual([1, '登录状态已失效，请重试']);
  });

  it.each([
    ['refuses the state query', '/v1/login/wechat', '微信授权失败~'],
    ['refuses the code', '/v1/login/callback_wechat', '登录失败~'],
  ])('toasts when the service %s', async (_name, path, message) => {
    // The two rows break the flow before and after the SDK's sign-in, and the toast differs
    // accordingly.
    service.fail(path, { status: 500 });
    const screen = openScreen();
    await screen.vm.clickWxLogin();
    screen.close();
    expect(toasts).toEqual([message]);
    expect(screen.closedWith).toEqual([]);
  });
});

describe('QQ and Apple', () => {
  it('sends the QQ identity with "userType" the number 0 and logs in', async () => {
    const screen = openScreen();
    await screen.vm.clickQQLogin();
    await screen.loginAnnounced;
    screen.close();
    expect(sdk.calls).toEqual([{ method: 'QQLogin', args: '100000000' }]);
    const fields = receivedAt(service, '/v1/login/qq_by_app').decoded!.fields;
    expect(fields).toMatchObject({
      openId: STAND_IN_QQ_USER.openid,
      userType: 0,
      sex: STAND_IN_QQ_USER.gender_type,
      nickname: STAND_IN_QQ_USER.nickname,
      headImgUrl: STAND_IN_QQ_USER.figureurl_qq_2,
      unionId: STAND_IN_QQ_USER.unionId,
      projectCode: 'repair',
    });
    await expectLoggedIn(tokenOf(screen.closedWith), 3);
  });

  it('sends a QQ identity without "unionId" with a null one', async () => {
    // Takes unionId out of the identity altogether. The check below asks for null, so leaving the
    // field out of the request would fail it.
    const { unionId: _gone, ...rest } = STAND_IN_QQ_USER;
    sdk.answers = { QQLogin: JSON.stringify(rest) };
    const screen = openScreen();
    await screen.vm.clickQQLogin();
    await screen.loginAnnounced;
    screen.close();
    expect(receivedAt(service, '/v1/login/qq_by_app').decoded!.fields.unionId).toBeNull();
  });

  it('sends the Apple identity on iOS and logs in', async () => {
    setLoginSdkPlatformForTests('ios');
    const screen = openScreen();
    await screen.vm.clickAppleLogin();
    await screen.loginAnnounced;
    screen.close();
    expect(sdk.calls).toEqual([{ method: 'AppleLogin', args: '' }]);
    expect(receivedAt(service, '/v1/login/apple').decoded!.fields).toMatchObject({
      ...STAND_IN_APPLE_USER,
      projectCode: 'repair',
    });
    await expectLoggedIn(tokenOf(screen.closedWith), 8);
  });

  it.each([
    ['QQ', 'clickQQLogin', 'qq授权失败~', 'android'],
    ['QQ on iOS', 'clickQQLogin', 'qq授权失败~', 'ios'],
    ['Apple', 'clickAppleLogin', 'apple授权失败~', 'ios'],
  ] as const)('a cancelled %s sign-in toasts and sends nothing', async (_n, flow, message, os) => {
    setLoginSdkPlatformForTests(os);
    // The SDK fake is told to cancel, and the empty list of requests shows that the service is not
    // contacted at all.
    sdk.road = 'cancel';
    const screen = openScreen();
    await screen.vm[flow]();
    screen.close();
    expect(toasts).toEqual([message]);
    expect(service.received).toEqual([]);
  });

  it('toasts the service’s refusal of a QQ login and stays', async () => {
    // The sign-in itself succeeds here; it is the service that refuses the identity, and its own
    // message has to reach the toast.
    sdk.answers = { QQLogin: JSON.stringify({ ...STAND_IN_QQ_USER, openid: '' }) };
    const screen = openScreen();
    await screen.vm.clickQQLogin();
    screen.close();
    expect(toasts).toEqual(['QQ授权信息不完整']);
    expect(screen.closedWith).toEqual([]);
    expect(await LoginUtil.isLogin).toBe(false);
  });
});

describe('the SMS code of a logged-in user', () => {
  const send = (token: string | null) =>
    QmBaseHttp.request(`${service.urls.passport}/sms/v1/send_code`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      params: 'type=3',
    });

  // The tokens are given as functions because the table is built before beforeAll has started the
  // service.
  it.each([
    ['a phone user', () => service.world.login('13800000031'), 0, '13800000031'],
    ['an unknown token', () => 'nobody', 401, null],
    ['a QQ user without a phone', () => service.world.signInLogin('qq:x', 'q'), 1, null],
  ])('for %s answers %s', async (_name, token, code, phone) => {
    // Codes left by earlier tests are removed, so the keys below show what this one request has
    // caused.
    service.world.smsCodes.clear();
    const reply = await send(token());
    expect(reply.code).toBe(code);
    // The request names no phone. The service has to find it through the token, and without one it
    // must not create a code.
    expect([...service.world.smsCodes.keys()]).toEqual(phone === null ? [] : [phone]);
  });
});
