/*
 * Runs the app root, its named routes and the deep-link keys together, with the pages really
 * pushed on a stack over a one-word home page. Route tests go through `renderApp` and `push`, then
 * read the stack back from `navigatorKey`. Deep-link tests render nothing and spy on the feature
 * entry points instead. Fake timers run throughout, so transitions finish only when a test
 * advances the clock, and each test starts with the endpoints written and the navigator set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { clearRecordedCrashReports } from '../../platform/stand_ins/qm_crash_report';
import { expectOneReport } from '../../../jest/crash_expectations';
import { AppLocalizationDelegate, type Locale } from '../../foundation/qm_tools/intl';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { advance, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { appTheme, supportedLocales } from '../photo_app/main';
import { isRouteBuilt } from './cfg_routs';
import { QmPhotoFilter } from '../../filter/qm_photo_filter/qm_photo_filter';
import { ConfigBanner, deepLinkScheme } from './config_banner';
import { QmBusplashadSdk } from '../qm_busplashad_sdk/qm_busplashad_sdk';
import { QmHomeBannerConfig } from '../../home/plugin_home/config/qm_home_banner_config';
import { QmCartoon } from '../../photo/qm_cartoon/qm_cartoon';
import { QMRepairPhoto } from '../../photo/qm_photo_repair/qm_repair_photo';
import { QmVideoPortrait } from '../../filter/qm_video_portrait/qm_video_portrait';
import { configUrls } from '../photo_app/configs/config_http';
import { navigatorKey, QmApp } from './qm_app';

/**
 * The word "home" is the marker the tests look for: present once the root shows its pages, and
 * still there, though hidden, beneath a pushed page.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * Returning does not mean that the home page is visible: with a delegate whose load is still
 * pending, the root is mounted but shows no page yet. The last test relies on this.
 */
async function renderApp(
  delegates: AppLocalizationDelegate[] = [],
  locale: Locale = { languageCode: 'zh' },
) {
  await render(
    <QmApp
      home={Home}
      theme={appTheme}
      localizationsDelegates={delegates}
      supportedLocales={supportedLocales}
      locale={locale}
    />,
  );
  await advance();
}

/**
 * The route's promise is handed back inside an object because an async function that returned it
 * directly would make `await push(...)` wait for the route's own answer, which an open page has
 * not given yet.
 */
async function push(name: string, args?: unknown) {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = QmNavigator.pushNamed(name, args);
  });
  await advance(TRANSITION_MS);
  return { answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The endpoints, as start-up writes them before the first page.
  configUrls();
  // `isRouteBuilt` lets the navigator tell a name that has a page from one that has none, which is
  // what the "no such page" row depends on.
  QmNavigator.setNavigator(navigatorKey, isRouteBuilt);
});
// Restoring removes the spies on shared classes such as `QmNavigator` and `QMRepairPhoto`, which
// would otherwise carry their call counts and replaced methods into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the named routes', () => {
  it.each([
    ['welcomePage', true, undefined],
    ['webviewpage', true, { title: '用户协议', url: 'http://127.0.0.1:8789/repair/licence.html' }],
    ['aboutUs', true, '1.0.0'],
    ['setting', true, undefined],
    ['deleteAccountDeclare', true, undefined],
    ['MyUserInfo', true, { name: '小红' }],
    ['FeedBack', true, undefined],
    ['QMPhotoTimeExample', true, undefined],
    ['no such page', false, undefined],
  ])('open "%s" by its name only once its page is built (built: %s)', async (name, built, args) => {
    await renderApp();
    const { answer } = await push(name, args);
    // The home page is the route "/", so opening "setting" gives ['/', 'setting'], while an
    // unknown name leaves ['/'].
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(
      built ? ['/', name] : ['/'],
    );
    // One not built yet answers at once, with nothing.
    if (!built) await expect(answer).resolves.toBeNull();
  });

  it('open two agreement pages for two pushes, the first kept below', async () => {
    await renderApp();
    await push('webviewpage', {
      title: '用户协议',
      url: 'http://127.0.0.1:8789/repair/licence.html',
    });
    await push('webviewpage', {
      title: '隐私政策',
      url: 'http://127.0.0.1:8789/repair/privacy.html',
    });
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/',
      'webviewpage',
      'webviewpage',
    ]);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The first agreement page is covered by the second, and queries skip hidden elements unless
    // told otherwise.
    expect(screen.getByText('用户协议', { includeHiddenElements: true })).toBeTruthy();
  });

  it("open a banner's web address in the in-app web page, one page per tap, not two for a double tap", async () => {
    await renderApp();
    new ConfigBanner().configBanner();
    const url = 'http://127.0.0.1:8789/h5/campaign.html';
    await act(async () => QmHomeBannerConfig.getWebPageListener()(url));
    // The second call comes before the clock advances, so it counts as the same double tap: two
    // calls, one page.
    await act(async () => QmHomeBannerConfig.getWebPageListener()(url));
    await advance(TRANSITION_MS);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', 'QMWebViewPage']);
    // A tap on a banner of the page later on opens one more.
    await act(async () => QmHomeBannerConfig.getWebPageListener()(url));
    await advance(TRANSITION_MS);
    const routes = navigatorKey.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['/', 'QMWebViewPage', 'QMWebViewPage']);
    // A push with an address alone fills in both flags as false, and the route carries the values
    // under `arguments`.
    expect(routes[2]?.params).toEqual({
      arguments: { url, fullScreen: false, sendParams: false },
    });
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(2);
    QmHomeBannerConfig.setWebPageListener(null);
    QmHomeBannerConfig.setBannerListener(null);
  });

  it('open the full-screen advert for the home tab, closed by its skip', async () => {
    // The fake calls the skip callback at once with a dialog of its own, so the `pop` count shows
    // what the callback registered by `ConfigBanner` does, without any advert.
    const shown = jest.spyOn(QmBusplashadSdk, 'showAdSplashDialog').mockImplementation((onSkip) => {
      const dialog = { pop: jest.fn(() => true) };
      onSkip(dialog as unknown as Parameters<typeof onSkip>[0]);
      expect(dialog.pop).toHaveBeenCalledTimes(1);
      return Promise.resolve();
    });
    // Before `configBanner` has run the opener can still be called, but it does not reach the
    // advert.
    QmHomeBannerConfig.getSplashAdvertOpener()();
    expect(shown).not.toHaveBeenCalled();
    new ConfigBanner().configBanner();
    QmHomeBannerConfig.getSplashAdvertOpener()();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('open the launcher by its name with the default transition', async () => {
    await renderApp();
    await push('welcomePage');
    expect(screen.getByText('欢迎界面')).toBeTruthy();
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ animation: 'default' });
  });

  it('blank only the page that fails to build, and report it once', async () => {
    // Earlier reports are dropped so that the count of one belongs to this failure alone; the two
    // console spies only keep the expected error out of the output.
    clearRecordedCrashReports();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp();
    function Broken(): never {
      throw new Error('page boom');
    }
    await act(async () => void QmNavigator.push(<Broken />));
    await advance(TRANSITION_MS);
    expectOneReport('page boom');
    // The failed page keeps its place on the stack: two keys, home and the broken page.
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('deep links', () => {
  it.each<[string, keyof typeof QMRepairPhoto]>([
    ['QMPhotoRepair', 'pushOldPhotoRepair'],
    ['QMPhotoColor', 'pushAiColorPhoto'],
    ['PhotoStretch', 'pushPhotoStretch'],
    ['PhotoDefog', 'pushPhotoDefog'],
  ])('open the repair kind of "%s"', (key, entry) => {
    const opened = jest.spyOn(QMRepairPhoto, entry).mockImplementation(() => undefined);
    deepLinkScheme(key);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('start video portrait for "QmVideoPortrait"', () => {
    const started = jest
      .spyOn(QmVideoPortrait, 'startVidepProtrait')
      .mockImplementation(() => Promise.resolve(null));
    deepLinkScheme('QmVideoPortrait');
    // Differs from the key only in case, so the count stays at 1.
    deepLinkScheme('qmvideoportrait');
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('open the filter home for "PhotoFilterHome"', () => {
    const open = jest.spyOn(QmPhotoFilter, 'startPhotoFilterHome').mockImplementation(() => {});
    deepLinkScheme('PhotoFilterHome');
    deepLinkScheme('photofilterhome');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('open the cartoon start page for "PhotoCartoon"', () => {
    const open = jest.spyOn(QmCartoon, 'startCartoon').mockImplementation(() => {});
    deepLinkScheme('PhotoCartoon');
    deepLinkScheme('photocartoon');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['QMPhotoTimeExample', 1],
    ['qmphototimeexample', 0],
    ['homePage', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('open only for an exact key: %s', (key, pushes) => {
    // This spy has no replacement, so the real `pushNamed` still runs, here with no app rendered.
    const pushNamed = jest.spyOn(QmNavigator, 'pushNamed');
    deepLinkScheme(key);
    expect(pushNamed).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(pushNamed).toHaveBeenCalledWith('QMPhotoTimeExample');
  });
});

describe('the app root', () => {
  it('shows its pages once the text packages for the app locale have loaded', async () => {
    // Assigned when the delegate's loader runs during `renderApp`; calling it earlier would fail,
    // as it would still be undefined.
    let finish!: () => void;
    const chinese = new AppLocalizationDelegate(
      [{ languageCode: 'en' }, { languageCode: 'zh' }],
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const englishLoader = jest.fn(() => Promise.resolve());
    const englishOnly = new AppLocalizationDelegate([{ languageCode: 'en' }], englishLoader);
    // The locale zh-CN is served by the delegate's plain "zh" entry, while the English-only
    // delegate is passed over, so its loader is not called and does not hold up the pages.
    await renderApp([chinese, englishOnly], { languageCode: 'zh', countryCode: 'CN' });
    expect(screen.queryByText('home')).toBeNull();
    expect(englishLoader).not.toHaveBeenCalled();
    await act(async () => finish());
    await advance();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
