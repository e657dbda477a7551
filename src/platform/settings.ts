import Constants from 'expo-constants';

import { SETTING_NAMES, type AppSettings } from './app_settings';

export type { AppSettings } from './app_settings';

type Extra = { settings?: Partial<AppSettings> } | undefined;

let overrides: Partial<AppSettings> = {};

function fromConfig(): Partial<AppSettings> {
  const extra = Constants.expoConfig?.extra as Extra;
  return extra?.settings ?? {};
}

/** The settings in force: the app config's values with any test overrides on top. */
export function settings(): AppSettings {
  const merged = { ...fromConfig(), ...overrides };
  const missing = SETTING_NAMES.filter((k) => typeof merged[k] !== 'string');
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
