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
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      ['webviewpage', { arguments: { title: '用户协议', url } }],
    ]);
    const path = linking.getPathFromState!(state!, linking.config);
    expect(decodeURIComponent(path)).toBe(`/webviewpage?title=用户协议&url=${url}`);
  });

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
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the feature of its key over the home page once the navigator is ready', () => {
    jest.useFakeTimers();
    const open = jest.fn();
    const ready = jest.spyOn(QmNavigator, 'isReady').mockReturnValue(false);
    const deepLinks = webLinking('web', open)!;
    const state = deepLinks.getStateFromPath!('/deeplink/QMPhotoRepair', deepLinks.config);
    expect(state?.routes.map((r) => r.name)).toEqual(['/']);
    jest.advanceTimersByTime(500);
    expect(open).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    jest.advanceTimersByTime(50);
    expect(open.mock.calls).toEqual([['QMPhotoRepair']]);

    deepLinks.getStateFromPath!('/deeplink/%E0%A4%A', deepLinks.config);
    jest.advanceTimersByTime(500);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
