// expo-device and expo-application as a real phone of the project's platform answers them.
import { Platform } from 'react-native';

const ios = Platform.OS === 'ios';

export const expoDevice = {
  modelName: ios ? 'iPhone 15 Pro' : 'Pixel 8',
  osVersion: ios ? '17.4' : '14',
  platformApiLevel: ios ? null : 34,
  isRootedExperimentalAsync: jest.fn(async () => false),
};

export const expoApplication = {
  ...jest.requireActual<object>('expo-application'),
  getAndroidId: jest.fn(() => (ios ? '' : 'f3a9b2c1d4e5f607')),
  getIosIdForVendorAsync: jest.fn(async () =>
    ios ? 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' : null,
  ),
};
