import { QmPhotoFilter } from '../../filter/qm_photo_filter/qm_photo_filter';
import { QmVideoPortrait } from '../../filter/qm_video_portrait/qm_video_portrait';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QmHomeBannerConfig } from '../../home/plugin_home/config/qm_home_banner_config';
import { QmCartoon } from '../../photo/qm_cartoon/qm_cartoon';
import { QMRepairPhoto } from '../../photo/qm_photo_repair/qm_repair_photo';
import { QmBusplashadSdk } from '../qm_busplashad_sdk/qm_busplashad_sdk';
import { QMPushWebView } from '../qm_webview/qm_push_webview';

/**
 * The short keys that banners, adverts, push messages and web pages use to open a feature, in
 * the order they are compared. A feature that has not been built yet keeps its key with no
 * action until it lands.
 */
export const deepLinkKeys: readonly (readonly [string, (() => void) | null])[] = [
  ['QMPhotoRepair', () => QMRepairPhoto.pushOldPhotoRepair()],
  ['QMPhotoColor', () => QMRepairPhoto.pushAiColorPhoto()],
  ['PhotoStretch', () => QMRepairPhoto.pushPhotoStretch()],
  ['PhotoCartoon', () => QmCartoon.startCartoon()],
  ['PhotoDefog', () => QMRepairPhoto.pushPhotoDefog()],
  ['PhotoFilterHome', () => QmPhotoFilter.startPhotoFilterHome()],
  ['QmVideoPortrait', () => void QmVideoPortrait.startVidepProtrait()],
  ['QMPhotoTimeExample', () => void QmNavigator.pushNamed('QMPhotoTimeExample')],
];

/**
 * Opens the feature the key names: exact, case-sensitive, the first match only. Any other
 * key, an empty one and none do nothing.
 */
export function deepLinkScheme(key: string | null | undefined): void {
  if (!key) return;
  const entry = deepLinkKeys.find(([name]) => name === key);
  entry?.[1]?.();
}

/**
 * The start-up step that lets the home tab's banners and adverts open what they name: a
 * feature by its deep-link key, a web address in the in-app web page, and the full-screen
 * advert.
 */
export class ConfigBanner {
  configBanner(): void {
    QmHomeBannerConfig.setBannerListener(deepLinkScheme);
    QmHomeBannerConfig.setWebPageListener((url) => QMPushWebView.push(url));
    QmHomeBannerConfig.setSplashAdvertOpener(
      () => void QmBusplashadSdk.showAdSplashDialog((dialog) => dialog.pop()),
    );
  }
}
