/*
 * Checks the two ends of video portrait that depend on the phone: saving a finished video into the
 * album, and opening the editor drawn by a native module. The pages run in a small test app after
 * a normal `main`, with mocks for the photo library and the picker. The second test installs a
 * fake native module that notes the calls it gets, then follows the picked video through it to the
 * editor view's parameters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Platform, Text } from 'react-native';

import { photoLibrary } from '../../../jest/mocks/media_library';
import { pickerAnswers, pickerCalls } from '../../../jest/mocks/image_picker';
import { QmVideoPortrait } from '../../filter/qm_video_portrait/qm_video_portrait';
import { QmVideoPortraitResult } from '../../filter/qm_video_portrait/pages/qm_video_protrait_result';
import { QmToastFactory } from '../../foundation/qm_base/qm_toast_factory';
import { QMData, QmBaseHttp } from '../../foundation/qm_http';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { advance, TestApp, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { setNativeChannelsForTests, type NativeChannels } from '../../platform/method_channel';
import { main } from './main';

// No player runs here.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
  }),
  VideoView: () => null,
}));

/**
 * Read once from the platform the test run is set up for, so a single run covers only one side of
 * each `ios` choice below.
 */
const ios = Platform.OS === 'ios';
const EDITOR_VIEW = ios ? 'com.ui_to_native_video_view' : 'VideoProtraitView';

let toasts: string[];

function Home() {
  return <Text>home</Text>;
}

// A fresh start-up for each test: the jest set-up puts the modules' state back before each one.
beforeEach(async () => {
  await main(jest.fn());
  toasts = [];
  photoLibrary.reset();
  jest.spyOn(QmToastFactory, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  jest.useFakeTimers();
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setNativeChannelsForTests(null);
});

describe(`video portrait on a ${Platform.OS} phone`, () => {
  it('saves the finished video into the album once it may, and says "保存失败" while it may not', async () => {
    const video = new File(Paths.cache, 'merged.mp4');
    await video.write(Uint8Array.of(0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70));
    // `void` drops the push's result, so `act` does not wait for the page to be closed again.
    await act(async () => void QmNavigator.push(<QmVideoPortraitResult path={video.uri} />));
    await advance(TRANSITION_MS);

    // Full and add-only access are both refused, so the save cannot succeed through either one.
    photoLibrary.full = { granted: false, accessPrivileges: 'none' };
    photoLibrary.addOnly = { granted: false };
    await fireEvent.press(screen.getByText('保存本地'));
    await advance();
    expect(toasts).toEqual(['保存失败']);
    // The message alone would not prove it: the library must also have received nothing.
    expect(photoLibrary.assets).toEqual([]);

    // Resetting the library lifts the refusals, but `toasts` is not cleared, so the next check
    // expects both messages in order.
    photoLibrary.reset();
    await fireEvent.press(screen.getByText('保存本地'));
    await advance();
    expect(toasts).toEqual(['保存失败', '保存成功']);
    // Exactly one entry, so the refused attempt left nothing behind and the second press saved
    // only once.
    expect(photoLibrary.inAlbum('Retuvia')).toHaveLength(1);
  });

  it('with a native module that draws the editor, checks the device, picks and cuts or clips', async () => {
    const asked: string[] = [];
    const module: NativeChannels = {
      channels: ['qm_video_portrait', 'qm_video_cut'],
      views: [EDITOR_VIEW],
      invokeMethod: async (channel, method, args) => {
        asked.push(`${channel}.${method}`);
        if (method === 'canUseVideoPortrait') return '';
        // A path comes back with its ending changed, so `clip.mp4` becomes `clip.cut.mp4`. The
        // editor's parameters can then show that it got the module's answer and not the picked
        // file.
        return typeof args === 'string' ? args.replace('.mp4', '.cut.mp4') : null;
      },
      replyToCall: () => undefined,
      addListener: () => ({ remove: () => undefined }),
    };
    setNativeChannelsForTests(module);
    // Emptied in place because the mock writes to this same array; an imported binding could not
    // be replaced anyway.
    pickerCalls.length = 0;
    // The answer is queued before the flow starts, ready for the picker call it will make.
    pickerAnswers.push({
      canceled: false,
      assets: [{ uri: 'file:///DCIM/clip.mp4', width: 1080, height: 1920, type: 'video' }],
    });
    jest
      .spyOn(QmBaseHttp, 'request')
      .mockResolvedValue(new QMData({ code: 0, data: [{ name: '海边' }] }));
    await act(async () => void QmVideoPortrait.startVidepProtrait());
    await advance(TRANSITION_MS);

    expect(pickerCalls.map((c) => c.mediaTypes)).toEqual(['videos']);
    // The whole list is compared, so an extra call fails too: on iOS neither the device check nor
    // the cutter may be asked.
    expect(asked).toEqual(
      ios
        ? ['qm_video_portrait.videoClip']
        : ['qm_video_portrait.canUseVideoPortrait', 'qm_video_cut.startVideoCut'],
    );
    // The module's view, made with the material list and the cut or clipped video.
    expect(screen.getByTestId('video-protrait-editor').props.creationParams).toEqual({
      jsonListBg: '[{"name":"海边"}]',
      videoFilePath: 'file:///DCIM/clip.cut.mp4',
    });
    // Still empty at the end, so no step reported a problem through `showToast`.
    expect(toasts).toEqual([]);
  });
});
