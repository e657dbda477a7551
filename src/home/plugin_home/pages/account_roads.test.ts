/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StandInService } from '../../../../tools/stand-in-service/server';
import { QmLoginUrls } from '../../../account/qm_login_ui_model/qm_login_urls';
import { CfgBasePluginUrl } from '../../../foundation/plugin_base/config/cfg_base_plugin_url';
import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../../foundation/plugin_base/testing/stand_in_app';
import type { UserInfo } from '../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../foundation/plugin_base/users/user_utils';
import { LoadingController } from '../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import { QmHomeCfgUrls } from '../qm_home_cfg_urls';
import { handleSubmit } from './feedback/feedback_submit';
import { FeedbackPictures } from './feedback/feedback_pictures';
import { modifyNickname, uploadHeadImage } from './my_user_info/profile_changes';

let service: StandInService;
let dir: string;
let toasts: string[];
/** A photo as the picker hands it on: a JPEG of 3 MB. */
let photo: string;
/**
 * The same bytes that are written to the photo file, kept in memory so that tests can compare what
 * the service decoded and served with them byte for byte.
 */
let photoBytes: Buffer;

beforeAll(async () => {
  service = await startStandInForTests();
  const passport = service.urls.passport;
  CfgBasePluginUrl.userBaseUrl = passport;
  CfgBasePluginUrl.urlQueryUserInfo = service.urls.api + '/member/info';
  QmLoginUrls.url_acc_logout = passport + '/v1/user/acc_logout';
  QmLoginUrls.url_send_sms_code1 = passport + '/sms/v1/send_code';
  dir = mkdtempSync(join(tmpdir(), 'account_roads-'));
  // Four JPEG start bytes and 3 << 20 = 3,145,728 random ones make a file of 3,145,732 bytes. With
  // random content, an upload that was cut short or put together in the wrong order could not
  // compare equal.
  photoBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(3 << 20)]);
  photo = join(dir, 'IMG_0001.jpg');
  writeFileSync(photo, photoBytes);
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  QmHomeCfgUrls.urlModify = service.urls.passport + '/v1/user/modify';
  QmHomeCfgUrls.urlHeadImgUpload = service.urls.passport + '/v1/user/upload_imgs';
  QmHomeCfgUrls.urlOpinionadd = service.urls.api + '/opinion/add';
  await resetAppLayer('android');
  // Cleared after the app layer's reset, so requests recorded up to here are not mistaken for
  // those of the test that follows.
  service.clearReceived();
  service.clearFailures();
  service.account.reset();
  toasts = [];
  // The spy pushes to whatever array the variable holds at the time of the call, so the fresh
  // array set above is the one it fills.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => jest.restoreAllMocks());

/** Logs a phone user in and answers the record the profile page works on. */
async function loggedInUser(phone = '13800000031') {
  await loginTestUser(service, phone);
  const info = await UserUtils.getUserInfo;
  if (!info) throw new Error('no user record');
  return info;
}

describe('the profile changes on the passport host', () => {
  it('changes the nickname as typed, blanks and all, and the refreshed record has it', async () => {
    const info = await loggedInUser();
    // Blanks lead, divide and end the name, so a trim or collapse at one point of the way would
    // show in the sent field or in the record.
    expect(await modifyNickname(info, ' 晚 风 ')).toBe(true);
    const sent = receivedAt(service, '/v1/user/modify');
    expect(sent.decoded?.kind).toBe('json');
    expect(sent.decoded?.fields).toMatchObject({ passId: info.passId, nickname: ' 晚 风 ' });
    expect(sent.headers.token).toBeTruthy();
    // Read straight after the await: the refreshed record has to be in place before modifyNickname
    // resolves.
    expect(UserUtils._userInfo?.name).toBe(' 晚 风 ');
  });

  it('keeps the record and shows the message when the change is refused', async () => {
    const info = await loggedInUser();
    // Drops the requests of the login itself, so the zero count of record queries below speaks
    // only of the refused change.
    service.clearReceived();
    expect(await modifyNickname(info, '   ')).toBe(false);
    expect(toasts).toEqual(['昵称不能为空']);
    expect(service.received.filter((r) => r.path === '/member/info')).toHaveLength(0);
  });

  it('uploads a 3 MB photo inline, makes it the head image, and the service serves it', async () => {
    const info = await loggedInUser();
    const url = await uploadHeadImage(info, photo);
    const upload = receivedAt(service, '/v1/user/upload_imgs');
    const files = upload.decoded?.fields.files as string[];
    expect(files).toHaveLength(1);
    expect(files[0]!.startsWith('data:image/png;base64,')).toBe(true);
    // The prefix checked above is 22 characters long, 14 for "data:image/png" and 8 for
    // ";base64,", so the slice leaves only the base64 text to decode.
    expect(Buffer.from(files[0]!.slice(22), 'base64').equals(photoBytes)).toBe(true);
    expect(url).toMatch(new RegExp(`^${service.urls.passport}/v1/user/imgs/\\w+\\.png$`));
    expect(receivedAt(service, '/v1/user/modify').decoded?.fields.headImgUrl).toBe(url);
    // Fetches the answered URL over plain HTTP, outside the app's request layer, to show that the
    // stored picture is the one that was sent.
    const served = await getBytes(url!);
    expect(served.equals(photoBytes)).toBe(true);
    // Gives a record refresh that is still under way up to 200 ms to arrive before the record is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(UserUtils._userInfo?.imgUrl).toBe(url);
  });

  it('says "头像修改失败" when the change is refused, and nothing when the upload is', async () => {
    const info = await loggedInUser();
    // Only the next modify request fails, so the upload before it succeeds and the toast can come
    // only from the second step.
    service.fail('/v1/user/modify', { status: 500, times: 1 });
    expect(await uploadHeadImage(info, photo)).toBeNull();
    expect(toasts).toEqual(['头像修改失败']);
    // Empties the array in place, so the check at the end sees only what the failed upload
    // toasted.
    toasts.length = 0;
    service.fail('/v1/user/upload_imgs', { status: 500, times: 1 });
    expect(await uploadHeadImage(info, photo)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('the feedback', () => {
  it('sends the description and the pictures, each with its own data, in picking order', async () => {
    const small = join(dir, 'small.png');
    writeFileSync(small, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const pictures = new FeedbackPictures();
    pictures.add(photo);
    pictures.add(small);
    pictures.add(photo);
    // The list was photo, small, photo. Removing position 0 leaves small, photo, hence the lengths
    // 7 and 3,145,732 below; a removal by path would have taken both copies of the photo.
    pictures.remove(0);
    expect(await handleSubmit(new LoadingController(), '保存失败', pictures)).toBe(true);
    const sent = receivedAt(service, '/opinion/add');
    expect(sent.decoded?.kind).toBe('encrypted-json');
    expect(sent.decoded?.fields.opinion).toBe('保存失败');
    const [received] = service.account.opinions;
    expect(received?.pictures.map((p) => p.length)).toEqual([7, photoBytes.length]);
    expect(toasts).toEqual(['提交成功']);
  });

  it.each([
    ['a description only', '只有文字', [], 0],
    ['pictures only', '', ['small'], 1],
  ])('with %s sends the other as ""', async (_name, opinion, files, count) => {
    const pictures = new FeedbackPictures();
    // Each name becomes a three-byte file in the shared directory. The second row writes
    // small.png, a path the test above uses too, which works because each test writes the file
    // before it picks it.
    for (const name of files) {
      const path = join(dir, `${name}.png`);
      writeFileSync(path, Buffer.from([1, 2, 3]));
      pictures.add(path);
    }
    expect(await handleSubmit(new LoadingController(), opinion, pictures)).toBe(true);
    const fields = receivedAt(service, '/opinion/add').decoded?.fields;
    expect(fields?.opinion).toBe(opinion);
    expect(fields?.files === '').toBe(count === 0);
    expect(service.account.opinions[0]?.pictures).toHaveLength(count);
  });

  it('keeps everything and tells the failure when the service refuses or the reply does not decode', async () => {
    const pictures = new FeedbackPictures();
    const loading = new LoadingController();
    // Each failure counts for one request, so the first submission meets the 502 and the second
    // the unreadable reply. Both reuse the same controller and pictures, and both must end in the
    // same toast.
    service.fail('/opinion/add', { status: 502, times: 1 });
    expect(await handleSubmit(loading, '文字', pictures)).toBe(false);
    service.fail('/opinion/add', { undecodable: true, times: 1 });
    expect(await handleSubmit(loading, '文字', pictures)).toBe(false);
    expect(toasts).toEqual(['网络出错啦，请检查网络', '网络出错啦，请检查网络']);
  });
});

describe('a reply that comes after the logout and the next login', () => {
  // Each row names the request to hold back, the call that sends it, and the value that call must
  // give when its reply comes too late: null for the upload, false for the other two.
  it.each([
    {
      road: 'the head image upload',
      path: '/v1/user/upload_imgs',
      send: (info: UserInfo) => uploadHeadImage(info, photo),
      answer: null,
    },
    {
      road: 'the nickname change',
      path: '/v1/user/modify',
      send: (info: UserInfo) => modifyNickname(info, '晚风'),
      answer: false,
    },
    {
      road: 'the feedback',
      path: '/opinion/add',
      send: () => handleSubmit(new LoadingController(), '文字', new FeedbackPictures()),
      answer: false,
    },
  ])('of $road changes nothing and sends nothing more', async ({ path, send, answer }) => {
    const first = await loggedInUser('13800000033');
    // The hold is set before the call and its arrival awaited after it, so the request is
    // certainly at the service when the logout and the second login happen.
    const held = service.hold(path, 1);
    const sending = send(first);
    await held.reached;
    expect(await LoginUtil.clearLoginInfo()).toBe(true);
    const next = await loggedInUser('13800000034');
    // Counted after the second login, so that login's own requests fall outside the slice checked
    // below.
    const seen = service.received.length;
    held.release();

    expect(await sending).toBe(answer);
    // Leaves 100 ms for a follow-up request to show itself; without the wait, an empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.received.slice(seen).map((r) => r.path)).toEqual([]);
    expect(toasts).toEqual([]);
    expect(UserUtils._userInfo?.toJson()).toEqual(next.toJson());
  });
});

describe('account deletion on the passport host', () => {
  // Passes only the content type and the given fields. The login is added below this call, as the
  // WeChat test shows: the same arguments get 401 before a token is saved and code 0 after.
  const deletion = (params: Record<string, string>) =>
    QMHttpRequest.requestAsync(
      QmLoginUrls.url_acc_logout,
      { 'Content-Type': 'application/json' },
      { params },
    );

  it("deletes a phone user's account only with the code the service sent", async () => {
    const info = await loggedInUser('13800000032');
    const code = await QMHttpRequest.requestAsync(
      QmLoginUrls.url_send_sms_code1,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'type=3' },
    );
    expect(code.code).toBe(0);
    const sent = service.world.smsCodes.get('13800000032')!;
    // Guarantees a code that differs from the sent one: '000000' normally, '111111' if the service
    // happened to send '000000'.
    const wrong = sent === '000000' ? '111111' : '000000';
    const base = { passId: info.passId!, smsType: '3' };
    expect((await deletion({ ...base, smsCode: wrong })).message).toBe('验证码错误');
    // The right code must still work after the wrong attempt, so a refusal does not use it up.
    expect((await deletion({ ...base, smsCode: sent })).code).toBe(0);
    expect(service.account.deleted).toEqual(['13800000032']);
    const member = await QMHttpRequest.requestAsync(CfgBasePluginUrl.urlQueryUserInfo, {});
    // The app still holds its token here; the 401 shows that the service no longer accepts the
    // login of a deleted account.
    expect(member.code).toBe(401);
  });

  it('deletes a WeChat user on the login headers alone, and no one without them', async () => {
    // Creates the login on the service only. The app has no token yet, so the first deletion is
    // refused although its passId is right.
    const token = service.world.signInLogin('wx:someone', '微信用户');
    const passId = service.world.userOfToken(token)!.passId;
    expect((await deletion({ passId })).code).toBe(401);
    await LoginUtil._saveLoginToken(token);
    // With the token saved, a passId that is not the login's own is still refused, and the final
    // list shows that only the login's own account went.
    expect((await deletion({ passId: 'pass-other' })).code).not.toBe(0);
    expect((await deletion({ passId })).code).toBe(0);
    expect(service.account.deleted).toEqual(['wx:someone']);
  });
});

function getBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        // No encoding is set on the response, so the chunks stay raw buffers and the picture's
        // bytes survive being joined.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}
