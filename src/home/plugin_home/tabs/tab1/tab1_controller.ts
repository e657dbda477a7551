import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { HomeBanner } from '../../beans/home_banner';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';

/** The home tab's data: the user record and the banners. */
export class Tab1Controller {
  queryUserInfo(): Promise<UserInfo | null> {
    return UserUtils.getUserInfo;
  }

  /**
   * The banners in the service's order; null for a failed request or a refusal. A reply whose
   * "data" is no list, or a banner that does not decode, fails the future.
   */
  async queryHomeBanners(): Promise<HomeBanner[] | null> {
    const reply = await QMHttpRequest.requestAsync(
      QmHomeCfgUrls.urlHomeBanner,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: 'type=1' },
    );
    if (reply.code !== 0) return null;
    if (!Array.isArray(reply.data)) throw new TypeError('the banner list is not a list');
    return reply.data.map((item) => HomeBanner.fromJson(item));
  }
}
