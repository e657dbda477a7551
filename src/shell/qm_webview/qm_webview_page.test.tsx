/*
 * Opens the web page in a test app whose native web view is replaced by a plain view, so the tests
 * play the platform's part by calling the props the page handed to it. Scripts the page injects
 * are collected in `mockInjected` and run afterwards against a made-up `window`, which shows what
 * a document of a given origin would receive. Channel calls that reach the shell land in `clicks`.
 * Timers are faked, so the page's delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, Ref } from 'react';
import { Text } from 'react-native';
import { defaultSettings } from '../../../app.config';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { resetAppLayer, TEST_DEVICE } from '../../foundation/plugin_base/testing/stand_in_app';
import { bus, eventChanageUserInfo } from '../../foundation/qm_base/qm_event_bus';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { useRouteArguments } from '../../foundation/qm_tools/qm_route_hosts';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { overrideSettings, resetSettingsOverrides } from '../../platform/settings';
import { QMWebViewPage } from './qm_webview_page';
import { QM_WEBVIEW_ROUTE, QMPushWebView, webViewArguments } from './qm_push_webview';
import { QMWebViewUtils } from './qm_webview_utils';

/** Every script the page had the web view run, in order. */
const mockInjected: string[] = [];

// Jest lifts this call above the imports, so the factory requires its modules itself and may name
// an outer variable only if it starts with `mock`. `mockInjected` is touched only when a script is
// injected, by which time it is set.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = ({ ref, ...props }: { ref?: Ref<unknown> }) => {
    // The handle records a script instead of running it; `runInPage` does the running later.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
    }));
    // All props are passed on, so a test finds the page's handlers and load settings on the
    // rendered view.
    return React.createElement(View, { ...props, testID: 'webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});

const TRUSTED = `${defaultSettings.webHost}/h5/bridge.html`;
const ELSEWHERE = 'https://elsewhere.example/page.html';

function Home() {
  return <Text>home</Text>;
}
const Route: ComponentType = () => <QMWebViewPage {...webViewArguments(useRouteArguments())} />;

const view = () => screen.getByTestId('webview');
/**
 * The view is looked up anew for each event, because a render may have replaced its handlers.
 */
const fire = async (prop: string, nativeEvent: object) => {
  await act(async () => view().props[prop]({ nativeEvent }));
};
/** The web view shows `url` (its navigation is under way or done). */
const showing = (url: string, title = '') => fire('onLoadProgress', { url, title, progress: 0.1 });
/**
 * `url` is the sender's address, which the page checks before it looks at the channel; by default
 * it is a page of the app's own host.
 */
const post = (channel: string, message: string, url = TRUSTED) =>
  fire('onMessage', { data: JSON.stringify({ channel, message }), url });

/** Runs an injected script in a page of `origin`; answers what its `appCallJS` received. */
function runInPage(script: string, origin: string): unknown[] {
  const received: unknown[] = [];
  const run = new Function('window', 'appCallJS', script) as (
    window: object,
    appCallJS: (value: unknown) => void,
  ) => void;
  // The script becomes a function body with `window` and `appCallJS` as parameters, so both names
  // resolve to these fakes. Its own origin check therefore really runs, and a mismatch leaves
  // `received` empty.
  run({ location: { origin } }, (value) => received.push(value));
  return received;
}
/**
 * Covers every script since the test began, so a second send comes after the first in the result.
 */
const sentTo = (origin: string) => mockInjected.flatMap((script) => runInPage(script, origin));
/**
 * Two rounds without moving the clock, as the parameters are read through several awaits before a
 * script is injected.
 */
const settle = () => advance(0).then(() => advance(0));

async function open(url: string) {
  await act(async () => QMPushWebView.push(url));
  await advance(TRANSITION_MS);
}

let clicks: [string, string][];

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAppLayer('ios');
  mockInjected.length = 0;
  clicks = [];
  // The page copies these names once, when it mounts, so they must be set before a test opens it.
  QMWebViewUtils.javascriptNames = new Set(['openLogin', 'openUrl', 'openMystery']);
  // Answers with a promise, since the page chains `.catch` on the shell listener's result.
  QMWebViewUtils._onH5Click = (name, message) => {
    clicks.push([name, message]);
    return Promise.resolve();
  };
  await render(<TestApp home={Home} routes={[{ name: QM_WEBVIEW_ROUTE, component: Route }]} />);
  await advance();
});
afterEach(() => {
  resetSettingsOverrides();
  overrideSettings(defaultSettings);
  setPlatformOSForTests(null);
  QMWebViewUtils._onH5Click = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('QMWebViewPage', () => {
  it('opens with the app bar and no web view for the address ""', async () => {
    await open('');
    expect(screen.getByTestId('qm-webview-back')).toBeTruthy();
    expect(screen.getByTestId('qm-webview-empty')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('loads the address with the channels, "openParams" first, and media only after a tap', async () => {
    await open(TRUSTED);
    expect(view().props.source).toEqual({ uri: TRUSTED });
    expect(view().props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(view().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const defined: string[] = [];
    const shim = new Function('window', view().props.injectedJavaScriptBeforeContentLoaded) as (
      w: object,
    ) => void;
    const page = {
      ReactNativeWebView: { postMessage: (data: string) => defined.push(data) },
    } as Record<string, unknown>;
    // Run against a bare `window`, the script has to define one object per channel, each posting a
    // JSON envelope. The number 1 arrives as the string "1".
    shim(page);
    (page.openParams as { postMessage(m: unknown): void }).postMessage(1);
    (page.openMystery as { postMessage(m: unknown): void }).postMessage('x');
    expect(defined).toEqual([
      JSON.stringify({ channel: 'openParams', message: '1' }),
      JSON.stringify({ channel: 'openMystery', message: 'x' }),
    ]);
    // Own property names keep the order of their creation, so this also checks that "openParams"
    // is defined first.
    expect(Object.getOwnPropertyNames(page)).toEqual([
      'ReactNativeWebView',
      'openParams',
      'openLogin',
      'openUrl',
      'openMystery',
    ]);
  });

  it('hands a page of the app\'s hosts the parameters on "openParams", and again with the login headers after a login', async () => {
    await open(TRUSTED);
    await showing(TRUSTED);
    await post('openParams', 'ignored');
    await settle();
    const origin = defaultSettings.webHost;
    const [first] = sentTo(origin) as Record<string, unknown>[];
    expect(first).toMatchObject({ projectCode: 'repair', isTemporary: true });
    expect(first).not.toHaveProperty('token');
    expect(first).not.toHaveProperty('deviceId');

    // The token is saved before the event goes out, because the event only makes the page read the
    // values again.
    await LoginUtil._saveLoginToken('token-1');
    await act(async () => bus.emit(eventChanageUserInfo, {}));
    await settle();
    // The first script is still in the list, hence the skipped element.
    const [, second] = sentTo(origin) as Record<string, unknown>[];
    expect(second).toMatchObject({
      token: 'token-1',
      deviceId: TEST_DEVICE.ios.identifierForVendor,
      projectCode: 'repair',
    });
    expect(second).not.toHaveProperty('isTemporary');
    // The script runs the call only in a document of that origin.
    expect(sentTo('https://elsewhere.example')).toEqual([]);
  });

  it.each([
    ['the page moved to another host', () => showing(ELSEWHERE)],
    ['the user logged out', () => act(async () => void (await LoginUtil.clearLoginInfo()))],
  ])('sends nothing when %s while the values were read', async (_name, meanwhile) => {
    // Holds the header read open: the promise swaps in its own `resolve`, and the test calls it
    // when the values are to arrive.
    let headersRead = (_headers: Record<string, string>) => undefined as void;
    jest
      .spyOn(QMHttpRequest, 'getBaseHeaders')
      .mockReturnValue(new Promise((resolve) => (headersRead = resolve)));
    await open(TRUSTED);
    await showing(TRUSTED);
    await post('openParams', '');
    // The origin and the login mark were taken before the first await, so this change falls in
    // between. A moved page fails the second origin check, a logout fails the mark, and either way
    // no script is injected.
    await meanwhile();
    await act(async () => headersRead({ token: 't' }));
    await settle();
    expect(mockInjected).toEqual([]);
  });

  it.each([
    ['another host', 'https://host.example.com', ELSEWHERE],
    ['a look-alike host', 'https://host.example.com', 'https://host.example.com.other.net/a.html'],
    ['another port', 'https://host.example.com', 'https://host.example.com:8443/a.html'],
    ['another scheme', 'https://host.example.com', 'http://host.example.com/a.html'],
  ])('gives %s nothing and does nothing for it', async (_name, webHost, url) => {
    // Both hosts become one https address without a port, so each row differs from it in one
    // respect. The look-alike begins with the same text, which a mere prefix comparison would
    // accept.
    overrideSettings({ webHost, repairWebHost: webHost });
    await open(url);
    await showing(url);
    await post('openParams', '', url);
    // "openUrl" is a registered channel, so only the check of the sender's origin keeps it out of
    // `clicks`.
    await post('openUrl', TRUSTED, url);
    await fire('onLoad', { url, title: 'x' });
    await settle();
    expect(mockInjected).toEqual([]);
    expect(clicks).toEqual([]);
  });

  it('hands the shell the registered channels only, and ignores posts that are no channel message', async () => {
    await open(TRUSTED);
    await showing(TRUSTED);
    await post('openLogin', '');
    await post('openMystery', 'key');
    // The sender is accepted here, but "openShareUrl" is not among the registered names.
    await post('openShareUrl', 'https://x.example');
    // In turn: no JSON at all, a channel that is a number, a missing message, and valid JSON
    // without either field.
    for (const data of ['not json', '{"channel":1,"message":"x"}', '{"channel":"openUrl"}', '[]']) {
      await fire('onMessage', { data, url: TRUSTED });
    }
    expect(clicks).toEqual([
      ['openLogin', ''],
      ['openMystery', 'key'],
    ]);
  });

  it('draws its progress, empty at 100 %, reads the title 100 ms later and shows 400 ms after a finish', async () => {
    await open(TRUSTED);
    const bar = () => screen.getByTestId('qm-webview-progress');
    await fire('onLoadProgress', { url: TRUSTED, title: '', progress: 0.5 });
    expect(bar()).toHaveStyle({ width: '50%' });
    // Reaching 100 % empties the bar at once and starts the 100 ms wait for the title.
    await fire('onLoadProgress', { url: TRUSTED, title: '网页活动', progress: 1 });
    expect(bar()).toHaveStyle({ width: '0%' });
    await advance(99);
    expect(screen.getByTestId('qm-webview-title')).toHaveTextContent('');
    await advance(1);
    expect(screen.getByTestId('qm-webview-title')).toHaveTextContent('网页活动');

    const holder = () => screen.getByTestId('qm-webview-holder');
    // The finish starts a wait of its own; the earlier 100 % did not reveal the page.
    await fire('onLoad', { url: TRUSTED, title: '网页活动' });
    expect(holder()).toHaveStyle({ opacity: 0 });
    await advance(399);
    expect(holder()).toHaveStyle({ opacity: 0 });
    await advance(1);
    expect(holder()).not.toHaveStyle({ opacity: 0 });
    // An empty title of a later document leaves the title as it was.
    await fire('onLoadProgress', { url: TRUSTED, title: '', progress: 1 });
    await advance(100);
    expect(screen.getByTestId('qm-webview-title')).toHaveTextContent('网页活动');
  });

  it('shows the web view at once on Android, and a page that failed to load everywhere', async () => {
    setPlatformOSForTests('android');
    await open(TRUSTED);
    expect(screen.getByTestId('qm-webview-holder')).not.toHaveStyle({ opacity: 0 });
    setPlatformOSForTests('ios');
    // `getByTestId` throws when two elements match, so the first page is closed before the next
    // one opens.
    await systemBack();
    await open(TRUSTED);
    expect(screen.getByTestId('qm-webview-holder')).toHaveStyle({ opacity: 0 });
    // A failure reveals the view without the 400 ms wait, so no time is advanced before the check.
    await fire('onError', { url: TRUSTED, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(screen.getByTestId('qm-webview-holder')).not.toHaveStyle({ opacity: 0 });
  });

  it('stops hearing of new user records once closed', async () => {
    await open(TRUSTED);
    // Without a shown page of the app's host nothing would be sent anyway, and the empty list
    // would prove nothing about the listener.
    await showing(TRUSTED);
    await systemBack();
    await act(async () => bus.emit(eventChanageUserInfo, {}));
    await settle();
    expect(mockInjected).toEqual([]);
  });

  it('sends again on every finish with the send-parameters flag', async () => {
    // Pushed directly, because `QMPushWebView` turns both flags off.
    await act(async () => void QmNavigator.push(<QMWebViewPage url={TRUSTED} sendParams />));
    await advance(TRANSITION_MS);
    await fire('onLoad', { url: TRUSTED, title: '' });
    // Neither finish is preceded by "openParams": the flag alone sends, once for each and without
    // waiting for the reveal.
    await fire('onLoad', { url: TRUSTED, title: '' });
    await settle();
    expect(sentTo(defaultSettings.webHost)).toHaveLength(2);
  });

  it('with a back callback, neither the arrow nor the system back closes the page', async () => {
    const onBack = jest.fn();
    await act(async () => void QmNavigator.push(<QMWebViewPage url={TRUSTED} onBack={onBack} />));
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByTestId('qm-webview-back'));
    await systemBack();
    // One call comes from the arrow and one from the system back. `onBack` takes the place of the
    // route's pop in both, so the page is still there.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('qm-webview-page')).toBeTruthy();
  });
});
