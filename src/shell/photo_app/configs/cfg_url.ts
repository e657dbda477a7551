import { settings } from '../../../platform/settings';
import { registerResetForTests } from '../../../platform/test_resets';

/** An origin setting as the table joins it: no trailing slash. */
const origin = (value: string) => value.replace(/\/+$/, '');
const api = () => origin(settings().repairApiHost);
const passport = () => origin(settings().passportHost);

const made = new Map<string, string>();
/** Each URL is made on its first read and then fixed for the process. */
function fixed(name: string, make: () => string): string {
  let url = made.get(name);
  if (url === undefined) {
    url = make();
    made.set(name, url);
  }
  return url;
}

/** The app's endpoint table: an origin (a setting) followed by a fixed path. */
export class CfgUrl {
  static get urlConfigInfo() {
    return fixed('urlConfigInfo', () => api() + '/process_conf/config_info');
  }
  static get url_insert_ad() {
    return fixed('url_insert_ad', () => api() + '/adv/v140/get');
  }
  static get url_report_ad() {
    return fixed('url_report_ad', () => api() + '/adv/v140/show_report');
  }
  static get urlSaveFile() {
    return fixed('urlSaveFile', () => api() + '/file/save');
  }
  static get urlUploadFile() {
    return fixed('urlUploadFile', () => api() + '/file/upload_file');
  }
  /** A stored file name is appended to it. */
  static get urlFile() {
    return fixed('urlFile', () => api() + '/file/');
  }
  static get urlTimePhoto() {
    return fixed('urlTimePhoto', () => api() + '/image_process/change_age');
  }
  static get urlTimePhotoExample() {
    return fixed('urlTimePhotoExample', () => api() + '/image_process/change_age_example');
  }
  static get urlRepairPhoto() {
    return fixed('urlRepairPhoto', () => api() + '/image_process/repair_old_photo');
  }
  static get urlColorPhoto() {
    return fixed('urlColorPhoto', () => api() + '/image_process/color_photo');
  }
  static get urlDefogPhoto() {
    return fixed('urlDefogPhoto', () => api() + '/image_process/dehaze');
  }
  static get urlStretchPhoto() {
    return fixed('urlStretchPhoto', () => api() + '/image_process/stretch_restore');
  }
  static get urlCreateCatoon() {
    return fixed('urlCreateCatoon', () => api() + '/image_process/selfie_anime');
  }
  static get urlCreateFilter() {
    return fixed('urlCreateFilter', () => api() + '/image_process/img_filter');
  }
  static get urlQueryFilterListByType() {
    return fixed('urlQueryFilterListByType', () => api() + '/image_process/img_filter_list');
  }
  static get urlQueryFilterHomeList() {
    return fixed('urlQueryFilterHomeList', () => api() + '/image_type/list');
  }
  static get urlQueryHistory() {
    return fixed('urlQueryHistory', () => api() + '/img_file/history');
  }
  static get urlDeleteHist() {
    return fixed('urlDeleteHist', () => api() + '/img_file/del');
  }
  static get urlHomeBanner() {
    return fixed('urlHomeBanner', () => api() + '/index_banner/list');
  }
  static get urlupdateApp() {
    return fixed('urlupdateApp', () => api() + '/process_conf/version');
  }
  static get urlOpinionadd() {
    return fixed('urlOpinionadd', () => api() + '/opinion/add');
  }
  static get urlQueryUserInfo() {
    return fixed('urlQueryUserInfo', () => api() + '/member/info');
  }
  static get urlSendCode() {
    return fixed('urlSendCode', () => passport() + '/sms/send_code');
  }
  static get urlSendCode1() {
    return fixed('urlSendCode1', () => passport() + '/sms/v1/send_code');
  }
  static get urlLogin() {
    return fixed('urlLogin', () => passport() + '/v1/login/');
  }
  static get urlQueryWxState() {
    return fixed('urlQueryWxState', () => passport() + '/v1/login/wechat');
  }
  static get urlWxLogin() {
    return fixed('urlWxLogin', () => passport() + '/v1/login/callback_wechat');
  }
  static get urlQQLogin() {
    return fixed('urlQQLogin', () => passport() + '/v1/login/qq_by_app');
  }
  static get urlApplLogin() {
    return fixed('urlApplLogin', () => passport() + '/v1/login/apple');
  }
  static get urlModify() {
    return fixed('urlModify', () => passport() + '/v1/user/modify');
  }
  static get urlHeadImgUpload() {
    return fixed('urlHeadImgUpload', () => passport() + '/v1/user/upload_imgs');
  }
  static get urlAccLogout() {
    return fixed('urlAccLogout', () => passport() + '/v1/user/acc_logout');
  }
  /** The share page on the repair web host. */
  static get shareH5url() {
    return origin(settings().repairWebHost) + '/h5/share.html';
  }
}

/** The origin of the passport host, which chooses the plain road of the app-layer front. */
export function passportOrigin(): string {
  return passport();
}

/** The legal pages on the web host; the children's protocol really ends in one blank. */
export function legalPages(): { user: string; privacy: string; children: string } {
  const web = origin(settings().webHost);
  return {
    user: web + '/repair/licence.html',
    privacy: web + '/repair/privacy.html',
    children: web + '/repair/child.html ',
  };
}

/** Makes every URL anew from the settings, as a new process would. */
export function resetCfgUrlForTests(): void {
  made.clear();
}
registerResetForTests(resetCfgUrlForTests);
