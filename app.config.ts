import type { ExpoConfig } from 'expo/config';

// Every host, key and vendor id the app talks to is a setting. The defaults point at the
// stand-in service on this machine so a fresh checkout runs; a real build overrides them
// with EXPO_PUBLIC_* variables (read here at build time and again at run time on web).
const env = process.env;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const defaultSettings = {
  repairApiHost: pick('EXPO_PUBLIC_REPAIR_API_HOST', 'http://127.0.0.1:8787'),
  passportHost: pick('EXPO_PUBLIC_PASSPORT_HOST', 'http://127.0.0.1:8788'),
  webHost: pick('EXPO_PUBLIC_WEB_HOST', 'http://127.0.0.1:8789'),
  repairWebHost: pick('EXPO_PUBLIC_REPAIR_WEB_HOST', 'http://127.0.0.1:8789'),
  aesKey: pick('EXPO_PUBLIC_AES_KEY', 'rtv7Q2mK9pLx4Wz1'),
  aesIv: pick('EXPO_PUBLIC_AES_IV', 'Xc3Nf8Td0Bh5Jq6S'),
  adReportHost: pick('EXPO_PUBLIC_AD_REPORT_HOST', 'http://127.0.0.1:8789'),
  adUserDataHost: pick('EXPO_PUBLIC_AD_USER_DATA_HOST', 'http://127.0.0.1:8789'),
  evlogAppTypeId: pick('EXPO_PUBLIC_EVLOG_APP_TYPE_ID', '100321'),
  adAppIdAndroid: pick('EXPO_PUBLIC_AD_APP_ID_ANDROID', '5312001'),
  adAppIdIos: pick('EXPO_PUBLIC_AD_APP_ID_IOS', '5312002'),
  adSlotIdAndroid: pick('EXPO_PUBLIC_AD_SLOT_ID_ANDROID', '887310001'),
  adSlotIdIos: pick('EXPO_PUBLIC_AD_SLOT_ID_IOS', '887310002'),
  crashAppIdAndroid: pick('EXPO_PUBLIC_CRASH_APP_ID_ANDROID', '0a1b2c3d4e'),
  crashAppIdIos: pick('EXPO_PUBLIC_CRASH_APP_ID_IOS', '5f6a7b8c9d'),
  wechatAppId: pick('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
  qqAppId: pick('EXPO_PUBLIC_QQ_APP_ID', '100000000'),
  pushAppKey: pick('EXPO_PUBLIC_PUSH_APP_KEY', 'standin-push'),
  installChannel: pick('EXPO_PUBLIC_INSTALL_CHANNEL', ''),
};

export type AppSettings = typeof defaultSettings;

const config: ExpoConfig = {
  name: 'Retuvia',
  slug: 'retuvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'retuvia',
  ios: { bundleIdentifier: 'com.retuvia.app', supportsTablet: false },
  android: { package: 'com.retuvia.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: defaultSettings },
};

export default config;
