import {
  applicationId,
  applicationName,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
import Constants from 'expo-constants';

/** The app's own package information. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * From the installed package on a phone; on web, where there is none, from the app config.
 */
export function appInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return Promise.resolve({
    appName: applicationName ?? config?.name ?? '',
    packageName: applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: nativeBuildVersion ?? '',
  });
}
