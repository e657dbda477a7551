/*
 * Drives the album, video and media selector channels as the app would, with mocks behind them for
 * the system picker, the image manipulator and the photo library. A picking test writes a file
 * into the cache, queues the picker's answer, invokes the channel, then compares the answered
 * path, the manipulator's log and sometimes the cache listing. The mocks are shared by the whole
 * file, so the answerers are installed once and the queues, logs and library are emptied before
 * each test. Files in the cache are not, which is why tests compare listings taken before and
 * after.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { File, Paths } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { pictureSizes, manipulatorLog } from '../../../jest/mocks/image_manipulator';
import { pickerAnswers, pickerCalls } from '../../../jest/mocks/image_picker';
import { photoLibrary } from '../../../jest/mocks/media_library';
import { ContractChannel } from '../channel_contract';
import { installChannelAnswerers } from '../channel_answerers';

const album = new ContractChannel('qm_album');
const videoPortrait = new ContractChannel('qm_video_portrait');
const mediaSelector = new ContractChannel('qm_media_selector');
/**
 * The expectations split on this flag only where photo permissions differ.
 */
const ios = Platform.OS === 'ios';
const KB = 1024;

/** A picture file of the given length in the cache, as the system picker leaves one. */
function pictureFile(name: string, bytes: number, head = [0xff, 0xd8, 0xff, 0xe1]): string {
  // Everything after the head is zeros, so the length sets the file size and the head alone
  // decides what the file looks like. The head must fit in the length, or set throws a RangeError.
  const file = new File(Paths.cache, name);
  const content = new Uint8Array(bytes);
  content.set(head);
  file.writeSync(content);
  return file.uri;
}

/**
 * Queues one picker answer and tells the manipulator mock the same size for that URI. The asset is
 * spread last, so its fields win over the defaults; a size left out counts as 0 by 0.
 */
function picked(asset: Partial<ImagePickerAsset> & { uri: string }): void {
  pictureSizes.set(asset.uri, { width: asset.width ?? 0, height: asset.height ?? 0 });
  pickerAnswers.push({
    canceled: false,
    assets: [{ width: 0, height: 0, type: 'image', ...asset }],
  });
}

/**
 * Sorted because a directory listing promises no order and the tests compare whole arrays.
 */
const cacheFiles = () => readdirSync(fileURLToPath(Paths.cache.uri)).sort();

beforeAll(() => installChannelAnswerers());
beforeEach(() => {
  // Emptied in place, since the mock holds this same array.
  pickerAnswers.length = 0;
  pickerCalls.length = 0;
  manipulatorLog.length = 0;
  photoLibrary.reset();
});

describe('picking a picture on the phone', () => {
  // Nothing is queued here, and the picker mock then answers as if the user had cancelled.
  it('opens the system picker for one image with its crop, and a cancel answers null', async () => {
    await expect(
      album.invoke('pickImage', {
        title: '老照片修复',
        maxPix: 2048,
        limitSize: 3072,
        showTips: true,
      }),
    ).resolves.toBeNull();
    expect(pickerCalls).toEqual([
      expect.objectContaining({
        mediaTypes: 'images',
        allowsEditing: true,
        allowsMultipleSelection: false,
      }),
    ]);
  });

  it('answers a picture within the limits as it is', async () => {
    // 600 KB is under the 1024 KB limit and the longer side, 1440, is under 2048, so no redraw is
    // due and the manipulator's log stays empty.
    const uri = pictureFile('within.jpg', 600 * KB);
    picked({ uri, width: 1080, height: 1440, fileSize: 600 * KB, mimeType: 'image/jpeg' });
    await expect(
      album.invoke('pickImage', { title: null, maxPix: 2048, limitSize: 1024, showTips: false }),
    ).resolves.toBe(uri);
    expect(manipulatorLog).toEqual([]);
  });

  // The first row scales by 2048 / 4032, which turns 3024 into 1536. Its save at 0.9 is still over
  // 1 MB, so 0.8 follows from the same render; with 3 MB allowed, the second row stops at 0.9. The
  // HEIC is within both limits, so its type alone causes the redraw.
  it.each([
    {
      name: 'a 12 MP camera JPEG of 4.2 MB, to 2048 px and 1 MB',
      asset: { width: 4032, height: 3024, mimeType: 'image/jpeg' },
      bytes: 4300 * KB,
      limits: { maxPix: 2048, limitSize: 1024 },
      log: ['render 2048x1536', 'save 2048x1536 q0.9', 'save 2048x1536 q0.8'],
    },
    {
      name: 'the same photo for an old-photo repair, to 2048 px and 3 MB',
      asset: { width: 3024, height: 4032, mimeType: 'image/jpeg' },
      bytes: 4300 * KB,
      limits: { maxPix: 2048, limitSize: 3072 },
      log: ['render 1536x2048', 'save 1536x2048 q0.9'],
    },
    {
      name: 'a HEIC within the pixels, redrawn as a JPEG under 1 MB',
      asset: { width: 1500, height: 2000, mimeType: 'image/heic' },
      bytes: 900 * KB,
      limits: { maxPix: 2048, limitSize: 1024 },
      log: ['render 1500x2000', 'save 1500x2000 q0.9', 'save 1500x2000 q0.8'],
    },
  ])('redraws $name', async ({ asset, bytes, limits, log }) => {
    const uri = pictureFile('camera.jpg', bytes);
    picked({ uri, fileSize: bytes, ...asset });
    // Taken after the picked file is written, so the listing already contains it.
    const before = cacheFiles();
    const path = await album.invoke('pickImage', { title: null, showTips: false, ...limits });

    expect(path).not.toBe(uri);
    const answered = new File(path!);
    expect(answered.size).toBeLessThanOrEqual(limits.limitSize * KB);
    expect([...(await answered.bytes()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(manipulatorLog).toEqual(log);
    // The picked file stays; of the tries only the answered one is left.
    expect(cacheFiles()).toEqual([...before, answered.name].sort());
  });

  // A maxPix of 4000 leaves the 4000 by 3000 picture at full size, so only the 300 KB limit forces
  // work. Once 0.9, 0.8, 0.7 and 0.6 have all failed, the sides shrink and each smaller size is
  // saved at 0.7, hence the quality expected in the last log line.
  it('brings down the size as well when no quality is small enough', async () => {
    const uri = pictureFile('huge.jpg', 9 * KB * KB);
    picked({ uri, width: 4000, height: 3000, fileSize: 9 * KB * KB, mimeType: 'image/jpeg' });
    const path = await album.invoke('pickImage', {
      title: null,
      maxPix: 4000,
      limitSize: 300,
      showTips: false,
    });
    expect(new File(path!).size).toBeLessThanOrEqual(300 * KB);
    expect(manipulatorLog.at(-1)).toMatch(/^save \d+x\d+ q0\.7$/);
  });

  it('answers null for a picture with a size that does not decode, as for a pick that was left', async () => {
    // The head is no picture signature, yet the picker reports 4000 by 3000. Being over both
    // limits, the file has to be redrawn, and that is where decoding fails.
    const uri = pictureFile('broken.jpg', 5 * KB * KB, [0x6e, 0x6f]);
    picked({ uri, fileSize: 5 * KB * KB, width: 4000, height: 3000, mimeType: 'image/jpeg' });
    await expect(
      album.invoke('pickImage', { title: null, maxPix: 2048, limitSize: 1024, showTips: false }),
    ).resolves.toBeNull();
  });

  it('hands back a file in which the system read no picture as it was picked', async () => {
    const uri = pictureFile(
      'notes.jpg',
      40,
      Array.from('not a picture', (c) => c.charCodeAt(0)),
    );
    // A size of 0 by 0 is how the picker reports that it read no picture. Unlike the broken file
    // above, this one comes back as its own URI and never reaches the manipulator.
    picked({ uri, fileSize: 40, width: 0, height: 0, mimeType: 'image/jpeg' });
    await expect(
      album.invoke('pickImage', { title: null, maxPix: 2048, limitSize: 1024, showTips: false }),
    ).resolves.toBe(uri);
    expect(manipulatorLog).toEqual([]);
  });
});

describe('saving a picture into the album on the phone', () => {
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
  // A function rather than a shared promise, so each call asks for permission again under the
  // answers the test has just set.
  const save = () => album.invoke('saveImage', { folderName: 'Retuvia', imageBytes: png });

  it('puts the bytes into the album "Retuvia" and leaves no file behind', async () => {
    const before = cacheFiles();
    await expect(save()).resolves.toBe(true);
    // The second save must add to the existing album and keep an identical picture as a separate
    // entry.
    await expect(save()).resolves.toBe(true);
    expect(photoLibrary.inAlbum('Retuvia')).toEqual([png, png]);
    expect(cacheFiles()).toEqual(before);
    expect(photoLibrary.requests[0]).toEqual(
      ios ? { writeOnly: false, granular: undefined } : { writeOnly: false, granular: ['photo'] },
    );
  });

  // Each row gives the answer to the full access request, then the answer to the add-only request.
  it.each([
    ['limited access', { granted: true, accessPrivileges: 'limited' as const }, { granted: true }],
    ['add-only access', { granted: false, accessPrivileges: 'none' as const }, { granted: true }],
  ])(
    'with %s saves into the camera roll on iOS (Android: as asked)',
    async (_name, full, addOnly) => {
      photoLibrary.full = full;
      photoLibrary.addOnly = addOnly;
      if (ios) {
        await expect(save()).resolves.toBe(true);
        // The null album stands for the camera roll: without full access the picture is saved
        // there and not in the named album.
        expect(photoLibrary.inAlbum(null)).toEqual([png]);
        expect(photoLibrary.inAlbum('Retuvia')).toEqual([]);
      } else {
        // Android has no add-only access: the one request is the whole answer.
        await expect(save()).resolves.toBe(full.granted);
      }
    },
  );

  it('answers false when the user refuses, and for no bytes without asking', async () => {
    photoLibrary.full = { granted: false, accessPrivileges: 'none' };
    photoLibrary.addOnly = { granted: false };
    await expect(save()).resolves.toBe(false);
    expect(photoLibrary.assets).toEqual([]);
    // Clears the requests made by the refused save, so the last check counts only those of the
    // empty one.
    photoLibrary.requests = [];
    await expect(
      album.invoke('saveImage', { folderName: 'Retuvia', imageBytes: new Uint8Array() }),
    ).resolves.toBe(false);
    expect(photoLibrary.requests).toEqual([]);
  });
});

describe('videos on the phone', () => {
  it('picks one video with the system picker; a cancel answers null', async () => {
    pickerAnswers.push({
      canceled: false,
      assets: [{ uri: 'file:///picked/clip.mov', width: 1920, height: 1080, type: 'video' }],
    });
    await expect(mediaSelector.invoke('selectVideo')).resolves.toBe('file:///picked/clip.mov');
    // The single queued answer is used up, so this second pick counts as a cancel.
    await expect(mediaSelector.invoke('selectVideo')).resolves.toBeNull();
    expect(pickerCalls.map((c) => c.mediaTypes)).toEqual(['videos', 'videos']);
  });

  it('saves a finished video into the album, "1" when in and "0" after a refusal', async () => {
    const video = pictureFile('result.mp4', 2 * KB * KB, [0, 0, 0, 0x20]);
    const saveVideo = (videoPath: string) =>
      videoPortrait.invoke('saveVideo', { videoPath, folderName: 'Retuvia' });
    // The editor hands over a plain path.
    await expect(saveVideo(fileURLToPath(video))).resolves.toBe('1');
    expect(photoLibrary.inAlbum('Retuvia')).toHaveLength(1);
    photoLibrary.full = { granted: false, accessPrivileges: 'none' };
    photoLibrary.addOnly = { granted: false };
    // This call passes the file URI where the first passed a plain path. The answers are the
    // strings 1 and 0, not booleans.
    await expect(saveVideo(video)).resolves.toBe('0');
    // Without the vendor's editor the device check refuses with a text to show.
    await expect(videoPortrait.invoke('canUseVideoPortrait')).resolves.toMatch(/\S/);
  });
});
