import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { Toast } from '../../../../foundation/plugin_base/utils/toast';
import { S } from '../../generated/l10n';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { toastMessageOf } from '../account_requests';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Uploads the picked picture and makes it the user's head image; answers the new address, or
 * null when either request was refused ("头像修改失败" for a refused change). Once the user has
 * logged out or another has logged in, the rest is left undone: the picture would become the
 * head image of whoever is logged in now.
 */
export async function uploadHeadImage(userInfo: UserInfo, path: string): Promise<string | null> {
  const asked = new LoginMark();
  const upload = await QMHttpRequest.uploadHeadImage(QmHomeCfgUrls.urlHeadImgUpload, path);
  if (!asked.holds('a head image upload')) return null;
  const first: unknown = Array.isArray(upload.data) ? upload.data[0] : undefined;
  if (upload.code !== 0 || first === undefined) return null;
  const url = String(first);
  const modified = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlModify, JSON_HEADERS, {
    params: { passId: userInfo.passId, headImgUrl: url },
  });
  if (!asked.holds('a head image change')) return null;
  if (modified.code !== 0) {
    Toast.toast(S.current.toast_update_photo_error);
    return null;
  }
  void UserUtils.refreshUserInfo();
  return url;
}

/**
 * Sends the nickname as typed; true once the service took it and the record was refreshed.
 * False, telling nothing, when the login changed while it was on its way.
 */
export async function modifyNickname(userInfo: UserInfo, nickname: string): Promise<boolean> {
  const asked = new LoginMark();
  const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlModify, JSON_HEADERS, {
    params: { passId: userInfo.passId, nickname },
  });
  if (!asked.holds('a nickname change')) return false;
  if (reply.code !== 0) {
    toastMessageOf(reply);
    return false;
  }
  await UserUtils.refreshUserInfo();
  return true;
}
