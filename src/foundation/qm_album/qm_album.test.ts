/*
 * Tests QmAlbum and ImagePickerUtil against a fake native side that gives prepared answers,
 * records the calls it gets and can report button taps. Outgoing calls are checked for their exact
 * arguments and for how an answer is turned into a result. Incoming reports are checked for who
 * receives them, which depends on the latest pick, because the callback slot and the handler are
 * static and outlive a single test.
 */
import { callFromNative } from '../../platform/method_channel';
import { ImagePickerUtil } from '../plugin_base/image_picker';
import { QmAlbum, type OnAlbumBtnClick } from './qm_album';
import { installAlbumFake } from './testing/album_fake';

/**
 * The callbacks write into the same array that is exposed as taps, so a test can read both the
 * taps and their order.
 */
function recorder(): OnAlbumBtnClick & { taps: string[] } {
  const taps: string[] = [];
  return {
    taps,
    clickCutImage: () => taps.push('cut'),
    clickSubmitButton: () => taps.push('submit'),
  };
}

describe('QmAlbum', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('finds no handler for button reports that come before the first pick', async () => {
    // The handler is process state, so this runs in a module world of its own.
    await jest.isolateModulesAsync(async () => {
      // All three are loaded in the same isolated world, so the fake and QmAlbum meet on one
      // channel module. The exception class must come from there too, because instanceof fails for
      // a class from another copy of the module.
      const isolated = {
        album: require('./qm_album') as typeof import('./qm_album'),
        fake: require('./testing/album_fake') as typeof import('./testing/album_fake'),
        channel:
          require('../../platform/method_channel') as typeof import('../../platform/method_channel'),
      };
      const fake = isolated.fake.installAlbumFake();
      expect(isolated.album.QmAlbum.isStarted).toBe(false);
      await expect(fake.clickCutImage()).rejects.toBeInstanceOf(
        isolated.channel.MissingPluginException,
      );
      // The pick installs the handler before it calls the native side, so the same report that
      // failed above is now answered.
      await isolated.album.QmAlbum.pickImage(1024, 2048, null);
      expect(isolated.album.QmAlbum.isStarted).toBe(true);
      await expect(fake.clickCutImage()).resolves.toBeNull();
    });
  });

  it.each([
    {
      name: 'ImagePickerUtil with nothing given',
      pick: () => ImagePickerUtil.getImagePath(),
      sent: { title: null, maxPix: 2048, limitSize: 1024, showTips: false },
    },
    {
      name: 'ImagePickerUtil with a title and tips',
      pick: () => ImagePickerUtil.getImagePath({ title: '岁月时光机', showTips: true }),
      sent: { title: '岁月时光机', maxPix: 2048, limitSize: 1024, showTips: true },
    },
    {
      name: 'QmAlbum with limits of its own',
      // The limits go in by position, size first: 3072 becomes limitSize and 2048 becomes maxPix.
      pick: () => QmAlbum.pickImage(3072, 2048, '老照片修复', { showTips: true }),
      sent: { title: '老照片修复', maxPix: 2048, limitSize: 3072, showTips: true },
    },
  ])('sends the picker map in its key order: $name', async ({ pick, sent }) => {
    const fake = installAlbumFake({ pickAnswers: ['/tmp/picked.jpg'] });
    await expect(pick()).resolves.toBe('/tmp/picked.jpg');
    expect(fake.calls).toEqual([{ method: 'pickImage', args: sent }]);
    // Object equality ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(fake.calls[0]!.args as object)).toEqual([
      'title',
      'maxPix',
      'limitSize',
      'showTips',
    ]);
  });

  it.each([
    ['an empty path', ''],
    ['no answer', null],
  ])('treats %s from the picker as a cancelled pick', async (_name, answer) => {
    // Both answers must come out as null, so a caller has one value to test for when nothing was
    // chosen.
    installAlbumFake({ pickAnswers: [answer] });
    await expect(QmAlbum.pickImage(1024, 2048, '动漫化身')).resolves.toBeNull();
  });

  it('fails the pick when the native side fails', async () => {
    // A failure stays a rejection and does not turn into null, which would look like a cancelled
    // pick.
    installAlbumFake({ pickAnswers: [new Error('picker crashed')] });
    await expect(ImagePickerUtil.getImagePath()).rejects.toThrow('picker crashed');
  });

  it('hands button reports to the latest picker call only, and answers null', async () => {
    const fake = installAlbumFake({ pickAnswers: ['/a.jpg', '/b.jpg', '/c.jpg'] });
    const first = recorder();
    const second = recorder();

    // This pick puts first into the slot, where it stays after the pick has ended.
    await QmAlbum.pickImage(1024, 2048, '人像滤镜', { onAlbumBtnClick: first });
    await expect(fake.clickCutImage()).resolves.toBeNull();
    // The slot is not cleared when a picker closes: late reports still reach its caller.
    await fake.clickSubmitButton();

    await ImagePickerUtil.getImagePath({ onAlbumBtnClick: second });
    // The second pick has replaced the slot, so this tap reaches second and leaves first as it
    // was.
    await fake.clickSubmitButton();

    // A pick without a callback clears the slot.
    await QmAlbum.pickImage(1024, 2048, '动漫化身', { showTips: true });
    // The handler is still installed with an empty slot, so the report is answered with null and
    // does not fail as it does before the first pick.
    await expect(fake.clickCutImage()).resolves.toBeNull();
    await expect(fake.clickSubmitButton()).resolves.toBeNull();

    expect(first.taps).toEqual(['cut', 'submit']);
    expect(second.taps).toEqual(['submit']);
  });

  it('answers null to any other call from the native side, with no effect', async () => {
    const fake = installAlbumFake({ pickAnswers: ['/a.jpg'] });
    const taps = recorder();
    await QmAlbum.pickImage(1024, 2048, null, { onAlbumBtnClick: taps });
    // A method name without a handler is answered with null once the channel is started, and the
    // waiting callback hears nothing of it.
    await expect(callFromNative('qm_album', 'somethingElse', { x: 1 })).resolves.toBeNull();
    expect(taps.taps).toEqual([]);
    expect(fake.calls.map((c) => c.method)).toEqual(['pickImage']);
  });

  // Null is a third answer beside true and false, and saveImage must not fold it into false.
  it.each([true, false, null])(
    'saves with the album folder first and passes the answer %p on',
    async (answer) => {
      const fake = installAlbumFake({ saveAnswer: answer });
      const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
      await expect(QmAlbum.saveImage(bytes)).resolves.toBe(answer);
      expect(fake.calls).toEqual([
        { method: 'saveImage', args: { folderName: 'Retuvia', imageBytes: bytes } },
      ]);
      // As with the picker, the key order is part of what is sent and needs its own check.
      expect(Object.keys(fake.calls[0]!.args as object)).toEqual(['folderName', 'imageBytes']);
    },
  );
});
