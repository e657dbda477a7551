import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { installChannelAnswerers } from '../../platform/channel_answerers';
import { installUncaughtErrorHooks } from '../../platform/error_hooks';
import { styleAndroidSystemBars } from '../../platform/system_bars';
import type { AppLocalizationDelegate } from '../../foundation/qm_tools/intl';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { isRouteBuilt } from '../package_routs/cfg_routs';
import { ConfigBanner } from '../package_routs/config_banner';
import { navigatorKey, QmApp, type QmAppTheme } from '../package_routs/qm_app';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QmPhotoFilterLanguage } from '../../filter/qm_photo_filter_api/generated/qm_photo_filter_language';
import { PluginHomeLanger } from '../../home/plugin_home/generated/plugin_home_lanager';
import { QmCartoonLanguage } from '../../photo/qm_cartoon_api/generated/qm_cartoon_language';
import { QmPhotoRepairLanguage } from '../../photo/qm_photo_repair_api/generated/qm_photo_repair_language';
import { QmPhotoTimeLanguage } from '../../photo/qm_photo_time_api/generated/qm_photo_time_language';
import { configAppId, ConfigModuleListeners } from './configs/config_adverts';
import { config_evlog } from './configs/config_evlog';
import { configHttps } from './configs/config_http';
import { configLoginScreens, configQmInterceptor } from './configs/config_login';
import { setPushInfoEvent } from './configs/config_push';
import { configQmBase } from './configs/config_qm_base';
import { ConfigWeb } from './configs/config_web';
import { uploadCrash } from './crash_upload';
import { SplashPage } from './pages/splash_page';
import { watchAppReturns } from '../qm_busplashad_sdk/app_become_active';

export interface StartupStep {
  name: string;
  run: () => void;
}

/**
 * What start-up fills, in its fixed order. Each step is synchronous and nothing is awaited:
 * every slot is written before the first screen can read it.
 */
export function startupSteps(): StartupStep[] {
  return [
    // The toolkit binding: React Native has its bridge before any module code runs; what answers
    // the platform channels beside the native module (the phone's handlers, the web's stand-ins)
    // is put in place before anything uses a channel.
    { name: 'binding', run: installChannelAnswerers },
    { name: 'configHttps', run: configHttps },
    { name: 'configAppId', run: configAppId },
    // Started, not awaited: after a restart the user type of the last login is known again.
    { name: 'restoreLoginType', run: () => void LoginUtil.restoreLoginType() },
    // Banners and adverts of the home tab open features by their deep-link keys.
    { name: 'configBanner', run: () => new ConfigBanner().configBanner() },
    // The in-app web page's script channels and what they do.
    { name: 'configWebView', run: () => new ConfigWeb().configWebView() },
    { name: 'configModuleListeners', run: ConfigModuleListeners.configs },
    // The app's return to the foreground, which the home tab's full-screen advert waits for.
    { name: 'watchAppReturns', run: watchAppReturns },
    // The login gates: the account package's screens, then the feature packages' gate.
    { name: 'configLoginScreens', run: configLoginScreens },
    { name: 'configQmInterceptor', run: configQmInterceptor },
    // The one usage-log listener in every log class; "appinit" waits for the user's consent.
    { name: 'configLogs', run: config_evlog.configLogs },
    // The feature packages' toasts, dialogs, video save and share flow.
    { name: 'configQmBase', run: configQmBase },
    // Push events open their web page or feature once the home page registers the receiver.
    { name: 'setPushInfoEvent', run: setPushInfoEvent },
    // The root navigator, which the foundation's dialogs, toasts and pages push onto.
    { name: 'configNavigator', run: () => QmNavigator.setNavigator(navigatorKey, isRouteBuilt) },
    { name: 'systemBars', run: () => void styleAndroidSystemBars() },
    { name: 'errorHook', run: () => void installUncaughtErrorHooks(uploadCrash) },
  ];
}

export const supportedLocales = ['en', 'zh'] as const;

const white = '#FFFFFF';
export const appTheme: QmAppTheme = {
  backgroundColor: white,
  primaryColor: white,
  bottomAppBarColor: white,
  scaffoldBackgroundColor: white,
};

/**
 * The text packages' delegates, in the order the app root registers them; asking a package
 * for its delegate starts loading its Chinese texts. Each package adds its line as it lands.
 */
export function localizationsDelegates(): AppLocalizationDelegate[] {
  return [
    PluginHomeLanger.initLanger(),
    QmCartoonLanguage.initLanger(),
    QmPhotoFilterLanguage.initLanger(),
    QmPhotoRepairLanguage.initLanger(),
    QmPhotoTimeLanguage.initLanger(),
  ];
}

let appDelegates: readonly AppLocalizationDelegate[] | null = null;

export function AppRoot() {
  const [delegates] = useState(() => appDelegates ?? localizationsDelegates());
  return (
    <QmApp
      home={SplashPage}
      theme={appTheme}
      localizationsDelegates={delegates}
      supportedLocales={supportedLocales}
    />
  );
}

export function doRunApp(run: (root: typeof AppRoot) => void = registerRootComponent): void {
  appDelegates = localizationsDelegates();
  run(AppRoot);
}

/** The process entry: wires every package in order, then starts the app root. */
export function main(run?: (root: typeof AppRoot) => void): Promise<void> {
  for (const step of startupSteps()) step.run();
  try {
    doRunApp(run);
  } catch (error) {
    uploadCrash(error, error instanceof Error ? (error.stack ?? '') : '');
  }
  return Promise.resolve();
}
