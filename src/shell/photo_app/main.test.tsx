/*
 * Checks the app's entry point: that start-up runs its steps in one fixed order before the root
 * starts, that the text packages are registered in order, that the launch page comes first and
 * that a render error stays contained. For the order, the steps are replaced by recorders that
 * push their names into one shared array, some through module mocks and some through spies set in
 * the test. The later tests render real components, while the module mocks stay in force for the
 * whole file.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { clearRecordedCrashReports } from '../../platform/stand_ins/qm_crash_report';
import { expectOneReport, settle } from '../../../jest/crash_expectations';
import { GuardedBoundary } from './guarded_boundary';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { ConfigBanner } from '../package_routs/config_banner';
import { ConfigModuleListeners } from './configs/config_adverts';
import { config_evlog } from './configs/config_evlog';
import { ConfigWeb } from './configs/config_web';
import { QmCartoonLanguage } from '../../photo/qm_cartoon_api/generated/qm_cartoon_language';
import { QmPhotoRepairLanguage } from '../../photo/qm_photo_repair_api/generated/qm_photo_repair_language';
import { QmPhotoTimeLanguage } from '../../photo/qm_photo_time_api/generated/qm_photo_time_language';
import { QmPhotoFilterLanguage } from '../../filter/qm_photo_filter_api/generated/qm_photo_filter_language';
import { PluginHomeLanger } from '../../home/plugin_home/generated/plugin_home_lanager';
import { AppRoot, localizationsDelegates, main, supportedLocales } from './main';

// Start-up's steps, each recording that it ran instead of doing its work.
const mockSteps: string[] = [];
/**
 * Keeps a module's real exports and swaps one for a recorder. Jest moves the jest.mock calls above
 * the imports and lets their factories use outside names only if they begin with "mock", so the
 * prefix must stay. As a function declaration it can be called that early, and mockSteps is read
 * only once a step runs.
 */
function mockStep<T extends object>(path: string, name: keyof T & string): T {
  return { ...jest.requireActual<T>(path), [name]: () => void mockSteps.push(name) };
}
jest.mock('./configs/config_http', () => mockStep('./configs/config_http', 'configHttps'));
// Written out because two exports of this module are steps, and mockStep replaces just one.
jest.mock('./configs/config_login', () => {
  const actual = jest.requireActual<object>('./configs/config_login');
  return {
    ...actual,
    configLoginScreens: () => void mockSteps.push('configLoginScreens'),
    configQmInterceptor: () => void mockSteps.push('configQmInterceptor'),
  };
});
jest.mock('./configs/config_adverts', () => mockStep('./configs/config_adverts', 'configAppId'));
jest.mock('./configs/config_qm_base', () => mockStep('./configs/config_qm_base', 'configQmBase'));
jest.mock('./configs/config_push', () => mockStep('./configs/config_push', 'setPushInfoEvent'));
jest.mock('../../platform/system_bars', () =>
  mockStep('../../platform/system_bars', 'styleAndroidSystemBars'),
);
jest.mock('../qm_busplashad_sdk/app_become_active', () =>
  mockStep('../qm_busplashad_sdk/app_become_active', 'watchAppReturns'),
);
jest.mock('../../platform/error_hooks', () =>
  mockStep('../../platform/error_hooks', 'installUncaughtErrorHooks'),
);

describe('start-up', () => {
  it('fills every slot in its fixed order, then starts the app root', async () => {
    // The array belongs to the whole file, so it is emptied before recording.
    mockSteps.length = 0;
    const record = (name: string) => () => void mockSteps.push(name);
    jest
      .spyOn(LoginUtil, 'restoreLoginType')
      .mockImplementation(async () => record('restoreLoginType')());
    jest.spyOn(ConfigBanner.prototype, 'configBanner').mockImplementation(record('configBanner'));
    jest.spyOn(ConfigWeb.prototype, 'configWebView').mockImplementation(record('configWebView'));
    jest.spyOn(QmNavigator, 'setNavigator').mockImplementation(record('setNavigator'));
    jest
      .spyOn(ConfigModuleListeners, 'configs')
      .mockImplementation(record('configModuleListeners'));
    jest.spyOn(config_evlog, 'configLogs').mockImplementation(record('configLogs'));
    const run = jest.fn(record('runApp'));
    // main builds its list of steps when called and reads the static methods then, so the spies
    // have to be in place before this line.
    await main(run);
    // The entries are names of functions, not of steps, so "configNavigator" appears as
    // "setNavigator". The "binding" step is not mocked: it really runs and leaves no entry.
    expect(mockSteps).toEqual([
      'configHttps',
      'configAppId',
      'restoreLoginType',
      'configBanner',
      'configWebView',
      'configModuleListeners',
      'watchAppReturns',
      'configLoginScreens',
      'configQmInterceptor',
      'configLogs',
      'configQmBase',
      'setPushInfoEvent',
      'setNavigator',
      'styleAndroidSystemBars',
      'installUncaughtErrorHooks',
      'runApp',
    ]);
    expect(run).toHaveBeenCalledWith(AppRoot);
    jest.restoreAllMocks();
  });

  it('registers the five text packages in their order, for "en" then "zh"', () => {
    const asked: string[] = [];
    const packages = {
      home: PluginHomeLanger,
      cartoon: QmCartoonLanguage,
      filter: QmPhotoFilterLanguage,
      repair: QmPhotoRepairLanguage,
      photoTime: QmPhotoTimeLanguage,
    };
    for (const [name, language] of Object.entries(packages)) {
      // Bound before the spy takes the method's place; otherwise the recorder would call itself
      // without end.
      const real = language.initLanger.bind(language);
      jest.spyOn(language, 'initLanger').mockImplementation(() => (asked.push(name), real()));
    }
    const delegates = localizationsDelegates();
    expect(asked).toEqual(['home', 'cartoon', 'filter', 'repair', 'photoTime']);
    // Five distinct objects, so no package hands out another's delegate.
    expect(new Set(delegates).size).toBe(5);
    expect(supportedLocales).toEqual(['en', 'zh']);
    jest.restoreAllMocks();
  });

  it('shows the launch page as the first screen', async () => {
    // AppRoot uses the delegates stored by an earlier doRunApp or, if there are none, builds its
    // own, so this test also works when run alone.
    await render(<AppRoot />);
    // On a first start the consent dialog covers it.
    expect(await screen.findByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('render errors', () => {
  it('are reported once, and the rest keeps rendering', async () => {
    // Empties the recorded reports, so that the single one expected below can only come from this
    // render.
    clearRecordedCrashReports();
    // React prints caught render errors through console.error, and uploadCrash warns in
    // development; both are expected here and would only clutter the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Bomb = () => {
      throw new Error('render boom');
    };
    // The text sits beside the boundary, not inside it, so it must survive when the boundary swaps
    // its own subtree for an empty view.
    await render(
      <View>
        <GuardedBoundary>
          <Bomb />
        </GuardedBoundary>
        <Text>still here</Text>
      </View>,
    );
    // uploadCrash does not wait for its report, so the check needs pending work to finish first.
    await settle();
    expect(screen.getByText('still here')).toBeTruthy();
    expectOneReport('render boom');
  });
});
