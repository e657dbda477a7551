/*
 * Exercises LoginVm without a screen: plain objects stand in for the route, the shake and the text
 * fields, and spies on its loginModel replace the requests. Fake timers drive the countdown, and
 * toasts are collected in an array instead of shown. Each test builds its own view model through
 * makeVm, then checks its public values, the listener calls or the log.
 */
import { QMData } from '../../foundation/qm_http';
import { LoadingController } from '../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { LOGIN_PAGE_PAGE_ID, LoginEvents, LoginVm, RULES_NOT_TICKED } from './login_vm';
import { QmLoginLog } from './qm_login_log';

/**
 * The flows are handed only an object with a text, so no real controller is needed.
 */
const text = (value: string) => ({ text: value });

/**
 * The listener is added after construction, so notified counts only what a test triggers. The null
 * callback means these tests run without a login callback.
 */
function makeVm() {
  const context = { pop: jest.fn(() => true) };
  const shake = { start: jest.fn() };
  const vm = new LoginVm(context, new LoadingController(), LOGIN_PAGE_PAGE_ID, null, shake);
  const notified = jest.fn();
  vm.addListener(notified);
  return { vm, context, shake, notified };
}

let toasts: string[];
beforeEach(() => {
  // Must come before any startTimer, or the countdown would run on the real clock and the timer
  // counts would mean nothing.
  jest.useFakeTimers();
  toasts = [];
  // Spying on the prototype catches the toast whichever QMToast instance the view model uses.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  // The listener is static and outlives a test, and restoring mocks does not reset it, so the one
  // set by the log test is dropped here.
  QmLoginLog.listener = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginVm enable rules', () => {
  // The rows sit on both sides of each limit: the page's login needs an 11-digit phone and a code
  // of at least 4, while sending needs the phone alone. A full code does not make up for a
  // 10-digit phone.
  it.each([
    ['11 digits, 3 of code', '13800000000', '123', true, false],
    ['11 digits, 4 of code', '13800000000', '1234', true, true],
    ['10 digits, a full code', '1380000000', '123456', false, false],
    ['nothing', '', '', false, false],
  ])('page: %s → send %s, login %s', (_n, phone, code, canSend, canLogin) => {
    const { vm } = makeVm();
    vm.onInputChanage(text(phone), text(code));
    expect([vm.isCanClickSendMsg, vm.isCanClickButton]).toEqual([canSend, canLogin]);
  });

  it('dialog: the phone alone enables the button, telling listeners only on a change', () => {
    const { vm, notified } = makeVm();
    vm.onDialogPhoneInputChanage(text('1380000000'));
    // Both flags were already false, so a 10-digit phone changes nothing and nobody is told.
    expect(notified).not.toHaveBeenCalled();
    vm.onDialogPhoneInputChanage(text('13800000000'));
    vm.onDialogPhoneInputChanage(text('13800000000'));
    expect(vm.isCanClickButton).toBe(true);
    expect(vm.isCanClickSendMsg).toBe(true);
    // Two flags flip on the first full number but are told as one change, and repeating the same
    // number adds none.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('LoginVm countdown', () => {
  it('runs 60, 59 … 1, then -1 after sixty ticks, when codes may be asked for again', () => {
    const { vm } = makeVm();
    vm.startTimer();
    expect([vm.countdown, vm.isCanClickSendMsg]).toEqual([60, false]);
    jest.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(59);
    // Were this to restart the count, the next 58 seconds would end at 2; were it to add a second
    // timer, the count would fall too fast. Ending at 1 rules out both.
    vm.startTimer(); // a second start changes nothing
    jest.advanceTimersByTime(58_000);
    expect([vm.countdown, vm.isCanClickSendMsg]).toEqual([1, false]);
    jest.advanceTimersByTime(1000);
    // The last tick goes from 1 straight to -1, the idle value, so 0 is never shown.
    expect([vm.countdown, vm.isCanClickSendMsg]).toEqual([-1, true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the page from sending during a countdown, and frees it at the end even with an emptied phone', () => {
    const { vm } = makeVm();
    vm.startTimer();
    vm.onInputChanage(text('13800000000'), text('1234'));
    // The countdown blocks sending only; a full phone and code can still log in.
    expect([vm.isCanClickSendMsg, vm.isCanClickButton]).toEqual([false, true]);
    vm.onInputChanage(text(''), text('1234'));
    jest.advanceTimersByTime(60_000);
    // The end of the countdown sets the flag without looking at the phone again, which is empty by
    // now.
    expect(vm.isCanClickSendMsg).toBe(true);
  });

  it('stops at once on stopTimer and on dispose, leaving no timer behind', () => {
    const { vm } = makeVm();
    vm.startTimer();
    vm.stopTimer();
    // Stopping early restores -1 but does not enable sending, unlike a countdown that runs out.
    expect([vm.countdown, vm.isCanClickSendMsg]).toEqual([-1, false]);
    expect(jest.getTimerCount()).toBe(0);
    vm.startTimer();
    vm.disPose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoginVm code request', () => {
  it('on success starts the countdown and moves to the code step', async () => {
    const { vm } = makeVm();
    const send = jest
      .spyOn(vm.loginModel, 'sendPhoneCode')
      .mockResolvedValue(new QMData({ code: 0, message: '发送成功' }));
    // The agreement is not ticked in this test, so asking for a code does not depend on it.
    await vm.clickSendSmsCode(text('13800000000'));
    expect(send).toHaveBeenCalledWith('13800000000');
    expect([vm.inputStatus, vm.countdown, vm.isCanClickSendMsg]).toEqual([1, 60, false]);
    // With the countdown at 60 this call returns without a request, so the view model holds the
    // limit itself and does not rely on the button.
    await vm.clickSendSmsCode(text('13800000000'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('on a refusal toasts its message and stays on the phone step', async () => {
    const { vm } = makeVm();
    jest
      .spyOn(vm.loginModel, 'sendPhoneCode')
      .mockResolvedValue(new QMData({ code: 1, message: '请输入正确的手机号' }));
    await vm.clickSendSmsCode(text('123'));
    // Code 1 counts as a refusal, and the toast carries the reply's own message.
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect([vm.inputStatus, vm.countdown]).toEqual([0, -1]);
  });

  it('does nothing with a reply that arrives after the screen closed', async () => {
    const { vm, notified } = makeVm();
    // Resolved by hand to place the reply after disPose. The Promise constructor runs its function
    // at once, so answer is set by the time the flow is waiting.
    let answer!: (d: QMData) => void;
    jest
      .spyOn(vm.loginModel, 'sendPhoneCode')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const flow = vm.clickSendSmsCode(text('13800000000'));
    vm.disPose();
    answer(new QMData({ code: 0 }));
    // Waiting for the flow lets it handle the late reply before the checks, which would otherwise
    // pass too early.
    await flow;
    expect([vm.inputStatus, vm.countdown]).toEqual([0, -1]);
    expect(jest.getTimerCount()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('LoginVm login flows', () => {
  // Each flow is paired with its first request. The const assertion keeps the names as literals,
  // so they can index the view model and its loginModel.
  it.each([
    ['clickLoginButton', 'doLoginByCode'],
    ['clickWxLogin', 'queryWxState'],
    ['clickQQLogin', 'doLoginByQQ'],
    ['clickAppleLogin', 'doLoginByApple'],
  ] as const)(
    '%s without the agreement shakes the row, toasts and sends nothing',
    async (flow, request) => {
      const { vm, shake } = makeVm();
      const sent = jest.spyOn(vm.loginModel, request);
      await vm[flow](text('13800000000'), text('1234'));
      expect(shake.start).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([RULES_NOT_TICKED]);
      expect(sent).not.toHaveBeenCalled();
    },
  );

  it('asks for a code before a phone login and toasts a refusal’s message', async () => {
    const { vm, context } = makeVm();
    vm.chanageSelectedRules(true);
    const login = jest
      .spyOn(vm.loginModel, 'doLoginByCode')
      .mockResolvedValue(new QMData({ code: 1, message: '验证码错误' }));
    await vm.clickLoginButton(text('13800000000'), text(''));
    // The empty code is caught before any request; the second toast below comes from the server's
    // reply.
    expect(toasts).toEqual(['请输入验证码']);
    await vm.clickLoginButton(text('13800000000'), text('000000'));
    expect(login).toHaveBeenCalledWith('13800000000', '000000');
    expect(toasts).toEqual(['请输入验证码', '验证码错误']);
    // A refusal leaves the screen open for another try.
    expect(context.pop).not.toHaveBeenCalled();
  });

  it('logs its events in order, and works with no listener', async () => {
    const onLog = jest.fn();
    QmLoginLog.listener = { onLog };
    const { vm } = makeVm();
    vm.show();
    vm.chanageSelectedRules(true);
    jest
      .spyOn(vm.loginModel, 'doLoginByCode')
      .mockResolvedValue(new QMData({ code: 0, data: { token: 't' } }));
    await vm.clickLoginButton(text('13800000000'), text('1234'));
    vm.disPose();
    // One phone login logs two successes, its own and then the general one, whose type is empty.
    // The close entry comes from disPose.
    expect(onLog.mock.calls.map(([page, event, o]) => [page, event, o.type])).toEqual([
      [LOGIN_PAGE_PAGE_ID, LoginEvents.show, 'show'],
      [LOGIN_PAGE_PAGE_ID, LoginEvents.clickLogin, 'click'],
      [LOGIN_PAGE_PAGE_ID, LoginEvents.phoneLoginSuccess, 'click'],
      [LOGIN_PAGE_PAGE_ID, LoginEvents.anyLoginSuccess, ''],
      [LOGIN_PAGE_PAGE_ID, LoginEvents.close, 'close'],
    ]);
    // The remaining fields are present as empty strings, not left out.
    expect(onLog.mock.calls[0]![2]).toEqual({
      entrytype: '',
      type: 'show',
      actid: '',
      subactid: '',
    });
  });
});
