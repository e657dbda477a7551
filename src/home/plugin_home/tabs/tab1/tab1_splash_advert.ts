import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';

const MINUTE_MS = 60_000;

/**
 * The full-screen advert the home tab opens when the app becomes active again: only once more
 * than `LoginUtil.screenAdTimes` minutes have passed since the tab started or since the last
 * such advert, so a quick look at another app brings no advert back.
 */
export class Tab1SplashAdvert {
  private last: number;

  constructor(private readonly now: () => number = Date.now) {
    this.last = now();
  }

  /** "eventappBecomeActive": opens the advert when its interval has passed. */
  onBecomeActive(): void {
    const at = this.now();
    if (at - this.last <= LoginUtil.screenAdTimes * MINUTE_MS) return;
    this.last = at;
    QmHomeBannerConfig.getSplashAdvertOpener()();
  }
}
