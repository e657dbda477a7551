import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';

/** The mine tab's data: the user record, none when nobody is logged in. */
export class Tab3Controller {
  queryUserInfo(): Promise<UserInfo | null> {
    return UserUtils.getUserInfo;
  }
}
