/*
 * Runs the start-up steps one at a time and notes after which step each slot is first found
 * filled, so moving work from one step to another shows up as a failure. `SLOTS` holds a probe for
 * each slot; the test runs them after each step and compares the resulting map with the expected
 * one. It then checks that some log slots refuse another listener and that one analytics event is
 * held back until analytics start. The steps are run by hand, and `main` itself is not called.
 */
import { QmLoginLog } from '../../account/qm_login_ui_model/qm_login_log';
import { CfgBasePluginUrl } from '../../foundation/plugin_base/config/cfg_base_plugin_url';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QmShareLog } from '../../foundation/plugin_base/qm_shre/qm_share_util';
import { QmDialogFactory } from '../../foundation/qm_base/qm_dialog_factory';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmSaveUtil } from '../../foundation/qm_base/qm_save_util';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QmPhotoFilterLog } from '../../filter/qm_photo_filter_model/qm_photo_filter_log';
import { QmVideoProtraitLog } from '../../filter/qm_video_portrait/log/qm_video_protrait_log';
import { QmHomeLog } from '../../home/plugin_home/log/qm_home_log';
import { QmCartoonLog } from '../../photo/qm_cartoon_model/qm_cartoon_log';
import { QmPhotoRepairLog } from '../../photo/qm_photo_repair_model/qm_photo_repair_logs';
import { QmPhototimeLog } from '../../photo/qm_photo_time_model/qm_phototime_log';
import { QmMobpushUtils } from '../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { QMWebViewUtils } from '../qm_webview/qm_webview_utils';
import { onPushEvent } from './configs/config_push';
import { Analytics } from '../../platform/analytics';
import { overrideSettings, resetSettingsOverrides } from '../../platform/settings';
import { clearRecordedAnalytics, recordedAnalytics } from '../../platform/stand_ins/qm_analytics';
import { defaultSettings } from '../../../app.config';
import { QmAdSplashConfig } from '../qm_busplashad_sdk/qm_ad_splash_config';
import { QmAdSplashLog, QmBusplashadSdk } from '../qm_busplashad_sdk/qm_busplashad_sdk';
import { config_evlog } from './configs/config_evlog';
import { MyQmDialogFactory } from './configs/config_qm_base';
import { startupSteps } from './main';

afterAll(() => {
  // The reset has to come first: it drops the test's override, and only then are the default
  // settings laid down. In the other order the reset would wipe the defaults again.
  resetSettingsOverrides();
  overrideSettings(defaultSettings);
});

/** Whether each slot is filled, read from the outside as its users read it. */
const SLOTS: Record<string, () => boolean | Promise<boolean>> = {
  endpoints: () => CfgBasePluginUrl.shareH5url.endsWith('/h5/share.html'),
  // This is the id the test puts into the settings, so the probe turns true only once a step has
  // carried it over.
  advertIds: () => QmAdSplashConfig.AndroidSlotID === '900000001',
  advertListener: () => QmBusplashadSdk.qmBusplashadSdkListener !== null,
  loginGate: () => QmInterceptor.isLoginAuto(),
  // Counts as filled only when all five classes hold the very same function; with four of five
  // wired it still reads false.
  usageLogListener: () =>
    [
      QmLoginLog.listener,
      QmHomeLog.qmLogListener,
      QmShareLog.listener,
      QmAdSplashLog.listener,
      QmVideoProtraitLog.listener,
    ].every((l) => l === config_evlog.myQmLogListener),
  webChannels: () => QMWebViewUtils.javascriptNames.size === 7,
  pushHandler: () => QmMobpushUtils.getPushListener() === onPushEvent,
  dialogs: () => QmDialogFactory._getInstance() instanceof MyQmDialogFactory,
  // A rejected save means "not filled yet", so the loop carries on to the next step instead of
  // failing.
  videoSave: () =>
    QmSaveUtil.saveVideo('/cache/v.mp4').then(
      () => true,
      () => false,
    ),
  // A throw means the slot is still empty. Only a synchronous throw is seen, because nothing that
  // `share` returns is awaited.
  shareFlow: () => {
    try {
      QMShareUtil.share('7', 'repair_1.png');
      return true;
    } catch {
      return false;
    }
  },
};

describe('the start-up order', () => {
  it('fills every slot in its own step, each before any later step or screen reads it', async () => {
    // The settings' advert ids differ from what the config held when it was loaded.
    overrideSettings({ adSlotIdAndroid: '900000001' });
    jest.spyOn(LoginUtil, 'isLogin', 'get').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clearRecordedAnalytics();
    // The share flow is started, not awaited; here it finds no navigator and shows nothing.
    const filledBy = new Map<string, string>();
    for (const step of startupSteps()) {
      // The step is not awaited, so its slots have to be filled by the time the probes read them.
      step.run();
      for (const [slot, filled] of Object.entries(SLOTS)) {
        // The first step to fill a slot keeps the credit. `videoSave`, for instance, reads false
        // until `configQmBase` has run and is then stored under that name. Skipping filled slots
        // also keeps the save and share probes from running again after they succeed.
        if (filledBy.has(slot)) continue;
        if (await filled()) filledBy.set(slot, step.name);
      }
    }
    // A slot that no step fills is absent from the map and fails the comparison, as does one
    // filled earlier or later than listed.
    expect(Object.fromEntries(filledBy)).toEqual({
      endpoints: 'configHttps',
      advertIds: 'configAppId',
      webChannels: 'configWebView',
      advertListener: 'configModuleListeners',
      loginGate: 'configQmInterceptor',
      usageLogListener: 'configLogs',
      dialogs: 'configQmBase',
      videoSave: 'configQmBase',
      shareFlow: 'configQmBase',
      pushHandler: 'setPushInfoEvent',
    });
    // The cartoon, repair, filter and photo-time slots take one listener only: start-up gave them
    // the app's.
    expect(() => QmCartoonLog.setLogListener(null)).toThrow();
    expect(() => QmPhotoRepairLog.setLogListener(null)).toThrow();
    expect(() => QmPhotoFilterLog.setLogListener(null)).toThrow();
    expect(() => QmPhototimeLog.setLogListener(null)).toThrow();

    // "appinit" waits for the user's consent, then goes out once.
    expect(recordedAnalytics()).toEqual({ started: false, events: [] });
    Analytics.start();
    // One turn of the real timer queue lets pending promise callbacks finish before the events are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { started, events } = recordedAnalytics();
    expect(started).toBe(true);
    expect(events[0]).toEqual({ name: 'appinit', params: { '1': '1' } });
    // Checking the first event alone would miss a repeat further down the list, so the occurrences
    // are counted too.
    expect(events.filter((e) => e.name === 'appinit')).toHaveLength(1);
  });
});
