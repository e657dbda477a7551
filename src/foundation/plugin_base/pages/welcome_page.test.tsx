/*
 * Presses the launcher's buttons on the test navigator and checks what reaches the services behind
 * them. Permission and sharing are observed at their platform channels, while toasts and the
 * logout are replaced by spies. The launcher is pushed above a first page, and a home route is
 * registered beside it, so the tests can also go forward and back. Fake timers carry the
 * transitions, so each navigation needs its time advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answererOf } from '../../../platform/channel_contract';
import { registerStandInChannel } from '../../../platform/method_channel';
import { settings } from '../../../platform/settings';
import { installStandIn } from '../../../platform/stand_ins';
import { clearRecordedShares, recordedShares } from '../../../platform/stand_ins/qm_share';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useRouteArguments } from '../../qm_tools/qm_route_hosts';
import { QMToast } from '../../qm_tools/qm_toast';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { LoginUtil } from '../login_util';
import { WelcomePage } from './welcome_page';

function Home() {
  return <Text>first page</Text>;
}
function HomePageRoute() {
  return <Text>home page: {String(useRouteArguments())}</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearRecordedShares();
  const routes = [
    { name: 'welcomePage', component: WelcomePage },
    { name: 'homePage', component: HomePageRoute },
  ];
  await render(<TestApp home={Home} routes={routes} />);
  await advance();
  await act(async () => void QmNavigator.pushNamed('welcomePage'));
  await advance(TRANSITION_MS);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  installStandIn('qm_permission');
});

describe('the launcher', () => {
  // The permission is answered with "denied" and the picture is still shared: the two buttons
  // don't depend on each other. The comma expression notes the request and then gives the answer.
  it('asks for the storage permission and shares the sample picture', async () => {
    const asked: string[] = [];
    registerStandInChannel(
      'qm_permission',
      answererOf('qm_permission', { requestStorage: () => (asked.push('storage'), 'denied') }),
    );
    await fireEvent.press(screen.getByText('点击申请权限'));
    await fireEvent.press(screen.getByText('点击分享图片'));
    await advance();
    expect(asked).toEqual(['storage']);
    expect(recordedShares()).toEqual([
      { channel: 'qm_share', method: 'shareImageFromUrl', args: settings().shareSampleImageUrl },
    ]);
  });
});

describe("the launcher's toast, logout and home buttons", () => {
  // Each row holds the answer of `clearLoginInfo` and the toasts expected besides the test toast.
  it.each([
    [true, ['登录信息已经清除~']],
    [false, []],
  ])('toasts, and toasts a cleared login only when it was cleared (%s)', async (cleared, more) => {
    // The page makes a new `QMToast` for each toast, so the spy has to sit on the prototype.
    const shown = jest.spyOn(QMToast.prototype, 'toast').mockImplementation(() => undefined);
    jest.spyOn(LoginUtil, 'clearLoginInfo').mockResolvedValue(cleared);
    await fireEvent.press(screen.getByText('toast测试'));
    await fireEvent.press(screen.getByText('清除登录信息'));
    await advance();
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['测试toast消息', ...more]);
  });

  it('pushes the home page with its greeting above itself; back returns to the launcher', async () => {
    await fireEvent.press(screen.getByText('点击跳转home'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('home page: 嗨喽')).toBeTruthy();
    await systemBack();
    expect(screen.queryByText('home page: 嗨喽')).toBeNull();
    expect(screen.getByText('点击跳转home')).toBeTruthy();
  });
});
