/*
 * Runs picking and saving through the installed channel answerers down to mocks of the system
 * picker, image tool and photo library. A test prepares the mocks' state, calls the public helpers
 * and checks the file or album that results. The answerers are installed once, while the library
 * is reset before each test.
 */
import { File, Paths } from 'expo-file-system';

import { pictureSizes } from '../../../jest/mocks/image_manipulator';
import { pickerAnswers } from '../../../jest/mocks/image_picker';
import { photoLibrary } from '../../../jest/mocks/media_library';
import { installChannelAnswerers } from '../../platform/channel_answerers';
import { ImagePickerUtil } from '../plugin_base/image_picker';
import { QMFileSave } from '../qm_base/qm_file_save';
import { QmAlbum } from './qm_album';

// The picker and the album as a phone without the native module runs them: the bridges over the
// phone's handlers over the system picker and photo library.
beforeAll(() => installChannelAnswerers());
beforeEach(() => {
  photoLibrary.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Makes a photo that breaks both standard limits: 4,400,000 bytes against 1,048,576, and a long
 * side of 4032 against 2048. Its size in pixels is registered apart, since the bytes hold no real
 * picture.
 */
function cameraPhoto(): string {
  const file = new File(Paths.cache, 'IMG_0001.jpg');
  const bytes = new Uint8Array(4_400_000);
  bytes.set([0xff, 0xd8, 0xff, 0xe1]);
  file.writeSync(bytes);
  pictureSizes.set(file.uri, { width: 4032, height: 3024 });
  pickerAnswers.push({
    canceled: false,
    assets: [
      { uri: file.uri, width: 4032, height: 3024, fileSize: bytes.length, mimeType: 'image/jpeg' },
    ],
  });
  return file.uri;
}

describe('the picker and the album on a phone', () => {
  it('picks a camera photo within the standard limits, and a cancel is nothing chosen', async () => {
    const original = cameraPhoto();
    const path = await ImagePickerUtil.getImagePath({ title: '岁月时光机', showTips: true });
    expect(path).toMatch(/^file:\/\/.*\.jpg$/);
    // A different path shows that the picker handed on a reduced copy, not the camera's own file.
    expect(path).not.toBe(original);
    expect(new File(path!).size).toBeLessThanOrEqual(1024 * 1024);
    // No second answer was queued for the picker, and this pick has to end as a cancel.
    await expect(QmAlbum.pickImage(3072, 2048, '老照片修复')).resolves.toBeNull();
  });

  it('saves a result once the user allows it, and answers false after a refusal', async () => {
    const result = Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 7, 7, 7);
    await expect(QMFileSave.saveImage({ page: 1 }, result, { tag: 2 })).resolves.toBe(true);
    expect(photoLibrary.inAlbum('Retuvia')).toEqual([result]);

    // Both kinds of access are refused, the full one and the one for adding, so no way to write is
    // left.
    photoLibrary.full = { granted: false, accessPrivileges: 'none' };
    photoLibrary.addOnly = { granted: false };
    await expect(QmAlbum.saveImage(result)).resolves.toBe(false);
  });
});
