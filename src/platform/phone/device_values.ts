import { getIosIdForVendorAsync } from 'expo-application';
import { isRootedExperimentalAsync } from 'expo-device';

import { answererOf } from '../channel_contract';
import { screenPixels } from '../screen_pixels';
import { settings } from '../settings';

/**
 * The device values that Expo modules can give, for a phone whose native module does not answer
 * "qm_sys_params", "qm_device_info" and "walle_plugin".
 */
export const phoneSysParams = answererOf('qm_sys_params', {
  getPlatformPixel: screenPixels,
  // A check that cannot run must not stop every request that carries the device values.
  isyueyu: async () => String(await isRootedExperimentalAsync().catch(() => false)),
  getiosuuid: () => getIosIdForVendorAsync(),
});

/** No library reads the hardware board: "" where the native module does not give it. */
export const phoneDeviceInfo = answererOf('qm_device_info', {
  getBoard: () => '',
});

/**
 * The install channel comes from the build (EXPO_PUBLIC_INSTALL_CHANNEL) rather than from the
 * package's signature block, which only the native side can read; "" when the build sets none.
 */
export const phoneWallePlugin = answererOf('walle_plugin', {
  getWalleChannel: () => settings().installChannel,
  getWalleChannelInfo: () => {
    const channel = settings().installChannel;
    return channel === '' ? null : { channel };
  },
});
