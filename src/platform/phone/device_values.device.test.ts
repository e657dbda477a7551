/*
 * Checks what three channels answer from Expo modules and build settings, by calling them through
 * the installed answerers. Each test sets the source it needs, such as the window size, the root
 * check or the install channel, and compares the channel's answer. The install channel is shared
 * state, so it goes back to empty after each test.
 */
import { Dimensions, Platform } from 'react-native';

import { expoDevice } from '../../../jest/mocks/device';
import { ContractChannel } from '../channel_contract';
import { installChannelAnswerers } from '../channel_answerers';
import { overrideSettings } from '../settings';

const sysParams = new ContractChannel('qm_sys_params');
const walle = new ContractChannel('walle_plugin');
const deviceInfo = new ContractChannel('qm_device_info');

beforeAll(() => installChannelAnswerers());
afterEach(() => overrideSettings({ installChannel: '' }));

describe(`device values on ${Platform.OS}`, () => {
  it('gives the screen in device pixels', async () => {
    // The window is given in points: 393 × 3 = 1179 and 852 × 3 = 2556, answered as strings.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 393, height: 852, scale: 3, fontScale: 1 });
    await expect(sysParams.invoke('getPlatformPixel')).resolves.toEqual({
      width: '1179',
      height: '2556',
    });
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
    [new Error('no check on this device'), 'false'],
  ])('answers a root or jailbreak check of %p as %p', async (check, answer) => {
    // The Error row makes the check reject, which the answerer turns into 'false' instead of a
    // failed call.
    expoDevice.isRootedExperimentalAsync.mockImplementationOnce(() =>
      check instanceof Error ? Promise.reject(check) : Promise.resolve(check),
    );
    await expect(sysParams.invoke('isyueyu')).resolves.toBe(answer);
  });

  it('gives the vendor id on iOS and no board, which no library reads', async () => {
    await expect(sysParams.invoke('getiosuuid')).resolves.toBe(
      Platform.OS === 'ios' ? 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' : null,
    );
    await expect(deviceInfo.invoke('getBoard')).resolves.toBe('');
  });

  it('takes the install channel from the build, none by default', async () => {
    await expect(walle.invoke('getWalleChannel')).resolves.toBe('');
    await expect(walle.invoke('getWalleChannelInfo')).resolves.toBeNull();
    // The answerer reads the setting on each call, so a change made after installation shows at
    // once.
    overrideSettings({ installChannel: 'huawei' });
    await expect(walle.invoke('getWalleChannel')).resolves.toBe('huawei');
    await expect(walle.invoke('getWalleChannelInfo')).resolves.toEqual({ channel: 'huawei' });
  });
});
