import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from '../../../platform/analytics';
import { setDeviceInfoReaderForTests } from '../../../platform/device_info';
import { installAppStateFake } from '../../../platform/testing/app_state_fake';
import { exitApp } from '../../../platform/exit_app';
import { memorySecureStore, setSecureStoreForTests } from '../../../platform/secure_store';
import { clearRecordedChannelCalls, recordedChannelCalls } from '../../../platform/stand_ins';
import { CfgBasePluginUrl } from '../../../foundation/plugin_base/config/cfg_base_plugin_url';
import { QMData } from '../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import { testDeviceReader } from '../../../foundation/plugin_base/testing/stand_in_app';
import { LocalStorage } from '../../../foundation/plugin_base/utils/local_storage';
import { resetStoredValuesForTests } from '../../../foundation/qm_base/utils/stored_values';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { advance, TRANSITION_MS } from '../../../foundation/qm_tools/testing/test_app';
import { isRouteBuilt } from '../../package_routs/cfg_routs';
import { navigatorKey } from '../../package_routs/qm_app';
import { CfgUrl } from '../configs/cfg_url';
import { configUrls } from '../configs/config_http';
import { AppRoot } from '../main';
import { FIRST_START_KEY } from './first_start_consent';

// Answers false, as where the app cannot leave, so a refusal leads straight to the next question;
// the Android test switches it to true.
jest.mock('../../../platform/exit_app', () => ({ exitApp: jest.fn(() => false) }));

const CONSENT_TITLE = '用户协议和隐私政策提示';

/** What the launch page set going, in order: requests by path, SDK starts, device reads. */
let started: string[] = [];

/**
 * Leaving stored out writes no consent key at all, while false writes an explicit no. settle is
 * how far the fake clock runs once the app is rendered.
 */
async function start({
  stored,
  token,
  settle = TRANSITION_MS,
}: { stored?: boolean; token?: string; settle?: number } = {}) {
  await AsyncStorage.clear();
  setSecureStoreForTests(memorySecureStore());
  resetStoredValuesForTests();
  if (stored !== undefined) await LocalStorage.setBool(FIRST_START_KEY, stored);
  if (token) await LoginUtil._saveLoginToken(token);
  // This reset comes after the seeding, and the stored values outlive it: the later-start tests
  // still find their consent and token.
  resetStoredValuesForTests();
  // Emptied last before the render, so that calls made by the seeding are not counted as the
  // launch page's.
  clearRecordedChannelCalls();
  started = [];
  await render(<AppRoot />);
  await advance(settle);
}

async function tap(text: string) {
  await fireEvent.press(screen.getByText(text));
  await advance(TRANSITION_MS);
}

/** The SDK starts and device reads among the stand-ins' calls. */
const sdkStarts = () =>
  recordedChannelCalls()
    .filter(
      ({ channel, method }) =>
        method === 'start' || method === 'init' || channel === 'qm_sys_params',
    )
    .map(({ channel, method }) => `${channel}.${method}`);

// Runs before the launch page can build a request from the configured addresses.
beforeEach(() => configUrls());
beforeEach(() => {
  jest.useFakeTimers();
  // Drops the call count and the answer true that an Android test leaves behind.
  jest.mocked(exitApp).mockReset().mockReturnValue(false);
  jest.spyOn(QMHttpRequest, 'requestAsync').mockImplementation((url, _headers, options) => {
    const path = new URL(url).pathname;
    const status = (options?.params as { status?: number } | undefined)?.status;
    // The configuration request of a first start is noted as its path followed by " status 1"; a
    // request without a status is noted as its path alone.
    started.push(status === undefined ? path : `${path} status ${status}`);
    // The home page's requests, once it opens, find no service here.
    return Promise.resolve(new QMData({ code: -911, message: '网络出错啦，请检查网络' }));
  });
  // The read is noted first and then answered by the test reader, so the app still gets its device
  // values.
  setDeviceInfoReaderForTests({
    androidInfo: () => (started.push('device read'), testDeviceReader.androidInfo()),
    iosInfo: () => (started.push('device read'), testDeviceReader.iosInfo()),
  });
  // askConsent asks again only while QmNavigator is ready, so it needs the app's navigator here.
  QmNavigator.setNavigator(navigatorKey, isRouteBuilt);
  jest.spyOn(Analytics, 'start').mockImplementation(() => void started.push('analytics'));
});
afterEach(() => {
  setDeviceInfoReaderForTests(null);
  setSecureStoreForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives undefined until the navigator has a root state.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Read once as the module loads, before configUrls has run in a beforeEach; userPath is a
 * function, so it reads its address inside the test, after that.
 */
const configPath = new URL(CfgUrl.urlConfigInfo).pathname;
const userPath = () => new URL(CfgBasePluginUrl.urlQueryUserInfo).pathname;

describe('the first start', () => {
  // The key is missing in one case and holds false in the other; isLaterStart accepts nothing but
  // true, so both are first starts.
  it.each([undefined, false])(
    'asks for consent over the launch page and touches nothing before it (stored: %s)',
    async (stored) => {
      // A token kept from before a reinstall: the user record waits for the consent too.
      await start({ stored, token: 'kept-token' });
      expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
      // The dialog lies over the page and may hide it from accessibility queries, so hidden
      // elements are included.
      expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
      // Three seconds outlast the one-second tick of a later start, so work wrongly hung on that
      // timer would show up.
      await advance(3000);
      expect(started).toEqual([]);
      expect(sdkStarts()).toEqual([]);
    },
  );

  it('after "同意" starts everything, keeps the consent and opens the home page at once', async () => {
    await start({ token: 'kept-token' });
    await tap('同意');
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    // The user record waits for the token's read, so the two requests may go out in either order.
    expect(started[0]).toBe('analytics');
    expect(started.slice(1, 3).sort()).toEqual([userPath(), `${configPath} status 1`].sort());
    // Outside Android initEvlog reaches the logger without waiting for a channel, so its start is
    // recorded ahead of the crash reporter's.
    expect(sdkStarts()).toEqual(['qm_evlog.init', 'qm_crash_report.start']);
    expect(await LocalStorage.getBool(FIRST_START_KEY)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    // The home page takes the launch page's place at once.
    expect(routeNames()).toEqual(['homePage']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it.each(['取消', 'the system back'])(
    'sends an Android app away and keeps nothing on %s, then asks again once it is back',
    async (how) => {
      const appState = installAppStateFake();
      // With true, askConsent waits for the app's return instead of asking again at once.
      jest.mocked(exitApp).mockReturnValue(true);
      await start();
      if (how === '取消') await tap('取消');
      else {
        // Going back closes the dialog without "OK", which the consent loop treats like a refusal.
        await act(async () => navigatorKey.goBack());
        await advance(TRANSITION_MS);
      }
      expect(exitApp).toHaveBeenCalledTimes(1);
      // Null rather than false: a refusal writes nothing.
      expect(await LocalStorage.getBool(FIRST_START_KEY)).toBeNull();
      // In the background the loop still waits for the return, so two seconds bring neither a
      // dialog nor a request.
      await act(async () => appState.set('background'));
      await advance(2000);
      expect(started).toEqual([]);
      expect(routeNames()).toEqual(['/']);
      expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
      // Opened again from the launcher, the process that lived on asks again.
      await act(async () => appState.set('active'));
      await advance(TRANSITION_MS);
      expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
      await tap('同意');
      expect(routeNames()).toEqual(['homePage']);
      appState.uninstall();
    },
  );

  it('asks again where the app cannot end itself (iOS, the browser), until "同意"', async () => {
    await start();
    await tap('取消');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    // A second refusal, this time by going back, shows that the loop goes on after its first
    // round.
    await act(async () => navigatorKey.goBack());
    await advance(TRANSITION_MS);
    expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
    expect(started).toEqual([]);
    await tap('同意');
    expect(routeNames()).toEqual(['homePage']);
    // Status 1 even after two refusals, since the consent was given during this start.
    expect(started).toContain(`${configPath} status 1`);
  });
});

describe('a later start', () => {
  it.each([
    ['with a stored token', 'token-1', true],
    ['without one', undefined, false],
  ])(
    'starts everything at once %s and opens the home page a second later',
    async (_name, token, refreshes) => {
      // 900 ms stops short of the 1000 ms tick, so the launch page must still be there; the 200 ms
      // added below carry the clock to 1100 ms, past it.
      await start({ stored: true, token, settle: 900 });
      expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
      // Keeps the request paths and drops "analytics"; sorted, because the user record request
      // waits for the token and may go out second.
      const requests = started.filter((s) => s.startsWith('/')).sort();
      expect(requests).toEqual(
        refreshes ? [userPath(), `${configPath} status 2`].sort() : [`${configPath} status 2`],
      );
      expect(sdkStarts()).toEqual(['qm_evlog.init', 'qm_crash_report.start']);
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      await advance(200);
      expect(routeNames()).toEqual(['homePage']);
      expect(screen.getByTestId('home-page')).toBeTruthy();
      expect(screen.queryByTestId('splash-page')).toBeNull();
    },
  );
});
