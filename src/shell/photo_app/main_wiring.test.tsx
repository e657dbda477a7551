/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { CfgBasePluginUrl } from '../../foundation/plugin_base/config/cfg_base_plugin_url';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QmBaseHttp } from '../../foundation/qm_http';
import { setDeviceInfoReaderForTests } from '../../platform/device_info';
import { registerStandInChannel } from '../../platform/method_channel';
import { settings } from '../../platform/settings';
import { main } from './main';

describe('start-up wiring', () => {
  it('fills the request chain and reads no device identifier nor starts any SDK before consent', async () => {
    const touched: string[] = [];
    // Each reader notes the call before it rejects, so a read shows up in the list even where the
    // caller swallows the failure.
    setDeviceInfoReaderForTests({
      androidInfo: () => (touched.push('android device info'), Promise.reject(new Error('read'))),
      iosInfo: () => (touched.push('ios device info'), Promise.reject(new Error('read'))),
    });
    for (const channel of ['qm_sys_params', 'walle_plugin', 'qm_evlog']) {
      registerStandInChannel(channel, (method) => void touched.push(`${channel}.${method}`));
    }
    await AsyncStorage.setItem('loginType', '2');

    // The steps run for real, but the mocked run function does not mount AppRoot, so no page can
    // ask for consent and go on to startAfterConsent.
    await main(jest.fn());
    // The login type is read back without waiting; start-up has settled once it is there.
    await waitFor(() => expect(LoginUtil.loginType).toBe(2));

    // Checked after the wait, so work that start-up began without awaiting has had time to show
    // up.
    expect(touched).toEqual([]);
    expect(CfgBasePluginUrl.userBaseUrl).toBe(settings().passportHost);
    // Exactly one: a start-up that filled the chain twice, or not at all, would fail here.
    expect(QmBaseHttp._listInterceptors).toHaveLength(1);
    expect(QmBaseHttp.transFormer).not.toBeNull();
  });
});
