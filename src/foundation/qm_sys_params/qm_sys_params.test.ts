/*
 * Pins what the device description and the channel lookup answer on Android, iOS and the web, and
 * also how often they ask for it. A counting reader stands in for the device information, and the
 * channel handlers log each call in nativeCalls before answering. Each test sets the platform
 * first, because the getters choose their source by it. Both logs are renewed before every test,
 * so the counts cover one test only.
 */
import { setDeviceInfoReaderForTests, type DeviceInfoReader } from '../../platform/device_info';
import { registerStandInChannel } from '../../platform/method_channel';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { sysParamsStandIn } from '../../platform/stand_ins/qm_sys_params';
import { wallePluginStandIn } from '../../platform/stand_ins/walle_plugin';
import { WallePlugin } from '../walle_plugin/walle_plugin';
import { QmSysParams } from './qm_sys_params';

/**
 * The reads array belongs to the returned object, so a copy made by spreading the reader still
 * shares it. Tests that override one method can go on counting in the same list.
 */
function countingReader(): DeviceInfoReader & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    androidInfo: () => {
      reads.push('android');
      return Promise.resolve({ model: 'Pixel 8', androidId: 'a1d2', board: 'husky', sdkInt: 34 });
    },
    iosInfo: () => {
      reads.push('ios');
      return Promise.resolve({
        model: 'iPhone15,2',
        identifierForVendor: 'IDFV-1',
        systemVersion: '14.4',
      });
    },
  };
}

let reader: ReturnType<typeof countingReader>;
let nativeCalls: string[];

function answerSysParams(answers: Record<string, unknown> = {}) {
  registerStandInChannel('qm_sys_params', (method) => {
    nativeCalls.push(`qm_sys_params.${method}`);
    // Testing for the key rather than the value lets null count as a given answer, which the null
    // isyueyu case needs.
    if (method in answers) {
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return sysParamsStandIn(method, null);
  });
}

/**
 * Calling this again in mid-test swaps the answers but keeps the log, so calls before and after
 * the swap add up in nativeCalls.
 */
function answerWalle(answers: Record<string, unknown>) {
  registerStandInChannel('walle_plugin', (method) => {
    nativeCalls.push(`walle_plugin.${method}`);
    return method in answers ? answers[method] : wallePluginStandIn(method, null);
  });
}

beforeEach(() => {
  reader = countingReader();
  nativeCalls = [];
  setDeviceInfoReaderForTests(reader);
  answerSysParams({
    getPlatformPixel: { width: '1080', height: '2340' },
    isyueyu: 'yes',
    getiosuuid: 'UUID-9',
  });
});
afterAll(() => {
  registerStandInChannel('qm_sys_params', sysParamsStandIn);
  registerStandInChannel('walle_plugin', wallePluginStandIn);
});

describe('QmSysParams.allParams', () => {
  it.each([
    [
      'android',
      {
        os: 'Android',
        deviceid: 'a1d2',
        devicebrand: 'husky',
        province: null,
        city: null,
        country: null,
        aaid: 'a1d2',
        pixel: '1080*2340',
        oaid: 'a1d2',
        imei: 'a1d2',
        isyueyu: 'false',
        osversion: '34',
        device: 'Pixel 8',
        unitId: 'a1d2',
      },
    ],
    [
      'ios',
      {
        os: 'iOS',
        deviceid: 'IDFV-1',
        devicebrand: 'Apple',
        province: null,
        city: null,
        country: null,
        aaid: 'IDFV-1',
        pixel: '1080*2340',
        oaid: 'IDFV-1',
        imei: 'IDFV-1',
        isyueyu: 'yes',
        osversion: '14.4',
        device: 'iPhone15,2',
        unitId: 'IDFV-1',
      },
    ],
    [
      'web',
      {
        os: '',
        deviceid: '',
        devicebrand: '',
        province: null,
        city: null,
        country: null,
        aaid: '',
        pixel: '1080*2340',
        oaid: '',
        imei: '',
        isyueyu: 'false',
        osversion: '',
        device: '',
        unitId: '',
      },
    ],
  ])('on %s', async (os, expected) => {
    setPlatformOSForTests(os);
    const params = await QmSysParams.allParams;
    // The JSON keeps the fields in their order.
    expect(JSON.stringify(params.toJson())).toBe(JSON.stringify(expected));
    // On the web neither platform branch runs, so the device reader is not touched and its fields
    // stay "". The pixel is still filled there, because it comes from the channel on every
    // platform.
    expect(reader.reads).toEqual(os === 'web' ? [] : [os]);
    // Outside iOS the value is the fixed text "false", given without a channel call.
    expect(nativeCalls.includes('qm_sys_params.isyueyu')).toBe(os === 'ios');
    // The record is mutable, so each read has to build a new one.
    expect(await QmSysParams.allParams).not.toBe(params);
  });

  // The last two rows need the channel call itself to reject. The pixel getter checks only for
  // null and would otherwise join 1080 and "2340" to "1080*2340", or a missing height to
  // "1080*undefined".
  it.each([
    ['a channel error', new Error('no screen')],
    ['no map', 'big'],
    ['a number for a width', { width: 1080, height: '2340' }],
    ['no height', { width: '1080' }],
  ])('gives an empty pixel for %s, and the rest as usual', async (_name, answer) => {
    setPlatformOSForTests('android');
    answerSysParams({ getPlatformPixel: answer });
    // The getter on its own passes the failure on; allParams catches it and puts "" in its place.
    await expect(QmSysParams.pixel).rejects.toThrow();
    const params = await QmSysParams.allParams;
    expect(params.pixel).toBe('');
    expect(params.deviceid).toBe('a1d2');
  });

  // Only the pixel read is guarded in allParams. A failing device reader rejects the whole
  // description, so no record with empty ids comes out.
  it('fails when the device reader fails', async () => {
    setPlatformOSForTests('android');
    setDeviceInfoReaderForTests({
      ...reader,
      androidInfo: () => Promise.reject(new Error('reader down')),
    });
    await expect(QmSysParams.allParams).rejects.toThrow('reader down');
  });

  it('passes a null isyueyu on iOS through', async () => {
    setPlatformOSForTests('ios');
    // This replaces the answers from beforeEach, so the pixel is given again.
    answerSysParams({ isyueyu: null, getPlatformPixel: { width: '1', height: '2' } });
    expect((await QmSysParams.allParams).isyueyu).toBeNull();
  });
});

describe('QmSysParams getters', () => {
  // The cached id must be cleared between rows, or the ios row would still get "a1d2". The web row
  // gets the iOS reader's id because deviceId tells only Android from the rest, while the model
  // getter checks for both and answers "".
  it.each([
    ['android', 'a1d2', 'Pixel 8', 'iosUUID'],
    ['ios', 'IDFV-1', 'iPhone15,2', 'UUID-9'],
    ['web', 'IDFV-1', '', 'iosUUID'],
  ])('on %s: deviceId read once, model, iOS UUID', async (os, id, model, uuid) => {
    setPlatformOSForTests(os);
    expect(await QmSysParams.deviceId).toBe(id);
    expect(await QmSysParams.deviceId).toBe(id);
    // Counted before platFormModel is asked, since that getter reads the device anew; on Android
    // the count would then be 2.
    expect(reader.reads).toHaveLength(1);
    expect(await QmSysParams.platFormModel).toBe(model);
    expect(await QmSysParams.getIOSUUID()).toBe(uuid);
    expect(nativeCalls.includes('qm_sys_params.getiosuuid')).toBe(os === 'ios');
  });

  // The cache is compared with null, not tested for truth, so "" counts as already read and the
  // reader is asked once.
  it('caches an empty device id too', async () => {
    setPlatformOSForTests('android');
    setDeviceInfoReaderForTests({
      ...reader,
      androidInfo: () => {
        reader.reads.push('android');
        return Promise.resolve({ model: '', androidId: '', board: '', sdkInt: -1 });
      },
    });
    expect(await QmSysParams.deviceId).toBe('');
    expect(await QmSysParams.deviceId).toBe('');
    expect(reader.reads).toEqual(['android']);
  });
});

describe('WallePlugin', () => {
  it('on Android answers defChannel for an empty channel and asks the native side only once', async () => {
    setPlatformOSForTests('android');
    answerWalle({ getWalleChannel: '' });
    expect(await WallePlugin.getWalleChannel()).toBe('defChannel');
    expect(await WallePlugin.getWalleChannel()).toBe('defChannel');
    // One entry for two calls: the fallback that replaced the empty answer was kept.
    expect(nativeCalls).toEqual(['walle_plugin.getWalleChannel']);
  });

  // A null answer also gives "defChannel" but is not kept. The second call therefore reaches the
  // native side and gets "huawei", and the third is served without a call, which leaves two
  // entries in the log.
  it('on Android asks again after a null channel', async () => {
    setPlatformOSForTests('android');
    answerWalle({ getWalleChannel: null });
    expect(await WallePlugin.getWalleChannel()).toBe('defChannel');
    answerWalle({ getWalleChannel: 'huawei' });
    expect(await WallePlugin.getWalleChannel()).toBe('huawei');
    expect(await WallePlugin.getWalleChannel()).toBe('huawei');
    expect(nativeCalls).toEqual(['walle_plugin.getWalleChannel', 'walle_plugin.getWalleChannel']);
  });

  it('on Android reads the channel information once it is there', async () => {
    setPlatformOSForTests('android');
    answerWalle({ getWalleChannelInfo: { channel: 'huawei', extra: '1' } });
    expect(await WallePlugin.getWalleChannelInfo()).toEqual({ channel: 'huawei', extra: '1' });
    expect(await WallePlugin.getWalleChannelInfo()).toEqual({ channel: 'huawei', extra: '1' });
    expect(nativeCalls).toEqual(['walle_plugin.getWalleChannelInfo']);
  });

  it.each(['ios', 'web'])('on %s answers Platform_ and the locale without asking', async (os) => {
    setPlatformOSForTests(os);
    answerWalle({});
    // The locale depends on the machine running the test, so only the form is checked;
    // "Platform_en_US" would match.
    expect(await WallePlugin.getWalleChannel()).toMatch(/^Platform_[A-Za-z]+(_[A-Za-z0-9]+)*$/);
    expect(await WallePlugin.getWalleChannelInfo()).toBeNull();
    expect(nativeCalls).toEqual([]);
  });
});
