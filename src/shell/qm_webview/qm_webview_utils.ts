import { registerResetForTests } from '../../platform/test_resets';

/** Carries out one call of a page's script on a named channel. */
export type H5Listener = (name: string, message: string) => Promise<void>;

const nothing: H5Listener = () => Promise.resolve();

/**
 * What the shell installs into the in-app web page at start-up: the names of the script
 * channels beside the page's own "openParams", in their order, and the handler of their calls.
 */
export class QMWebViewUtils {
  static javascriptNames: ReadonlySet<string> = new Set();
  static _onH5Click: H5Listener | null = null;

  /** The installed handler, or one that does nothing. */
  static getH5Listener(): H5Listener {
    return QMWebViewUtils._onH5Click ?? nothing;
  }
}

registerResetForTests(() => {
  QMWebViewUtils.javascriptNames = new Set();
  QMWebViewUtils._onH5Click = null;
});
