import { debugLine } from '../../platform/debug_line';

/** How a feature demands a login; the shell installs the app's at start-up. */
export interface Interceptor {
  /** True when a user is logged in; otherwise whatever the app does to get one. */
  isLoginAuto(): Promise<boolean>;
}

/**
 * The login gate of the feature packages, which cannot reach the login screens themselves.
 * Until the shell has installed its interceptor the gate answers false and shows nothing.
 */
export class QmInterceptor {
  private static _interceptor: Interceptor | null = null;

  static setInterceptor(interceptor: Interceptor | null): void {
    QmInterceptor._interceptor = interceptor;
  }

  static isLoginAuto(): Promise<boolean> {
    const interceptor = QmInterceptor._interceptor;
    if (!interceptor) {
      debugLine('login gate asked before start-up installed one');
      return Promise.resolve(false);
    }
    return interceptor.isLoginAuto();
  }
}
