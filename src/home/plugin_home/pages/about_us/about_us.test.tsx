/*
 * Renders the about page inside the test app and checks what its logo taps and its protocol link
 * do. Each test sets up its spies first, then opens the page under a chosen platform and presses
 * elements on it. Time is faked, so the opening transition ends only when the helper moves the
 * clock on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { WallePlugin } from '../../../../foundation/walle_plugin/walle_plugin';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { setPlatformOSForTests } from '../../../../platform/platform_os';
import { writeEndpointsForTests } from '../../../../foundation/qm_tools/testing/endpoints';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { AboutUs } from './about_us';

/**
 * The trailing space matters: a page that trimmed the address would fail the exact comparison
 * below.
 */
const CHILDREN = 'http://web.test/repair/child.html ';

beforeEach(() => {
  jest.useFakeTimers();
  writeEndpointsForTests(QmHomeCfgUrls, { h5UrlChildren: CHILDREN });
});
afterEach(() => {
  setPlatformOSForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function AboutHome() {
  return <AboutUs version="1.0.0" />;
}

async function openAbout(os: string) {
  setPlatformOSForTests(os);
  await render(<TestApp home={AboutHome} />);
  await advance(TRANSITION_MS);
}

async function tapLogo(times: number) {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('about-logo'));
}

describe('the about page', () => {
  it('shows the version, and the Android install channel from the seventh tap on', async () => {
    jest.spyOn(WallePlugin, 'getWalleChannel').mockResolvedValue('huawei');
    await openAbout('android');
    expect(screen.getByText('version 1.0.0')).toBeTruthy();
    // Six taps, then one more, pin the threshold: a channel shown at the sixth or only at the
    // eighth would fail.
    await tapLogo(6);
    expect(screen.queryByTestId('about-channel')).toBeNull();
    await tapLogo(1);
    expect(screen.getByText('channel huawei')).toBeTruthy();
  });

  it('shows no channel on iOS, however often the logo is tapped', async () => {
    const read = jest.spyOn(WallePlugin, 'getWalleChannel');
    await openAbout('ios');
    await tapLogo(9);
    expect(screen.queryByTestId('about-channel')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it("opens the children's protocol with its address exactly as configured", async () => {
    // The stub stands in for the navigation, as the test app is given no "webviewpage" route.
    const push = jest.spyOn(QmNavigator, 'pushNamed').mockResolvedValue(null);
    await openAbout('android');
    await fireEvent.press(screen.getByText('儿童个人信息保护协议'));
    expect(push).toHaveBeenCalledWith('webviewpage', {
      title: '儿童个人信息保护协议',
      url: CHILDREN,
    });
  });
});
