import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { Toast } from '../../../../foundation/plugin_base/utils/toast';
import { S } from '../../generated/l10n';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { toastMessageOf } from '../account_requests';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Uploads the picked picture and makes it the user's head image; answers the new address, or
 * null when either request was refused ("头像修改失败" for a refused change).
 */
export async function uploadHeadImage(userInfo: UserInfo, path: string): Promise<string | null> {
  const upload = await QMHttpRequest.uploadHeadImage(QmHomeCfgUrls.urlHeadImgUpload, path);
  const first: unknown = Array.isArray(upload.data) ? upload.data[0] : undefined;
  if (upload.code !== 0 || first === undefined) return null;
  const url = String(first);
  const modified = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlModify, JSON_HEADERS, {
    params: { passId: userInfo.passId, headImgUrl: url },
  });
  if (modified.code !== 0) {
    Toast.toast(S.current.toast_update_photo_error);
    return null;
  }
  void UserUtils.refreshUserInfo();
  return url;
}

/** Sends the nickname as typed; true once the service took it and the record was refreshed. */
export async function modifyNickname(userInfo: UserInfo, nickname: string): Promise<boolean> {
  const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlModify, JSON_HEADERS, {
    params: { passId: userInfo.passId, nickname },
  });
  if (reply.code !== 0) {
    toastMessageOf(reply);
    return false;
  }
  await UserUtils.refreshUserInfo();
  return true;
}
