/** A default made from the settings declared before it, as this build has them. */
export type DerivedDefault = (earlier: Readonly<Record<string, string | undefined>>) => string;

/**
 * Every setting the app reads, declared once: its name, what it is, and the value a fresh
 * checkout builds with (the stand-in service on this machine), or how it follows from the ones
 * above it. app.config.ts fills each one from its EXPO_PUBLIC_* variable (`settingVariable`) or
 * this default, `settings()` demands each one at run time, and `AppSettings` is their type. A
 * new setting is one line here.
 */
export const SETTING_DEFAULTS = {
  repairApiHost: 'http://127.0.0.1:8787',
  passportHost: 'http://127.0.0.1:8788',
  webHost: 'http://127.0.0.1:8789',
  repairWebHost: 'http://127.0.0.1:8789',
  /** The picture that the welcome page's sample share sends. */
  shareSampleImageUrl: ((earlier) =>
    `${earlier.repairWebHost ?? ''}/h5/share_sample.png`) as DerivedDefault,
  /** The 16-character key and vector of the bodies to the repair API host. */
  aesKey: 'rtv7Q2mK9pLx4Wz1',
  aesIv: 'Xc3Nf8Td0Bh5Jq6S',
  adReportHost: 'http://127.0.0.1:8789',
  adUserDataHost: 'http://127.0.0.1:8789',
  /** The app's 6-digit type id in the usage-log service. */
  evlogAppTypeId: '100321',
  adAppIdAndroid: '5312001',
  adAppIdIos: '5312002',
  adSlotIdAndroid: '887310001',
  adSlotIdIos: '887310002',
  crashAppIdAndroid: '0a1b2c3d4e',
  crashAppIdIos: '5f6a7b8c9d',
  wechatAppId: 'wx0000000000000000',
  qqAppId: '100000000',
  pushAppKey: 'standin-push',
  /** The install channel of an Android build; "" for none. */
  installChannel: '',
  /** The app's own page in the App Store, which an update on iOS opens. */
  appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000',
  /** The App Store's web host: an iOS update address on it opens as it is. */
  appStoreHost: 'apps.apple.com',
  /**
   * How long, in milliseconds, a request waits for its reply to begin once it has gone out
   * before it fails as a network error; a service may work minutes over a big photo.
   */
  replyTimeoutMs: '120000',
} satisfies Record<string, string | DerivedDefault>;

/** The hosts, cipher texts and vendor ids of the build. */
export type AppSettings = { readonly [K in keyof typeof SETTING_DEFAULTS]: string };

export const SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as (keyof AppSettings)[];

/** The build variable of a setting: repairApiHost is EXPO_PUBLIC_REPAIR_API_HOST. */
export function settingVariable(name: keyof AppSettings): string {
  return `EXPO_PUBLIC_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}
