import type { QMData } from '../../foundation/qm_http';
import type { LoadingController } from '../../foundation/qm_tools/qm_loading';
import { ChangeNotifier } from '../../foundation/qm_tools/change_notifier';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { LoginModel, sendSignInExchange } from './login_model';
import { QmLoginLog } from './qm_login_log';
import { QmLoginUrls } from './qm_login_urls';

/** Login types, as stored and as the login callback receives them. */
export const LOGIN_TYPE_PHONE = 1;
export const LOGIN_TYPE_WECHAT = 2;
export const LOGIN_TYPE_QQ = 3;
export const LOGIN_TYPE_APPLE = 8;

/** The usage-log page ids of the two login screens. */
export const LOGIN_DIALOG_PAGE_ID = 1239318394;
export const LOGIN_PAGE_PAGE_ID = 1239318393;

/** Usage-log event ids of the login screens. */
export const LoginEvents = {
  show: 1239328395,
  close: 1239328396,
  clickLogin: 1239328397,
  clickWechat: 1239328398,
  clickQQ: 1239328399,
  clickApple: 1239328400,
  anyLoginSuccess: 1239328401,
  phoneLoginSuccess: 1239328402,
  qqLoginSuccess: 1239328403,
  wechatLoginSuccess: 1239328404,
  appleLoginSuccess: 1239328405,
} as const;

export const RULES_NOT_TICKED = '请勾选同意《用户协议》和《隐私条款》';

/** The login callback the screens are opened with: (login type, token); not awaited. */
export type QmLoginCallback = (loginType: number, token: string) => unknown;

/** What a flow needs of its screen: closing it with a result (false once it has closed). */
export interface LoginScreenContext {
  pop(result?: unknown): boolean;
}

/** The agreement row's shake. */
export interface ShakeStarter {
  start(): void;
}

/** The text of an input field. */
export interface TextSource {
  readonly text: string;
}

const COUNTDOWN_SECONDS = 60;

/** The query parameter "state" of a login URL; null when there is none. */
function stateOfUrl(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const query = data.indexOf('?');
  if (query < 0) return null;
  const hash = data.indexOf('#', query);
  const state = new URLSearchParams(data.slice(query + 1, hash < 0 ? undefined : hash)).get(
    'state',
  );
  return state === null || state === '' ? null : state;
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function tokenOf(data: unknown): string {
  const token = (data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') {
    throw new TypeError('the login reply carries no token');
  }
  return token;
}

/**
 * The logic of one open login screen: input state, the SMS countdown, and the flows of the
 * phone, WeChat, QQ and Apple roads. Once the screen is disposed, replies that are still on
 * their way change nothing, show nothing and close nothing.
 */
export class LoginVm extends ChangeNotifier {
  readonly loginModel = new LoginModel();
  /** 0: phone step; 1: a code was sent. */
  inputStatus = 0;
  isCanClickButton = false;
  isCanClickSendMsg = true;
  isSelectedRules = false;
  /** Seconds before a new code may be asked for; -1 while no countdown runs. */
  countdown = -1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  readonly context: LoginScreenContext;
  readonly loadingController: LoadingController;
  readonly pageId: number;
  readonly callback: QmLoginCallback | null | undefined;
  readonly shakeController: ShakeStarter;

  constructor(
    context: LoginScreenContext,
    loadingController: LoadingController,
    pageId: number,
    callback: QmLoginCallback | null | undefined,
    shakeController: ShakeStarter,
  ) {
    super();
    this.context = context;
    this.loadingController = loadingController;
    this.pageId = pageId;
    this.callback = callback;
    this.shakeController = shakeController;
  }

  show(): void {
    this.log(LoginEvents.show, 'show');
  }

  disPose(): void {
    this.log(LoginEvents.close, 'close');
    this.closed = true;
    this.cancelTimer();
    this.dispose();
  }

  /** The page's rule: 11 characters of phone enable the code request (outside a countdown), 4 of code the login. */
  onInputChanage(phone: TextSource, code: TextSource): void {
    let canSend = false;
    let canLogin = false;
    if (phone.text.length === 11) {
      canSend = this.countdown <= 0;
      canLogin = code.text.length >= 4;
    }
    if (canSend !== this.isCanClickSendMsg || canLogin !== this.isCanClickButton) {
      this.isCanClickSendMsg = canSend;
      this.isCanClickButton = canLogin;
      this.notifyListeners();
    }
  }

  /** The dialog's rule: the phone alone enables its button. */
  onDialogPhoneInputChanage(phone: TextSource): void {
    const canLogin = phone.text.length === 11;
    if (canLogin !== this.isCanClickButton) {
      this.isCanClickButton = canLogin;
      this.notifyListeners();
    }
  }

  chanageSelectedRules(value: boolean): void {
    if (value === this.isSelectedRules) return;
    this.isSelectedRules = value;
    this.notifyListeners();
  }

  resetInputStatus(): void {
    this.inputStatus = 0;
  }

  startTimer(): void {
    if (this.countdown !== -1 || this.closed) return;
    this.cancelTimer();
    this.isCanClickSendMsg = false;
    this.countdown = COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stopTimer(): void {
    this.countdown = -1;
    this.cancelTimer();
    this.notifyListeners();
  }

  async clickSendSmsCode(phone: TextSource): Promise<void> {
    if (!this.isCanClickSendMsg) return;
    const reply = await this.withLoading(() => this.loginModel.sendPhoneCode(phone.text));
    if (this.closed) return;
    if (reply.code !== 0) {
      this.toast(reply.message ?? '');
      return;
    }
    this.startTimer();
    if (this.inputStatus !== 1) {
      this.inputStatus = 1;
      this.notifyListeners();
    }
  }

  async clickLoginButton(phone: TextSource, code: TextSource): Promise<void> {
    this.log(LoginEvents.clickLogin, 'click');
    if (!this.rulesTicked()) return;
    if (code.text === '') {
      this.toast('请输入验证码');
      return;
    }
    const reply = await this.signIn(
      () => this.loginModel.doLoginByCode(phone.text, code.text),
      LOGIN_TYPE_PHONE,
      LoginEvents.phoneLoginSuccess,
    );
    if (reply && reply.code !== 0) this.toast(reply.message ?? '');
  }

  async clickWxLogin(): Promise<void> {
    this.log(LoginEvents.clickWechat, 'click');
    if (!this.rulesTicked()) return;
    const query = await this.withLoading(() => this.loginModel.queryWxState());
    if (this.closed) return;
    let message: string | null = null;
    const state = query.code === 0 ? stateOfUrl(query.data) : null;
    if (query.code !== 0) message = '微信授权失败~';
    else if (state === null) message = '登录失败~';
    else {
      // The bridge answers null unless the SDK's answer carries this very state.
      const answer = await this.loginModel.doLoginByWx(state);
      if (this.closed) return;
      const signIn = answer === null ? null : jsonObject(answer);
      if (signIn === null) {
        this.toast('微信授权失败~');
        return;
      }
      const reply = await this.signIn(
        () =>
          sendSignInExchange(
            QmLoginUrls.url_wx_login,
            new Map([
              ['code', signIn.code ?? null],
              ['state', signIn.state ?? null],
            ]),
          ),
        LOGIN_TYPE_WECHAT,
        LoginEvents.wechatLoginSuccess,
      );
      if (reply === null) return;
      if (reply.code !== 0) message = '登录失败~';
    }
    if (this.closed) return;
    this.loadingController.disShow();
    if (message !== null) this.toast(message);
  }

  async clickQQLogin(): Promise<void> {
    this.log(LoginEvents.clickQQ, 'click');
    if (!this.rulesTicked()) return;
    const answer = await this.loginModel.doLoginByQQ();
    if (this.closed) return;
    // On iOS a cancelled sign-in comes back as an empty text: no result either.
    const signIn = answer === null ? null : jsonObject(answer);
    if (signIn === null) {
      this.toast('qq授权失败~');
      return;
    }
    const reply = await this.signIn(
      () =>
        sendSignInExchange(
          QmLoginUrls.url_qq_login,
          new Map<string, unknown>([
            ['openId', signIn.openid ?? null],
            ['userType', 0],
            ['sex', signIn.gender_type ?? null],
            ['nickname', signIn.nickname ?? null],
            ['headImgUrl', signIn.figureurl_qq_2 ?? null],
            ['unionId', signIn.unionId ?? null],
          ]),
        ),
      LOGIN_TYPE_QQ,
      LoginEvents.qqLoginSuccess,
    );
    if (reply && reply.code !== 0) this.toast(reply.message || '登录失败~');
  }

  async clickAppleLogin(): Promise<void> {
    this.log(LoginEvents.clickApple, 'click');
    if (!this.rulesTicked()) return;
    const signIn = await this.loginModel.doLoginByApple();
    if (this.closed) return;
    if (signIn === null || typeof signIn !== 'object') {
      this.toast('apple授权失败~');
      return;
    }
    const fields = ['userId', 'email', 'fullName', 'authorizationCode', 'identityToken'];
    const reply = await this.signIn(
      () =>
        sendSignInExchange(
          QmLoginUrls.url_apple_login,
          new Map(fields.map((key) => [key, signIn[key] ?? null])),
        ),
      LOGIN_TYPE_APPLE,
      LoginEvents.appleLoginSuccess,
    );
    if (reply && reply.code !== 0) this.toast(reply.message || '登录失败~');
  }

  /**
   * Every road's login request under the loading layer and, on code 0, its success. Answers
   * the reply for the road's own failure message; null once the screen has closed.
   */
  private async signIn(
    request: () => Promise<QMData>,
    loginType: number,
    event: number,
  ): Promise<QMData | null> {
    const reply = await this.withLoading(request);
    if (this.closed) return null;
    if (reply.code === 0) await this.success(loginType, event, reply);
    return reply;
  }

  /** Every road's end: both logs, the token written, the callback started, the screen closed with the token. */
  private async success(loginType: number, event: number, reply: QMData): Promise<void> {
    this.log(event, 'click');
    this.log(LoginEvents.anyLoginSuccess);
    const token = tokenOf(reply.data);
    await LoginModel.saveLoginToken(loginType, token);
    if (this.closed) return;
    void this.callback?.(loginType, token);
    this.context.pop(token);
  }

  /** The loading layer over one request; it comes down however the request ends. */
  private async withLoading(request: () => Promise<QMData>): Promise<QMData> {
    this.loadingController.show();
    try {
      return await request();
    } finally {
      if (!this.closed) this.loadingController.disShow();
    }
  }

  private rulesTicked(): boolean {
    if (this.isSelectedRules) return true;
    this.shakeController.start();
    this.toast(RULES_NOT_TICKED);
    return false;
  }

  private tick(): void {
    if (this.countdown > 0) this.countdown--;
    if (this.countdown > 0) {
      this.isCanClickSendMsg = false;
    } else {
      this.countdown = -1;
      this.isCanClickSendMsg = true;
      this.cancelTimer();
    }
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private toast(message: string): void {
    new QMToast().toast(message);
  }

  private log(event: number, type = ''): void {
    QmLoginLog.log(this.pageId, event, type);
  }
}
