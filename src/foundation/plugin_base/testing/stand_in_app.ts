import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  startStandInService,
  type StandInRequest,
  type StandInService,
} from '../../../../tools/stand-in-service/server';
import { setDeviceInfoReaderForTests, type DeviceInfoReader } from '../../../platform/device_info';
import { registerStandInChannel } from '../../../platform/method_channel';
import { setPlatformOSForTests } from '../../../platform/platform_os';
import { memorySecureStore, setSecureStoreForTests } from '../../../platform/secure_store';
import { overrideSettings } from '../../../platform/settings';
import { evlogStandIn, clearRecordedEvlogCalls } from '../../../platform/stand_ins/qm_evlog';
import { sysParamsStandIn } from '../../../platform/stand_ins/qm_sys_params';
import { wallePluginStandIn } from '../../../platform/stand_ins/walle_plugin';
import { LoginUtil } from '../login_util';

/** A phone whose every reading is known, so tests can state the exact parameters. */
export const TEST_DEVICE = {
  android: { model: 'Pixel 8', androidId: 'android-id-1', board: 'husky', sdkInt: 34 },
  ios: { model: 'iPhone15,2', identifierForVendor: 'IDFV-1', systemVersion: '17.4' },
  iosUuid: 'IOS-UUID-1',
  pixel: { width: '1080', height: '2340' },
};

/** What the test SDK answers for its common parameters. */
export const TEST_COMMON_MAP = { apptypeid: '100321', appver: '1.0.0' };

export const testDeviceReader: DeviceInfoReader = {
  androidInfo: () => Promise.resolve({ ...TEST_DEVICE.android }),
  iosInfo: () => Promise.resolve({ ...TEST_DEVICE.ios }),
};

/**
 * Starts the stand-in service on free ports and points the settings at it. Use it in a
 * `@jest-environment node` test; close the service in afterAll.
 */
export async function startStandInForTests(): Promise<StandInService> {
  const service = await startStandInService({ log: () => undefined });
  overrideSettings({
    repairApiHost: service.urls.api,
    passportHost: service.urls.passport,
    webHost: service.urls.web,
    repairWebHost: service.urls.web,
    adReportHost: service.urls.web,
    adUserDataHost: service.urls.web,
  });
  return service;
}

/**
 * A fresh install on a known phone of `os`: empty stores, a keychain in memory, the test phone's
 * readings and the native stand-ins answering for it. The modules' own state is already back to
 * a fresh process's (the jest set-up resets it before each test).
 */
export async function resetAppLayer(os: string = 'android'): Promise<void> {
  await AsyncStorage.clear();
  setSecureStoreForTests(memorySecureStore());
  setPlatformOSForTests(os);
  setDeviceInfoReaderForTests(testDeviceReader);
  clearRecordedEvlogCalls();
  registerStandInChannel('qm_evlog', (method, args) =>
    method === 'getEvCommonParamMap' ? { ...TEST_COMMON_MAP } : evlogStandIn(method, args),
  );
  registerStandInChannel('qm_sys_params', (method) => {
    if (method === 'getPlatformPixel') return { ...TEST_DEVICE.pixel };
    if (method === 'getiosuuid') return TEST_DEVICE.iosUuid;
    return sysParamsStandIn(method, null);
  });
  registerStandInChannel('walle_plugin', wallePluginStandIn);
}

/** Logs a user of the service's world in, as the login callback stores it; gives the token. */
export async function loginTestUser(
  service: StandInService,
  phone = '13800000000',
): Promise<string> {
  const token = service.world.login(phone);
  await LoginUtil._saveLoginToken(token);
  return token;
}

/** The one request the service received at `path`; fails when there is none or several. */
export function receivedAt(service: StandInService, path: string): StandInRequest {
  const found = service.received.filter((r) => r.path === path);
  if (found.length !== 1) throw new Error(`${found.length} requests arrived at ${path}`);
  return found[0]!;
}

/** The fields of a request's JSON body in the order they went out, decrypted where encrypted. */
export function sentFieldsInOrder(request: StandInRequest): [string, unknown][] {
  const decoded = request.decoded;
  const text = decoded?.kind === 'encrypted-json' ? decoded.plain : request.body.toString('utf8');
  return Object.entries(JSON.parse(text ?? '') as Record<string, unknown>);
}
