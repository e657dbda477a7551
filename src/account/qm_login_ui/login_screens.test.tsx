/*
 * Drives the login dialog and the login page through a small test app, from the QmLoginUi call
 * that opens them to the promise that answers when they close. Time is faked, so transitions, the
 * resend countdown and the tap limit move only when a test advances them, while promise turns have
 * to be let through separately. The login SDK is a fake, and the tests that reach the server calls
 * replace LoginModel's methods with spies. Most tests follow one pattern: set platform and spies,
 * open a screen, type or tap, then look at what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RuleWidget } from '../../foundation/plugin_base/rule_widget';
import { QMData } from '../../foundation/qm_http';
import { setLoginSdkPlatformForTests } from '../../foundation/qm_login_sdk/qm_login_sdk';
import {
  installLoginSdkFake,
  type LoginSdkFake,
} from '../../foundation/qm_login_sdk/testing/login_sdk_fake';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import { registerStandInChannel } from '../../platform/method_channel';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { LoginModel } from '../qm_login_ui_model/login_model';
import { LoginVm, RULES_NOT_TICKED } from '../qm_login_ui_model/login_vm';
import { QMLoginConfig } from '../qm_login_ui_model/qm_login_config';
import { logoBoxHeight } from './login_phone';
import { QmLoginUi } from './qm_login_ui';

const config = { wxAppid: 'wx', qqAppid: 'qq', universalLink: 'link', appleid: '' };
const PHONE = '13800000000';

function Home() {
  return <Text>home</Text>;
}

let sdk: LoginSdkFake;
let callback: jest.Mock;

// The fake clock goes in before the app renders, so timers the app starts are on it from the
// beginning. The platform is kept in two places, the app's and the login SDK's, and a test that
// switches to iOS must set both. Setting Android here again keeps such a test from affecting the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  setPlatformOSForTests('android');
  setLoginSdkPlatformForTests('android');
  sdk = installLoginSdkFake();
  callback = jest.fn(() => Promise.resolve());
  await render(<TestApp home={Home} />);
  await advance();
});
// Restoring the mocks matters because the spies sit on shared prototypes and classes, and would
// otherwise still answer in later tests.
afterEach(() => {
  sdk.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(kind: 'dialog' | 'page') {
  // Assigned inside the act callback, which the compiler cannot follow; the exclamation mark tells
  // it that the value is there by the return.
  let answer!: Promise<string | null>;
  // The start call is deliberately not awaited: its promise settles when the screen closes, so
  // waiting here would hang the test.
  await act(async () => {
    answer =
      kind === 'dialog'
        ? QmLoginUi.startLoginDialog(config, callback, <RuleWidget />)
        : QmLoginUi.startLoginPage(config, <Text>logo</Text>, callback, <RuleWidget />);
    // Advancing the fake clock does not stand in for awaiting promises, so a few turns are given
    // to the asynchronous work that comes before the screen shows.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await advance(TRANSITION_MS);
  // Wrapped: an async function would otherwise wait for the screen to close.
  return { answer };
}

async function tap(testIdOrText: string) {
  // A testID wins over visible text. When neither matches, getByText throws, so a mistyped name
  // fails the test and is not passed over.
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await fireEvent.press(target);
  // The flows behind the controls take a few turns of the promise queue.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await advance();
}

async function type(testId: string, value: string) {
  // Replaces the field's whole value, as a paste would; a second call does not append to the
  // first.
  await fireEvent.changeText(screen.getByTestId(testId), value);
}

/**
 * The cast hides a possible undefined, but the tests compare with toBe(true) or toBe(false), so a
 * missing state fails either way.
 */
const buttonDisabled = () =>
  screen.getByTestId('login-button').props.accessibilityState?.disabled as boolean;

/**
 * Spying on the prototype reaches whichever LoginModel instance the screen uses. Call it before
 * the press that sends, or the real method runs.
 */
function codeSent() {
  return jest
    .spyOn(LoginModel.prototype, 'sendPhoneCode')
    .mockResolvedValue(new QMData({ code: 0, message: '发送成功' }));
}

describe('the login dialog', () => {
  it('stores its configuration before it shows', async () => {
    // The configuration is static and outlives a test, so it is cleared first; otherwise one left
    // by an earlier test could satisfy the check.
    QMLoginConfig._store(null);
    await open('dialog');
    expect(QMLoginConfig.loginConfig).toMatchObject(config);
    // The title and the phone step's button.
    expect(screen.getAllByText('短信验证码登录')).toHaveLength(2);
  });

  it('takes 11 digits only, enables its button with them, and the cross empties the field', async () => {
    await open('dialog');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
    expect(buttonDisabled()).toBe(true);
    // Without the letter there are 14 digits, 13800000000999, and the first 11 of them are PHONE.
    await type('login-phone-field', '138a00000000999');
    expect(screen.getByTestId('login-phone-field').props.value).toBe(PHONE);
    expect(buttonDisabled()).toBe(false);
    await tap('login-phone-clear');
    expect(screen.getByTestId('login-phone-field').props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
    expect(buttonDisabled()).toBe(true);
  });

  it('moves to the code step after a code was sent and counts down; taps during it do nothing', async () => {
    const send = codeSent();
    await open('dialog');
    await type('login-phone-field', PHONE);
    await tap('login-button');
    expect(send).toHaveBeenCalledWith(PHONE);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.getByText('重新发送60')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('重新发送59')).toBeTruthy();
    // The countdown stands at 59, so this tap must send nothing and the call count stays at 1.
    await tap('login-get-code');
    expect(send).toHaveBeenCalledTimes(1);
    // From 59, 58 seconds bring the label to 1, and one more second ends the full 60 and brings
    // back the get-code label.
    await advance(58_000);
    expect(screen.getByText('重新发送1')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for the agreement and the code, then closes with the token after a login', async () => {
    codeSent();
    // The token in this answer is the one that both the caller's promise and the callback must
    // receive below.
    const login = jest
      .spyOn(LoginModel.prototype, 'doLoginByCode')
      .mockResolvedValue(new QMData({ code: 0, data: { token: 'tok-1' } }));
    jest.spyOn(LoginModel, 'saveLoginToken').mockResolvedValue(true);
    const { answer } = await open('dialog');
    await type('login-phone-field', PHONE);
    await tap('login-button');
    // The button has the same testID in both steps: the first press sent the code, and this one
    // tries to log in and is stopped by the unticked agreement.
    await tap('login-button');
    expect(screen.getByText(RULES_NOT_TICKED)).toBeTruthy();
    await tap('login-rules');
    expect(screen.getByTestId('login-radio-on')).toBeTruthy();
    // The agreement is now ticked but the code field is still empty, so this press gets as far as
    // the request for a code.
    await tap('login-button');
    expect(
      screen.getByText('请输入验证码', { exact: true, includeHiddenElements: true }),
    ).toBeTruthy();
    await type('login-code-field', '123456');
    await tap('login-button');
    // The closing transition has to run out before the dialog leaves the tree, which the last
    // check relies on.
    await advance(TRANSITION_MS);
    expect(login).toHaveBeenCalledWith(PHONE, '123456');
    await expect(answer).resolves.toBe('tok-1');
    expect(callback).toHaveBeenCalledWith(1, 'tok-1');
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('stays up on a tap beside its panel; its back arrow and the system back close it with null', async () => {
    const { answer: first } = await open('dialog');
    await tap('login-dialog-backdrop');
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    await tap('login-dialog-back');
    await advance(TRANSITION_MS);
    await expect(first).resolves.toBeNull();
    // Opening again after the first close also shows that a closed dialog does not block the next
    // one.
    const { answer: second } = await open('dialog');
    await systemBack();
    await expect(second).resolves.toBeNull();
  });
});

describe('the login page', () => {
  it('takes 6 digits of code and enables its button from 11 of phone and 4 of code', async () => {
    await open('page');
    expect(screen.getByText('新手机号将自动注册')).toBeTruthy();
    await type('login-phone-field', PHONE);
    // The letter does not count, which leaves 123, one digit short of the four needed. The eight
    // digits typed next are cut to the first six.
    await type('login-code-field', '12a3');
    expect(buttonDisabled()).toBe(true);
    await type('login-code-field', '12345678');
    expect(screen.getByTestId('login-code-field').props.value).toBe('123456');
    expect(buttonDisabled()).toBe(false);
  });

  // The country code goes before the cut to 11: 8613800138000 loses its leading 86, while
  // 13800138000999 has none and loses its last three digits. In 86138 too few digits follow for
  // the 86 to be taken as a country code, so it stays.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['(+86) 138-0013-8000', '13800138000'],
    ['0086 138 0013 8000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['13800138000999', '13800138000'],
    ['86138', '86138'],
  ])('keeps the 11 digits of a pasted "%s"', async (pasted, kept) => {
    await open('page');
    await type('login-phone-field', pasted);
    expect(screen.getByTestId('login-phone-field').props.value).toBe(kept);
    // The field itself cuts nothing: a cut before the filter would lose digits.
    expect(screen.getByTestId('login-phone-field').props.maxLength).toBeUndefined();
  });

  it('flips the radio with every tap on the agreement row', async () => {
    await open('page');
    await tap('login-rules');
    expect(screen.getByTestId('login-radio-on')).toBeTruthy();
    await tap('login-rules');
    expect(screen.getByTestId('login-radio-off')).toBeTruthy();
  });

  it('ignores the get-code button once an edit left fewer than 11 digits', async () => {
    // The spy is needed although nothing should be sent: it gives the check something to observe
    // and keeps a wrong call from reaching the real method.
    const send = codeSent();
    await open('page');
    await type('login-phone-field', '1380000');
    await tap('login-get-code');
    expect(send).not.toHaveBeenCalled();
  });

  // The two heights sit on either side of the limit, so turning the strict comparison into "at
  // least 700" would fail the first row.
  it.each([
    [700, 120],
    [701, 180],
  ])('on a window %s high has a logo box %s high', (windowHeight, box) => {
    expect(logoBoxHeight(windowHeight)).toBe(box);
  });
});

describe('the sign-in icons', () => {
  it('show WeChat and QQ on Android, and no Apple', async () => {
    await open('page');
    expect(screen.getByTestId('login-icon-wechat')).toBeTruthy();
    expect(screen.getByTestId('login-icon-qq')).toBeTruthy();
    expect(screen.queryByTestId('login-icon-apple')).toBeNull();
  });

  it('show only Apple on iOS without the WeChat and QQ apps', async () => {
    setPlatformOSForTests('ios');
    setLoginSdkPlatformForTests('ios');
    // Two ways of not having an app are covered at once: an answer of '0' for WeChat and a failing
    // call for QQ. Both must hide the icon, and the failure must not keep the dialog from opening.
    sdk.answers = { isWXAppInstalled: '0', iphoneQQInstalled: new Error('no app') };
    await open('dialog');
    expect(screen.queryByTestId('login-icon-wechat')).toBeNull();
    expect(screen.queryByTestId('login-icon-qq')).toBeNull();
    expect(screen.getByTestId('login-icon-apple')).toBeTruthy();
  });

  it.each(['android', 'ios'])(
    'show neither WeChat nor QQ on %s where nothing answers "qm_login_sdk" but the phone',
    async (os) => {
      setPlatformOSForTests(os);
      setLoginSdkPlatformForTests(os);
      // A phone without the app's native module: only its own handlers, no SDK behind them.
      registerStandInChannel('qm_login_sdk', null);
      await open('page');
      expect(screen.queryByTestId('login-icon-wechat')).toBeNull();
      expect(screen.queryByTestId('login-icon-qq')).toBeNull();
      // One check serves both rows: the Apple icon must be there on iOS and absent on Android.
      expect(screen.queryByTestId('login-icon-apple') !== null).toBe(os === 'ios');
    },
  );

  it('take one tap a second between them all', async () => {
    // The click methods themselves are replaced, so the counts show which taps got through to
    // them; the limit must therefore act before these methods are reached.
    const wechat = jest.spyOn(LoginVm.prototype, 'clickWxLogin').mockResolvedValue();
    const qq = jest.spyOn(LoginVm.prototype, 'clickQQLogin').mockResolvedValue();
    await open('dialog');
    await tap('login-icon-wechat');
    await tap('login-icon-wechat');
    await tap('login-icon-qq');
    // Three taps fall within one second and only the first counts. The 0 for QQ shows that the
    // icons share one limit; with a limit for each icon it would be 1.
    expect([wechat.mock.calls.length, qq.mock.calls.length]).toEqual([1, 0]);
    await advance(1000);
    await tap('login-icon-qq');
    expect(qq).toHaveBeenCalledTimes(1);
  });
});
