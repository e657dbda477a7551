import type { DeviceInfoReader } from './device_info';

/**
 * The phone's reader lives in device_info_phone.native.ts, on expo-device and expo-application;
 * elsewhere there is none, so the web build carries neither (expo-device's web side parses the
 * browser's user agent as soon as it loads).
 */
export const phoneDeviceInfoReader: DeviceInfoReader | null = null;
