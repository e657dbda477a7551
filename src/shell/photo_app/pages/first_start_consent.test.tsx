/*
 * Drives the real app root through the consent question with fake timers: each case sets the
 * stored answer, renders, advances the clock and then looks at the screen, the route list or the
 * stored value. Ending the app, starting analytics and sending requests are replaced, and the
 * calls to the first two are counted. The value under FIRST_START_KEY decides between asking and
 * going straight on to the home page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from '../../../platform/analytics';
import { exitApp } from '../../../platform/exit_app';
import { QMData } from '../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import { LocalStorage } from '../../../foundation/plugin_base/utils/local_storage';
import { resetStoredValuesForTests } from '../../../foundation/qm_base/utils/stored_values';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { advance, TRANSITION_MS } from '../../../foundation/qm_tools/testing/test_app';
import { isRouteBuilt } from '../../package_routs/cfg_routs';
import { navigatorKey } from '../../package_routs/qm_app';
import { AppRoot } from '../main';
import { FIRST_START_KEY } from './first_start_consent';

// The bare mock returns undefined, which askConsent takes as an app that cannot end itself, so a
// refusal goes on to its checks of the navigator and the launch page.
jest.mock('../../../platform/exit_app', () => ({ exitApp: jest.fn() }));

const CONSENT_TITLE = '用户协议和隐私政策提示';

/**
 * Leaving the argument out keeps the key absent, while false is written to storage; isLaterStart
 * accepts nothing but true, so both count as a first start. The reset is repeated after the write
 * so that rendering begins from the reset state.
 */
async function start(stored?: boolean) {
  await AsyncStorage.clear();
  resetStoredValuesForTests();
  if (stored !== undefined) await LocalStorage.setBool(FIRST_START_KEY, stored);
  resetStoredValuesForTests();
  await render(<AppRoot />);
  await advance(TRANSITION_MS);
}

async function tap(text: string) {
  await fireEvent.press(screen.getByText(text));
  await advance(TRANSITION_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(exitApp).mockClear();
  // The home page's requests, once it opens, find no service here.
  jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockResolvedValue(new QMData({ code: -911, message: '网络出错啦，请检查网络' }));
  // main does not run here, so the navigator that its "configNavigator" step would set is set by
  // hand.
  QmNavigator.setNavigator(navigatorKey, isRouteBuilt);
  jest.spyOn(Analytics, 'start').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('the first start', () => {
  it.each([undefined, false])(
    'asks for consent over the launch page (stored: %s)',
    async (stored) => {
      await start(stored);
      expect(screen.getByText(CONSENT_TITLE)).toBeTruthy();
      expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('keeps the consent after "同意"', async () => {
    await start();
    expect(Analytics.start).not.toHaveBeenCalled();
    await tap('同意');
    expect(Analytics.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    expect(await LocalStorage.getBool(FIRST_START_KEY)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    // The home page takes the launch page's place at once.
    expect(routeNames()).toEqual(['homePage']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it.each(['取消', 'the system back'])('ends the app and keeps nothing on %s', async (how) => {
    await start();
    if (how === '取消') await tap('取消');
    else {
      await act(async () => navigatorKey.goBack());
      await advance(TRANSITION_MS);
    }
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(Analytics.start).not.toHaveBeenCalled();
    // Null rather than false: a refusal writes nothing, so the next start finds the key absent and
    // asks again.
    expect(await LocalStorage.getBool(FIRST_START_KEY)).toBeNull();
    // Where the app cannot end itself (iOS, the browser) it stays on the launch page.
    await advance(2000);
    // The 2000 ms go well past the second after which a later start opens the home page, so a
    // timer started by mistake would have shown by now.
    expect(routeNames()).toEqual(['/']);
  });

  it('does not ask again once agreed, and opens the home page in place of the launch page a second later', async () => {
    await AsyncStorage.clear();
    resetStoredValuesForTests();
    await LocalStorage.setBool(FIRST_START_KEY, true);
    resetStoredValuesForTests();
    await render(<AppRoot />);
    // The start helper is not used, as it would first advance the clock by TRANSITION_MS. The
    // launch page must still be there at 900 ms and gone at 900 + 200 = 1100 ms, which brackets
    // the one-second wait.
    await advance(900);
    expect(screen.queryByText(CONSENT_TITLE)).toBeNull();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(Analytics.start).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(routeNames()).toEqual(['homePage']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });
});
