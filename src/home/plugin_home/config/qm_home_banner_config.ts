/** Opens the feature a deep-link key names. */
export type BannerClickHandler = (key: string) => void;
/** Opens a web page for an address. */
export type WebPageHandler = (url: string) => void;

const nothing = () => undefined;

let _onBannerClick: BannerClickHandler | null = null;
let _onWebPage: WebPageHandler | null = null;

/**
 * What banners and adverts open, installed by the shell at start-up: the deep-link dispatcher
 * for jump type 2, and the in-app web page for jump type 1. Unset, a tap opens nothing.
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
};
