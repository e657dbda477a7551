import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { bus, eventappBecomeActive } from '../../foundation/qm_base/qm_event_bus';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import type { QmRouteHandle } from '../../foundation/qm_tools/qm_route_hosts';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import { callFromNative, MissingPluginException } from '../../platform/method_channel';
import { registerStandInView, type NativeViewProps } from '../../platform/native_views';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { installStandIns } from '../../platform/stand_ins';
import { STAND_IN_AD_TIMES } from '../../platform/stand_ins/busplashad_view';
import { QmAdSplashConfig } from './qm_ad_splash_config';
import {
  AD_VIEW_TYPE,
  QmAdSplashLog,
  QmBusplashadSdk,
  type QmBusplashadSdkListener,
} from './qm_busplashad_sdk';

const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };

function Home() {
  return <Text>home</Text>;
}

/**
 * What the listener and the usage log were told, in one list: the order between the two can be
 * checked, which two separate lists would lose.
 */
let told: string[];
let skips: number;
let closed: boolean;

const listener: QmBusplashadSdkListener = {
  onAdShow: () => void told.push('listener show'),
  onAdClicked: () => void told.push('listener click'),
  onClickSkipButton: () => void told.push('listener skip button'),
};

beforeEach(async () => {
  jest.useFakeTimers();
  Dimensions.set({ window: SCREEN, screen: SCREEN });
  told = [];
  skips = 0;
  closed = false;
  QmBusplashadSdk.qmBusplashadSdkListener = listener;
  QmAdSplashLog.listener = {
    onLog: (page, sub, options) => void told.push(`log ${page} ${String(sub)} ${options?.type}`),
  };
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  jest.useRealTimers();
  setPlatformOSForTests(null);
  QmBusplashadSdk.qmBusplashadSdkListener = null;
  QmAdSplashLog.listener = null;
  installStandIns();
});

/** Opens the advert as the home tab does: its skip closes the dialog. */
async function openAdvert(onSkip = (dialog: QmRouteHandle) => void dialog.pop()) {
  // The promise is not awaited, since it completes when the dialog has closed; waiting here would
  // hang. `closed` records that moment instead.
  await act(async () => {
    void QmBusplashadSdk.showAdSplashDialog((dialog) => {
      skips += 1;
      onSkip(dialog);
    }).then(() => {
      closed = true;
    });
  });
  await advance(0);
}

const native = (method: string) => act(() => callFromNative('qm_busplashad_sdk', method));
/**
 * The logo is hidden from accessibility until the advert has loaded, so the query has to include
 * hidden elements. Once loaded its style has no opacity, which counts as 1.
 */
const logoOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('ad-logo', { includeHiddenElements: true }).props.style)
    .opacity ?? 1;

describe('the full-screen advert', () => {
  it('shows the SDK view over the screen but the strip, the logo once loaded, and closes when skipped', async () => {
    await openAdvert();
    const view = screen.getByTestId('busplashad-stand-in');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 390, height: 844 - 120 });
    expect(StyleSheet.flatten(screen.getByTestId('ad-logo-strip').props.style)).toMatchObject({
      height: 120,
    });
    expect(logoOpacity()).toBe(0);

    await advance(STAND_IN_AD_TIMES.loadedMs);
    expect(logoOpacity()).toBe(1);
    // The listener hears the show before the usage log writes it.
    expect(told).toEqual(['listener show', 'log 356687814 356687815 show']);

    await advance(STAND_IN_AD_TIMES.skipMs);
    await advance(TRANSITION_MS);
    expect([skips, closed]).toEqual([1, true]);
    expect(screen.queryByTestId('ad-view')).toBeNull();
  });

  // The skip here leaves the dialog open, so the second "skipAds" still reaches a live handler and
  // it is the view's own flag that drops it.
  it('runs the skip once for two "skipAds", and reports clicks and skip taps', async () => {
    await openAdvert(() => undefined);
    QmBusplashadSdk.qmBusplashadSdkListener = null;
    await native('skipAds');
    await native('skipAds');
    await native('onAdClicked');
    await native('onClickSkipButton');
    expect(skips).toBe(1);
    // The listener is the one the view was made with.
    expect(told).toEqual([
      'listener click',
      'log 356687814 356687816 click',
      'listener skip button',
      'log 356687814 356687817 click',
    ]);
  });

  it('without a listener only writes the usage log', async () => {
    QmBusplashadSdk.qmBusplashadSdkListener = null;
    await openAdvert();
    await native('onAdShow');
    expect(told).toEqual(['log 356687814 356687815 show']);
  });

  it('hands its native side what it is made with: a number on iOS, a text on Android, one view per advert', async () => {
    const made: NativeViewProps<typeof AD_VIEW_TYPE>['creationParams'][] = [];
    let mounts = 0;
    // The effect with no dependencies counts mounts, while `made` grows with each draw. Together
    // they tell a redraw from a new native view.
    registerStandInView(AD_VIEW_TYPE, ({ creationParams }) => {
      useEffect(() => void (mounts += 1), []);
      made.push(creationParams);
      return <View />;
    });
    setPlatformOSForTests('ios');
    await openAdvert();
    expect(made.at(-1)).toEqual({
      appid: QmAdSplashConfig.IOSAppId,
      slotid: QmAdSplashConfig.IOSSlotID,
      viewheight: 724,
    });
    await native('skipAds');
    await advance(TRANSITION_MS);

    setPlatformOSForTests('android');
    // The iOS advert has already counted one mount.
    mounts = 0;
    await openAdvert();
    expect(made.at(-1)).toEqual({
      appid: QmAdSplashConfig.AndroidAppId,
      slotid: QmAdSplashConfig.AndroidSlotID,
      viewheight: '724.0',
    });
    // The loaded flag and a new window size redraw the advert, but keep its native view.
    await native('adDidload');
    // The clock moves so that a key read from it at each draw would differ and mount a second
    // view.
    await advance(50);
    await act(async () => {
      Dimensions.set({ window: { ...SCREEN, height: 800 }, screen: SCREEN });
    });
    // 800 - 120 = 680, written as a real number for Android.
    expect(made.at(-1)?.viewheight).toBe('680.0');
    expect(mounts).toBe(1);
  });

  it("tells the app it became active, and once closed takes no more of the SDK's calls", async () => {
    const active: unknown[] = [];
    const onActive = (arg: unknown) => void active.push(arg);
    bus.on(eventappBecomeActive, onActive);
    await openAdvert();
    await native('applicationBecomeActive');
    expect(active).toHaveLength(1);

    // Closed by the system back: a late "skipAds" finds no handler and pops nothing.
    await systemBack();
    expect(closed).toBe(true);
    // Taken after the advert has closed, so a pop by the late call would show as a missing route.
    const routes = QmNavigator.routeKeys();
    await expect(callFromNative('qm_busplashad_sdk', 'skipAds')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(skips).toBe(0);
    expect(QmNavigator.routeKeys()).toEqual(routes);
    bus.off(eventappBecomeActive, onActive);
  });

  it('with no advert view to draw opens nothing and completes at once', async () => {
    registerStandInView(AD_VIEW_TYPE, null);
    const routes = QmNavigator.routeKeys();
    // Resolves without the clock being moved; had a dialog opened, the promise would wait for its
    // closing.
    await expect(QmBusplashadSdk.showAdSplashDialog(() => undefined)).resolves.toBeUndefined();
    expect(QmNavigator.routeKeys()).toEqual(routes);
  });
});
