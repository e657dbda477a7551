/*
 * Drives the declaration page through a rendered app with fake timers, while spies stand in for
 * the requests, the login type, the user record, the logout and the toasts. A test sets the login
 * type and the replies first, then opens the page, presses through the question or the code
 * dialog, and checks what was sent, what was toasted and which routes are left. Replies are looked
 * up by URL when a request is made, and a URL without an entry is answered with code 0. A reply
 * may also be a promise the test settles later, which is how late answers are played.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmLoginUrls } from '../../../../account/qm_login_ui_model/qm_login_urls';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../../../foundation/qm_tools/testing/test_app';
import { DeleteAccountDeclare } from './delete_account_declare';

const ACC_LOGOUT = 'http://passport.test/v1/user/acc_logout';
const SEND_CODE = 'http://passport.test/sms/v1/send_code';
let toasts: string[];
let loginType: number | null;
let replies: Map<string, QMData | Promise<QMData>>;

function Home() {
  return <Text>首页</Text>;
}
function Profile() {
  return <Text>我的资料页</Text>;
}

beforeEach(() => {
  // Installed before anything renders, so transitions and the countdown move only when a test
  // advances the clock.
  jest.useFakeTimers();
  QmLoginUrls.url_acc_logout = ACC_LOGOUT;
  QmLoginUrls.url_send_sms_code1 = SEND_CODE;
  toasts = [];
  replies = new Map();
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  // The property is a getter, hence the 'get' spy. It reads the variable at each access, so a
  // login type set after this setup still counts.
  jest.spyOn(LoginUtil, 'getLoginType', 'get').mockImplementation(() => Promise.resolve(loginType));
  // Only records the call: no real logout happens, and tests count the calls instead.
  jest.spyOn(LoginUtil, 'clearLoginInfo').mockResolvedValue(true);
  const record = UserInfo.fromJson({ name: '晚风', passId: 'pass-7' });
  jest.spyOn(UserUtils, 'getUserInfo', 'get').mockImplementation(() => Promise.resolve(record));
  jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockImplementation((url: string) =>
      Promise.resolve(replies.get(url) ?? new QMData({ code: 0, message: '' })),
    );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Home, then the profile page, then the declaration page, as the user reaches it. */
async function openDeclaration() {
  await render(
    <TestApp
      home={Home}
      routes={[
        { name: 'MyUserInfo', component: Profile },
        { name: 'deleteAccountDeclare', component: DeleteAccountDeclare },
      ]}
    />,
  );
  await advance(TRANSITION_MS);
  // What the push returns is dropped rather than awaited, so the helper can go on while the pushed
  // page stays open.
  await act(async () => void QmNavigator.pushNamed('MyUserInfo'));
  await advance(TRANSITION_MS);
  await act(async () => void QmNavigator.pushNamed('deleteAccountDeclare'));
  await advance(TRANSITION_MS);
  // The helper returns with the question or the code dialog already open, depending on the login
  // type, so the type has to be set before it is called.
  await fireEvent.press(screen.getByTestId('delete-account-button'));
  await advance(TRANSITION_MS);
}

/**
 * Keeps the whole argument list of each matching call, so one comparison checks the count, the
 * headers and the body together.
 */
const requestsTo = (url: string) =>
  jest.mocked(QMHttpRequest.requestAsync).mock.calls.filter(([u]) => u === url);

/**
 * A single route key means that both the declaration and the profile page were closed; the text
 * shows that the remaining one is the home page.
 */
const onlyHomeLeft = () => {
  expect(QmNavigator.routeKeys()).toHaveLength(1);
  expect(screen.getByText('首页')).toBeTruthy();
};

// The page singles out type 1 only, so every value here, null included, must take the way with one
// question and no code.
describe.each([2, 3, 8, null])('deletion for login type %s', (type) => {
  beforeEach(() => {
    loginType = type;
  });

  it('asks once, sends the deletion with the login headers and no code, and logs out on code 0', async () => {
    await openDeclaration();
    expect(screen.getByText('当前操作不可撤回，请确认是否注销账号？')).toBeTruthy();
    await fireEvent.press(screen.getByText('现在注销'));
    await advance(TRANSITION_MS);
    // Exactly one call is expected, with passId as its only parameter: an added smsCode or a
    // second request would fail the comparison.
    expect(requestsTo(ACC_LOGOUT)).toEqual([
      [ACC_LOGOUT, { 'Content-Type': 'application/json' }, { params: { passId: 'pass-7' } }],
    ]);
    expect(LoginUtil.clearLoginInfo).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['账号已注销']);
    onlyHomeLeft();
  });

  it("keeps the user logged in and shows the service's message when it refuses", async () => {
    // A code other than 0 must leave everything as it was except for the toast: no logout, the
    // page still open and the loading layer gone.
    replies.set(ACC_LOGOUT, new QMData({ code: 1, message: '账号存在未完成的订单' }));
    await openDeclaration();
    await fireEvent.press(screen.getByText('现在注销'));
    await advance(TRANSITION_MS);
    expect(toasts).toEqual(['账号存在未完成的订单']);
    expect(LoginUtil.clearLoginInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account-declare')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('sends nothing on "取消"', async () => {
    await openDeclaration();
    // Any answer but "OK" ends the deletion before a request is made.
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect(requestsTo(ACC_LOGOUT)).toEqual([]);
    expect(screen.getByTestId('delete-account-declare')).toBeTruthy();
  });
});

describe('deletion for a phone user', () => {
  beforeEach(() => {
    loginType = 1;
  });

  it('asks for a code first, then deletes with it and logs out', async () => {
    await openDeclaration();
    expect(screen.getByText(/您正在注销\(昵称为晚风\)账号/)).toBeTruthy();
    // The button's text carries trailing spaces, which the query trims before it compares. The
    // exact match then finds the button and not the title, which starts with the same two
    // characters.
    await fireEvent.press(screen.getByText('注销', { exact: true }));
    // An empty field is stopped in the dialog itself: the user is told, and no request leaves.
    expect(toasts).toEqual(['请输入验证码']);
    expect(requestsTo(ACC_LOGOUT)).toEqual([]);

    // The letter is dropped first, giving 1234567, and the rest is cut to six digits, 123456.
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), '12a34567');
    expect(screen.getByTestId('delete-account-code').props.value).toBe('123456');
    await fireEvent.press(screen.getByText('注销', { exact: true }));
    await advance(TRANSITION_MS);
    expect(requestsTo(ACC_LOGOUT)).toEqual([
      [
        ACC_LOGOUT,
        { 'Content-Type': 'application/json' },
        { params: { passId: 'pass-7', smsCode: '123456', smsType: '3' } },
      ],
    ]);
    expect(toasts).toEqual(['请输入验证码', '账号已注销']);
    expect(LoginUtil.clearLoginInfo).toHaveBeenCalledTimes(1);
    onlyHomeLeft();
  });

  it('keeps the dialog and the code when the service refuses the code', async () => {
    replies.set(ACC_LOGOUT, new QMData({ code: 1, message: '验证码错误' }));
    await openDeclaration();
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), '000000');
    await fireEvent.press(screen.getByText('注销', { exact: true }));
    await advance(TRANSITION_MS);
    expect(toasts).toEqual(['验证码错误']);
    // The refused code stays in the field, so the user can correct it without starting again.
    expect(screen.getByTestId('delete-account-code').props.value).toBe('000000');
    expect(LoginUtil.clearLoginInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('counts 60 seconds down after a code was sent, asking for no other meanwhile', async () => {
    await openDeclaration();
    await fireEvent.press(screen.getByTestId('button-auth-code'));
    // Moves no time and only lets the answered request settle. The label is still the idle one at
    // 0 s.
    await advance(0);
    expect(requestsTo(SEND_CODE)).toEqual([
      [SEND_CODE, { 'Content-Type': 'application/x-www-form-urlencoded' }, { params: 'type=3' }],
    ]);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The first tick brings 60 down to 59. The press that follows must send nothing, and the
    // remaining 59 s complete the minute and bring the idle label back.
    await advance(1000);
    expect(screen.getByText('重新发送59')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button-auth-code'));
    expect(requestsTo(SEND_CODE)).toHaveLength(1);
    await advance(59_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('stays idle and shows the message when no code could be sent', async () => {
    replies.set(SEND_CODE, new QMData({ code: 1, message: '该账号未绑定手机号' }));
    await openDeclaration();
    await fireEvent.press(screen.getByTestId('button-auth-code'));
    // Two seconds are enough for a countdown started by mistake to show, since its first tick
    // comes after one.
    await advance(2000);
    expect(toasts).toEqual(['该账号未绑定手机号']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('still logs out when the deletion answers after the dialog was closed, and closes only its own pages', async () => {
    let answer: (reply: QMData) => void = () => undefined;
    // The executor runs at once, so answer is already the real resolver when the page opens, and
    // the deletion stays pending until the test calls it.
    replies.set(ACC_LOGOUT, new Promise<QMData>((resolve) => (answer = resolve)));
    await openDeclaration();
    await fireEvent.changeText(screen.getByTestId('delete-account-code'), '123456');
    await fireEvent.press(screen.getByText('注销', { exact: true }));
    // Closes the dialog while the deletion is pending. The reply must still log out and close both
    // pages, because the routes were taken when the button was tapped.
    await systemBack();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    await act(async () => answer(new QMData({ code: 0 })));
    await advance(TRANSITION_MS);
    expect(LoginUtil.clearLoginInfo).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['账号已注销']);
    onlyHomeLeft();
  });
});

describe('a deletion answered after another login', () => {
  it.each([
    ['a WeChat user', 2],
    ['a phone user', 1],
  ])('of %s logs nobody out and tells nothing', async (_name, type) => {
    loginType = type;
    let answer: (reply: QMData) => void = () => undefined;
    replies.set(ACC_LOGOUT, new Promise<QMData>((resolve) => (answer = resolve)));
    await openDeclaration();
    if (type === 1) {
      await fireEvent.changeText(screen.getByTestId('delete-account-code'), '123456');
      await fireEvent.press(screen.getByText('注销', { exact: true }));
    } else {
      await fireEvent.press(screen.getByText('现在注销'));
    }
    await advance(TRANSITION_MS);
    // Makes sure the deletion is under way before the login changes; otherwise the checks below
    // could pass without a late reply.
    expect(requestsTo(ACC_LOGOUT)).toHaveLength(1);
    // This method is not replaced by a spy: saving another token changes the login, so the mark
    // taken at the tap no longer holds when the reply comes.
    await act(async () => void (await LoginUtil._saveLoginToken('token-of-another')));
    await act(async () => answer(new QMData({ code: 0 })));
    await advance(TRANSITION_MS);
    expect(LoginUtil.clearLoginInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('delete-account-declare')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});
