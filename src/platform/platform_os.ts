import { Platform } from 'react-native';
import { deviceLocaleName } from './device_locale';
import { registerResetForTests } from './test_resets';

let forced: string | null = null;

/**
 * The platform the app runs on ("android", "ios", "web", ...). Code that branches per platform
 * asks here rather than `Platform.OS`, so tests can walk the Android, iOS and other branches.
 */
export function platformOS(): string {
  return forced ?? Platform.OS;
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

export function isIOS(): boolean {
  return platformOS() === 'ios';
}

/** Makes `platformOS` answer `os` until called again with null. */
export function setPlatformOSForTests(os: string | null): void {
  forced = os;
}
registerResetForTests(() => setPlatformOSForTests(null));

/**
 * The device's locale as the platform reports it, a BCP 47 tag ("zh-CN"); "und" when none is
 * known, as the text packages read a locale without a language. The one reading of it (in the
 * browser its own language, before any Intl formatter).
 */
export function deviceLocaleTag(): string {
  let tag: string | undefined;
  try {
    tag = deviceLocaleName();
  } catch {
    tag = undefined;
  }
  return tag && tag.length > 0 ? tag : 'und';
}

/** The platform's locale name with an underscore, as "zh_CN"; "und" when none is known. */
export function localeName(): string {
  return deviceLocaleTag().replace(/-/g, '_');
}
