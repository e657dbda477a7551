/*
 * Endpoint addresses are copied from CfgUrl, the legal pages and the settings into static fields
 * of the feature packages, and the requests and replies of QmBaseHttp are then reshaped as they
 * pass. A request goes through qmRequestInterceptor, which merges common, per-endpoint and caller
 * fields and headers; a plain request to the repair API host leaves encrypted, and
 * qmReplyTransformer decrypts what that host answers. Both recognise the host by the same
 * isOnOrigin test, so a change to one side needs the same change on the other.
 */
import { QmCartoonHttp } from '../../../photo/qm_cartoon_model/qm_cartoon_http';
import { QMPhotoRepairUrls } from '../../../photo/qm_photo_repair_model/config/qm_photo_repair_urls';
import { QmPhotoRepairPageUrls } from '../../../photo/qm_photo_repair/qm_photo_repair_page_urls';
import { QmPhototimeHttp } from '../../../photo/qm_photo_time_model/qm_phototime_http';
import { QmLoginUrls } from '../../../account/qm_login_ui_model/qm_login_urls';
import { QmPhotoFilterUrls } from '../../../filter/qm_photo_filter_model/qm_photo_filter_urls';
import { QmVideoProtraitUrls } from '../../../filter/qm_video_portrait/qm_video_protrait_urls';
import { CfgBasePluginUrl } from '../../../foundation/plugin_base/config/cfg_base_plugin_url';
import { QMPhotoAES } from '../../../foundation/plugin_base/utils/qm_photo_aes';
import {
  QMData,
  QMHttp,
  QmBaseHttp,
  QM_REQUEST_PLAIN,
  type QmRequest,
} from '../../../foundation/qm_http';
import { formTail, splitFormText } from '../../../foundation/qm_tools/form_text';
import { fieldEntries, headersOver, orderedJson } from '../../../foundation/qm_tools/request_parts';
import { isOnOrigin } from '../../../foundation/qm_tools/url_origin';
import { QmHomeCfgUrls } from '../../../home/plugin_home/qm_home_cfg_urls';
import { settings } from '../../../platform/settings';
import { ConfigH5Urls } from '../../qm_webview/config_h5_urls';
import { CfgUrl, legalPages, passportOrigin } from './cfg_url';
import { QMBaseParams } from './qm_base_params';

/**
 * The first start-up step: endpoints into every holder, then the interceptor and the
 * transformer, and the client's wait for a reply.
 */
export function configHttps(): void {
  configUrls();
  configHttpInterceptor();
  configTransformer();
  configReplyWait();
}

/** The client's wait for a reply to begin, from the settings. */
export function configReplyWait(): void {
  QMHttp.setReplyTimeout(replyTimeoutOf(settings().replyTimeoutMs));
}

/** The setting's milliseconds; a value that is no positive number keeps the client's own. */
export function replyTimeoutOf(text: string): number | null {
  // Number reads the whole text, so "15s" becomes NaN and gives null, as do "0", "-5" and
  // "Infinity", while " 15000 " gives 15000.
  const ms = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** Copies the endpoint table into the endpoint holders of every package. */
export function configUrls(): void {
  // Read once, so the three holders that link to these pages are given the same addresses.
  const legal = legalPages();

  CfgBasePluginUrl.h5UrlUser = legal.user;
  CfgBasePluginUrl.h5UrlClause = legal.privacy;
  CfgBasePluginUrl.h5UrlChildren = legal.children;
  CfgBasePluginUrl.shareH5url = CfgUrl.shareH5url;
  CfgBasePluginUrl.urlQueryUserInfo = CfgUrl.urlQueryUserInfo;
  CfgBasePluginUrl.userBaseUrl = passportOrigin();

  QmHomeCfgUrls.h5UrlUser = legal.user;
  QmHomeCfgUrls.h5UrlClause = legal.privacy;
  QmHomeCfgUrls.h5UrlChildren = legal.children;
  QmHomeCfgUrls.urlOpinionadd = CfgUrl.urlOpinionadd;
  QmHomeCfgUrls.urlupdateApp = CfgUrl.urlupdateApp;
  QmHomeCfgUrls.urlModify = CfgUrl.urlModify;
  QmHomeCfgUrls.urlHeadImgUpload = CfgUrl.urlHeadImgUpload;
  QmHomeCfgUrls.urlConfigInfo = CfgUrl.urlConfigInfo;
  QmHomeCfgUrls.urlHomeBanner = CfgUrl.urlHomeBanner;
  QmHomeCfgUrls.urlQueryHistory = CfgUrl.urlQueryHistory;
  QmHomeCfgUrls.urlDeleteHist = CfgUrl.urlDeleteHist;
  QmHomeCfgUrls.url_insert_ad = CfgUrl.url_insert_ad;
  QmHomeCfgUrls.url_report_ad = CfgUrl.url_report_ad;

  QmPhotoFilterUrls.urlUploadFile = CfgUrl.urlUploadFile;
  QmPhotoFilterUrls.urlQueryFilterHomeList = CfgUrl.urlQueryFilterHomeList;
  QmPhotoFilterUrls.urlQueryFilterListByType = CfgUrl.urlQueryFilterListByType;
  QmPhotoFilterUrls.urlSaveFile = CfgUrl.urlSaveFile;
  QmPhotoFilterUrls.urlCreateFilter = CfgUrl.urlCreateFilter;

  QmCartoonHttp.urlCreateCatoon = CfgUrl.urlCreateCatoon;

  // extrasFor compares a request's address with the CfgUrl values, so these holders have to carry
  // them unchanged; an altered copy would lose fields such as loginType.
  QmLoginUrls.url_apple_login = CfgUrl.urlApplLogin;
  QmLoginUrls.url_phone_login = CfgUrl.urlLogin;
  QmLoginUrls.url_qq_login = CfgUrl.urlQQLogin;
  QmLoginUrls.url_send_sms_code = CfgUrl.urlSendCode;
  QmLoginUrls.url_send_sms_code1 = CfgUrl.urlSendCode1;
  QmLoginUrls.url_acc_logout = CfgUrl.urlAccLogout;
  QmLoginUrls.url_wx_query_state = CfgUrl.urlQueryWxState;
  QmLoginUrls.url_wx_login = CfgUrl.urlWxLogin;

  QmPhototimeHttp.url_timephoto_example = CfgUrl.urlTimePhotoExample;
  QmPhototimeHttp.url_timephoto = CfgUrl.urlTimePhoto;
  QmPhototimeHttp.url_uploadfile = CfgUrl.urlUploadFile;

  QMPhotoRepairUrls.urlSavePhoto = CfgUrl.urlFile;

  QmPhotoRepairPageUrls.urlRepairPhoto = CfgUrl.urlRepairPhoto;
  QmPhotoRepairPageUrls.urlColorPhoto = CfgUrl.urlColorPhoto;
  QmPhotoRepairPageUrls.urlDefogPhoto = CfgUrl.urlDefogPhoto;
  QmPhotoRepairPageUrls.urlStretchPhoto = CfgUrl.urlStretchPhoto;

  ConfigH5Urls.urlH5PrivacyUrl = legal.privacy;
  ConfigH5Urls.urlH5ChildrenUrl = legal.children;
  ConfigH5Urls.urlH5UseUrl = legal.user;

  // Trailing slashes are cut because each path below starts with one: a setting that ends in
  // "/api//" gives "/api/material/list".
  const api = settings().repairApiHost.replace(/\/+$/, '');
  QmVideoProtraitUrls.url_query_material_list = api + '/material/list';
  QmVideoProtraitUrls.url_upload_video = api + '/file/upload_video';
  QmVideoProtraitUrls.url_create_keyer_task = api + '/video_process/create_keyer_task';
  QmVideoProtraitUrls.url_find_keyer_task = api + '/video_process/find_keyer_task';
  QmVideoProtraitUrls.url_one_image_keyer = api + '/image_process/image_keyer';
  QmVideoProtraitUrls.url_chanage_video_merge = api + '/video_process/report';
}

export function configHttpInterceptor(): void {
  QmBaseHttp.addInterceptor(qmRequestInterceptor);
}

export function configTransformer(): void {
  QmBaseHttp.setTransformer(qmReplyTransformer);
}

/** The fields some endpoints always carry; the caller's own fields win over them. */
function extrasFor(url: string): [string, unknown][] {
  // The whole address has to match, so a url with a query string added gets no extra fields.
  if (url === CfgUrl.urlSendCode) return [['type', '3']];
  if (url === CfgUrl.urlLogin) {
    return [
      ['loginType', 2],
      ['smsType', 3],
      ['source', 2],
    ];
  }
  if (url === CfgUrl.urlQQLogin) {
    return [
      ['userType', 0],
      ['projectCode', 'repair'],
    ];
  }
  if (url === CfgUrl.urlApplLogin || url === CfgUrl.urlQueryWxState)
    return [['projectCode', 'repair']];
  return [];
}

/**
 * Adds the common parameters, the login headers (the caller's headers over them) and the
 * per-endpoint fields; a plain request to the repair API host leaves as AES-encrypted JSON.
 */
export async function qmRequestInterceptor(url: string, request: QmRequest): Promise<QmRequest> {
  // This map is new at every call, so the fields set into it below don't reach the next request.
  const common = await QMBaseParams.getBaseParams();
  for (const [key, value] of extrasFor(url)) common.set(key, value);
  let headers = headersOver(await QMBaseParams.getBaseHeaders(), request.headers);

  let params: string | Map<string, unknown>;
  if (typeof request.params === 'string') {
    // Text from the caller stays in front and the common fields follow it. An empty text becomes
    // the filler pair 1=1, so the tail still has a pair to follow.
    params = (request.params === '' ? '1=1' : request.params) + formTail(common);
  } else {
    // This is the same map as common, not a copy, so a later set replaces an earlier value: a
    // caller's type "1" for urlSendCode takes the place of the "3" from extrasFor. Without caller
    // fields the common ones go alone.
    params = common;
    if (request.params)
      for (const [key, value] of fieldEntries(request.params)) params.set(key, value);
  }

  // Both conditions are needed: a request of another type to this host, or any request to another
  // origin, keeps its fields unencrypted and its content type as it was.
  if (isOnOrigin(url, settings().repairApiHost) && request.requestType === QM_REQUEST_PLAIN) {
    // The encrypted body is built from fields, so form text is first split back into them; a map
    // is used as it is.
    const body = typeof params === 'string' ? splitFormText(params) : params;
    request.params = QMPhotoAES.aesEncrypt(orderedJson(body));
    // Laid over the merged headers last, so it also replaces a Content-Type that the caller set.
    headers = headersOver(headers, { 'Content-Type': 'application/json' });
  } else {
    request.params = params;
  }
  // The caller's own request object is changed and handed back. It should pass here once per
  // sending: on a second pass the encrypted text would be taken for form text and get the common
  // fields appended.
  request.headers = headers;
  return request;
}

/**
 * Decrypts and reads the 200 replies of the repair API host; other hosts are read as plain JSON.
 * Replies carry whole photos, so this takes the platform's native decryption where it has one.
 */
export async function qmReplyTransformer(url: string, body: string): Promise<QMData | null> {
  if (!isOnOrigin(url, settings().repairApiHost)) return null;
  // Nothing is caught here, so a decryption that rejects makes this call reject too.
  return QMData.fromReplyText(url, await QMPhotoAES.aesDecryptAsync(body));
}
