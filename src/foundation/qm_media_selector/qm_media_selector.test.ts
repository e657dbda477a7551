import { answererOf } from '../../platform/channel_contract';
import { registerStandInChannel } from '../../platform/method_channel';
import { installStandIn } from '../../platform/stand_ins';
import { setStoragePermissionStandIn } from '../../platform/stand_ins/qm_permission';
import { QmPermission } from '../qm_permission/qm_permission';
import { QmVideoCut } from '../qm_video_cut/qm_video_cut';
import { QmMediaSelector } from './qm_media_selector';

afterEach(() => {
  installStandIn('qm_media_selector');
  installStandIn('qm_video_cut');
  // The status set by the permission table stays in force until it is replaced; its last row would
  // otherwise leave "restricted" behind.
  setStoragePermissionStandIn('granted');
});

describe('the video picker, the cutter and the storage permission', () => {
  it.each([
    ['file:///cache/clip.mp4', 'file:///cache/clip.mp4'],
    ['', null],
    [null, null],
  ])('a picker answer %j gives %j, and a cutter answer the same', async (answer, expected) => {
    const cut: unknown[] = [];
    registerStandInChannel(
      'qm_media_selector',
      answererOf('qm_media_selector', { selectVideo: () => answer }),
    );
    registerStandInChannel(
      'qm_video_cut',
      answererOf('qm_video_cut', {
        startVideoCut: (path) => {
          cut.push(path);
          return answer;
        },
      }),
    );
    await expect(QmMediaSelector.selectVideo()).resolves.toBe(expected);
    await expect(QmVideoCut.startCutVideo('/cache/picked.mp4')).resolves.toBe(expected);
    expect(cut).toEqual(['/cache/picked.mp4']);
  });

  it('fails the caller when there is no native side', async () => {
    // A null handler leaves the channel without an implementation. That must reject, so a caller
    // can tell it from an empty pick, which resolves to null.
    registerStandInChannel('qm_media_selector', null);
    await expect(QmMediaSelector.selectVideo()).rejects.toThrow(/No implementation/);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('a storage permission %s answers %s, at every request', async (status, granted) => {
    setStoragePermissionStandIn(status);
    await expect(QmPermission.storage).resolves.toBe(granted);
    // The getter keeps no answer: a second read sends a new request and has to agree with the
    // first.
    await expect(QmPermission.storage).resolves.toBe(granted);
  });
});
