import type { ExpoConfig } from 'expo/config';

// Every host, key and vendor id the app talks to is a setting. The defaults point at the
// stand-in service on this machine so a fresh checkout runs; a real build overrides them
// with EXPO_PUBLIC_* variables (read here at build time and again at run time on web).
const env = process.env;
const pick = (name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const repairWebHost = pick('EXPO_PUBLIC_REPAIR_WEB_HOST', 'http://127.0.0.1:8789');

export const defaultSettings = {
  repairApiHost: pick('EXPO_PUBLIC_REPAIR_API_HOST', 'http://127.0.0.1:8787'),
  passportHost: pick('EXPO_PUBLIC_PASSPORT_HOST', 'http://127.0.0.1:8788'),
  webHost: pick('EXPO_PUBLIC_WEB_HOST', 'http://127.0.0.1:8789'),
  repairWebHost,
  // The picture that the welcome page's sample share sends.
  shareSampleImageUrl: pick(
    'EXPO_PUBLIC_SHARE_SAMPLE_IMAGE_URL',
    `${repairWebHost}/h5/share_sample.png`,
  ),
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
  ],
  extra: { settings: defaultSettings },
};

export default config;
