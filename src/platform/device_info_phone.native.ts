import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import * as Device from 'expo-device';
import { ContractChannel } from './channel_contract';
import type { DeviceInfoReader } from './device_info';

// Neither expo-device nor React Native gives Build.BOARD, so the app's native module answers it.
const deviceInfoChannel = new ContractChannel('qm_device_info');

const text = (value: string | null | undefined): string => value ?? '';

/** Phone side: expo-device, expo-application and the board from the app's native module. */
export const phoneDeviceInfoReader: DeviceInfoReader | null = {
  async androidInfo() {
    const board = await deviceInfoChannel.invoke('getBoard');
    return {
      model: text(Device.modelName),
      androidId: text(getAndroidId()),
      board: text(board),
      sdkInt: Device.platformApiLevel ?? -1,
    };
  },
  async iosInfo() {
    return {
      model: text(Device.modelName),
      identifierForVendor: text(await getIosIdForVendorAsync()),
      systemVersion: text(Device.osVersion),
    };
  },
};
