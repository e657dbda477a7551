import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QMData } from '../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmToastFactory } from '../../foundation/qm_base/qm_toast_factory';
import { QmLogger } from '../../foundation/qm_evlog/qm_logger';
import { QmBaseHttp, QMData as QmEnvelope } from '../../foundation/qm_http';
import { advance, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { POLL_DELAY_MS } from '../../filter/qm_video_portrait/vms/qm_video_portrait_view_model';
import { answererOf } from '../../platform/channel_contract';
import { callFromNative, registerStandInChannel } from '../../platform/method_channel';
import { installStandIn } from '../../platform/stand_ins';
import { videoPortraitStandIn } from '../../platform/stand_ins/video_portrait';
import { setPlatformOSForTests } from '../../platform/platform_os';
import {
  recordedVideoSaves,
  resetVideoSaveStandIn,
  videoCutStandIn,
} from '../../platform/stand_ins/video';
import { main } from './main';
import { renderStartedHome } from './testing/started_home';

// No player runs here: the home tab's, the editor's and the result page's do nothing.
const mockPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  currentTime: 0,
};
// Jest lifts this call above the imports. The factory may name mockPlayer because the name begins
// with mock, and it reads it only inside functions, which run after the constant has been set.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => mockPlayer,
  createVideoPlayer: () => mockPlayer,
  VideoView: () => null,
}));

const PICKED = '/storage/emulated/0/DCIM/Camera/VID_20261226.mp4';
/**
 * Comes in with the answer to the keying poll and has to reach the video saver unchanged. It
 * differs from the picked path, so saving the wrong video would be noticed.
 */
const KEYED = 'http://cdn.example/keyed/video_1.mp4';

let bridged: string[];
let toasts: string[];

// A fresh start-up for each test: the jest set-up puts the modules' state back before each one.
beforeEach(async () => {
  await main(jest.fn());
  // Lists the bridge calls in order, written as channel, method and, for some, the argument.
  bridged = [];
  toasts = [];
  resetVideoSaveStandIn();
  // The phone's picker and cutter stand behind the foundation's bridges.
  registerStandInChannel('qm_media_selector', (method, args) => {
    // Noted before the answer is given, so the order in the list is that of the calls, not of
    // their replies.
    bridged.push(`qm_media_selector.${method}`);
    return answererOf('qm_media_selector', { selectVideo: () => PICKED })(method, args);
  });
  registerStandInChannel('qm_video_cut', (method, args) => {
    bridged.push(`qm_video_cut.${method}(${String(args)})`);
    return videoCutStandIn(method, args);
  });
  registerStandInChannel('qm_video_portrait', (method, args) => {
    if (method === 'canUseVideoPortrait' || method === 'videoClip') {
      bridged.push(`qm_video_portrait.${method}(${String(args)})`);
    }
    return videoPortraitStandIn(method, args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both toast functions feed one list, so a test need not know which of them a page uses.
  for (const kind of ['showToast', 'showToast2'] as const) {
    jest.spyOn(QmToastFactory, kind).mockImplementation((m: string) => void toasts.push(m));
  }
  // The service is not running here: the home tab's requests and video portrait's answer here.
  jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockImplementation(async (url) =>
      url.endsWith('/member/info')
        ? new QMData({ code: 0, data: { name: '用户0000', imgUrl: '' } })
        : new QMData({ code: 0, data: [] }),
    );
  jest.spyOn(QMHttpRequest, 'getAppInfo').mockResolvedValue({ version: '1.0.0' } as never);
  // Wraps data in a successful reply with code 0. Called without an argument it carries null,
  // which is enough for requests whose data no test looks at.
  const ok = (data: unknown = null) => new QmEnvelope({ code: 0, message: '', data });
  jest.spyOn(QmBaseHttp, 'request').mockImplementation(async (url) => {
    if (url.endsWith('/material/list')) return ok([{ name: '海边', imgUrl: 'http://cdn/bg.png' }]);
    // Reports the task with its result address straight away, so a single poll delay takes the
    // editor to the keyed video.
    if (url.endsWith('/video_process/find_keyer_task')) return ok({ status: 2, resPath: KEYED });
    return ok();
  });
  jest.spyOn(QmBaseHttp, 'uploadFileAsync').mockResolvedValue(ok({ name: 'video_1' }));
  // The token is stored before the app is rendered, so the home page starts with a user logged in.
  await LoginUtil._saveLoginToken('token-1');
  await renderStartedHome();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  installStandIn('qm_media_selector');
  installStandIn('qm_video_cut');
  installStandIn('qm_video_portrait');
  setPlatformOSForTests(null);
});

describe('video portrait in the started app', () => {
  // The two platforms take different ways. Android first asks whether video portrait can be used
  // and cuts through the cutter's channel, while iOS picks at once and clips through the video
  // portrait channel.
  it.each([
    [
      'android',
      [
        'qm_video_portrait.canUseVideoPortrait(null)',
        'qm_media_selector.selectVideo',
        `qm_video_cut.startVideoCut(${PICKED})`,
      ],
    ],
    ['ios', ['qm_media_selector.selectVideo', `qm_video_portrait.videoClip(${PICKED})`]],
  ])(
    'on %s picks through the bridges, keys, and the result page saves and shares through the installed flow',
    async (os, calls) => {
      // Set before the tap, because the expected calls differ by platform from the first one on.
      setPlatformOSForTests(os);
      // The spy must be in place before the result page opens, since the page's show is logged on
      // the way.
      const usageLogs = jest.spyOn(QmLogger, 'log');
      await fireEvent.press(screen.getByTestId('tab1-video-card'));
      await advance(TRANSITION_MS);
      // Compares the whole list, so an additional or reordered bridge call fails as well.
      expect(bridged).toEqual(calls);
      expect(screen.getByTestId('video-portrait-editor')).toBeTruthy();

      // The editor's stand-in uploads at once; the task is done at the first poll.
      await advance(POLL_DELAY_MS);
      await advance();
      await fireEvent.press(screen.getByTestId('video-portrait-editor-submit'));
      await advance(TRANSITION_MS);
      expect(screen.getByTestId('video-result-page')).toBeTruthy();
      // The shell's listener maps the result page's show to its usage-log code.
      expect(usageLogs).toHaveBeenCalledWith('100041', 'show', { materialid: '' });

      await fireEvent.press(screen.getByText('保存本地'));
      await advance();
      // The saver got the keyed address and not the picked file.
      expect(recordedVideoSaves()).toEqual([KEYED]);
      expect(toasts).toContain('保存成功');

      await fireEvent.press(screen.getByText('分享作品'));
      await advance(TRANSITION_MS);
      // A finished video goes to the apps themselves: no link to copy.
      const labels = within(screen.getByTestId('share-sheet'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string);
      expect(labels).toEqual(['微信', 'QQ', '朋友圈', '空间', '取消']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
      await advance(TRANSITION_MS);
      // The sheet needs the time of its closing transition before it leaves the tree.
      expect(screen.queryByTestId('share-sheet')).toBeNull();
    },
  );

  it.each([
    ['a double tap on the editor’s "完成"', 'tap'],
    ['the native editor telling it twice', 'native'],
  ])('opens one result page for %s, and a double tap saves once', async (_name, how) => {
    await fireEvent.press(screen.getByTestId('tab1-video-card'));
    await advance(TRANSITION_MS);
    await advance(POLL_DELAY_MS);
    await advance();
    if (how === 'tap') {
      const submit = screen.getByTestId('video-portrait-editor-submit');
      // The second tap while the first one's login check is on its way.
      let allow!: (yes: boolean) => void;
      // Both taps get the same unresolved promise, so neither can go on before the other has been
      // made. The promise's function runs at once, which means allow is set by the time it is
      // called below.
      jest
        .spyOn(QmInterceptor, 'isLoginAuto')
        .mockReturnValue(new Promise((resolve) => (allow = resolve)));
      await fireEvent.press(submit);
      await fireEvent.press(submit);
      await act(async () => allow(true));
    } else {
      await act(async () => {
        // Two calls in one turn with nothing awaited between them: the second arrives before the
        // first can have opened the page.
        void callFromNative('qm_video_portrait', 'onSubmit', KEYED);
        void callFromNative('qm_video_portrait', 'onSubmit', KEYED);
      });
    }
    await advance(TRANSITION_MS);
    // A page covered by another counts as hidden and would be skipped by default. Including hidden
    // elements makes a second result page below the top one show up in the count.
    expect(
      screen.getAllByTestId('video-result-page', { includeHiddenElements: true }),
    ).toHaveLength(1);
    const reports = jest
      .mocked(QmBaseHttp.request)
      .mock.calls.filter(([url]) => url.endsWith('/video_process/report'));
    // The keyed task's start, and one merge when the editor's button was tapped.
    expect(reports).toHaveLength(how === 'tap' ? 2 : 1);

    const save = screen.getByText('保存本地');
    // Pressed twice without moving the clock between, so the second press can come while the first
    // save is still running.
    await fireEvent.press(save);
    await fireEvent.press(save);
    await advance();
    expect(recordedVideoSaves()).toEqual([KEYED]);
    // One recorded save could still be announced twice, so the success messages are counted on
    // their own.
    expect(toasts.filter((t) => t === '保存成功')).toHaveLength(1);
  });
});
