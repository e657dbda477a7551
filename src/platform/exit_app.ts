import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app. Android closes it; iOS and the browser give an app no way to end itself, so
 * there it stays where it is.
 */
export function exitApp(os: string = Platform.OS): void {
  if (os === 'android') BackHandler.exitApp();
}
