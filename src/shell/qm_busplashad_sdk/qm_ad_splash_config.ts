import { settings } from '../../platform/settings';

/** The advert network's app and slot ids per platform: settings, written again at start-up. */
export class QmAdSplashConfig {
  /** 7 decimal digits. */
  static IOSAppId = settings().adAppIdIos;
  /** 9 decimal digits. */
  static IOSSlotID = settings().adSlotIdIos;
  static AndroidAppId = settings().adAppIdAndroid;
  static AndroidSlotID = settings().adSlotIdAndroid;
}
