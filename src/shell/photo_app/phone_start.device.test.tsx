import { Platform } from 'react-native';

import { signInIcons } from '../../account/qm_login_ui/qm_login_ui';
import { QmEvlog } from '../../foundation/qm_evlog/qm_evlog';
import { QmLoginSdk } from '../../foundation/qm_login_sdk/qm_login_sdk';
import { QmMobpushSdk } from '../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { QmSysParams } from '../../foundation/qm_sys_params/qm_sys_params';
import { WallePlugin } from '../../foundation/walle_plugin/walle_plugin';
import { CHANNEL_NAMES } from '../../platform/channel_contract';
import { CrashReporter } from '../../platform/crash_reporter';
import {
  MethodChannel,
  MissingPluginException,
  phoneChannelNames,
  standInChannelNames,
} from '../../platform/method_channel';
import { queuedCrashReports } from '../../platform/phone/crash_queue';
import { QmVideoPortrait } from '../../filter/qm_video_portrait/qm_video_portrait';
import { QmLoadingFactory } from '../../foundation/qm_base/qm_loading_factory';
import { QmToastFactory } from '../../foundation/qm_base/qm_toast_factory';
import { pickerCalls } from '../../../jest/mocks/image_picker';
import { QmVideoCut } from '../../foundation/qm_video_cut/qm_video_cut';
import { Analytics } from '../../platform/analytics';
import { platformView } from '../../platform/native_views';
import { QmBusplashadSdk } from '../qm_busplashad_sdk/qm_busplashad_sdk';
import { main } from './main';

// The app as a phone starts it, on iOS and on Android (the two device projects): no module of
// the stand-ins may even be loaded.
const standInLoaded = () => {
  throw new Error('a stand-in was loaded on a phone');
};
jest.mock('../../platform/stand_ins', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_album', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_crash_report', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_evlog', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_login_sdk', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_mobpush_sdk', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_sys_params', () => standInLoaded());
jest.mock('../../platform/stand_ins/walle_plugin', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_share', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_permission', () => standInLoaded());
jest.mock('../../platform/stand_ins/qm_analytics', () => standInLoaded());
jest.mock('../../platform/stand_ins/video', () => standInLoaded());
jest.mock('../../platform/stand_ins/video_portrait', () => standInLoaded());
jest.mock('../../platform/stand_ins/busplashad_view', () => standInLoaded());

/**
 * Fixed for the whole run by the jest project; the expectations below branch on it.
 */
const ios = Platform.OS === 'ios';

// A fresh start-up for each test: the jest set-up puts the modules' state back before each one.
beforeEach(async () => {
  // Awaited, so that the start-up has finished before a test calls a channel. The function handed
  // to main does nothing.
  await main(jest.fn());
});

describe(`a ${Platform.OS} phone without the native module`, () => {
  it('answers every channel of the contract with its own handlers and none with a stand-in', () => {
    expect(standInChannelNames()).toEqual([]);
    // Compared as whole sorted lists, so a contract channel without a handler fails, and so does a
    // handler the contract does not name. The contract's list is copied first because sort works
    // in place.
    expect(phoneChannelNames().sort()).toEqual([...CHANNEL_NAMES].sort());
  });

  it('sends nothing made up to the passport host: WeChat and QQ give no sign-in', async () => {
    // Null is a normal answer here: a rejection would fail the test as well.
    await expect(QmLoginSdk.wxLogin('state-1')).resolves.toBeNull();
    await expect(QmLoginSdk.qqLogin()).resolves.toBeNull();
    // The bridge says on Android that the apps are there, without asking; on iOS it asks.
    await expect(QmLoginSdk.isWXAppInstalled).resolves.toBe(!ios);
    await expect(QmLoginSdk.iphoneQQInstalled).resolves.toBe(!ios);
    // The login screens show neither entry on either platform.
    await expect(signInIcons()).resolves.toEqual({ showWeChat: false, showQQ: false });
  });

  it('describes the device from the phone itself', async () => {
    const params = (await QmSysParams.allParams).toJson();
    // Compares only the fields listed; the screen size is checked by its form below.
    expect(params).toMatchObject(
      ios
        ? { os: 'iOS', device: 'iPhone 15 Pro', devicebrand: 'Apple', isyueyu: 'false' }
        : { os: 'Android', device: 'Pixel 8', devicebrand: '', osversion: '34' },
    );
    // Two whole numbers joined by a star, so "1080*2400" would pass and "1080.5*2400" would not.
    expect(params.pixel).toMatch(/^\d+\*\d+$/);
    // Android reads the install channel of the build, none by default.
    expect(await WallePlugin.getWalleChannel()).toMatch(ios ? /^Platform_/ : /^defChannel$/);
  });

  it('keeps crash reports on the phone and answers the vendor channels "not available"', async () => {
    await CrashReporter.start('0a1b2c3d4e');
    await CrashReporter.uploadException('error:Error: boom', 'stack:at here');
    // The whole queue is compared: the one exception is in it, split into message and detail, and
    // starting the reporter added nothing.
    expect(queuedCrashReports()).toEqual([
      { message: 'error:Error: boom', detail: 'stack:at here' },
    ]);
    // The usage log reports its absence as false, so a caller that only waits for it goes on.
    await expect(QmEvlog.init('000000')).resolves.toBe(false);
    expect(() => QmMobpushSdk.addPushReceiver()).not.toThrow();
  });

  it('says video portrait is not there before any picker opens, and leaves no loading up', async () => {
    const toasts: string[] = [];
    // The toast is replaced by a recorder, while hideDefLoading below is only watched and still
    // runs.
    const toast = jest
      .spyOn(QmToastFactory, 'showToast')
      .mockImplementation((message: string) => void toasts.push(message));
    const hidden = jest.spyOn(QmLoadingFactory, 'hideDefLoading');
    // Emptied in place, since the picker mock writes into this same array.
    pickerCalls.length = 0;
    await expect(QmVideoPortrait.startVidepProtrait()).resolves.toBeNull();
    expect(toasts).toEqual(['当前设备暂不支持视频人像']);
    expect(pickerCalls).toEqual([]);
    // The refusal must not leave the feature marked as running.
    expect(QmVideoPortrait.isStart).toBe(false);
    expect(hidden).toHaveBeenCalled();
    toast.mockRestore();
    hidden.mockRestore();
  });

  it('draws no advert without the SDK, cuts no video and sends no analytics', async () => {
    // Null means there is no view to draw, and the splash call below still has to resolve so that
    // its caller can go on.
    expect(platformView('com.busplashad.view')).toBeNull();
    await expect(QmBusplashadSdk.showAdSplashDialog(() => undefined)).resolves.toBeUndefined();
    await expect(QmVideoCut.startCutVideo('file:///picked/clip.mov')).resolves.toBeNull();
    Analytics.start();
    // Called after start, so neither the start nor an event may throw where no analytics SDK
    // exists.
    expect(() => Analytics.onEvent('appinit', { '1': '1' })).not.toThrow();
  });

  it('fails a channel outside the contract with MissingPluginException', async () => {
    // The counterpart of the first test: a name with no handler must reject with this class, not
    // resolve to null like the channels above.
    await expect(new MethodChannel('qm_unknown').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
