import { randomBytes } from 'node:crypto';

import { apiReply, envelope, plainReply } from './protocol.ts';
import type { StandInRequest, StandInService } from './server.ts';
import type { StandInUser, World } from './world.ts';

/** The prefix of every picture the app sends inline. */
const DATA_URI_PREFIX = 'data:image/png;base64,';
/** Where the head images the service keeps are served, by name, on the passport host. */
export const HEAD_IMAGE_PATH = '/v1/user/imgs/';

/** One feedback as the service received it: the text and the decoded pictures. */
export interface ReceivedOpinion {
  opinion: string;
  pictures: Buffer[];
  /** The user the login headers named, when there were any. */
  passId: string | null;
}

/** The account pages' part of the stand-in's world: head images, feedback, deleted users. */
export class AccountWorld {
  readonly headImages = new Map<string, Buffer>();
  readonly opinions: ReceivedOpinion[] = [];
  /** The users deleted, by their key in `World.users` (the phone, or "wx:..." and the like). */
  readonly deleted: string[] = [];

  reset(): void {
    this.headImages.clear();
    this.opinions.length = 0;
    this.deleted.length = 0;
  }
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const header = (req: StandInRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

const refused = (message: string, code = 1) => plainReply(envelope(null, code, message));
const expired = () => refused('登录已失效，请重新登录', 401);

/** The bytes of a data URI the app sends, or null when it is none. */
function pictureOf(dataUri: unknown): Buffer | null {
  if (typeof dataUri !== 'string' || !dataUri.startsWith(DATA_URI_PREFIX)) return null;
  const base64 = dataUri.slice(DATA_URI_PREFIX.length);
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  return Buffer.from(base64, 'base64');
}

/** A phone user logged in with the SMS code; the sign-in users have a "wx:"-like key instead. */
const isPhoneUser = (user: StandInUser) => /^1\d{10}$/.test(user.phone);

/** Removes the user and every token of theirs; "/member/info" then answers 401. */
function deleteUser(world: World, account: AccountWorld, user: StandInUser): void {
  world.users.delete(user.phone);
  for (const [token, key] of [...world.tokens]) if (key === user.phone) world.tokens.delete(token);
  account.deleted.push(user.phone);
}

/**
 * The profile, feedback and deletion roads: the head-image upload and the record change on the
 * passport host, account deletion (an SMS code from "/sms/v1/send_code" for phone users; the
 * login headers alone for the others) and the feedback on the repair API host.
 */
export function registerAccountRoutes(service: StandInService, account: AccountWorld): void {
  const { world } = service;
  const userOf = (req: StandInRequest) => world.userOfToken(header(req, 'token'));

  service.route('passport', 'POST', '/v1/user/upload_imgs', (req) => {
    if (!userOf(req)) return expired();
    const files = req.decoded?.fields.files;
    if (!Array.isArray(files) || files.length === 0) return refused('请选择图片');
    const urls: string[] = [];
    for (const file of files) {
      const bytes = pictureOf(file);
      if (!bytes) return refused('图片格式不正确');
      const name = `${randomBytes(8).toString('hex')}.png`;
      account.headImages.set(name, bytes);
      // Served as it came: the app reads PNG, JPEG or whatever the picker gave as "image/png".
      service.route('passport', 'GET', HEAD_IMAGE_PATH + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: bytes,
      }));
      urls.push(`${service.urls.passport}${HEAD_IMAGE_PATH}${name}`);
    }
    return plainReply(envelope(urls));
  });

  service.route('passport', 'POST', '/v1/user/modify', (req) => {
    const user = userOf(req);
    if (!user) return expired();
    const fields = req.decoded?.fields ?? {};
    if (text(fields.passId) !== user.passId) return refused('无权修改该账号');
    if ('nickname' in fields) {
      const nickname = text(fields.nickname);
      if (nickname.trim() === '') return refused('昵称不能为空');
      if ([...nickname].length > 10) return refused('昵称最多10个字');
      user.name = nickname;
    }
    if ('headImgUrl' in fields) {
      const url = text(fields.headImgUrl);
      if (!url.startsWith(service.urls.passport + HEAD_IMAGE_PATH)) return refused('头像地址无效');
      user.imgUrl = url;
    }
    return plainReply(envelope(null, 0, '修改成功'));
  });

  service.route('passport', 'POST', '/v1/user/acc_logout', (req) => {
    const user = userOf(req);
    if (!user) return expired();
    const fields = req.decoded?.fields ?? {};
    if (text(fields.passId) !== user.passId) return refused('无权注销该账号');
    if (isPhoneUser(user)) {
      const checked = world.useSmsCode(user.phone, text(fields.smsCode));
      if (checked === 'wrong') return refused('验证码错误');
      if (checked === 'expired') return refused('验证码已过期，请重新获取');
    }
    deleteUser(world, account, user);
    return plainReply(envelope(null, 0, '注销成功'));
  });

  service.route('api', 'POST', '/opinion/add', (req) => {
    const fields = req.decoded?.fields ?? {};
    const opinion = text(fields.opinion);
    const files = text(fields.files);
    if (opinion === '' && files === '') {
      return apiReply(envelope(null, 1, '请填写问题描述'), service.aes);
    }
    const pictures: Buffer[] = [];
    for (const part of files === '' ? [] : files.split('-')) {
      const bytes = pictureOf(part);
      if (!bytes) return apiReply(envelope(null, 1, '图片格式不正确'), service.aes);
      pictures.push(bytes);
    }
    if (pictures.length > 9) return apiReply(envelope(null, 1, '最多上传9张图片'), service.aes);
    account.opinions.push({ opinion, pictures, passId: userOf(req)?.passId ?? null });
    return apiReply(envelope(null, 0, '提交成功'), service.aes);
  });
}
