import { registerResetForTests } from '../../../platform/test_resets';

/** Opens the feature a deep-link key names. */
export type BannerClickHandler = (key: string) => void;
/** Opens a web page for an address. */
export type WebPageHandler = (url: string) => void;
/** Opens the full-screen advert over the app. */
export type SplashAdvertOpener = () => void;

const nothing = () => undefined;

let _onBannerClick: BannerClickHandler | null = null;
let _onWebPage: WebPageHandler | null = null;
let _openSplashAdvert: SplashAdvertOpener | null = null;

/**
 * What banners and adverts open, installed by the shell at start-up: the deep-link dispatcher
 * for jump type 2, the in-app web page for jump type 1, and the full-screen advert the home tab
 * opens when the app becomes active again. Unset, nothing opens.
 */
export const QmHomeBannerConfig = {
  setBannerListener(handler: BannerClickHandler | null): void {
    _onBannerClick = handler;
  },

  getBannerListener(): BannerClickHandler {
    return _onBannerClick ?? nothing;
  },

  setWebPageListener(handler: WebPageHandler | null): void {
    _onWebPage = handler;
  },

  getWebPageListener(): WebPageHandler {
    return _onWebPage ?? nothing;
  },

  setSplashAdvertOpener(opener: SplashAdvertOpener | null): void {
    _openSplashAdvert = opener;
  },

  getSplashAdvertOpener(): SplashAdvertOpener {
    return _openSplashAdvert ?? nothing;
  },
};

registerResetForTests(() => {
  _onBannerClick = null;
  _onWebPage = null;
  _openSplashAdvert = null;
});
