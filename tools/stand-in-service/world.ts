import { randomBytes, randomInt } from 'node:crypto';

import { apiReply, envelope, plainReply, type AesSettings } from './protocol.ts';
import type { StandInRequest, StandInService } from './server.ts';

/** One user of the stand-in's world, with the fields of the user record the app reads. */
export interface StandInUser {
  phone: string;
  name: string;
  imgUrl: string;
  levelDesc: string;
  levelName: string;
  passId: string;
  accId: string;
  powers: { name: string; description: string }[];
  newUserFlag: boolean;
}

/** One processed image the service keeps for a user's history, with the keys it sends. */
export interface StandInHistoryRecord {
  id: number;
  passId: string;
  unitId: string;
  name: string;
  imgUrl: string;
  processType: number;
  updateTime: string;
  imgUrlOri: string;
  imgThumbnail: string;
  age: number;
}

export interface AdvertReport {
  kind: 'show' | 'click';
  fields: Record<string, unknown>;
}

/**
 * The stand-in's small world in memory: users, their login tokens and the SMS codes it sends
 * (printed to its log instead).
 *
 * A test logs a user in with `service.world.login(phone)` (the token the app then stores), or
 * the way the app does: POST "/sms/send_code" with the phone on the passport host, read the code
 * from `world.smsCodes` (or the log), then POST "/v1/login/" with phone and smsCode.
 */
export class World {
  readonly users = new Map<string, StandInUser>();
  readonly tokens = new Map<string, string>();
  readonly smsCodes = new Map<string, string>();
  /** When each code in `smsCodes` was sent; a code is good for `smsCodeLifetimeMs`. */
  readonly smsCodeSentAt = new Map<string, number>();
  smsCodeLifetimeMs = 5 * 60_000;
  /** The world's clock; a test moves it to let codes expire. */
  now: () => number = () => Date.now();
  readonly advertReports: AdvertReport[] = [];
  /** The processed images kept on the service, oldest first. */
  readonly history: StandInHistoryRecord[] = [];
  /** What the user-data host answers as the advertising source id. */
  srcqid = 'standin-srcqid';
  private nextId = 1;

  /** Adds (or replaces) a user; the fields not given are made up. */
  addUser(fields: Partial<StandInUser> & { phone: string }): StandInUser {
    const n = this.nextId++;
    const user: StandInUser = {
      name: `用户${fields.phone.slice(-4)}`,
      imgUrl: '',
      levelDesc: '普通用户',
      levelName: 'LV1',
      passId: `pass-${n}`,
      accId: `acc-${n}`,
      powers: [],
      newUserFlag: false,
      ...fields,
    };
    this.users.set(user.phone, user);
    return user;
  }

  /** Logs a user in without an SMS code (creating the user when needed) and gives the token. */
  login(phone: string): string {
    if (!this.users.has(phone)) this.addUser({ phone });
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, phone);
    return token;
  }

  /** Sends (here: makes) a new six-digit code for the phone; it replaces an earlier one. */
  sendSmsCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, code);
    this.smsCodeSentAt.set(phone, this.now());
    return code;
  }

  /** Checks a typed code; a good one is used up. */
  useSmsCode(phone: string, code: string): 'ok' | 'wrong' | 'expired' {
    const expected = this.smsCodes.get(phone);
    if (expected === undefined || expected !== code) return 'wrong';
    this.smsCodes.delete(phone);
    const sentAt = this.smsCodeSentAt.get(phone) ?? this.now();
    this.smsCodeSentAt.delete(phone);
    return this.now() - sentAt > this.smsCodeLifetimeMs ? 'expired' : 'ok';
  }

  /**
   * Logs in the user of a sign-in account (WeChat, QQ, Apple), creating it on first sight. Such
   * users have no phone: `key` (as "qq:<openid>") takes the phone's place in `users`.
   */
  signInLogin(key: string, name: string): string {
    if (!this.users.has(key)) this.addUser({ phone: key, name });
    return this.login(key);
  }

  userOfToken(token: string | undefined): StandInUser | null {
    const phone = token ? this.tokens.get(token) : undefined;
    return phone === undefined ? null : (this.users.get(phone) ?? null);
  }

  /** The user record as the service sends it in "data". */
  userRecord(user: StandInUser): Record<string, unknown> {
    return {
      name: user.name,
      imgUrl: user.imgUrl,
      levelDesc: user.levelDesc,
      levelName: user.levelName,
      passId: user.passId,
      accId: user.accId,
      powers: user.powers,
      newUserFlag: user.newUserFlag,
    };
  }
}

const header = (req: StandInRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** What the repair API host answers a request that needs a login and has none. */
export const loginRefusal = (aes: AesSettings) =>
  apiReply(envelope(null, 401, '登录已失效，请重新登录'), aes);

/** The routes of the world; `startStandInService` registers them. */
export function registerWorld(
  service: StandInService,
  world: World,
  aes: AesSettings,
  log: (line: string) => void,
): void {
  service.route('api', 'POST', '/member/info', (req) => {
    const user = world.userOfToken(header(req, 'token'));
    if (!user) return loginRefusal(aes);
    return apiReply(envelope(world.userRecord(user)), aes);
  });

  service.route('passport', 'POST', '/sms/send_code', (req) => {
    // The app sends "tel"; "phone" is still taken from older callers.
    const fields = req.decoded?.fields ?? {};
    const phone = text(fields.tel ?? fields.phone);
    if (!/^1\d{10}$/.test(phone)) return plainReply(envelope(null, 1, '请输入正确的手机号'));
    const code = world.sendSmsCode(phone);
    log(`[stand-in] SMS code for ${phone}: ${code}`);
    return plainReply(envelope(null, 0, '发送成功'));
  });

  service.route('passport', 'POST', '/v1/login/', (req) => {
    const phone = text(req.decoded?.fields.phone);
    const smsCode = text(req.decoded?.fields.smsCode);
    const checked = world.useSmsCode(phone, smsCode);
    if (checked === 'wrong') return plainReply(envelope(null, 1, '验证码错误'));
    if (checked === 'expired') return plainReply(envelope(null, 1, '验证码已过期，请重新获取'));
    return plainReply(envelope({ token: world.login(phone) }));
  });

  for (const [kind, path] of [
    ['show', '/apppubliclogs/sdkshow'],
    ['click', '/apppubliclogs/sdkclick'],
  ] as const) {
    service.route('web', 'POST', path, (req) => {
      world.advertReports.push({ kind, fields: req.decoded?.fields ?? {} });
      return plainReply({ code: 0, message: 'ok' });
    });
  }

  service.route('web', 'POST', '/querydata/query/getUserData', () =>
    plainReply({ code: 0, message: 'ok', data: { srcqid: world.srcqid } }),
  );
}
