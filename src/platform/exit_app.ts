import { BackHandler, Platform } from 'react-native';

/**
 * Sends the app away where the platform lets it: Android puts it in the background (its
 * process may live on) and this answers true. iOS and the browser give an app no way to leave;
 * there it answers false and the app stays.
 */
export function exitApp(os: string = Platform.OS): boolean {
  if (os !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
