/*
 * Drives the profile page through a real navigator with mocked data, requests and login. The cases
 * concentrate on the ways out that must change nothing, namely a cancelled pick, a cancelled or
 * emptied nickname and a declined logout, and on the one confirmed logout. Timers are faked, so
 * each opening or closing of a page or dialog has to be followed by an advance of TRANSITION_MS
 * before the screen is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { ImagePickerUtil } from '../../../../foundation/plugin_base/image_picker';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { MyUserInfo } from './my_user_info';

/**
 * The page underneath, which gives the profile page something to return to when it pops itself.
 */
function Home() {
  return <Text>我的</Text>;
}

// getUserInfo is read as a property, hence the 'get' spy. Both request mocks answer code 0, so a
// call made by mistake would succeed quietly; the tests therefore check that the mocks were not
// called. The name '晚风' is the one the nickname case expects to find unchanged.
beforeEach(() => {
  jest.useFakeTimers();
  const record = UserInfo.fromJson({ name: '晚风', imgUrl: '', passId: 'pass-7' });
  jest.spyOn(UserUtils, 'getUserInfo', 'get').mockImplementation(() => Promise.resolve(record));
  jest.spyOn(UserUtils, 'refreshUserInfo').mockResolvedValue(record);
  jest.spyOn(LoginUtil, 'clearLoginInfo').mockResolvedValue(true);
  jest.spyOn(QMHttpRequest, 'requestAsync').mockResolvedValue(new QMData({ code: 0 }));
  jest.spyOn(QMHttpRequest, 'uploadHeadImage').mockResolvedValue(new QMData({ code: 0 }));
});
// Spies and the clock are both put back, so neither call counts nor fake time carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first advance lets the home page settle, the second the pushed page. The promise of
 * pushNamed is dropped with void, so act doesn't wait for it.
 */
async function openProfile() {
  await render(<TestApp home={Home} routes={[{ name: 'MyUserInfo', component: MyUserInfo }]} />);
  await advance(TRANSITION_MS);
  await act(async () => void QmNavigator.pushNamed('MyUserInfo'));
  await advance(TRANSITION_MS);
}

/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw.
 */
const profileOpen = () => screen.queryByTestId('my-user-info-page') !== null;

describe('the profile page', () => {
  it('shows an empty head place and opens the picker from it; a cancelled pick sends nothing', async () => {
    const pick = jest.spyOn(ImagePickerUtil, 'getImagePath').mockResolvedValue(null);
    await openProfile();
    // The mocked record has '' as its imgUrl, which the page shows as the empty head place.
    expect(screen.getByTestId('cash-image-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-head-row'));
    await advance(0);
    expect(pick).toHaveBeenCalledWith({ title: ' ' });
    expect(QMHttpRequest.uploadHeadImage).not.toHaveBeenCalled();
  });

  it('empties the nickname field with its clear icon, and sends nothing when cancelled or empty', async () => {
    await openProfile();
    // Both ways out end with '' by different paths: "取消" pops it directly, while "确认" pops the
    // field's text, which the clear icon has just emptied. In either case the page returns before
    // modifyNickname.
    for (const close of ['取消', '确认']) {
      await fireEvent.press(screen.getByTestId('profile-nickname-row'));
      await advance(TRANSITION_MS);
      await fireEvent.changeText(screen.getByTestId('nickname-field'), '小红');
      await fireEvent.press(screen.getByTestId('nickname-clear'));
      expect(screen.getByTestId('nickname-field').props.value).toBe('');
      expect(screen.getByTestId('nickname-dialog')).toBeTruthy();
      await fireEvent.press(screen.getByText(close));
      await advance(TRANSITION_MS);
    }
    // Checked after both rounds, so a request from either one would fail the test.
    expect(QMHttpRequest.requestAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-nickname').props.children).toBe('晚风');
  });

  it('logs out and closes only on "确认" of the logout question', async () => {
    await openProfile();
    await fireEvent.press(screen.getByText('退出当前账号'));
    await advance(TRANSITION_MS);
    // Any answer but 'OK' leaves the login and the page as they are; the question is then opened a
    // second time for the confirmed path.
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect(LoginUtil.clearLoginInfo).not.toHaveBeenCalled();
    expect(profileOpen()).toBe(true);
    await fireEvent.press(screen.getByText('退出当前账号'));
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    // The count covers both questions, so it also shows that the declined one added no call.
    expect(LoginUtil.clearLoginInfo).toHaveBeenCalledTimes(1);
    expect(profileOpen()).toBe(false);
  });
});
