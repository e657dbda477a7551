/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';

import { QmLoginUrls } from '../../../account/qm_login_ui_model/qm_login_urls';
import { QmVideoProtraitUrls } from '../../../filter/qm_video_portrait/qm_video_protrait_urls';
import { QmPhotoFilterUrls } from '../../../filter/qm_photo_filter_model/qm_photo_filter_urls';
import { CfgBasePluginUrl } from '../../../foundation/plugin_base/config/cfg_base_plugin_url';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../../foundation/plugin_base/testing/stand_in_app';
import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import { QM_NETWORK_ERROR_MSG, QmBaseHttp } from '../../../foundation/qm_http';
import {
  clearRecordedCrashReports,
  recordedCrashReports,
} from '../../../platform/stand_ins/qm_crash_report';
import { stackOf } from '../../../platform/error_hooks';
import { registerStandInChannel } from '../../../platform/method_channel';
import { QmHomeCfgUrls } from '../../../home/plugin_home/qm_home_cfg_urls';
import { QmCartoonHttp } from '../../../photo/qm_cartoon_model/qm_cartoon_http';
import { QMPhotoRepairUrls } from '../../../photo/qm_photo_repair_model/config/qm_photo_repair_urls';
import { QmPhotoRepairPageUrls } from '../../../photo/qm_photo_repair/qm_photo_repair_page_urls';
import { QmPhototimeHttp } from '../../../photo/qm_photo_time_model/qm_phototime_http';
import { decodeImageBase64 } from '../../../foundation/qm_tools/image_bytes';
import { apiReply, envelope, plainReply } from '../../../../tools/stand-in-service/protocol';
import type { StandInService } from '../../../../tools/stand-in-service/server';
import { ConfigH5Urls } from '../../qm_webview/config_h5_urls';
import { CfgUrl } from './cfg_url';
import { uploadCrash } from '../crash_upload';
import { overrideSettings } from '../../../platform/settings';
import { SETTING_DEFAULTS } from '../../../platform/app_settings';
import {
  configHttps,
  configReplyWait,
  configUrls,
  qmReplyTransformer,
  replyTimeoutOf,
} from './config_http';

/**
 * These are filled in beforeAll, so they are still undefined while describe bodies and it.each
 * tables are evaluated. Read them only inside tests and hooks.
 */
let service: StandInService;
let api: string;
let passport: string;
let web: string;
let dir: string;

// One service serves the whole file, so a route added by one test stays registered for the later
// ones.
beforeAll(async () => {
  service = await startStandInForTests();
  ({ api, passport, web } = service.urls);
  dir = mkdtempSync(join(tmpdir(), 'config_http-'));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});
// The reset has to come before configHttps: the endpoint slots can be written only once, so
// filling them again for the next test would throw. Clearing the received requests and the
// failures keeps a lookup by path, or a stalled endpoint, from carrying over from an earlier test.
beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  service.clearFailures();
});

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

// The common parameters of a logged-out Android phone, as the test phone gives them.
const COMMON = {
  apptypeid: '100321',
  appver: '1.0.0',
  channel: 'defChannel',
  unitId: 'android-id-1',
  uuid: 'android-id-1',
  projectCode: 'repair',
  isTemporary: 'true',
};
/**
 * The leading "&" lets the pairs follow the caller's text directly. Tests compare whole bodies
 * with this string, so the order of the pairs counts here, unlike in COMMON.
 */
const COMMON_PAIRS =
  '&apptypeid=100321&appver=1.0.0&channel=defChannel&unitId=android-id-1&uuid=android-id-1' +
  '&projectCode=repair&isTemporary=true';

describe('configUrls', () => {
  it('fills every endpoint holder from the table and the settings', () => {
    // The web host and the repair web host are both the service's one web address here, which is
    // why the legal pages and the share page have the same origin.
    const legal = {
      user: `${web}/repair/licence.html`,
      privacy: `${web}/repair/privacy.html`,
      children: `${web}/repair/child.html `,
    };
    // Spreading a holder copies its own enumerable properties into a plain object, so toEqual also
    // fails for an extra slot that holds a value, not just for a wrong or missing one.
    expect({ ...CfgBasePluginUrl }).toEqual({
      userBaseUrl: passport,
      urlQueryUserInfo: `${api}/member/info`,
      shareH5url: `${web}/h5/share.html`,
      h5UrlUser: legal.user,
      h5UrlClause: legal.privacy,
      h5UrlChildren: legal.children,
    });
    expect({ ...QmHomeCfgUrls }).toEqual({
      h5UrlUser: legal.user,
      h5UrlClause: legal.privacy,
      h5UrlChildren: legal.children,
      urlOpinionadd: `${api}/opinion/add`,
      urlupdateApp: `${api}/process_conf/version`,
      urlModify: `${passport}/v1/user/modify`,
      urlHeadImgUpload: `${passport}/v1/user/upload_imgs`,
      urlConfigInfo: `${api}/process_conf/config_info`,
      urlHomeBanner: `${api}/index_banner/list`,
      urlQueryHistory: `${api}/img_file/history`,
      urlDeleteHist: `${api}/img_file/del`,
      url_insert_ad: `${api}/adv/v140/get`,
      url_report_ad: `${api}/adv/v140/show_report`,
    });
    expect({ ...QmPhotoFilterUrls }).toEqual({
      urlUploadFile: `${api}/file/upload_file`,
      urlQueryFilterHomeList: `${api}/image_type/list`,
      urlQueryFilterListByType: `${api}/image_process/img_filter_list`,
      urlSaveFile: `${api}/file/save`,
      urlCreateFilter: `${api}/image_process/img_filter`,
    });
    expect({ ...QmCartoonHttp }).toEqual({ urlCreateCatoon: `${api}/image_process/selfie_anime` });
    expect({ ...QmLoginUrls }).toEqual({
      url_send_sms_code: `${passport}/sms/send_code`,
      url_phone_login: `${passport}/v1/login/`,
      url_wx_query_state: `${passport}/v1/login/wechat`,
      url_wx_login: `${passport}/v1/login/callback_wechat`,
      url_qq_login: `${passport}/v1/login/qq_by_app`,
      url_apple_login: `${passport}/v1/login/apple`,
      url_send_sms_code1: `${passport}/sms/v1/send_code`,
      url_acc_logout: `${passport}/v1/user/acc_logout`,
    });
    expect({ ...QmPhototimeHttp }).toEqual({
      url_uploadfile: `${api}/file/upload_file`,
      url_timephoto: `${api}/image_process/change_age`,
      url_timephoto_example: `${api}/image_process/change_age_example`,
    });
    // urlSavePhoto takes the table's urlFile, whose closing slash must stay because a stored file
    // name is appended to it.
    expect([QMPhotoRepairUrls.urlSavePhoto, QMPhotoRepairUrls.urlPhotoRepair]).toEqual([
      `${api}/file/`,
      '',
    ]);
    expect({ ...QmPhotoRepairPageUrls }).toEqual({
      urlRepairPhoto: `${api}/image_process/repair_old_photo`,
      urlColorPhoto: `${api}/image_process/color_photo`,
      urlDefogPhoto: `${api}/image_process/dehaze`,
      urlStretchPhoto: `${api}/image_process/stretch_restore`,
    });
    expect({ ...ConfigH5Urls }).toEqual({
      urlH5PrivacyUrl: legal.privacy,
      urlH5ChildrenUrl: legal.children,
      urlH5UseUrl: legal.user,
    });
    // These six paths have no getter in CfgUrl, yet they must stand on the same API origin as the
    // endpoints that do.
    expect({ ...QmVideoProtraitUrls }).toEqual({
      url_query_material_list: `${api}/material/list`,
      url_upload_video: `${api}/file/upload_video`,
      url_create_keyer_task: `${api}/video_process/create_keyer_task`,
      url_find_keyer_task: `${api}/video_process/find_keyer_task`,
      url_one_image_keyer: `${api}/image_process/image_keyer`,
      url_chanage_video_merge: `${api}/video_process/report`,
    });
  });

  it('writes each slot once: a second copy fails, naming the slot', () => {
    // beforeEach has already filled the slots, so this call is the second copy. The next check
    // makes sure the failed copy left a readable URL behind.
    expect(() => configUrls()).toThrow('QmHomeCfgUrls.h5UrlUser is already set');
    expect(QmPhotoFilterUrls.urlSaveFile).toBe(`${api}/file/save`);
  });

  it('ends the children’s protocol with one blank in every holder', () => {
    for (const url of [
      CfgBasePluginUrl.h5UrlChildren,
      QmHomeCfgUrls.h5UrlChildren,
      ConfigH5Urls.urlH5ChildrenUrl,
    ]) {
      // The blank must follow "html" directly and be the last character, so trimming the URL fails
      // here, and so does a second blank.
      expect(url).toMatch(/\/repair\/child\.html $/);
    }
  });
});

describe('the interceptor, as the service receives it', () => {
  // The two routes differ in their replies: the passport one answers in clear, the API one
  // encrypts with the service's key. Clearing requests and failures before each test leaves them
  // in place.
  beforeAll(() => {
    service.route('passport', 'POST', '/plain', () => plainReply(envelope({ p: 1 }, 0, 'ok')));
    service.route('api', 'POST', '/image_process/change_age', () =>
      apiReply(envelope({ image: 'x' }, 0, 'ok'), service.aes),
    );
  });

  it('sends empty text params to a passport URL as "1=1" and the common pairs, in clear', async () => {
    // Empty text leaves nothing for the "&" of the common pairs to follow, so "1=1" stands in as
    // the first pair: "" becomes "1=1&apptypeid=100321" and so on.
    const reply = await QmBaseHttp.request(`${passport}/plain`, { headers: FORM, params: '' });
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { p: 1 } });
    expect(receivedAt(service, '/plain').body.toString()).toBe(`1=1${COMMON_PAIRS}`);
  });

  it('sends a lone surrogate of a common parameter as U+FFFD, in clear and encrypted', async () => {
    // The fake channel returns only nick as the phone's parameters, so nick stands where apptypeid
    // and appver otherwise do, just before channel. It ends in half of a surrogate pair, for which
    // encodeURIComponent throws; the sent text must hold %EF%BF%BD, the UTF-8 form of U+FFFD,
    // instead.
    registerStandInChannel('qm_evlog', (m) =>
      m === 'getEvCommonParamMap' ? { nick: '小😀\uD83D' } : true,
    );
    await QmBaseHttp.request(`${passport}/plain`, { headers: FORM, params: 'a=1' });
    expect(receivedAt(service, '/plain').body.toString()).toMatch(
      /^a=1&nick=%E5%B0%8F%F0%9F%98%80%EF%BF%BD&channel=/,
    );
    // The encrypted road builds JSON rather than percent-encoded text, so the replacement is
    // checked there separately, on the decrypted fields.
    await QmBaseHttp.request(CfgUrl.urlTimePhoto, { headers: FORM, params: 'age=5' });
    expect(receivedAt(service, '/image_process/change_age').decoded?.fields).toMatchObject({
      age: '5',
      nick: '小😀\uFFFD',
    });
  });

  it('adds the login fields to a phone login map, in clear, the caller’s headers over the login headers', async () => {
    const token = await loginTestUser(service);
    await QmBaseHttp.request(CfgUrl.urlLogin, {
      headers: { ...JSON_TYPE, deviceId: 'callers-own' },
      params: { phone: '1', smsCode: '2' },
    });
    const seen = receivedAt(service, '/v1/login/');
    expect(seen.headers.token).toBe(token);
    // Node lowercases the names of received headers, so the caller's deviceId is found under
    // deviceid.
    expect(seen.headers.deviceid).toBe('callers-own');
    expect(seen.decoded).toMatchObject({ kind: 'json' });
    // Setting isTemporary to undefined cancels the value spread from COMMON, since toEqual treats
    // an undefined field as absent: with a user logged in it is not sent. The endpoint's own
    // fields arrive as numbers and the caller's as text, because a map keeps its value kinds.
    expect(seen.decoded!.fields).toEqual({
      ...COMMON,
      isTemporary: undefined,
      loginType: 2,
      smsType: 3,
      source: 2,
      phone: '1',
      smsCode: '2',
    });
  });

  // Text is split into pairs at "&", then at the first "=", and only then decoded. So
  // "fileName=YWJjZA==&nickname=a%26b" gives YWJjZA== and a&b; decoding first would cut the
  // nickname at its "&". Text params yield strings, such as age "5", while a map keeps the number
  // 5 and the boolean true.
  it.each([
    [
      'text params, with a form Content-Type',
      FORM,
      'age=5&fileName=a.jpg',
      { ...COMMON, age: '5', fileName: 'a.jpg' },
    ],
    ['empty text params', FORM, '', { '1': '1', ...COMMON }],
    [
      'a value holding "=" and an encoded "&"',
      FORM,
      'fileName=YWJjZA==&nickname=a%26b',
      { ...COMMON, fileName: 'YWJjZA==', nickname: 'a&b' },
    ],
    [
      'a map, which keeps its value kinds',
      JSON_TYPE,
      { age: 5 },
      { ...COMMON, isTemporary: true, age: 5 },
    ],
  ])('encrypts %s to the repair API host as JSON', async (_name, headers, params, fields) => {
    const reply = await QmBaseHttp.request(CfgUrl.urlTimePhoto, { headers, params });
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { image: 'x' } });
    const seen = receivedAt(service, '/image_process/change_age');
    // The body is JSON whatever the caller sent, so the form Content-Type of the text cases has to
    // be replaced.
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.decoded!.kind).toBe('encrypted-json');
    expect(seen.decoded!.fields).toEqual(fields);
  });

  it('adds "type" to an SMS code request, and a code the service sends logs a user in', async () => {
    service.world.addUser({ phone: '13800000009', name: '测试' });
    expect(
      (await QmBaseHttp.request(CfgUrl.urlSendCode, { headers: FORM, params: 'phone=13800000009' }))
        .code,
    ).toBe(0);
    // The endpoint's own field comes after the common pairs, and the exact comparison fixes that
    // order.
    expect(receivedAt(service, '/sms/send_code').body.toString()).toBe(
      `phone=13800000009${COMMON_PAIRS}&type=3`,
    );
    // The code is taken from the service's own record, so the login works only if the SMS request
    // before it really created one for this phone.
    const code = service.world.smsCodes.get('13800000009');
    const login = await QmBaseHttp.request(CfgUrl.urlLogin, {
      headers: JSON_TYPE,
      params: { phone: '13800000009', smsCode: code },
    });
    expect(login.code).toBe(0);
    const token = (login.data as { token: string }).token;
    expect(service.world.userOfToken(token)?.name).toBe('测试');
  });

  // The caller sets a field that the endpoint also fills in. The check on projectCode shows that
  // the override replaces one field and does not stop the common ones from being added.
  it('lets the caller’s fields win over the endpoint’s own', async () => {
    await QmBaseHttp.request(CfgUrl.urlQQLogin, { headers: JSON_TYPE, params: { userType: 5 } });
    expect(receivedAt(service, '/v1/login/qq_by_app').decoded!.fields).toMatchObject({
      userType: 5,
      projectCode: 'repair',
    });
  });

  it('does not encrypt for a URL that only begins like the repair API origin', async () => {
    service.route('passport', 'POST', '/decoy', () => plainReply(envelope(null, 0, 'ok')));
    const decoy = `http://${api.slice('http://'.length)}@${passport.slice('http://'.length)}/decoy`;
    await QmBaseHttp.request(decoy, { headers: FORM, params: 'a=1' });
    expect(receivedAt(service, '/decoy').decoded).toMatchObject({
      kind: 'form',
      fields: { a: '1' },
    });
  });

  it('sends an upload to the repair API host as a plain multipart form and decrypts its reply', async () => {
    // The reply echoes the file name the service received, which shows that the name argument
    // "photoRepair1" is sent and not photo.jpg from the path. Only the reply is encrypted; the
    // form stays readable multipart.
    service.route('api', 'POST', '/file/upload_file', (req) =>
      apiReply(envelope({ name: req.decoded!.files[0]!.fileName }, 0, 'ok'), service.aes),
    );
    const path = join(dir, 'photo.jpg');
    writeFileSync(path, Buffer.from([1, 2, 3]));
    const reply = await QmBaseHttp.uploadFileAsync(
      CfgUrl.urlUploadFile,
      path,
      'photoRepair1',
      null,
      {
        otherParms: { processType: '6' },
      },
    );
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { name: 'photoRepair1' } });
    const seen = receivedAt(service, '/file/upload_file');
    expect(seen.decoded!.kind).toBe('multipart');
    expect(seen.decoded!.fields).toEqual({ ...COMMON, processType: '6' });
    expect(seen.decoded!.files[0]!.bytes).toEqual(Buffer.from([1, 2, 3]));
  });
});

describe('the transformer', () => {
  // The message "AAAA" is also valid Base64, so the choice must depend on the URL and not on how
  // the text looks. For a passport URL the transformer resolves to null.
  it('reads a passport reply as plain JSON, even one that looks encrypted', async () => {
    service.route('passport', 'POST', '/b64', () => ({ body: '{"code":0,"message":"AAAA"}' }));
    expect((await QmBaseHttp.request(`${passport}/b64`, { headers: FORM })).message).toBe('AAAA');
    await expect(qmReplyTransformer(`${passport}/b64`, 'anything')).resolves.toBeNull();
  });

  // Encryption is not taken for granted on the API host: a reply that is already plain JSON must
  // give the same code, message and data.
  it('reads a repair reply that came back in clear', async () => {
    service.route('api', 'POST', '/clear', () => plainReply(envelope([1], 0, 'plain')));
    expect((await QmBaseHttp.request(`${api}/clear`)).toJson()).toEqual({
      code: 0,
      message: 'plain',
      data: [1],
    });
  });

  // A processed photo comes back as Base64 inside the JSON inside the cipher's Base64: a 9 MB
  // picture is a 16 MB reply. The sizes are those of the reply text on the wire.
  it.each([
    ['1 KB', 1_000],
    ['1 MB', 1_000_000],
    ['just past 4,473,913 characters', 4_500_000],
    ['12 MB', 12_000_000],
    ['16 MB', 16_000_000],
  ])(
    'decrypts a repair reply of %s carrying a picture',
    async (_name, size) => {
      // Each Base64 layer grows the data by 4/3, and there are two, so the text is 16/9 of the
      // picture. For 16,000,000 characters that means 9,000,000 bytes, which become 12,000,000 and
      // then 16,000,000.
      const picture = Buffer.alloc(Math.floor((size * 9) / 16));
      // A different number in every 4,096-byte block makes a lost or swapped block visible. The
      // shift by 0 brings the product into the unsigned 32-bit range that writeUInt32LE accepts.
      // The write needs four bytes at i, so a size whose picture ends sooner after a multiple of
      // 4,096 would throw.
      for (let i = 0; i < picture.length; i += 4096)
        picture.writeUInt32LE((i * 2654435761) >>> 0, i);
      let sent = 0;
      service.route('api', 'POST', '/big', () => {
        const reply = apiReply(envelope({ image: picture.toString('base64'), name: 'big.png' }));
        sent = String(reply.body).length;
        return reply;
      });
      const reply = await QmBaseHttp.request(`${api}/big`);
      // This proves that the reply was really as long as the case claims; the one percent leaves
      // room for rounding.
      expect(sent).toBeGreaterThanOrEqual(size * 0.99);
      expect(reply.code).toBe(0);
      const { image, name } = reply.data as { image: string; name: string };
      expect(name).toBe('big.png');
      expect(decodeImageBase64(image)?.length).toBe(picture.length);
      // Comparing to a boolean keeps Jest from printing a difference of millions of bytes when it
      // fails; the length check before it gives the more telling message.
      expect(Buffer.from(decodeImageBase64(image)!).equals(picture)).toBe(true);
    },
    30_000,
  );

  // "[1]" parses as JSON but is no envelope object. Both cases must reject, unlike a reply that
  // never comes, which resolves with code -911.
  it.each([
    ['no JSON at all', '<<not json>>'],
    ['a JSON list', '[1]'],
  ])('fails the request for a repair reply that is %s', async (_name, body) => {
    service.route('api', 'POST', '/bad', () => ({ body }));
    await expect(QmBaseHttp.request(`${api}/bad`)).rejects.toThrow();
  });
});

describe('a request that fails with a programming error while logged in', () => {
  // Both addresses lack the slashes after the scheme, so the request fails with an error about the
  // URL and not with a network reply.
  it.each([
    ['the app layer’s front', () => QMHttpRequest.requestAsync('http:127.0.0.1/x', {})],
    ['the feature packages’ front', () => QmBaseHttp.request('http:127.0.0.1/x')],
  ])('through %s prints and reports no header and no token', async (_road, send) => {
    clearRecordedCrashReports();
    // Being logged in matters: without a token among the request headers, the checks for a leak
    // would pass without testing anything.
    const token = await loginTestUser(service);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The rejection is turned into a value. Should the request succeed, the value is null and the
    // instance check fails.
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    uploadCrash(error, stackOf(error));
    // The upload is not awaited, so one timer turn lets its pending promise steps finish before
    // the output is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The calls are read before mockRestore, which forgets them. By default inspect stops at depth
    // 2 and prints deeper values as [Object], which could hide a header nested in the error.
    const printed = inspect(warn.mock.calls, { depth: 12 });
    warn.mockRestore();
    expect(printed).toContain('Invalid URL');
    expect(printed).not.toContain(token);
    expect(printed).not.toMatch(/deviceId|headers/i);
    const reports = recordedCrashReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toMatch(/^error:.*Invalid URL/);
    expect(reports[0]!.detail).toMatch(/^stack:/);
    expect(JSON.stringify(reports)).not.toContain(token);
  });
});

describe('the wait for a reply', () => {
  // Puts the default wait back, so that the 150 ms set below does not stay in the settings.
  afterEach(() => overrideSettings({ replyTimeoutMs: SETTING_DEFAULTS.replyTimeoutMs }));

  it('is the setting: a request the service takes in and never answers fails as -911', async () => {
    overrideSettings({ replyTimeoutMs: '150' });
    // The setting changes after beforeEach has configured the app layer, so the wait has to be
    // configured again to take it up.
    configReplyWait();
    service.fail('/image_process/change_age', { stall: true });
    const started = Date.now();
    const reply = await QmBaseHttp.request(QmPhototimeHttp.url_timephoto, {
      headers: FORM,
      params: 'age=30&fileName=a.jpg',
    });
    expect([reply.code, reply.message]).toEqual([-911, QM_NETWORK_ERROR_MSG]);
    // It reached the service, which held it.
    expect(receivedAt(service, '/image_process/change_age').method).toBe('POST');
    // The bound lies 5 ms under the 150 ms wait because timers and Date.now round differently. It
    // shows that the failure came from waiting and not at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
  });

  // Blanks around a number are ignored, so " 300 " gives 300. Empty text, words, zero and negative
  // numbers all give null instead of a wait.
  it.each([
    ['120000', 120_000],
    [' 300 ', 300],
    ['', null],
    ['soon', null],
    ['0', null],
    ['-5', null],
  ])('reads %j as %p', (text, ms) => {
    expect(replyTimeoutOf(text)).toBe(ms);
  });
});
