/*
 * Runs the credential store, file reading and device description as a phone build resolves them,
 * with the keychain replaced by a mock whose items can be inspected. The cases follow the running
 * preset: Platform.OS names the suite and picks which device description is expected. Files are
 * written to the cache directory first, then read back through the code under test.
 */
import { fileURLToPath } from 'node:url';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { keychainItems } from '../../jest/mocks/secure_store';
import { installChannelAnswerers } from './channel_answerers';
import { deviceInfo } from './device_info';
import { readFileBytes, readFilePart } from './files';
import { secureStore } from './secure_store';

beforeAll(() => installChannelAnswerers());

describe(`the seams of a ${Platform.OS} phone`, () => {
  it('keep the login token in the keychain', async () => {
    await secureStore().setItem('loginToken', 'tok-1');
    // Reading the mock directly proves the phone side was chosen: memorySecureStore would also
    // return tok-1 from getItem, but would leave keychainItems empty.
    expect(keychainItems.get('loginToken')).toBe('tok-1');
    await expect(secureStore().getItem('loginToken')).resolves.toBe('tok-1');
    await secureStore().deleteItem('loginToken');
    expect(keychainItems.has('loginToken')).toBe(false);
  });

  it('read a picked file with expo-file-system, by URI or plain path', async () => {
    const file = new File(Paths.cache, 'picked.jpg');
    // The pattern repeats every 251 bytes, out of step with power-of-two blocks, so a block read
    // from the wrong place shows: offset 65536 holds 25, not the 0 found at offset 0.
    const bytes = Uint8Array.from({ length: 3 * 1024 * 1024 }, (_, i) => i % 251);
    file.writeSync(bytes);
    for (const path of [file.uri, fileURLToPath(file.uri)]) {
      expect(await readFileBytes(path)).toEqual(bytes);
    }
    // An upload hands React Native's FormData the file by URI; the upload streams it natively.
    const appended: unknown[] = [];
    const part = await readFilePart(
      fileURLToPath(file.uri),
      'photoRepair1700000000000',
      'image/jpeg',
    );
    part.appendTo(
      { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData,
      'file',
    );
    // The part was made from a plain path, yet the appended uri must be the file URI.
    expect(appended).toEqual([
      ['file', { uri: file.uri, name: 'photoRepair1700000000000', type: 'image/jpeg' }],
    ]);
  });

  it('refuse a file that is not there, before anything is sent', async () => {
    const gone = new File(Paths.cache, 'gone.jpg').uri;
    await expect(readFileBytes(gone)).rejects.toThrow(`cannot read the file: ${gone}`);
    await expect(readFilePart(gone, 'x', 'image/jpeg')).rejects.toThrow(
      `cannot read the file: ${gone}`,
    );
  });

  it('describe the device from expo-device and expo-application', async () => {
    if (Platform.OS === 'ios') {
      await expect(deviceInfo().iosInfo()).resolves.toEqual({
        model: 'iPhone 15 Pro',
        identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
        systemVersion: '17.4',
      });
    } else {
      await expect(deviceInfo().androidInfo()).resolves.toEqual({
        model: 'Pixel 8',
        androidId: 'f3a9b2c1d4e5f607',
        board: '',
        sdkInt: 34,
      });
    }
  });
});
