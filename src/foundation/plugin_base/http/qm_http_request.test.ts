/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiReply, envelope, plainReply } from '../../../../tools/stand-in-service/protocol';
import type { StandInService } from '../../../../tools/stand-in-service/server';
import { registerStandInChannel } from '../../../platform/method_channel';
import { QM_NETWORK_ERROR_MSG } from '../../qm_http';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  startStandInForTests,
  TEST_DEVICE,
} from '../testing/stand_in_app';
import { UserInfo } from '../users/user_info';
import { UserUtils } from '../users/user_utils';
import { QMHttpRequest } from './qm_http_request';

let service: StandInService;
let api: string;
let passport: string;
let dir: string;

beforeAll(async () => {
  service = await startStandInForTests();
  api = service.urls.api;
  passport = service.urls.passport;
  CfgBasePluginUrl.userBaseUrl = passport;
  // Both roles answer the same path, but with ok 1 here and ok 2 on the API, so the reply itself
  // shows which host was reached. Only the API's answer is built with the AES settings.
  service.route('passport', 'POST', '/echo', () => plainReply(envelope({ ok: 1 }, 0, 'ok')));
  service.route('api', 'POST', '/echo', () => apiReply(envelope({ ok: 2 }, 0, 'ok'), service.aes));
  dir = mkdtempSync(join(tmpdir(), 'qm_http_request-'));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await resetAppLayer('android');
  // Requests are looked up by path and many tests share /echo, so what an earlier test sent must
  // be gone, as must the failures it planned.
  service.clearReceived();
  service.clearFailures();
});

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const bodyAt = (path: string) => receivedAt(service, path).body.toString();
/**
 * The assertion holds only for requests whose body the service could decode; use bodyAt for the
 * raw text.
 */
const fieldsAt = (path: string) => receivedAt(service, path).decoded!;

// What a logged-out Android phone without an install channel sends with every request.
const ANDROID_PAIRS =
  '&apptypeid=100321&appver=1.0.0&channel=defChannel&unitId=android-id-1&uuid=android-id-1' +
  '&projectCode=repair&isTemporary=true';

describe('getBaseParams', () => {
  it.each([
    [
      'android',
      [
        ['apptypeid', '100321'],
        ['appver', '1.0.0'],
        ['channel', 'defChannel'],
        ['unitId', 'android-id-1'],
        ['uuid', 'android-id-1'],
        ['projectCode', 'repair'],
        ['isTemporary', true],
      ],
    ],
    [
      'ios',
      [
        ['apptypeid', '100321'],
        ['appver', '1.0.0'],
        ['channel', '000000'],
        ['unitId', 'IDFV-1'],
        ['uuid', 'IDFV-1'],
        ['projectCode', 'repair'],
        ['iosAccid', 'IOS-UUID-1'],
        ['isTemporary', true],
      ],
    ],
    [
      'web',
      [
        ['apptypeid', '100321'],
        ['appver', '1.0.0'],
        ['channel', '000000'],
        ['unitId', ''],
        ['uuid', ''],
        ['projectCode', 'repair'],
        ['isTemporary', true],
      ],
    ],
  ])('on %s, logged out', async (os, expected) => {
    // The hook before each test has already set up Android, so each case resets again for its own
    // system. Only Android asks for an install channel; the others keep '000000'.
    await resetAppLayer(os);
    // Spreading the map into pairs makes the order count too, since Jest compares two maps without
    // regard to order. The order matters because it is also the order of the fields in the body.
    expect([...(await QMHttpRequest.getBaseParams())]).toEqual(expected);
    expect(await QMHttpRequest.getBaseHeaders()).toEqual({});
  });

  // Setting a key that a Map already holds changes its value but not its place. The SDK's map
  // starts with channel 'sdk', so 'huawei' lands in that first place and 'a' still follows. The
  // login also removes isTemporary from the end.
  it('keeps the place of a "channel" the SDK gives, and adds accid when a record is held', async () => {
    registerStandInChannel('qm_evlog', (m) =>
      m === 'getEvCommonParamMap' ? { channel: 'sdk', a: '1' } : true,
    );
    registerStandInChannel('walle_plugin', (m) => (m === 'getWalleChannel' ? 'huawei' : null));
    await loginTestUser(service);
    UserUtils._userInfo = UserInfo.fromJson({ accId: 'acc-7' });
    expect([...(await QMHttpRequest.getBaseParams())]).toEqual([
      ['channel', 'huawei'],
      ['a', '1'],
      ['unitId', 'android-id-1'],
      ['uuid', 'android-id-1'],
      ['projectCode', 'repair'],
      ['accid', 'acc-7'],
    ]);
  });

  // The first call fills the static sysParams and the second finds it set. The count is 1 only
  // because the field is null when the test starts.
  it('reads the device description once per process', async () => {
    let reads = 0;
    registerStandInChannel('qm_sys_params', () => {
      reads++;
      return TEST_DEVICE.pixel;
    });
    await QMHttpRequest.getBaseParams();
    await QMHttpRequest.getBaseParams();
    expect(reads).toBe(1);
  });

  // The common parameters are gathered before anything is sent, and an error there passes straight
  // through requestAsync. Callers must therefore expect a rejection as well as an envelope with a
  // failure code.
  it('fails when a native channel fails', async () => {
    registerStandInChannel('qm_evlog', () => {
      throw new Error('sdk missing');
    });
    await expect(QMHttpRequest.requestAsync(`${passport}/echo`, {})).rejects.toThrow('sdk missing');
  });
});

describe('requestAsync to the passport host goes out plain', () => {
  // The common parameters come as a tail that begins with "&". Without params, '1=1' is put in
  // front of it, while an empty text counts as given params and adds nothing, so that body starts
  // with "&" itself.
  it.each([
    ['no params', undefined, `1=1${ANDROID_PAIRS}`],
    ['the text type=3', 'type=3', `type=3${ANDROID_PAIRS}`],
    ['an empty text', '', ANDROID_PAIRS],
  ])('%s', async (_name, params, expected) => {
    const reply = await QMHttpRequest.requestAsync(
      `${passport}/echo`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params },
    );
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { ok: 1 } });
    expect(bodyAt('/echo')).toBe(expected);
    expect(receivedAt(service, '/echo').headers['content-type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });

  // The caller's entries are set after the common ones, so 'mine' replaces 'defChannel'. As a form
  // every value becomes text, hence isTemporary 'true'; as JSON it stays the boolean true.
  it('merges a map over the common parameters, as a form or as JSON by the Content-Type', async () => {
    await QMHttpRequest.requestAsync(
      `${passport}/echo`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: { channel: 'mine', nickname: '小明&a=b' } },
    );
    expect(fieldsAt('/echo').fields).toEqual({
      apptypeid: '100321',
      appver: '1.0.0',
      channel: 'mine',
      unitId: 'android-id-1',
      uuid: 'android-id-1',
      projectCode: 'repair',
      isTemporary: 'true',
      nickname: '小明&a=b',
    });
    // Both requests go to /echo, so the first must be forgotten before the second is looked up by
    // path.
    service.clearReceived();
    await QMHttpRequest.requestAsync(
      `${passport}/echo`,
      { 'Content-Type': 'application/json' },
      { params: { passId: 'p1' } },
    );
    expect(fieldsAt('/echo')).toMatchObject({
      kind: 'json',
      fields: { isTemporary: true, passId: 'p1' },
    });
  });

  // The key 'k=1' becomes k%3D1 and the value 'v&x=2' becomes v%26x%3D2, so the receiver sees one
  // field and no 'x'. The value of cut ends in half a surrogate pair, on which encodeURIComponent
  // would throw; it is sent as U+FFFD, the bytes EF BF BD.
  it('percent-encodes the common parameters, so a value with "&" or "=" adds no field', async () => {
    registerStandInChannel('qm_evlog', (m) =>
      m === 'getEvCommonParamMap' ? { 'k=1': 'v&x=2', cut: '😀\uD83D' } : true,
    );
    await QMHttpRequest.requestAsync(`${passport}/echo`, FORM, { params: 'type=3' });
    expect(bodyAt('/echo')).toMatch(
      /^type=3&k%3D1=v%26x%3D2&cut=%F0%9F%98%80%EF%BF%BD&channel=defChannel&/,
    );
    expect(fieldsAt('/echo').fields).toMatchObject({
      type: '3',
      'k=1': 'v&x=2',
      cut: '😀\uFFFD',
    });
    expect(Object.keys(fieldsAt('/echo').fields)).not.toContain('x');
  });

  // Header names are matched without regard to case: the caller's 'Token' has to give way to the
  // login's 'token'. If both went out, the server would not see the bare token. Headers that the
  // login does not set, such as X-Extra, pass through unchanged.
  it('sends the login headers over the caller’s while logged in, and no isTemporary', async () => {
    const token = await loginTestUser(service);
    UserUtils._userInfo = UserInfo.fromJson({ accId: 'acc-9' });
    await QMHttpRequest.requestAsync(
      `${passport}/echo`,
      { Token: 'not-mine', 'X-Extra': '1', 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'type=3' },
    );
    const seen = receivedAt(service, '/echo');
    expect(seen.headers.token).toBe(token);
    expect(seen.headers.deviceid).toBe('android-id-1');
    expect(seen.headers['x-extra']).toBe('1');
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen.body.toString()).toBe(
      'type=3&apptypeid=100321&appver=1.0.0&channel=defChannel&unitId=android-id-1' +
        '&uuid=android-id-1&projectCode=repair&accid=acc-9',
    );
  });

  // Only status 200 has its body parsed, and a body that cannot be read as an envelope rejects the
  // call instead of giving an error code.
  it('reads a 200 reply as plain JSON, and fails one that is no JSON object', async () => {
    service.route('passport', 'POST', '/list', () => ({ body: '[1,2]' }));
    await expect(QMHttpRequest.requestAsync(`${passport}/list`, {})).rejects.toThrow(
      /not a JSON object/,
    );
    service.fail('/echo', { undecodable: true });
    await expect(QMHttpRequest.requestAsync(`${passport}/echo`, {})).rejects.toThrow();
  });

  // The envelope takes its code, message and data from the QMHttp result, not from the server's
  // body. The HTTP status 500 is therefore not visible to callers; they get -911.
  it('gives -911 for a failing status', async () => {
    service.fail('/echo', { status: 500 });
    const reply = await QMHttpRequest.requestAsync(`${passport}/echo`, {});
    expect(reply.toJson()).toEqual({
      code: -911,
      message: QM_NETWORK_ERROR_MSG,
      data: { error: QM_NETWORK_ERROR_MSG },
    });
  });
});

describe('requestAsync to any other host goes out encrypted', () => {
  // The JSON content type is laid over the caller's, even when that is spelled in lower case,
  // because the body is encrypted JSON whatever the params looked like. Getting ok 2 back shows
  // that the API's reply was decrypted.
  it('as JSON whatever the caller’s Content-Type, and decrypts the reply', async () => {
    const reply = await QMHttpRequest.requestAsync(
      `${api}/echo`,
      { 'content-type': 'application/x-www-form-urlencoded' },
      { params: 'names=a,b&flag' },
    );
    expect(reply.toJson()).toEqual({ code: 0, message: 'ok', data: { ok: 2 } });
    const seen = receivedAt(service, '/echo');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.token).toBeUndefined();
    expect(seen.decoded!.kind).toBe('encrypted-json');
    // The exact text pins the field order: common parameters first, then the caller's. The text
    // 'names=a,b&flag' is split at "&"; the comma stays inside its value, and a key without "="
    // gets an empty string. isTemporary is an unquoted boolean.
    expect(seen.decoded!.plain).toBe(
      '{"apptypeid":"100321","appver":"1.0.0","channel":"defChannel","unitId":"android-id-1",' +
        '"uuid":"android-id-1","projectCode":"repair","isTemporary":true,"names":"a,b","flag":""}',
    );
  });

  // A text is cut at "&" before decoding, so %26 stays inside its value, and each pair is cut at
  // its first "=", which leaves 'YWJjZA==' whole. A "%" that starts no valid escape is kept as it
  // is. Values from a text stay strings, like '5', whereas a map keeps its numbers and lists.
  it.each([
    ['a value holding "="', 'fileName=YWJjZA==&age=5', { fileName: 'YWJjZA==', age: '5' }],
    ['encoded "&" and Chinese', 'nickname=%E5%B0%8F%E6%98%8E%26co', { nickname: '小明&co' }],
    ['a raw "%"', 'discount=50%', { discount: '50%' }],
    ['no params', undefined, {}],
    ['a map', { status: 3, list: [1] }, { status: 3, list: [1] }],
  ])('with %s', async (_name, params, extra) => {
    await QMHttpRequest.requestAsync(`${api}/echo`, {}, { params });
    expect(fieldsAt('/echo').fields).toEqual({
      apptypeid: '100321',
      appver: '1.0.0',
      channel: 'defChannel',
      unitId: 'android-id-1',
      uuid: 'android-id-1',
      projectCode: 'repair',
      isTemporary: true,
      ...extra,
    });
  });

  // A clear reply on the encrypted road must survive the decryption step and still parse, so the
  // caller cannot tell the difference.
  it('reads a reply that came back in clear', async () => {
    service.route('api', 'POST', '/clear', () => plainReply(envelope([3], 0, 'plain')));
    expect((await QMHttpRequest.requestAsync(`${api}/clear`, {})).toJson()).toEqual({
      code: 0,
      message: 'plain',
      data: [3],
    });
  });

  it('fails a 200 reply that is neither encrypted nor plain JSON', async () => {
    service.fail('/echo', { undecodable: true });
    await expect(QMHttpRequest.requestAsync(`${api}/echo`, {})).rejects.toThrow();
  });

  // A comparison by text prefix would take this URL for the passport's and send the body in clear
  // to the API. The road must be chosen by the real origin, which is the part after "@".
  it('when the URL only begins like the passport origin', async () => {
    // User info before "@": the text starts with the passport origin, the host is the API's.
    const url = `http://${passport.slice('http://'.length)}@${api.slice('http://'.length)}/echo`;
    await QMHttpRequest.requestAsync(url, FORM, { params: 'a=1' });
    expect(fieldsAt('/echo')).toMatchObject({ kind: 'encrypted-json', fields: { a: '1' } });
    expect(service.received.filter((r) => r.role === 'passport')).toEqual([]);
  });

  // Scheme and host are case-insensitive in a URL. The kind 'form' shows that the plain road was
  // taken, since the other one sends encrypted JSON whatever the headers say.
  it('and the passport origin matches in any case', async () => {
    await QMHttpRequest.requestAsync(passport.replace('http://', 'HTTP://') + '/echo', FORM);
    expect(fieldsAt('/echo').kind).toBe('form');
  });
});

describe('uploadHeadImage', () => {
  it('sends the file as a PNG data URI under "files" in a JSON body', async () => {
    const path = join(dir, 'head.jpg');
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0x01, 0x02]));
    await QMHttpRequest.uploadHeadImage(`${passport}/echo`, path);
    const seen = fieldsAt('/echo');
    expect(seen.kind).toBe('json');
    // The bytes FF D8 01 encode to '/9gB' and the last byte 02 to 'Ag=='. The media type is a
    // fixed text, so a .jpg file is labelled PNG as well.
    expect(seen.fields.files).toEqual(['data:image/png;base64,/9gBAg==']);
    expect(seen.fields.projectCode).toBe('repair');
  });

  it('fails when the file cannot be read', async () => {
    await expect(
      QMHttpRequest.uploadHeadImage(`${passport}/echo`, join(dir, 'none.png')),
    ).rejects.toThrow();
    // The file is read before the request is made, so a failed read leaves nothing on the server.
    expect(service.received).toEqual([]);
  });
});
