import { randomBytes } from 'node:crypto';

import { envelope, plainReply } from './protocol.ts';
import type { StandInRequest, StandInService } from './server.ts';
import type { World } from './world.ts';

/** How long a WeChat login state may wait for its callback. */
const WECHAT_STATE_LIFETIME_MS = 10 * 60_000;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const header = (req: StandInRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

const refused = (message: string) => plainReply(envelope(null, 1, message));
const loggedIn = (token: string) => plainReply(envelope({ token }));

/**
 * The passport host's sign-in roads beside the phone login: the SMS code of a logged-in user,
 * the WeChat login state and its callback, and the QQ and Apple logins. Every login issues a
 * token that "/member/info" accepts.
 */
export function registerPassportRoutes(
  service: StandInService,
  world: World,
  log: (line: string) => void,
): void {
  /** Issued WeChat states and when; each may be used once. */
  const wechatStates = new Map<string, number>();

  // The account-deletion dialog: no phone is sent, the login headers name the user.
  service.route('passport', 'POST', '/sms/v1/send_code', (req) => {
    const user = world.userOfToken(header(req, 'token'));
    if (!user) return plainReply(envelope(null, 401, '登录已失效，请重新登录'));
    if (!/^1\d{10}$/.test(user.phone)) return refused('该账号未绑定手机号');
    const code = world.sendSmsCode(user.phone);
    log(`[stand-in] SMS code for ${user.phone}: ${code}`);
    return plainReply(envelope(null, 0, '发送成功'));
  });

  service.route('passport', 'POST', '/v1/login/wechat', () => {
    const state = randomBytes(12).toString('hex');
    wechatStates.set(state, world.now());
    const url = new URL('/v1/login/wechat/authorize', service.urls.passport);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('state', state);
    return plainReply(envelope(url.toString()));
  });

  service.route('passport', 'POST', '/v1/login/callback_wechat', (req) => {
    const fields = req.decoded?.fields ?? {};
    const state = text(fields.state);
    const issuedAt = wechatStates.get(state);
    wechatStates.delete(state);
    if (issuedAt === undefined || world.now() - issuedAt > WECHAT_STATE_LIFETIME_MS) {
      return refused('登录状态已失效，请重试');
    }
    if (text(fields.code) === '') return refused('微信授权失败');
    // The real service trades the code for the WeChat account; here there is one such account.
    return loggedIn(world.signInLogin('wx:standin-wechat-user', '微信用户'));
  });

  service.route('passport', 'POST', '/v1/login/qq_by_app', (req) => {
    const fields = req.decoded?.fields ?? {};
    const openId = text(fields.openId);
    if (openId === '') return refused('QQ授权信息不完整');
    return loggedIn(world.signInLogin(`qq:${openId}`, text(fields.nickname) || 'QQ用户'));
  });

  service.route('passport', 'POST', '/v1/login/apple', (req) => {
    const fields = req.decoded?.fields ?? {};
    const userId = text(fields.userId);
    if (userId === '' || text(fields.identityToken) === '') {
      return refused('Apple授权信息不完整');
    }
    return loggedIn(world.signInLogin(`apple:${userId}`, text(fields.fullName) || 'Apple用户'));
  });
}
