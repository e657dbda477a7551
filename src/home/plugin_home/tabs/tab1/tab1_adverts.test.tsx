/*
 * Drives the whole home tab through its adverts: the popup after its countdown, the floating icon,
 * and the full-screen advert on return to the app. A fake request function records what is sent
 * and answers by address, while fake timers move the clock by exact amounts. Tests change the
 * replies or the interval first, then call openTab, since the tab sends its requests and takes its
 * count as it starts. After that they move time, tabs, pages and touches, and compare the screen,
 * the recorded logs, the sent reports and the opened targets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import {
  bus,
  eventappBecomeActive,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { resetStoredValuesForTests } from '../../../../foundation/qm_base/utils/stored_values';
import { QmLoadingFactory } from '../../../../foundation/qm_base/qm_loading_factory';
import { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../../../foundation/qm_tools/testing/test_app';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { recordHomeTraffic } from '../../testing/home_log_recorder';
import { Tab1 } from './tab1';

// Jest lifts this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('expo-video', () => require('../../testing/demo_player_mock').expoVideoMock);

/**
 * The fake service picks its reply by comparing whole addresses with these, and the report count
 * depends on the same comparison.
 */
const URL = {
  banners: 'http://api.test/index_banner/list',
  config: 'http://api.test/process_conf/config_info',
  advert: 'http://api.test/adv/v140/get',
  report: 'http://api.test/adv/v140/show_report',
  version: 'http://api.test/process_conf/version',
};

/**
 * The jump type and event code are texts here and numbers in the icon advert below, so both forms
 * are covered. The expected logs hold the number 120 for the text '120'.
 */
const POPUP_AD = {
  name: '新用户专享',
  imgUrl: 'http://img.test/popup.png',
  skipType: '1',
  skipLink: 'https://act.test/new-user',
  eventCode: '120',
  eventName: 'newuser-popup',
};
const ICON_AD = {
  imgUrl: 'http://img.test/icon.png',
  skipType: 2,
  skipLink: 'QMPhotoRepair',
  eventCode: 121,
  eventName: 'oldphoto-icon',
};

/** What the fake service answers per advert kind, and the version reply. */
let adverts: Record<number, QMData>;
/**
 * Read when the request is made, so a test must replace it before openTab.
 */
let versionReply: QMData;
/**
 * Requests in the order they were made, banners and configuration included, so assertions filter
 * by address.
 */
let sent: { url: string; headers: unknown; params: unknown }[];
let traffic: ReturnType<typeof recordHomeTraffic>;
let openedPages: string[];
let openedKeys: string[];

/**
 * Wraps an advert in a successful reply that allows it to be shown.
 */
const shown = (advert: object) =>
  new QMData({ code: 0, data: { showAdv: true, advConfigInfo: advert } });

beforeEach(async () => {
  // No day of a last update check is stored.
  await AsyncStorage.clear();
  resetStoredValuesForTests();
  // Must come before the tab is rendered, so that the countdown's timers and the clock are the
  // fake ones.
  jest.useFakeTimers();
  Object.assign(QmHomeCfgUrls, {
    urlConfigInfo: URL.config,
    url_insert_ad: URL.advert,
    url_report_ad: URL.report,
    urlupdateApp: URL.version,
    urlHomeBanner: URL.banners,
  });
  // With 3 the popup opens 4000 ms after the replies, which is why most popup tests advance by
  // 4000.
  LoginUtil.screenAdTimes = 3;
  adverts = { 1: shown(POPUP_AD), 2: shown(ICON_AD) };
  // The same version as the installed one below, so no update dialog opens and holds the popup
  // back.
  versionReply = new QMData({ code: 0, data: { update2v: '1.0.0', update_type: '1' } });
  sent = [];
  jest.spyOn(QMHttpRequest, 'requestAsync').mockImplementation((url, headers, options) => {
    const params = options?.params;
    sent.push({ url, headers, params });
    if (url === URL.advert) {
      // Kind 1 is the popup and kind 2 the floating icon; both go to the same address and differ
      // only in this parameter.
      const kind = (params as { advType: number }).advType;
      return Promise.resolve(adverts[kind]!);
    }
    if (url === URL.version) return Promise.resolve(versionReply);
    // The banners: none.
    return Promise.resolve(new QMData({ code: 0, data: [] }));
  });
  jest.spyOn(QMHttpRequest, 'getAppInfo').mockResolvedValue({
    appName: 'Retuvia',
    packageName: 'p',
    version: '1.0.0',
    buildNumber: '1',
  });
  openedPages = [];
  openedKeys = [];
  QmHomeBannerConfig.setWebPageListener((url) => openedPages.push(url));
  QmHomeBannerConfig.setBannerListener((key) => openedKeys.push(key));
  traffic = recordHomeTraffic([]);
});
// The listeners and the interval live outside the rendered tab, so unmounting would not clear them
// for the next test.
afterEach(() => {
  traffic.stop();
  QmHomeBannerConfig.setWebPageListener(null);
  QmHomeBannerConfig.setBannerListener(null);
  LoginUtil.screenAdTimes = 0;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Keeps one loading controller across renders, as the tab requires one as a prop.
 */
function Home() {
  const [loading] = useState(() => new LoadingController());
  return <Tab1 loadingController={loading} />;
}

/** Opens the tab and lets the replies arrive; the countdown starts with them. */
async function openTab() {
  // Advancing by 0 lets chained promises settle without moving the clock, so times in the tests
  // count from the end of openTab.
  await render(<TestApp home={Home} />);
  for (let i = 0; i < 5; i++) await advance(0);
}

const popup = () => screen.queryByTestId('active-dialog');
const reports = () => sent.filter((r) => r.url === URL.report).length;
/**
 * Keeps the logs of the popup's page, the icon's page and the analytics page both share; the tab's
 * own logs drop out.
 */
const advertLogs = () =>
  traffic.told.filter(
    (t) => t[0] === 'homeLog' && [21321643586, 21321643587, 21321643579].includes(t[1]),
  );
/** The popup's logs: its own page, and its analytics events. */
const popupOnly = () =>
  advertLogs().filter((t) => t[1] === 21321643586 || (t[0] === 'homeLog' && t[2] === 21321743613));
/**
 * One action gives two entries: 'show' with '-show' expects type 'show' on the popup's page and
 * 'newuser-popup-show' on the analytics page.
 */
const popupLogs = (type: string, suffix: string) => [
  ['homeLog', 21321643586, 120, { other: null, type }],
  ['homeLog', 21321643579, 21321743613, { other: `newuser-popup${suffix}`, type: '' }],
];

/**
 * Sends the event the tab listens to: 0 shows the home tab, any other index hides it.
 */
async function showTab(index: number) {
  await act(async () => bus.emit(eventTabHome, index));
}

describe('the home tab at start-up', () => {
  it('sends the configuration request and both advert requests one after another, without waiting', async () => {
    // No reply ever arrives, so a request that waited for an earlier one would not be in the list.
    jest.mocked(QMHttpRequest.requestAsync).mockImplementation((url, headers, options) => {
      sent.push({ url, headers, params: options?.params });
      return new Promise(() => undefined);
    });
    await openTab();
    // The banner requests are filtered out because they start independently; the order of the
    // other three is what matters.
    expect(sent.filter((r) => r.url !== URL.banners).slice(0, 3)).toEqual([
      {
        url: URL.config,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        params: { status: 3 },
      },
      { url: URL.advert, headers: { 'Content-Type': 'application/json' }, params: { advType: 1 } },
      { url: URL.advert, headers: { 'Content-Type': 'application/json' }, params: { advType: 2 } },
    ]);
  });
});

describe('the interstitial advert', () => {
  // The wait is one second longer than the interval: 3 gives 4000 ms and 0 still gives 1000 ms.
  it.each([
    [3, 4000],
    [0, 1000],
  ])(
    'with an interval of %i opens %i ms after its reply, logs and reports its show once',
    async (times, after) => {
      // Set before the tab opens, because the count is taken when the tab is first created.
      LoginUtil.screenAdTimes = times;
      await openTab();
      await advance(after - 1);
      expect(popup()).toBeNull();
      expect(reports()).toBe(0);
      await advance(1);
      expect(popup()).not.toBeNull();
      expect(popupOnly()).toEqual(popupLogs('show', '-show'));
      expect(reports()).toBe(1);
      await advance(5000);
      expect(reports()).toBe(1);
    },
  );

  it('has a close button that works at once and fades in from 2 s over 1 s; the barrier closes nothing', async () => {
    await openTab();
    await advance(4000);
    const opacity = () =>
      screen.getByTestId('active-dialog-close-image').props.style?.opacity as number;
    expect(opacity()).toBe(0);
    // Measured from the popup's opening: at 1900 ms the fade has not begun, at 2500 ms it is half
    // way, and at 3100 ms it is over.
    await advance(1900);
    expect(opacity()).toBe(0);
    await advance(600);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(600);
    expect(opacity()).toBe(1);

    // The wait for a full transition gives a closing popup time to disappear, so finding it
    // afterwards proves that the press did nothing.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    expect(popup()).not.toBeNull();
    // Empties the recorder's array in place, leaving just the logs of the next action to compare.
    traffic.told.length = 0;
    await fireEvent.press(screen.getByTestId('active-dialog-close'));
    await advance(TRANSITION_MS);
    expect(popup()).toBeNull();
    expect(advertLogs()).toEqual(popupLogs('close', '-closebutton-click'));
    expect(openedPages).toEqual([]);
  });

  // The button is still fully transparent at this moment, yet it must take the press.
  it('closes on its close button before the button has appeared', async () => {
    await openTab();
    await advance(4000);
    await fireEvent.press(screen.getByTestId('active-dialog-close'));
    await advance(TRANSITION_MS);
    expect(popup()).toBeNull();
  });

  it('opens its web page once on taps of the picture, after logging the tap', async () => {
    await openTab();
    await advance(4000);
    traffic.told.length = 0;
    // A second tap while the popup fades out.
    const picture = screen.getByTestId('active-dialog-picture');
    // Both presses use the element found beforehand, so the second reaches the picture while the
    // popup is closing; one log pair and one page must result.
    await fireEvent.press(picture);
    await fireEvent.press(picture);
    await advance(TRANSITION_MS);
    expect(popup()).toBeNull();
    expect(advertLogs()).toEqual(popupLogs('click', '-buynowbutton-click'));
    expect(openedPages).toEqual(['https://act.test/new-user']);
  });

  it('closes without a log on the system back', async () => {
    await openTab();
    await advance(4000);
    traffic.told.length = 0;
    await systemBack();
    expect(popup()).toBeNull();
    expect(advertLogs()).toEqual([]);
  });

  it('waits while another tab shows and opens once when the home tab shows again', async () => {
    await openTab();
    await showTab(1);
    // Far longer than the 4000 ms countdown, so the popup is due but held back by the hidden tab.
    await advance(10_000);
    expect(popup()).toBeNull();
    // A due popup opens as soon as the tab returns, with no new countdown.
    await showTab(0);
    expect(popup()).not.toBeNull();
    expect(reports()).toBe(1);
    await systemBack();
    await showTab(1);
    await showTab(0);
    await advance(5000);
    expect(popup()).toBeNull();
    expect(reports()).toBe(1);
  });

  it('opens only once when the tab shows again in the second after the count reached 0', async () => {
    await openTab();
    // The count goes from 3 to 0 in three seconds, and the tick at 4000 ms would normally open the
    // popup. Returning to the tab in between opens it early.
    await advance(3000);
    await showTab(1);
    await showTab(0);
    expect(popup()).not.toBeNull();
    // The tick that ends the countdown finds it shown.
    await advance(1000);
    expect(reports()).toBe(1);
    // The home page and one popup; a second popup would make three.
    expect(QmNavigator.routeKeys()).toHaveLength(2);
  });

  it('opens when a page that covered the home tab closes', async () => {
    await openTab();
    await act(async () => void QmNavigator.push(<></>));
    await advance(5000);
    expect(popup()).toBeNull();
    // Index 0 is the home page, so index 1 is the page pushed over it.
    await act(async () => QmNavigator.pop(QmNavigator.routeKeys()[1]!));
    await advance(TRANSITION_MS);
    expect(popup()).not.toBeNull();
  });

  it('waits under a page opened in the turn a loading dialog closed, and opens when it closes', async () => {
    await openTab();
    // As video portrait opens its editor once the material list has come.
    await act(async () => QmLoadingFactory.showDefLoading());
    await advance(TRANSITION_MS);
    // Hiding the dialog and opening the page share one turn, so no timer can run while the home
    // page lies uncovered. The countdown then ends under the new page.
    await act(async () => {
      QmLoadingFactory.hideDefLoading();
      QmNavigator.openPage(<></>);
    });
    await advance(5000);
    expect(popup()).toBeNull();
    expect(reports()).toBe(0);
    await act(async () => QmNavigator.pop(QmNavigator.routeKeys().at(-1)!));
    await advance(TRANSITION_MS);
    expect(popup()).not.toBeNull();
  });

  it('never opens once an update dialog has opened', async () => {
    // Newer than the installed 1.0.0, so the update dialog opens.
    versionReply = new QMData({
      code: 0,
      data: { update2v: '1.1', update_type: '1', des: '新版本', url: '' },
    });
    await openTab();
    expect(screen.getByText('下次再说')).toBeTruthy();
    await fireEvent.press(screen.getByText('下次再说'));
    // Dismissing the dialog does not release the popup: neither the end of the countdown nor a
    // return to the tab may open it.
    await advance(10_000);
    await showTab(1);
    await showTab(0);
    expect(popup()).toBeNull();
    expect(reports()).toBe(0);
  });

  // Here the report goes out without a show and without waiting for the countdown, unlike the
  // failed replies in the next test.
  it('sends the show report at once and shows nothing after "showAdv" false', async () => {
    adverts[1] = new QMData({ code: 0, data: { showAdv: false } });
    await openTab();
    expect(reports()).toBe(1);
    expect(sent.find((r) => r.url === URL.report)).toEqual({
      url: URL.report,
      headers: { 'Content-Type': 'application/json' },
      params: undefined,
    });
    await advance(10_000);
    await showTab(1);
    await showTab(0);
    expect(popup()).toBeNull();
    expect(reports()).toBe(1);
    expect(popupOnly()).toEqual([]);
  });

  it.each([
    ['a refusal', new QMData({ code: 1, message: '暂无活动' })],
    ['a network failure', new QMData({ code: -911, message: '网络出错啦，请检查网络' })],
    [
      'an advert that is no object',
      new QMData({ code: 0, data: { showAdv: true, advConfigInfo: 'x' } }),
    ],
  ])('shows nothing, reports nothing and logs nothing after %s', async (_name, reply) => {
    adverts[1] = reply;
    await openTab();
    await advance(10_000);
    expect(popup()).toBeNull();
    expect(reports()).toBe(0);
    expect(popupOnly()).toEqual([]);
  });

  it('without an event code is shown and opens its feature given by a text jump type, with no log', async () => {
    adverts = {
      1: shown({ imgUrl: 'http://img.test/popup.png', skipType: '2', skipLink: 'PhotoDefog' }),
      2: new QMData({ code: 0, data: { showAdv: false } }),
    };
    await openTab();
    await advance(4000);
    expect(popup()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('active-dialog-picture'));
    await advance(TRANSITION_MS);
    expect(openedKeys).toEqual(['PhotoDefog']);
    expect(advertLogs()).toEqual([]);
    expect(reports()).toBe(1);
  });
});

describe('the floating advert', () => {
  // The icon needs no countdown: it is there, and its show logged, once the replies have arrived.
  it('shows its icon with a log when it arrives, and opens its feature on a tap', async () => {
    await openTab();
    expect(screen.getByTestId('floating-advert-icon')).toBeTruthy();
    expect(advertLogs()).toEqual([
      ['homeLog', 21321643587, 121, { other: null, type: 'show' }],
      ['homeLog', 21321643579, 21321743614, { other: 'oldphoto-icon-show', type: '' }],
    ]);
    traffic.told.length = 0;
    await fireEvent.press(screen.getByTestId('floating-advert-icon'));
    expect(advertLogs()).toEqual([
      ['homeLog', 21321643587, 121, { other: null, type: 'click' }],
      ['homeLog', 21321643579, 21321743614, { other: 'oldphoto-icon-icon-click', type: '' }],
    ]);
    expect(openedKeys).toEqual(['QMPhotoRepair']);
  });

  it('takes the size of its picture within 35 by 35 and 90 by 120', async () => {
    await openTab();
    const image = screen.getByTestId('cash-image');
    // As the native view tells it.
    await act(async () =>
      image.props.onLoad({ nativeEvent: { source: { width: 180, height: 240 } } }),
    );
    // 180 by 240 is halved to 90 by 120, which meets both upper limits at once.
    expect(screen.getByTestId('floating-advert-icon')).toHaveStyle({ width: 90, height: 120 });
  });

  it.each([
    ['"showAdv" false', new QMData({ code: 0, data: { showAdv: false } })],
    ['a refusal', new QMData({ code: 1 })],
  ])('shows nothing after %s', async (_name, reply) => {
    adverts[2] = reply;
    await openTab();
    expect(screen.queryByTestId('floating-advert')).toBeNull();
    // The popup's countdown has not moved yet, so a report here could come only from the icon's
    // reply, which must send none.
    expect(reports()).toBe(0);
  });
});

describe('the full-screen advert when the app is active again', () => {
  it('opens only once more than the interval in minutes has passed since the tab started or its last show', async () => {
    let opened = 0;
    QmHomeBannerConfig.setSplashAdvertOpener(() => void opened++);
    LoginUtil.screenAdTimes = 2;
    await openTab();
    const becomeActive = () => act(() => void bus.emit(eventappBecomeActive));
    await becomeActive();
    // Exactly two minutes is not enough; the interval must be exceeded, so one more millisecond
    // decides it.
    await advance(2 * 60_000);
    await becomeActive();
    expect(opened).toBe(0);
    await advance(1);
    await becomeActive();
    // The first event opens the advert and restarts the interval, so the second, at the same
    // moment, opens nothing.
    await becomeActive();
    expect(opened).toBe(1);
    await advance(2 * 60_000 + 1);
    await becomeActive();
    expect(opened).toBe(2);
    // A tab that has gone hears nothing.
    await screen.unmount();
    // The interval has passed again, so the unchanged count is due to the listener removed on
    // unmounting.
    await advance(2 * 60_000 + 1);
    await becomeActive();
    expect(opened).toBe(2);
  });
});
