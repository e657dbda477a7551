import type { ExpoConfig } from 'expo/config';

import {
  SETTING_DEFAULTS,
  SETTING_NAMES,
  settingVariable,
  type AppSettings,
  type DerivedDefault,
} from './src/platform/app_settings.ts';

// Every host, key and vendor id the app talks to is a setting (declared in
// src/platform/app_settings.ts). The defaults point at the stand-in service on this machine so a
// fresh checkout runs; a real build overrides them with EXPO_PUBLIC_* variables, read here at
// build time.
const env = process.env;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** The settings this build carries: each one's variable, else its default. */
function buildSettings(): AppSettings {
  const built: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const fallback: string | DerivedDefault = SETTING_DEFAULTS[name];
    built[name] = pick(
      settingVariable(name),
      typeof fallback === 'function' ? fallback(built) : fallback,
    );
  }
  return built as AppSettings;
}

export const defaultSettings = buildSettings();

// What the phone is asked for: photos and videos to read, the album to write, the network.
// App stores in China turn away apps that ask for more, so the libraries' other permissions are
// switched off or blocked (scripts/check-native-config.mjs checks the generated projects).
const PHOTOS_READ = '需要访问你的相册，用来选择要修复和处理的照片与视频';
const PHOTOS_SAVE = '需要保存到你的相册，用来保存处理好的照片与视频';

/** Apps whose "is installed" the sign-in and share sheets ask on iOS: WeChat, then QQ. */
export const IOS_QUERIED_SCHEMES = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'mqq',
  'mqqapi',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqqopensdkapiV4',
  'mqqOpensdkSSoLogin',
  'mqqwpa',
  'mqzone',
  'mqzoneopensdk',
  'tim',
  'timapi',
  'wtloginmqq2',
];

export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

const config: ExpoConfig = {
  name: 'Retuvia',
  slug: 'retuvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'retuvia',
  ios: {
    bundleIdentifier: 'com.retuvia.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: { LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES },
  },
  android: { package: 'com.retuvia.app', blockedPermissions: ANDROID_BLOCKED_PERMISSIONS },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_READ, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_READ,
        savePhotosPermission: PHOTOS_SAVE,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo', 'video'],
      },
    ],
    'expo-apple-authentication',
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The native codecs of the reply pipeline; the plugin raises the iOS pods to the deployment
    // target that Nitro modules need.
    'react-native-quick-crypto',
  ],
  extra: { settings: defaultSettings },
  // The web build loads the pages behind the home page when they open: what several of them
  // share goes in files of its own, fetched with the first page that needs it, instead of one
  // common file that the start would load.
  experiments: { chunking: { mode: 'granular' } },
};

export default config;
