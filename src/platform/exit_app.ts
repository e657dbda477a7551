import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app where the platform lets it: Android closes it and this answers true. iOS and the
 * browser give an app no way to end itself; there it answers false and the app stays.
 */
export function exitApp(os: string = Platform.OS): boolean {
  if (os !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
