import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';

/** The root stack's route of the in-app web page; its arguments are the page's fields. */
export const QM_WEBVIEW_ROUTE = 'QMWebViewPage';

/** What the web page's route is pushed with. */
export interface QMWebViewRouteArguments {
  url: string;
  fullScreen: boolean;
  sendParams: boolean;
}

/**
 * The one way the app opens its in-app web page: for `url`, with both flags off and no back
 * callback, above whatever is showing. It does not wait for the page to close.
 */
export const QMPushWebView = {
  push(url: string): void {
    const args: QMWebViewRouteArguments = { url, fullScreen: false, sendParams: false };
    void QmNavigator.pushNamed(QM_WEBVIEW_ROUTE, args);
  },
};

/** The page's fields from its route's arguments; anything else than the kinds above counts as unset. */
export function webViewArguments(args: unknown): QMWebViewRouteArguments {
  const given = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    url: typeof given.url === 'string' ? given.url : '',
    fullScreen: given.fullScreen === true,
    sendParams: given.sendParams === true,
  };
}
