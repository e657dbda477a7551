import { appInfo, type AppInfo } from '../../../platform/app_info';
import { readFileBytes } from '../../../platform/files';
import { isAndroid, isIOS } from '../../../platform/platform_os';
import { encodeBase64 } from '../../qm_encrypt/codecs';
import { QmEvlog } from '../../qm_evlog/qm_evlog';
import { QMHttp, type QMFields, type QMHeaders } from '../../qm_http';
import { SysParams } from '../../qm_sys_params/sys_params';
import { QmSysParams } from '../../qm_sys_params/qm_sys_params';
import { textForm } from '../../qm_tools/text_form';
import { formTail, splitFormText } from '../../qm_tools/form_text';
import { fieldEntries, headersOver, orderedJson } from '../../qm_tools/request_parts';
import { isOnOrigin } from '../../qm_tools/url_origin';
import { WallePlugin } from '../../walle_plugin/walle_plugin';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { LoginState } from '../login_state';
import { userInfoMemory } from '../users/user_info_memory';
import { QMPhotoAES } from '../utils/qm_photo_aes';
import { QMData } from './qm_data';
import { registerResetForTests } from '../../../platform/test_resets';

/** The body a caller gives: a text of key=value pairs joined by "&", a map, or nothing. */
export type QMParams = string | QMFields | null | undefined;

/**
 * The shared app layer's request front. A URL on the passport host goes out plain; every other
 * URL goes out as AES-encrypted JSON and its reply is decrypted. Both add the common parameters
 * and, while logged in, the login headers.
 */
export class QMHttpRequest {
  /** The device description, read once and kept for the life of the process. */
  static sysParams: SysParams | null = null;

  static async requestAsync(
    url: string,
    headers: QMHeaders | null = {},
    { params = null }: { params?: QMParams } = {},
  ): Promise<QMData> {
    if (isOnOrigin(url, CfgBasePluginUrl.userBaseUrl)) {
      return QMHttpRequest.plainRoad(url, headers, params);
    }
    return QMHttpRequest.encryptedRoad(url, headers, params);
  }

  /** The common request parameters, in their order; a new map at every call. */
  static async getBaseParams(): Promise<Map<string, unknown>> {
    let channel = '000000';
    if (isAndroid()) {
      await WallePlugin.getWalleChannelInfo();
      channel = await WallePlugin.getWalleChannel();
    }
    const common = await QmEvlog.getEvCommonParamMap();
    common.set('channel', channel);
    const params = new Map<string, unknown>();
    for (const [key, value] of common) params.set(String(key), value);
    QMHttpRequest.sysParams ??= await QmSysParams.allParams;
    params.set('unitId', textForm(QMHttpRequest.sysParams.unitId));
    params.set('uuid', textForm(QMHttpRequest.sysParams.deviceid));
    params.set('projectCode', 'repair');
    params.set('channel', channel);
    const user = userInfoMemory.current;
    if (user) params.set('accid', user.accId);
    if (isIOS()) params.set('iosAccid', await QmSysParams.getIOSUUID());
    if (!(await LoginState.isLogin)) params.set('isTemporary', true);
    return params;
  }

  /** "&" + key + "=" + value for every common parameter, keys and values percent-encoded. */
  static async getBaseParamsString(): Promise<string> {
    return formTail(await QMHttpRequest.getBaseParams());
  }

  /** {"token", "deviceId"} while a login token is stored, else nothing. */
  static async getBaseHeaders(): Promise<Record<string, string>> {
    const token = await LoginState.getLoginToken;
    if (token === null || token === '') return {};
    return { token, deviceId: await QmSysParams.deviceId };
  }

  /** Sends the image as a PNG data URI in {"files": [...]}; fails when the file cannot be read. */
  static async uploadHeadImage(url: string, path: string): Promise<QMData> {
    const bytes = await readFileBytes(path);
    const dataUri = 'data:image/png;base64,' + encodeBase64(bytes);
    return QMHttpRequest.requestAsync(
      url,
      { 'Content-Type': 'application/json' },
      { params: { files: [dataUri] } },
    );
  }

  static getAppInfo(): Promise<AppInfo> {
    return appInfo();
  }

  private static async plainRoad(
    url: string,
    callerHeaders: QMHeaders | null,
    params: QMParams,
  ): Promise<QMData> {
    const headers = headersOver(callerHeaders, await QMHttpRequest.getBaseHeaders());
    let body: string | Map<string, unknown>;
    if (params === null || params === undefined) {
      body = '1=1' + (await QMHttpRequest.getBaseParamsString());
    } else if (typeof params === 'string') {
      body = params + (await QMHttpRequest.getBaseParamsString());
    } else {
      body = await QMHttpRequest.getBaseParams();
      for (const [key, value] of fieldEntries(params)) body.set(key, value);
    }
    const result = await new QMHttp().request(url, headers, body, { method: 'post' });
    if (result.statusCode === 200) return QMData.fromReplyText(url, String(result.data));
    return new QMData({ code: result.statusCode, message: result.msg, data: result.data });
  }

  private static async encryptedRoad(
    url: string,
    callerHeaders: QMHeaders | null,
    params: QMParams,
  ): Promise<QMData> {
    const withJson = headersOver(callerHeaders, { 'Content-Type': 'application/json' });
    const headers = headersOver(withJson, await QMHttpRequest.getBaseHeaders());
    const body = await QMHttpRequest.getBaseParams();
    if (typeof params === 'string') {
      for (const [key, value] of splitFormText(params)) body.set(key, value);
    } else if (params) {
      for (const [key, value] of fieldEntries(params)) body.set(key, value);
    }
    const cipherText = QMPhotoAES.aesEncrypt(orderedJson(body));
    const result = await new QMHttp().request(url, headers, cipherText, { method: 'post' });
    if (result.statusCode === 200) {
      return QMData.fromReplyText(url, await QMPhotoAES.aesDecryptAsync(String(result.data)));
    }
    return new QMData({ code: result.statusCode, message: result.msg, data: result.data });
  }
}

registerResetForTests(() => {
  QMHttpRequest.sysParams = null;
});
