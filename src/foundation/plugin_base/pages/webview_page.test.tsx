/*
 * Opens the web page as a named route in a test app and follows its load bar and the hiding of its
 * content under fake timers. The end of a load is imitated by calling the web view's onLoad prop,
 * so each test decides when a page finishes. Progress is read back from the drawn bar's width,
 * which ties the checks to what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useRouteArguments } from '../../qm_tools/qm_route_hosts';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { nextProgress, WebViewPage, type WebViewPageArguments } from './webview_page';

function Home() {
  return <Text>home</Text>;
}

function Route() {
  return <WebViewPage arguments={useRouteArguments() as WebViewPageArguments} />;
}

/**
 * The style may be a single object or an array, so it is flattened before the width is looked for.
 * A width of '99%' reads back as 0.99.
 */
const bar = () => {
  const style = [screen.getByTestId('webview-progress').props.style].flat();
  return parseFloat(String(style.find((s) => s && 'width' in s)?.width)) / 100;
};
const holder = () => screen.getByTestId('webview-holder');
const finish = async (url = 'http://web/repair/licence.html') => {
  await act(async () => screen.getByTestId('webview').props.onLoad({ nativeEvent: { url } }));
};

/**
 * Moves the clock past the opening transition, so load time has already passed when a test gets
 * control.
 */
async function openPage(args: WebViewPageArguments) {
  await act(async () => void QmNavigator.pushNamed('webviewpage', args));
  await advance(TRANSITION_MS);
}

// Fake timers go in before the render, so timers started by the app or the page are under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await render(<TestApp home={Home} routes={[{ name: 'webviewpage', component: Route }]} />);
  await advance();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WebViewPage', () => {
  it('steps its bar fast to 0.5, slower to 0.7, then stands still', () => {
    let progress = 0;
    let ticks = 0;
    // A null from nextProgress ends the climb. About 200 steps at the 30 ms delay counted in the
    // closing test take some 6 seconds, which is why the loading test waits 6000 ms before it
    // expects a standing bar.
    for (let next = nextProgress(progress); next !== null; next = nextProgress(progress)) {
      progress = next;
      ticks++;
    }
    // The last step may overshoot 0.7, but by less than 0.002.
    expect(progress).toBeGreaterThan(0.7);
    expect(progress).toBeLessThan(0.702);
    expect(ticks).toBeGreaterThan(195);
    expect(ticks).toBeLessThan(205);
  });

  it.each([
    ['用户协议', 'http://web/repair/licence.html'],
    // The children's protocol is set with a blank at its end; the page loads it without.
    ['儿童个人信息保护协议', 'http://web/repair/child.html '],
  ])(
    'loads the address of %s under its title, hidden until it has finished',
    async (title, url) => {
      await openPage({ title, url });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: url.trim() });
      expect(holder()).toHaveStyle({ opacity: 0 });
      await advance(6000);
      const standing = bar();
      expect(standing).toBeGreaterThan(0.7);
      // Three more seconds without a finish must not move the bar.
      await advance(3000);
      expect(bar()).toBe(standing);

      await finish();
      expect(bar()).toBe(0.99);
      // Pins the 300 ms delay to the millisecond: still hidden at 299, shown with an empty bar at
      // 300.
      await advance(299);
      expect(holder()).toHaveStyle({ opacity: 0 });
      await advance(1);
      expect(holder()).not.toHaveStyle({ opacity: 0 });
      expect(bar()).toBe(0);

      // A second load in the same view runs the bar again but must not hide content that is
      // already showing.
      await finish('http://web/repair/privacy.html');
      expect(bar()).toBe(0.99);
      expect(holder()).not.toHaveStyle({ opacity: 0 });
      await advance(300);
      expect(bar()).toBe(0);
    },
  );

  it('jumps from its first ticks to 0.99 when the page finishes early', async () => {
    await openPage({ title: '隐私政策', url: 'http://web/repair/privacy.html' });
    expect(bar()).toBeLessThan(0.5);
    await finish();
    // 60 ms leaves room for two 30 ms ticks, so a tick still running after the finish would move
    // the bar off 0.99. With the 240 ms below, the full 300 ms have passed and the bar empties.
    await advance(60);
    expect(bar()).toBe(0.99);
    await advance(240);
    expect(bar()).toBe(0);
  });

  it.each([
    ['while the bar runs', 0],
    ['within 300 ms after a finish', 1],
  ])('stops everything when closed %s', async (_name, finished) => {
    // Spies on the timers before the page opens, so its 30 ms ticks can be told apart by their
    // delay.
    const timeouts = jest.spyOn(global, 'setTimeout');
    await openPage({ title: '儿童个人信息保护协议', url: 'http://web/repair/child.html ' });
    if (finished) await finish();
    await systemBack();
    const started = timeouts.mock.calls.filter((c) => c[1] === 30).length;
    // One second would fit about 33 more ticks; an unchanged count shows that closing the page
    // ended the loop, also when a finish was still pending.
    await advance(1000);
    expect(timeouts.mock.calls.filter((c) => c[1] === 30).length).toBe(started);
  });

  // Without an address the view gets an empty document as its source instead of a uri.
  it('opens with no address when none was set', async () => {
    await openPage({ title: '用户协议' });
    expect(screen.getByTestId('webview').props.source).toEqual({ html: '' });
  });
});
