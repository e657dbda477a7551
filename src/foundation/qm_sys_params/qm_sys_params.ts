import { ContractChannel } from '../../platform/channel_contract';
import { deviceInfo } from '../../platform/device_info';
import { isAndroid, isIOS } from '../../platform/platform_os';
import { debugLine } from '../../platform/debug_line';
import { SysParams } from './sys_params';
import { registerResetForTests } from '../../platform/test_resets';

const channel = new ContractChannel('qm_sys_params');

/**
 * The device description, read from the device-information reader and the native channel
 * "qm_sys_params". Nothing is read until one of these is asked, so nothing is read before the
 * user has agreed to the consent dialog.
 */
export class QmSysParams {
  private static _deviceId: string | null = null;

  /** A new record at every call. */
  static get allParams(): Promise<SysParams> {
    return QmSysParams.readAllParams();
  }

  /** Android id, or the iOS identifier for the vendor; read once per process. */
  static get deviceId(): Promise<string> {
    return (async () => {
      if (QmSysParams._deviceId !== null) return QmSysParams._deviceId;
      const id = isAndroid()
        ? (await deviceInfo().androidInfo()).androidId
        : (await deviceInfo().iosInfo()).identifierForVendor;
      QmSysParams._deviceId = id;
      return id;
    })();
  }

  /** The model on Android and iOS, "" elsewhere; read at every call. */
  static get platFormModel(): Promise<string> {
    return (async () => {
      if (isAndroid()) return (await deviceInfo().androidInfo()).model;
      if (isIOS()) return (await deviceInfo().iosInfo()).model;
      return '';
    })();
  }

  /** The native answer on iOS (null passes through), "false" elsewhere. */
  static get isyueyu(): Promise<string | null> {
    if (!isIOS()) return Promise.resolve('false');
    return channel.invoke('isyueyu');
  }

  /** width*height in pixels, from the native side on every platform. */
  static get pixel(): Promise<string> {
    return (async () => {
      const answer = await channel.invoke('getPlatformPixel');
      if (answer === null)
        throw new TypeError('getPlatformPixel answered no texts width and height');
      return `${answer.width}*${answer.height}`;
    })();
  }

  /** The iOS device UUID from the native side; "iosUUID" elsewhere. */
  static getIOSUUID(): Promise<string | null> {
    if (!isIOS()) return Promise.resolve('iosUUID');
    return channel.invoke('getiosuuid');
  }

  /** Forgets the cached device id, as a new process would. */
  static resetForTests(): void {
    QmSysParams._deviceId = null;
  }

  private static async readAllParams(): Promise<SysParams> {
    let os = '';
    let deviceId = '';
    let model = '';
    let brand = '';
    let osVersion = '';
    if (isAndroid()) {
      os = 'Android';
      const info = await deviceInfo().androidInfo();
      model = info.model;
      deviceId = info.androidId;
      brand = info.board;
      osVersion = String(info.sdkInt);
    } else if (isIOS()) {
      os = 'iOS';
      const info = await deviceInfo().iosInfo();
      model = info.model;
      deviceId = info.identifierForVendor;
      brand = 'Apple';
      osVersion = info.systemVersion;
    }
    const params = new SysParams();
    params.isyueyu = await QmSysParams.isyueyu;
    params.os = os;
    params.deviceid = deviceId;
    params.aaid = deviceId;
    params.imei = deviceId;
    params.unitId = deviceId;
    params.oaid = deviceId;
    // The screen size is only descriptive: an unreadable one must not stop every request.
    try {
      params.pixel = await QmSysParams.pixel;
    } catch (e) {
      debugLine('pixel read failed: ' + String(e));
      params.pixel = '';
    }
    params.devicebrand = brand;
    params.osversion = osVersion;
    params.device = model;
    return params;
  }
}

registerResetForTests(() => QmSysParams.resetForTests());
