/*
 * Starts the app with faked replies and a fake app state, then sends it to the background and back
 * to see when the full-screen advert appears. Each test gets a freshly rendered home page, and the
 * interval in LoginUtil decides the outcome. A return straight after start must show nothing; one
 * after the interval must show the advert.
 */
import { act, screen } from '@testing-library/react-native';

import { QMData } from '../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { advance, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { installAppStateFake, type AppStateFake } from '../../platform/testing/app_state_fake';
import { main } from './main';
import { renderStartedHome } from './testing/started_home';

// The home tab's demonstration video has no player here.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), addListener: jest.fn(), currentTime: 0 };
// The factory is hoisted above the imports, and Jest lets it refer to an outer variable only when
// the name begins with "mock".
jest.mock('expo-video', () => ({ useVideoPlayer: () => mockPlayer, VideoView: () => null }));

const MINUTE_MS = 60_000;
let appState: AppStateFake;

beforeEach(async () => {
  appState = installAppStateFake();
  await main(jest.fn());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No banners, adverts or newer version: nothing else opens over the home page.
  jest.spyOn(QMHttpRequest, 'requestAsync').mockResolvedValue(new QMData({ code: 0, data: [] }));
  jest.spyOn(QMHttpRequest, 'getAppInfo').mockResolvedValue({ version: '1.0.0' } as never);
  LoginUtil.screenAdTimes = 2;
  await renderStartedHome();
});
afterEach(() => {
  appState.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function leaveAndReturn() {
  await act(async () => appState.set('background'));
  await act(async () => appState.set('active'));
  await advance(TRANSITION_MS);
}

const advertShown = () => screen.queryByTestId('ad-view') !== null;

describe('the started app coming back to the foreground', () => {
  it('shows the full-screen advert once more than the advert interval in minutes has passed', async () => {
    await leaveAndReturn();
    expect(advertShown()).toBe(false);
    // With screenAdTimes at 2, the clock moves 2 × 60,000 + 1 = 120,001 ms, just past the
    // interval, while the app is in the foreground.
    await advance(2 * MINUTE_MS + 1);
    await leaveAndReturn();
    expect(advertShown()).toBe(true);
  });
});
