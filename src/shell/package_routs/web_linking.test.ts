/*
 * Checks the address handling of webLinking from both ends: browser paths are parsed into
 * navigation states and turned back again, and deep-link paths are held until the home page is on
 * the stack. The deep-link tests play the navigator themselves by handing QmNavigator hand-made
 * stacks, while fake timers hold back the turn that openOverHome waits before it calls the opener.
 */
import { settings } from '../../platform/settings';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { webLinking } from './web_linking';

const linking = webLinking('web')!;
const parse = (path: string) => linking.getStateFromPath!(path, linking.config);

describe('the web build addresses', () => {
  it('open an agreement page of the web host over the home page', () => {
    const url = `${settings().webHost}/repair/licence.html`;
    const state = parse(
      `/webviewpage?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(url)}`,
    );
    // initialRouteName puts the home route under the agreement page, so going back from an opened
    // address has somewhere to lead.
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      ['webviewpage', { arguments: { title: '用户协议', url } }],
    ]);
    const path = linking.getPathFromState!(state!, linking.config);
    expect(decodeURIComponent(path)).toBe(`/webviewpage?title=用户协议&url=${url}`);
  });

  // The first has another origin, the second an opaque one, and the third makes new URL throw;
  // sameOrigin answers false for all three, so only the title is kept.
  it.each(['https://elsewhere.example/page.html', 'javascript:alert(1)', 'not a url'])(
    'leave out an address that is not on the web host: %s',
    (url) => {
      const state = parse(`/webviewpage?title=x&url=${encodeURIComponent(url)}`);
      expect(state?.routes[1]?.params).toEqual({ arguments: { title: 'x' } });
    },
  );

  it('are the web build only', () => {
    expect(webLinking('ios')).toBeUndefined();
    expect(webLinking('android')).toBeUndefined();
  });
});

describe('a deep-link address', () => {
  const stackOf = (...names: string[]) =>
    ({ routes: names.map((name) => ({ name, key: `${name}-key` })) }) as never;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    QmNavigator.didUnmount();
    jest.useRealTimers();
  });

  it("opens the feature of its key once the home page has taken the launch page's place", () => {
    const open = jest.fn();
    const deepLinks = webLinking('web', open)!;
    const state = deepLinks.getStateFromPath!('/deeplink/QMPhotoRepair', deepLinks.config);
    expect(state?.routes.map((r) => r.name)).toEqual(['/']);
    // The launch page, then the consent dialog over it: the feature waits.
    QmNavigator.didChangeState(stackOf('/'));
    QmNavigator.didChangeState(stackOf('/', 'qmDialog'));
    jest.runOnlyPendingTimers();
    expect(open).not.toHaveBeenCalled();
    QmNavigator.didChangeState(stackOf('homePage'));
    // A turn later, once the browser's history has taken the replace.
    expect(open).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(open.mock.calls).toEqual([['QMPhotoRepair']]);
    // The home page is still on the stack here, but the key was used up by the first match and
    // must not open a second page.
    QmNavigator.didChangeState(stackOf('homePage', 'qmPage'));
    jest.runOnlyPendingTimers();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a key that does not decode', () => {
    const open = jest.fn();
    const deepLinks = webLinking('web', open)!;
    // The last escape is cut short, so decodeURIComponent throws and deepLinkKeyOf answers null;
    // no wait for the home page is registered.
    deepLinks.getStateFromPath!('/deeplink/%E0%A4%A', deepLinks.config);
    QmNavigator.didChangeState(stackOf('homePage'));
    jest.runOnlyPendingTimers();
    expect(open).not.toHaveBeenCalled();
  });
});
