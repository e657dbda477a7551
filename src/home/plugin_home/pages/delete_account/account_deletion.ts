import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';

export const ACCOUNT_DELETED = '账号已注销';

/** The routes a deletion closes once the service has deleted the account. */
export interface DeletionRoutes {
  /** The declaration page's route. */
  declarationKey: string | null;
  /** The route below it when it opened: the profile page. */
  profileKey: string | null;
  /** The login the deletion is asked under: a reply that comes after it logs nobody out. */
  asked: LoginMark;
}

/** The routes of a declaration page: its own, and the one it was opened over. */
export function deletionRoutesOf(declarationKey: string | null): DeletionRoutes {
  const keys = QmNavigator.routeKeys();
  const index = declarationKey === null ? -1 : keys.indexOf(declarationKey);
  return {
    declarationKey,
    profileKey: index > 0 ? (keys[index - 1] ?? null) : null,
    asked: new LoginMark(),
  };
}

/**
 * After the service deleted the account: the logout, then the declaration and profile pages
 * close by their own keys (whatever lies above or below them stays), and the user is told.
 * Nothing of it once the user logged out or another logged in meanwhile.
 */
export function finishDeletion(routes: DeletionRoutes): void {
  if (!routes.asked.holds('an account deletion')) return;
  void LoginUtil.clearLoginInfo();
  if (routes.declarationKey) QmNavigator.pop(routes.declarationKey);
  if (routes.profileKey) QmNavigator.pop(routes.profileKey);
  new QMToast().toast(ACCOUNT_DELETED);
}
