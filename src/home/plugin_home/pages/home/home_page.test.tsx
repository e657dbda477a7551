/*
 * Checks the home page's tabs, cards, banners, headers, bottom bar and demonstration video, mostly
 * by rendering HomePage in TestApp and pressing what a user would press. The tests share three
 * things: loggedIn, which the mocked login state reads at each call; traffic, whose told list
 * records logs and bus events in one sequence; and mockPlayer, which stands for the video. The
 * setup before each test renews or clears them. Tests of banner taps, the bar and the player's
 * setup call those parts directly, without the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import {
  bus,
  eventLoginout,
  eventpopUntilHome,
  eventRefreshHistory,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QmMobpushUtils } from '../../../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QmLoadingFactory } from '../../../../foundation/qm_base/qm_loading_factory';
import { QmVideoPortrait } from '../../../../filter/qm_video_portrait/qm_video_portrait';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { callFromNative, registerStandInChannel } from '../../../../platform/method_channel';
import { QmCartoon } from '../../../../photo/qm_cartoon/qm_cartoon';
import { QMRepairPhoto } from '../../../../photo/qm_photo_repair/qm_repair_photo';
import { QmPhotoFilter } from '../../../../filter/qm_photo_filter/qm_photo_filter';
import { HomeBanner } from '../../beans/home_banner';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';
import { recordHomeTraffic } from '../../testing/home_log_recorder';
import { setUpDemoPlayer, tapBanner } from '../../tabs/tab1/tab1';
import { bottomInset, QmBottomNavigationBar } from '../../qm_buttom_navigation_bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Platform } from 'react-native';
import type { HomeController } from './home_controller';
import { HomePage } from './home_page';
import { demoPlayer as mockPlayer } from '../../testing/demo_player_mock';
import { writeEndpointsForTests } from '../../../../foundation/qm_tools/testing/endpoints';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';

// The demonstration video: a mockPlayer whose calls the tests read.
jest.mock('expo-video', () => require('../../testing/demo_player_mock').expoVideoMock);
// Keeps copies off a real clipboard and lets the tests read what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// The history tab has tests of its own; here a stand-in holds the controller the page gives it.
let mockHistoryController: HomeController | null = null;
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", hence the name of the variable it fills.
jest.mock('../../tabs/tab2/tab2', () => ({
  Tab2: ({ homeController }: { homeController: HomeController }) => {
    // Set at each render, so tests hold the controller the page passed last. Nothing is drawn,
    // which leaves the history tab empty here.
    mockHistoryController = homeController;
    return null;
  },
}));

/**
 * Raw records as the banner request returns them, one for each jump type that opens something: 2
 * with a feature key and 1 with a web address.
 */
const BANNERS = [
  { id: 101, imgPath: 'http://img/b1.png', skipType: 2, skipLink: 'QMPhotoRepair', holdTime: 3 },
  { id: 103, imgPath: 'http://img/b3.png', skipType: 1, skipLink: 'http://web/campaign.html' },
];

/**
 * Entries of told begin with their kind: 'homeLog', 'usageLog' or 'event'.
 */
let traffic: ReturnType<typeof recordHomeTraffic>;
/**
 * Tests flip this midway to act out a login or a logout.
 */
let loggedIn = false;

beforeEach(() => {
  jest.useFakeTimers();
  writeEndpointsForTests(QmHomeCfgUrls);
  loggedIn = false;
  // isLogin is a getter, so it is spied on with 'get'. The function reads loggedIn at each access;
  // a fixed resolved value would freeze the state at setup.
  jest.spyOn(LoginUtil, 'isLogin', 'get').mockImplementation(() => Promise.resolve(loggedIn));
  // By default the login page ends without a login.
  jest.spyOn(LoginUtil, 'isLoginAutoPage').mockResolvedValue(null);
  // Answers every request with the banners, whatever its address.
  jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockImplementation(() => Promise.resolve(new QMData({ code: 0, data: BANNERS })));
  // The player is one object for the whole file, so calls left from an earlier test would spoil
  // the counts.
  for (const fn of [mockPlayer.play, mockPlayer.pause]) fn.mockClear();
  // Only these two bus events are recorded. The eventpopUntilHome that a test emits itself
  // therefore doesn't show up in told.
  traffic = recordHomeTraffic([eventTabHome, eventRefreshHistory]);
});
afterEach(() => {
  // Ends this test's recording before the next setup starts another.
  traffic.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The routes type is taken from TestApp's own props, so it follows any change there.
 */
async function openHome(routes: Parameters<typeof TestApp>[0]['routes'] = []) {
  await render(<TestApp home={HomePage} routes={routes} />);
  await advance(TRANSITION_MS);
}

/**
 * Tabs out of sight stay in the tree with display 'none'. The query must include hidden elements,
 * or it would throw for them instead of telling they are hidden.
 */
const tabShown = (i: number) =>
  screen.getByTestId(`home-tab-${i}`, { includeHiddenElements: true }).props.style?.display !==
  'none';

/**
 * The zero advance lets promises settle, such as the login check that comes before the history tab
 * opens.
 */
async function tapTab(label: string) {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await advance(0);
}

describe('the home page', () => {
  it('opens on the home tab with its cards and banners, and keeps every tab mounted across switches', async () => {
    await openHome();
    // One flag per tab in bar order: home, history, mine.
    expect([0, 1, 2].map(tabShown)).toEqual([true, false, false]);
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    for (const title of [
      '老照片修复',
      'AI上色',
      '拉伸修复',
      '智能抠像',
      '动漫化身',
      '岁月时光机',
      '照片去雾',
      '人像滤镜',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    // One show log at the start, and no tab event for the first tab.
    expect(traffic.told.filter((t) => t[0] === 'usageLog' && t[1] === '100004')).toHaveLength(1);
    expect(traffic.told.filter((t) => t[0] === 'event')).toEqual([]);

    await tapTab('我');
    expect([0, 1, 2].map(tabShown)).toEqual([false, false, true]);
    expect(screen.getByText('立即登录', { includeHiddenElements: true })).toBeTruthy();
    // The home tab's card is still found after the switch, though hidden: tabs are kept and not
    // rebuilt.
    expect(screen.getByText('老照片修复', { includeHiddenElements: true })).toBeTruthy();
    // The video pauses while another tab shows.
    expect(mockPlayer.pause).toHaveBeenCalled();

    // A tap on the tab already shown must record nothing, neither a log nor an event.
    const before = traffic.told.length;
    await tapTab('我');
    expect(traffic.told).toHaveLength(before);
  });

  // The same tap is tried in both login states. Logged out, it calls the login page, which here
  // returns null, and the home tab stays. Logged in, it switches.
  it('opens the login page for the history tab while logged out and keeps the tab', async () => {
    await openHome();
    await tapTab('历史');
    expect(LoginUtil.isLoginAutoPage).toHaveBeenCalledTimes(1);
    expect([0, 1, 2].map(tabShown)).toEqual([true, false, false]);
    loggedIn = true;
    await tapTab('历史');
    expect([0, 1, 2].map(tabShown)).toEqual([false, true, false]);
    // The list covers both taps, so the refused one emitted nothing. The tab change is told before
    // the history refresh.
    expect(traffic.told.filter((t) => t[0] === 'event')).toEqual([
      ['event', eventTabHome, 1],
      ['event', eventRefreshHistory, ''],
    ]);
  });

  it('goes back to the home tab on "eventpopUntilHome", and does nothing there', async () => {
    await openHome();
    await act(async () => bus.emit(eventpopUntilHome, ''));
    // The home tab already shows, so no tab event follows.
    expect(traffic.told.filter((t) => t[0] === 'event')).toEqual([]);
    await tapTab('我');
    // Drops the plays since the opening, so the count below belongs to the return alone.
    mockPlayer.play.mockClear();
    await act(async () => bus.emit(eventpopUntilHome, ''));
    expect([0, 1, 2].map(tabShown)).toEqual([true, false, false]);
    // Looks at the last event only, because the earlier switch to the mine tab left one as well.
    expect(traffic.told.filter((t) => t[0] === 'event').at(-1)).toEqual(['event', eventTabHome, 0]);
    // Back on the home tab the video plays again from 100 ms.
    expect(mockPlayer.currentTime).toBe(0.1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('lets the history tab hide the bar and show it again with the same item active', async () => {
    await openHome();
    // Finds the bar even when it is hidden. Together with the plain query, which skips hidden
    // elements, it tells a hidden bar from one that was removed.
    const bar = () => screen.getByTestId('home-bottom-bar', { includeHiddenElements: true });
    await act(async () => mockHistoryController?.disShowBottomNavigationBar());
    expect(screen.queryByTestId('home-bottom-bar')).toBeNull();
    expect(bar()).toBeTruthy();
    await act(async () => mockHistoryController?.showBottomNavigationBar());
    expect(screen.getByTestId('home-bottom-bar')).toBeTruthy();
    // The hiding must not reset the selection.
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState.selected).toBe(true);
  });

  it('registers the push receiver once however many home pages are made, so a push opens once', async () => {
    // Stands for the native side of the push plugin and keeps the name of each method called on
    // it.
    const native = jest.fn((_method: string, _args: unknown) => null);
    registerStandInChannel('qm_mobpush_sdk', native);
    const onPush = jest.fn();
    QmMobpushUtils.setPushListener(onPush);
    // Two pages in one tree act out a home page made more than once.
    const TwoHomePages = () => (
      <>
        <HomePage />
        <HomePage />
      </>
    );
    await render(<TestApp home={TwoHomePages} />);
    await advance(TRANSITION_MS);
    // Other calls on the channel are allowed; only the registration is counted.
    expect(native.mock.calls.filter(([method]) => method === 'addPushReceiver')).toHaveLength(1);
    // Sends a push up from the native side. A second receiver would make onPush run twice.
    await callFromNative('qm_mobpush_sdk', 'onPushEvent', '{"action":2}');
    expect(onPush).toHaveBeenCalledTimes(1);
    expect(onPush).toHaveBeenCalledWith('{"action":2}');
  });

  it('pauses the video while a page covers it and plays it again when that page closes', async () => {
    await openHome();
    mockPlayer.play.mockClear();
    // An empty page is enough to cover the home page.
    await act(async () => void QmNavigator.push(<></>));
    await advance(TRANSITION_MS);
    expect(mockPlayer.pause).toHaveBeenCalled();
    // The first key is the home route, so index 1 is the page pushed just before.
    await act(async () => QmNavigator.pop(QmNavigator.routeKeys()[1]!));
    await advance(TRANSITION_MS);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);

    // Covered while another tab shows, it stays paused when the page closes.
    await tapTab('我');
    mockPlayer.play.mockClear();
    await act(async () => void QmNavigator.push(<></>));
    await advance(TRANSITION_MS);
    await act(async () => QmNavigator.pop(QmNavigator.routeKeys()[1]!));
    await advance(TRANSITION_MS);
    // Closing the cover uncovers the mine tab, and the video belongs to the home tab, so it must
    // not start.
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});

describe('the feature cards', () => {
  // The page id that stands first in each card's home log.
  const PAGE = 21321643580;
  // Columns: title, event id of the home log, id in the usage log, and a function that spies on
  // the feature's entry point. The spy is made inside the test and not while the table is read, so
  // it comes after the common setup and is restored with the other mocks.
  it.each<[string, number, string, (() => jest.SpyInstance) | null]>([
    ['老照片修复', 21321743588, '5', () => jest.spyOn(QMRepairPhoto, 'pushOldPhotoRepair')],
    ['AI上色', 21321743589, '6', () => jest.spyOn(QMRepairPhoto, 'pushAiColorPhoto')],
    ['拉伸修复', 21321743590, '7', () => jest.spyOn(QMRepairPhoto, 'pushPhotoStretch')],
    ['动漫化身', 21321743592, '8', () => jest.spyOn(QmCartoon, 'startCartoon')],
    ['岁月时光机', 21321743593, '9', () => jest.spyOn(QmNavigator, 'pushNamed')],
    ['照片去雾', 21321743594, '10', () => jest.spyOn(QMRepairPhoto, 'pushPhotoDefog')],
    ['人像滤镜', 21321743595, '11', () => jest.spyOn(QmPhotoFilter, 'startPhotoFilterHome')],
  ])('%s logs its tap, then opens its feature', async (title, eventId, materialId, entry) => {
    await openHome();
    // The replaced opener writes into the same list as the logs, so one comparison proves the
    // order: both logs first, then the feature.
    const opened = entry?.().mockImplementation(() => {
      traffic.told.push(['event', 'opened', title]);
      return Promise.resolve(null);
    });
    // Emptied in place, since the recorder goes on writing to this very array. It drops what the
    // opening of the page logged.
    traffic.told.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: title }));
    const opens = opened ? [['event', 'opened', title]] : [];
    expect(traffic.told).toEqual([
      ['homeLog', PAGE, eventId, { other: null, type: '' }],
      ['usageLog', '100004', 'click', materialId],
      ...opens,
    ]);
    // pushNamed can open various pages, so the spy alone doesn't prove the right one; the other
    // rows spy on an entry point of their own feature.
    if (title === '岁月时光机') expect(opened).toHaveBeenCalledWith('QMPhotoTimeExample');
  });

  // The second column says whether a loading indicator is expected before the feature opens.
  it.each([
    ['android', false],
    ['ios', true],
  ])(
    'the video card on %s writes its two home logs and no usage log, then opens video portrait',
    async (os, loadingFirst) => {
      // Replaced before the page is rendered, so the render and the tap see the same platform.
      const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      // Leaves a marker in the list, which lets the comparison below place the loading between the
      // logs and the opening.
      const loading = jest.spyOn(QmLoadingFactory, 'showDefLoading').mockImplementation(() => {
        traffic.told.push(['event', 'loading', null]);
      });
      jest.spyOn(QmVideoPortrait, 'startVidepProtrait').mockImplementation(() => {
        traffic.told.push(['event', 'opened', 'video portrait']);
        return Promise.resolve(null);
      });
      await openHome();
      traffic.told.length = 0;
      await fireEvent.press(screen.getByTestId('tab1-video-card'));
      // Both logs carry the same event id under different page ids, and only the second has the
      // type 'click'. An exact match also rules out a usage log.
      expect(traffic.told).toEqual([
        ['homeLog', PAGE, 21321743591, { other: null, type: '' }],
        ['homeLog', 21321643585, 21321743591, { other: null, type: 'click' }],
        ...(loadingFirst ? [['event', 'loading', null]] : []),
        ['event', 'opened', 'video portrait'],
      ]);
      expect(loading).toHaveBeenCalledTimes(loadingFirst ? 1 : 0);
      platform.restore();
    },
  );
});

describe('a banner tap', () => {
  afterEach(() => {
    // The handlers are kept by the config class itself and not by a mock, so restoring mocks
    // wouldn't remove them. The test without handlers depends on this.
    QmHomeBannerConfig.setBannerListener(null);
    QmHomeBannerConfig.setWebPageListener(null);
  });

  it.each<[string, Partial<HomeBanner>, string[], string[], boolean]>([
    // name, banner, keys opened, pages opened, usage log
    [
      'of jump type 2 opens its key',
      { id: 7, skipType: 2, skipLink: 'PhotoCartoon' },
      ['PhotoCartoon'],
      [],
      true,
    ],
    [
      'of jump type 1 opens its web page',
      { id: 8, skipType: 1, skipLink: 'https://act.example/a' },
      [],
      ['https://act.example/a'],
      false,
    ],
    [
      'of jump type 1 opens no address that is not a web one',
      { id: 9, skipType: 1, skipLink: 'javascript:alert(1)' },
      [],
      [],
      false,
    ],
    [
      'of another jump type opens nothing',
      { id: 10, skipType: 3, skipLink: 'QMPhotoRepair' },
      [],
      [],
      false,
    ],
  ])('%s', (_name, fields, keys, pages, usage) => {
    const openedKeys: string[] = [];
    const openedPages: string[] = [];
    // Both handlers are installed for each row, so a banner that took the wrong way would show up
    // in the other list.
    QmHomeBannerConfig.setBannerListener((key) => openedKeys.push(key));
    QmHomeBannerConfig.setWebPageListener((url) => openedPages.push(url));
    // The tap runs without a rendered page and acts at once, so nothing has to be awaited.
    tapBanner(new HomeBanner(fields));
    // The logs carry the id as text: 7 becomes '7'.
    const id = String(fields.id);
    // The tap is logged even when nothing opens, as for jump type 3 or an address that is no web
    // one. The usage log comes with jump type 2 alone.
    expect(traffic.told).toEqual([
      ['homeLog', 21321643580, 21321743587, { other: id, type: '' }],
      ...(usage ? [['usageLog', '100004', 'click', id]] : []),
    ]);
    expect(openedKeys).toEqual(keys);
    expect(openedPages).toEqual(pages);
  });

  // One banner of each opening type is tapped. The spies watch the navigator and the repair
  // feature, the likely ways a key or page could open without a handler.
  it('still logs its tap but opens nothing while no handler is installed', () => {
    const pushNamed = jest.spyOn(QmNavigator, 'pushNamed');
    const push = jest.spyOn(QmNavigator, 'push');
    const repair = jest.spyOn(QMRepairPhoto, 'pushOldPhotoRepair');
    tapBanner(new HomeBanner({ id: 1, skipType: 2, skipLink: 'QMPhotoRepair' }));
    tapBanner(new HomeBanner({ id: 2, skipType: 1, skipLink: 'https://act.example/a' }));
    // Here too the usage log belongs to the type 2 banner only.
    expect(traffic.told).toEqual([
      ['homeLog', 21321643580, 21321743587, { other: '1', type: '' }],
      ['usageLog', '100004', 'click', '1'],
      ['homeLog', 21321643580, 21321743587, { other: '2', type: '' }],
    ]);
    for (const opener of [pushNamed, push, repair]) expect(opener).not.toHaveBeenCalled();
  });
});

describe('the mine tab', () => {
  it('copies the official account on "复制" and copies nothing on "关闭"', async () => {
    await openHome();
    await tapTab('我');
    await fireEvent.press(screen.getByText('联系我们'));
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByText('关闭'));
    await advance(TRANSITION_MS);
    // Checked before the second round, since "复制" would make a call afterwards.
    expect(setStringAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('联系我们'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('公众号：retuviahall')).toBeTruthy();
    await fireEvent.press(screen.getByText('复制'));
    await advance(TRANSITION_MS);
    // The dialog shows the account behind a label, but only the bare account name is copied.
    expect(setStringAsync).toHaveBeenCalledWith('retuviahall');
    expect(screen.getByText('复制成功')).toBeTruthy();
  });
});

describe('the headers', () => {
  // The raw form that UserInfo.fromJson reads.
  const user = { name: '小红', imgUrl: 'http://img/head.png' };

  it.each([
    ['home tab', 'tab1-header'],
    ['mine tab', 'tab3-header'],
  ])(
    'of the %s open the login page when logged out, and show the user after a login',
    async (_name, header) => {
      // The user follows loggedIn, so the header finds nobody before the login and this user after
      // it.
      jest
        .spyOn(UserUtils, 'getUserInfo', 'get')
        .mockImplementation(() => Promise.resolve(loggedIn ? UserInfo.fromJson(user) : null));
      // Acts out a successful login: the flag flips before the token is returned, so a look at the
      // user after that finds one.
      jest.mocked(LoginUtil.isLoginAutoPage).mockImplementation(async () => {
        loggedIn = true;
        return 'token-1';
      });
      await openHome();
      // The mine tab's header is hidden until its tab shows, and the plain query for it would
      // fail.
      if (header === 'tab3-header') await tapTab('我');
      // Counts requests of whatever kind; the comparison with the count before the tap isolates
      // what the login caused.
      const bannerRequests = () => jest.mocked(QMHttpRequest.requestAsync).mock.calls.length;
      const before = bannerRequests();
      traffic.told.length = 0;
      await fireEvent.press(screen.getByTestId(header));
      await advance(0);
      expect(LoginUtil.isLoginAutoPage).toHaveBeenCalledTimes(1);
      const expected =
        header === 'tab1-header'
          ? [
              ['homeLog', 21321643580, 21321743584, { other: null, type: 'click' }],
              ['usageLog', '100002', 'click', ''],
            ]
          : [
              ['homeLog', 21321643582, 21321743600, { other: null, type: '' }],
              ['usageLog', '100007', 'click', '1'],
            ];
      // Only the first two entries are compared, as a login may lead to more records after them.
      expect(traffic.told.slice(0, 2)).toEqual(expected);
      // More than one header may show the name, and getByText throws on several matches.
      expect(screen.getAllByText('小红').length).toBeGreaterThan(0);
      // A login from the home tab loads the banners once more: one request above the earlier
      // count.
      if (header === 'tab1-header') expect(bannerRequests()).toBe(before + 1);
    },
  );

  // The last column holds the home log expected: page id, event id and type.
  it.each([
    ['home tab', 'tab1-header', [21321643580, 21321743584, 'click']],
    ['mine tab', 'tab3-header', [21321643582, 21321743601, '']],
  ])(
    'of the %s open the profile page when logged in, without a login log',
    async (_name, header, log) => {
      loggedIn = true;
      jest
        .spyOn(UserUtils, 'getUserInfo', 'get')
        .mockImplementation(() => Promise.resolve(UserInfo.fromJson(user)));
      // Stubbed, so the profile page needs no route in TestApp.
      const pushNamed = jest.spyOn(QmNavigator, 'pushNamed').mockResolvedValue(null);
      await openHome();
      if (header === 'tab3-header') await tapTab('我');
      traffic.told.length = 0;
      await fireEvent.press(screen.getByTestId(header));
      await advance(0);
      // The page receives a UserInfo, which may hold more fields than the two given here.
      expect(pushNamed).toHaveBeenCalledWith('MyUserInfo', expect.objectContaining(user));
      expect(LoginUtil.isLoginAutoPage).not.toHaveBeenCalled();
      // The whole list is compared: one home log and no usage log, unlike the tap of a logged-out
      // user.
      expect(traffic.told).toEqual([['homeLog', log[0], log[1], { other: null, type: log[2] }]]);
    },
  );

  // The address is the source of a regular expression, so its question mark is escaped. Null means
  // the placeholder is expected.
  it.each([
    ['a head image', 'http://img/head.png', 'http://img/head.png\\?imageView2/1/w/'],
    ['no head image', null, null],
    ['an empty head image', '', null],
  ])('of the home tab show a user with %s', async (_name, imgUrl, address) => {
    loggedIn = true;
    jest
      .spyOn(UserUtils, 'getUserInfo', 'get')
      .mockImplementation(() => Promise.resolve(UserInfo.fromJson({ name: '小红', imgUrl })));
    await openHome();
    // The mine tab is mounted too and may show the same user, so the search is kept to the home
    // tab's header.
    const header = within(screen.getByTestId('tab1-header'));
    expect(header.getByText('小红')).toBeTruthy();
    if (address === null) {
      // The mine tab's placeholder, and no request for an address without its base.
      expect(header.getByTestId('tab1-avatar-placeholder')).toBeTruthy();
      expect(header.queryByTestId('avatar-photo')).toBeNull();
    } else {
      // The pattern is anchored at the start only; what follows "w/", the requested size, is left
      // open.
      expect(header.getByTestId('avatar-photo').props.source).toEqual([
        { uri: expect.stringMatching(`^${address}`) },
      ]);
      expect(header.queryByTestId('tab1-avatar-placeholder')).toBeNull();
    }
  });

  it('fall back to the logged-out view on "eventLoginout"', async () => {
    loggedIn = true;
    jest
      .spyOn(UserUtils, 'getUserInfo', 'get')
      .mockImplementation(() => Promise.resolve(loggedIn ? UserInfo.fromJson(user) : null));
    await openHome();
    expect(screen.getByText('小红')).toBeTruthy();
    // Must change before the event is emitted, because the headers look up the user again when it
    // arrives.
    loggedIn = false;
    await act(async () => bus.emit(eventLoginout));
    expect(screen.getByText('未登录')).toBeTruthy();
    // The mine tab isn't in front, but it has to follow the logout as well.
    expect(screen.getByText('立即登录', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the mine tab after a logout', () => {
  // Covers a race: the lookup of the user starts while logged in and resolves only after the
  // logout has redrawn the header.
  it('keeps the logged-out header when a look begun before the logout answers after it', async () => {
    loggedIn = true;
    let answer: () => void = () => undefined;
    // While logged in, each lookup stays open and hands its resolver to answer, so the latest one
    // is released by the test. After the logout a lookup resolves with null at once.
    jest
      .spyOn(UserUtils, 'getUserInfo', 'get')
      .mockImplementation(() =>
        loggedIn ? new Promise((resolve) => (answer = () => resolve(null))) : Promise.resolve(null),
      );
    await openHome();
    await tapTab('我');
    loggedIn = false;
    await act(async () => void (await LoginUtil.clearLoginInfo()));
    // Seen before the old lookup answers, so the logout alone already changed the header.
    expect(screen.getByTestId('tab3-no-login')).toBeTruthy();
    // Now the old lookup resolves; the header must stay as it is.
    await act(async () => answer());
    await advance(0);
    expect(screen.getByTestId('tab3-no-login')).toBeTruthy();
    expect(screen.queryByTestId('tab3-user-info')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // The bar is tested with labels alone; the tests find its tabs by them.
  const items = ['首页', '历史', '我'].map((label) => ({ icon: null, activeIcon: null, label }));
  // The initial metrics give the provider its insets at once, so the bar can be laid out without a
  // native measurement.
  async function renderBar(bottom: number, onTap?: (i: number) => void) {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <QmBottomNavigationBar
          items={items}
          currentIndex={0}
          onTap={onTap}
          selectedItemColor="#FF5959"
          unselectedItemColor="#333333"
        />
      </SafeAreaProvider>,
    );
  }

  // Columns: system inset, the part the bar uses, and the least height. The rows fit a cut of 5
  // that never goes below zero: 34 gives 29 and 56 + 29 = 85, while 3 gives 0 and leaves 56.
  it.each([
    [0, 0, 56],
    [3, 0, 56],
    [34, 29, 85],
  ])(
    'with a safe-area bottom inset of %i stands on %i and is at least %i high',
    async (bottom, inset, height) => {
      expect(bottomInset(bottom)).toBe(inset);
      await renderBar(bottom);
      expect(screen.getByTestId('home-bottom-bar')).toHaveStyle({
        minHeight: height,
        paddingBottom: inset,
      });
    },
  );

  it('tells its taps and keeps its labels at their size; without a handler it ignores them', async () => {
    const onTap = jest.fn();
    await renderBar(0, onTap);
    await fireEvent.press(screen.getByRole('tab', { name: '我' }));
    // The handler gets the item's position, and "我" is the third item.
    expect(onTap).toHaveBeenCalledWith(2);
    // A multiplier of 1 stops the labels from growing with the system's text size.
    expect(screen.getByText('我').props.maxFontSizeMultiplier).toBe(1);
    // Takes the first bar away, so the queries below can find only the one without a handler.
    await act(async () => screen.unmount());
    await renderBar(0);
    await fireEvent.press(screen.getByRole('tab', { name: '我' }));
    // The active item comes from currentIndex, so the tap leaves the first one selected.
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('the demonstration video', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s loops: %s', (os, loops) => {
    const listeners: ((e: { currentTime: number }) => void)[] = [];
    // A copy with its own play and position, so the setup's changes to it don't reach the shared
    // player.
    const p = {
      ...mockPlayer,
      play: jest.fn(),
      duration: 6.4,
      currentTime: 0,
      // Ignores the event name and keeps every listener, so each gets the time reports below.
      addListener: (_name: string, listener: (e: { currentTime: number }) => void) =>
        listeners.push(listener),
    };
    setUpDemoPlayer(p as never, os);
    expect(p.loop).toBe(loops);
    expect(p.audioMixingMode).toBe('mixWithOthers');
    expect(p.play).toHaveBeenCalled();
    // With a duration of 6.4, the report at 5.9 must leave the position alone on both platforms.
    // The one at 6.1 moves it to 0.01 on iOS only, where the player's own loop is off. As the
    // position starts at 0, the 0.01 tells a restart from no action.
    for (const listener of listeners) listener({ currentTime: 5.9 });
    expect(p.currentTime).toBe(0);
    for (const listener of listeners) listener({ currentTime: 6.1 });
    // On iOS it starts again within its last second instead of ending.
    expect(p.currentTime).toBe(loops ? 0 : 0.01);
  });

  it('takes a start that the player refuses as no fault', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => void unhandled.push(reason);
    // A rejection that the setup leaves unhandled would land in this list.
    process.on('unhandledRejection', note);
    // Has the name and message a browser gives when a pause interrupts a start.
    const refusal = Object.assign(
      new Error('The play() request was interrupted by a call to pause().'),
      { name: 'AbortError' },
    );
    const p = {
      ...mockPlayer,
      play: jest.fn(() => Promise.reject(refusal)),
      addListener: jest.fn(),
    };
    setUpDemoPlayer(p as never, 'web');
    // Node tells of a rejection that nobody handled once the task has ended.
    const { setImmediate: nextTask } = jest.requireActual<typeof import('timers')>('timers');
    // The fake timers replace the global setImmediate, so the real one is fetched to let an actual
    // task go by.
    await new Promise((resolve) => nextTask(resolve));
    // Removed before the expectations, so a failing one can't leave the listener on the process.
    process.off('unhandledRejection', note);
    expect(p.play).toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });
});
