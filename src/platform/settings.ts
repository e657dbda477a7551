import Constants from 'expo-constants';

/** The hosts, cipher texts and vendor ids of the build; see app.config.ts for the defaults. */
export interface AppSettings {
  repairApiHost: string;
  passportHost: string;
  webHost: string;
  repairWebHost: string;
  /** The picture of the welcome page's sample share. */
  shareSampleImageUrl: string;
  aesKey: string;
  aesIv: string;
  adReportHost: string;
  adUserDataHost: string;
  /** The app's 6-digit type id in the usage-log service. */
  evlogAppTypeId: string;
  adAppIdAndroid: string;
  adAppIdIos: string;
  adSlotIdAndroid: string;
  adSlotIdIos: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  wechatAppId: string;
  qqAppId: string;
  pushAppKey: string;
  /** The install channel of an Android build; "" for none. */
  installChannel: string;
}

type Extra = { settings?: Partial<AppSettings> } | undefined;

let overrides: Partial<AppSettings> = {};

function fromConfig(): Partial<AppSettings> {
  const extra = Constants.expoConfig?.extra as Extra;
  return extra?.settings ?? {};
}

/** The settings in force: the app config's values with any test overrides on top. */
export function settings(): AppSettings {
  const merged = { ...fromConfig(), ...overrides };
  const missing = REQUIRED.filter((k) => typeof merged[k] !== 'string');
  if (missing.length > 0) {
    throw new Error(`missing app settings: ${missing.join(', ')}`);
  }
  return merged as AppSettings;
}

/** Replaces some settings for the rest of the process (tests point the app at a local server). */
export function overrideSettings(values: Partial<AppSettings>): void {
  overrides = { ...overrides, ...values };
}

export function resetSettingsOverrides(): void {
  overrides = {};
}

const REQUIRED: (keyof AppSettings)[] = [
  'repairApiHost',
  'passportHost',
  'webHost',
  'repairWebHost',
  'shareSampleImageUrl',
  'aesKey',
  'aesIv',
  'adReportHost',
  'adUserDataHost',
  'evlogAppTypeId',
  'adAppIdAndroid',
  'adAppIdIos',
  'adSlotIdAndroid',
  'adSlotIdIos',
  'crashAppIdAndroid',
  'crashAppIdIos',
  'wechatAppId',
  'qqAppId',
  'pushAppKey',
  'installChannel',
];
