import { createContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';
import { useNotifierValue } from '../../foundation/qm_tools/change_notifier';
import { formatReal } from '../../foundation/qm_tools/format_real';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { useQmRoute, type QmRouteHandle } from '../../foundation/qm_tools/qm_route_hosts';
import { ContractChannel } from '../../platform/channel_contract';
import { platformView } from '../../platform/native_views';
import { isIOS } from '../../platform/platform_os';
import { QmAdViewModel } from '../qm_busplashad_vm/qm_ad_view_model';
import { appBecameActive } from './app_become_active';
import { QmAdSplashConfig } from './qm_ad_splash_config';

/** What the shell hears of the advert: shown, clicked, its skip button tapped. */
export interface QmBusplashadSdkListener {
  onAdShow(): void;
  onAdClicked(): void;
  onClickSkipButton(): void;
}

/** Closes the advert: it is handed the advert dialog's own route. */
export type AdSkipCallback = (dialog: QmRouteHandle) => void;

export const AD_VIEW_TYPE = 'com.busplashad.view';
export const AD_PAGE_ID = 356687814;
/** The logo strip under the advert. */
export const AD_STRIP_HEIGHT = 120;

/** The advert view's usage log; start-up sets the listener. */
export class QmAdSplashLog {
  static listener: QmLogListener | null = null;

  static log(subId: number, type: string): void {
    QmAdSplashLog.listener?.onLog(AD_PAGE_ID, subId, { ismaterialid: false, other: '', type });
  }
}

const channel = new ContractChannel('qm_busplashad_sdk');

/** The advert SDK's full-screen advert. */
export class QmBusplashadSdk {
  /** The shell's listener, installed at start-up. */
  static qmBusplashadSdkListener: QmBusplashadSdkListener | null = null;

  /**
   * Shows the advert over the app in a transparent dialog, until `onSkip` closes it or the system
   * back does; completes when it has closed. Where no advert view can be drawn (a phone without
   * the advert SDK) there is no advert: it completes at once and opens nothing.
   */
  static async showAdSplashDialog(onSkip: AdSkipCallback): Promise<void> {
    if (!platformView(AD_VIEW_TYPE)) return;
    await QmNavigator.showDialog(
      <QmAdView
        onSkip={onSkip}
        channel={channel}
        listener={QmBusplashadSdk.qmBusplashadSdkListener}
      />,
      { barrierColor: 'transparent' },
    );
  }
}

export const QmAdViewModelContext = createContext<QmAdViewModel | null>(null);

// The view whose handler takes the channel's calls; a newer view's replaces an older one's.
let handlerOwner: object | null = null;

/**
 * The advert: the SDK's native view over the screen but a 120-high strip at the bottom, whose
 * logo shows once the advert has loaded. Its handler takes the SDK's calls while the view is
 * open; calls after it has closed are not its own and change nothing.
 */
export function QmAdView({
  onSkip,
  channel: adChannel,
  listener,
}: {
  onSkip: AdSkipCallback;
  channel: ContractChannel<'qm_busplashad_sdk'>;
  listener: QmBusplashadSdkListener | null;
}) {
  const route = useQmRoute();
  const [viewModel] = useState(() => new QmAdViewModel());
  const [AdView] = useState(() => platformView(AD_VIEW_TYPE));
  // Made once per view: a new key would make a new native view, and so a new advert.
  const [timeKey] = useState(() => String(Date.now()));
  const skipped = useRef(false);
  const latest = useRef({ onSkip, route, listener });
  useEffect(() => {
    latest.current = { onSkip, route, listener };
  });
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const owner = {};
    let open = true;
    const whileOpen = (act: () => void) => (): null => {
      if (open) act();
      return null;
    };
    handlerOwner = owner;
    adChannel.onNativeCalls({
      skipAds: whileOpen(() => {
        if (skipped.current) return;
        latest.current.onSkip(latest.current.route);
        skipped.current = true;
      }),
      adDidload: whileOpen(() => viewModel.changevalue()),
      onAdClicked: whileOpen(() => {
        latest.current.listener?.onAdClicked();
        QmAdSplashLog.log(356687816, 'click');
      }),
      onAdShow: whileOpen(() => {
        latest.current.listener?.onAdShow();
        QmAdSplashLog.log(356687815, 'show');
      }),
      onClickSkipButton: whileOpen(() => {
        latest.current.listener?.onClickSkipButton();
        QmAdSplashLog.log(356687817, 'click');
      }),
      applicationBecomeActive: whileOpen(appBecameActive),
    });
    return () => {
      open = false;
      if (handlerOwner !== owner) return;
      handlerOwner = null;
      adChannel.onNativeCalls(null);
    };
  }, [adChannel, viewModel]);

  useEffect(() => () => viewModel.dispose(), [viewModel]);

  const viewHeight = height - AD_STRIP_HEIGHT;
  const ios = isIOS();
  return (
    <QmAdViewModelContext.Provider value={viewModel}>
      <View testID="ad-view" style={[styles.column, { width, height }]}>
        {AdView ? (
          <AdView
            key={ios ? undefined : timeKey}
            style={{ width, height: viewHeight }}
            creationParams={
              ios
                ? {
                    appid: QmAdSplashConfig.IOSAppId,
                    slotid: QmAdSplashConfig.IOSSlotID,
                    viewheight: viewHeight,
                  }
                : {
                    appid: QmAdSplashConfig.AndroidAppId,
                    slotid: QmAdSplashConfig.AndroidSlotID,
                    viewheight: formatReal(viewHeight),
                  }
            }
          />
        ) : (
          <View style={{ width, height: viewHeight }} />
        )}
        <AdLogoStrip viewModel={viewModel} />
      </View>
    </QmAdViewModelContext.Provider>
  );
}

function AdLogoStrip({ viewModel }: { viewModel: QmAdViewModel }) {
  const loaded = useNotifierValue(viewModel, (vm) => vm.loaded);
  return (
    <View testID="ad-logo-strip" style={styles.strip}>
      <Image
        testID="ad-logo"
        source={require('./assets/ad_splash.png')}
        style={[styles.logo, !loaded && styles.offstage]}
        accessibilityElementsHidden={!loaded}
        importantForAccessibility={loaded ? 'auto' : 'no-hide-descendants'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: '#FFFFFF' },
  strip: {
    height: AD_STRIP_HEIGHT,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 196, height: 51 },
  offstage: { opacity: 0 },
});
