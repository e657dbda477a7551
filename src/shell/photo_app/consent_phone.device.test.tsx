/*
 * Starts the app's root with empty storage, refuses the consent dialog and follows it until it is
 * accepted. The one test body serves both kinds of phone: Platform.OS picks its title, the
 * expected values and the Android-only round trips through the background. App state, the network
 * reply and the timers are all faked, so time moves on only through advance and the app leaves or
 * returns only through appState.set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { QMData } from '../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { advance, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { installAppStateFake, type AppStateFake } from '../../platform/testing/app_state_fake';
import { navigatorKey } from '../package_routs/qm_app';
import { AppRoot, main } from './main';

// No player runs here.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), addListener: jest.fn() }),
  VideoView: () => null,
}));

const android = Platform.OS === 'android';
const CONSENT_TITLE = '用户协议和隐私政策提示';
let appState: AppStateFake;

// A first start of the app as a phone runs it.
beforeEach(async () => {
  await AsyncStorage.clear();
  appState = installAppStateFake();
  await main(jest.fn());
  jest.spyOn(QMHttpRequest, 'requestAsync').mockResolvedValue(new QMData({ code: -911 }));
  // Android moves the app's task to the background; the process lives on.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // Switched on only after main has been awaited: under fake timers, a timer that the start-up
  // waited for would not fire by itself.
  jest.useFakeTimers();
  await render(<AppRoot />);
  await advance(TRANSITION_MS);
});
afterEach(() => {
  appState.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function refuse() {
  await fireEvent.press(screen.getByText('取消'));
  await advance(TRANSITION_MS);
}

const consentShown = () => screen.queryByText(CONSENT_TITLE) !== null;
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe(`a refused consent on ${Platform.OS}`, () => {
  it(
    android
      ? 'sends the app away and asks again each time it comes back to the foreground'
      : 'asks again at once, the app staying where it is',
    async () => {
      await refuse();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(android ? 1 : 0);
      expect(consentShown()).toBe(!android);
      if (android) {
        await act(async () => appState.set('background'));
        await advance(TRANSITION_MS);
        // Time alone must not bring the dialog back; only the return to the foreground below does.
        expect(consentShown()).toBe(false);
        // Opened again from the launcher: the process that lived on shows the launch page.
        await act(async () => appState.set('active'));
        await advance(TRANSITION_MS);
        expect(consentShown()).toBe(true);
        // Refused again: away again, and asked once more on the next return.
        await refuse();
        // The count runs on from the first refusal, since the mock is not cleared in between.
        expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
        await act(async () => appState.set('background'));
        await act(async () => appState.set('active'));
        await advance(TRANSITION_MS);
      }
      // Both platforms meet here with the dialog open, Android after two refusals and the other
      // after one.
      expect(consentShown()).toBe(true);
      await fireEvent.press(screen.getByText('同意'));
      await advance(TRANSITION_MS);
      // The whole stack is compared, so the home page must have replaced the launch page and not
      // just covered it.
      expect(routeNames()).toEqual(['homePage']);
      expect(await AsyncStorage.getItem('firstStart')).toBe('true');
    },
  );
});
