import { QmLoginUi } from '../../../account/qm_login_ui/qm_login_ui';
import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import { QmInterceptor, type Interceptor } from '../../../foundation/qm_base/qm_interceptor';

/** The login gates of the shared app layer open the account package's screens. */
export function configLoginScreens(): void {
  LoginUtil.setLoginScreens(QmLoginUi);
}

/**
 * The feature packages' login gate: true when logged in; otherwise the login dialog opens and
 * the gate answers false at once, so the feature drops its action and the user repeats it.
 */
export class MyQmInterceptor implements Interceptor {
  async isLoginAuto(): Promise<boolean> {
    if (await LoginUtil.isLogin) return true;
    void LoginUtil.isLoginAutoDialog();
    return false;
  }
}

export function configQmInterceptor(): void {
  QmInterceptor.setInterceptor(new MyQmInterceptor());
}
