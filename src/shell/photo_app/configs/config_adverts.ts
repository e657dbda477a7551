import { QmEvlog } from '../../../foundation/qm_evlog/qm_evlog';
import { isIOS } from '../../../platform/platform_os';
import { settings } from '../../../platform/settings';
import { QmAdSplashConfig } from '../../qm_busplashad_sdk/qm_ad_splash_config';
import {
  QmBusplashadSdk,
  type QmBusplashadSdkListener,
} from '../../qm_busplashad_sdk/qm_busplashad_sdk';

/** The advert network's app and slot ids of both platforms. */
export function configAppId(): void {
  const ids = settings();
  QmAdSplashConfig.IOSAppId = ids.adAppIdIos;
  QmAdSplashConfig.IOSSlotID = ids.adSlotIdIos;
  QmAdSplashConfig.AndroidAppId = ids.adAppIdAndroid;
  QmAdSplashConfig.AndroidSlotID = ids.adSlotIdAndroid;
}

/** The slot id of the running platform: iOS's on iOS, Android's everywhere else. */
function slotId(): string {
  return isIOS() ? QmAdSplashConfig.IOSSlotID : QmAdSplashConfig.AndroidSlotID;
}

/** Reports the advert's shows and clicks to the advertising service. */
export class MyQmBusplashadSdkListener implements QmBusplashadSdkListener {
  onAdShow(): void {
    void QmEvlog.uploadEvlogOnShow(slotId());
  }

  onAdClicked(): void {
    void QmEvlog.uploadEvlogOnclick(slotId());
  }

  onClickSkipButton(): void {}
}

export class ConfigModuleListeners {
  /** Installs the advert listener. */
  static configs(): void {
    QmBusplashadSdk.qmBusplashadSdkListener = new MyQmBusplashadSdkListener();
  }
}
