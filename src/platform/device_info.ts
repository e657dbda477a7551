import { phoneDeviceInfoReader } from './device_info_phone';
import { platformSide } from './platform_side';
import { registerResetForTests } from './test_resets';

/** What the system reads of an Android device. Missing texts are "", a missing level -1. */
export interface AndroidDeviceInfo {
  model: string;
  androidId: string;
  /** The hardware board (Build.BOARD), not the brand. */
  board: string;
  sdkInt: number;
}

/** What the system reads of an iOS device. Missing texts are "". */
export interface IosDeviceInfo {
  model: string;
  identifierForVendor: string;
  systemVersion: string;
}

/** The device-information reader. Nothing is read before one of these is called. */
export interface DeviceInfoReader {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

function standInId(): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`.toUpperCase();
}

const KEPT_ID_KEY = 'qm_device.id';

/** The id kept in `storage`, else a new one written there; a storage that fails keeps nothing. */
function keptId(storage: Storage | null): string {
  try {
    const kept = storage?.getItem(KEPT_ID_KEY);
    if (kept) return kept;
  } catch {
    // no page storage here (a private window, say): the id lasts for the page
  }
  const id = standInId();
  try {
    storage?.setItem(KEPT_ID_KEY, id);
  } catch {
    // as above
  }
  return id;
}

/**
 * Web and test side: a made-up phone. Its id is made on first use; in a browser it is kept in
 * the page's storage, so it lasts across reloads like a phone's, elsewhere for the process. It
 * is no identifier of the machine it runs on.
 */
export function standInDeviceInfoReader(storage: Storage | null = null): DeviceInfoReader {
  let id: string | null = null;
  const idOnce = () => (id ??= keptId(storage));
  return {
    androidInfo: () =>
      Promise.resolve({
        model: 'Stand-in Phone',
        androidId: idOnce(),
        board: 'standin',
        sdkInt: 34,
      }),
    iosInfo: () =>
      Promise.resolve({
        model: 'Stand-in Phone',
        identifierForVendor: idOnce(),
        systemVersion: '17.0',
      }),
  };
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let current: DeviceInfoReader | null = null;

/** The reader of the running platform: the device's on a phone, a made-up phone elsewhere. */
export function deviceInfo(): DeviceInfoReader {
  current ??=
    platformSide === 'phone' && phoneDeviceInfoReader
      ? phoneDeviceInfoReader
      : standInDeviceInfoReader(platformSide === 'web' ? pageStorage() : null);
  return current;
}

export function setDeviceInfoReaderForTests(reader: DeviceInfoReader | null): void {
  current = reader;
}
registerResetForTests(() => setDeviceInfoReaderForTests(null));
