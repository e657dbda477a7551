/*
 * Drives the video portrait flow through a rendered app whose native channels, editor view and
 * service are replaced by fakes. The tests push from two sides: they start the entry as the app
 * would, and they send calls through callFromNative as the native editor would. Effects are read
 * back from shared arrays and counters, which the outer beforeEach resets: native calls, editor
 * parameters, log events, toasts and requests. The channel fakes read their answer variables at
 * the moment of the call, so a test sets those before it starts the entry. The clock is faked too,
 * so transitions and polling need an explicit advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { WarnDialog } from '../../foundation/plugin_base/dialog/warn_dialog';
import { holdPoint } from '../../foundation/plugin_base/testing/hold_point';
import { DefDialogFactory, QmDialogFactory } from '../../foundation/qm_base/qm_dialog_factory';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmLoadingFactory } from '../../foundation/qm_base/qm_loading_factory';
import { QMData, QmBaseHttp } from '../../foundation/qm_http';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { androidBack } from '../../foundation/qm_tools/testing/android_back';
import {
  advance,
  systemBack,
  TestApp,
  testNavigatorRef,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import {
  answererOf,
  type NativeViewType,
  type VideoPortraitViewParams,
} from '../../platform/channel_contract';
import { callFromNative, registerStandInChannel } from '../../platform/method_channel';
import { registerStandInView, type NativeViewProps } from '../../platform/native_views';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { installStandIn, installStandIns } from '../../platform/stand_ins';
import { QmVideoProtraitLog } from './log/qm_video_protrait_log';
import { QmVideoPortrait } from './qm_video_portrait';
import {
  fakeVideoPortraitService,
  ok,
  setTestUrls,
  TEST_URLS,
  type ServiceFake,
} from './testing/service_fake';
import { POLL_DELAY_MS } from './vms/qm_video_portrait_view_model';

const URLS = TEST_URLS;
/**
 * The entry test compares the editor's jsonListBg with this same array turned into JSON, so a
 * change here moves both sides together.
 */
const MATERIALS = [{ id: 1, name: '海边', imgUrl: 'http://api/bg_beach.png' }];

function Home() {
  return <Text>home</Text>;
}

/** The editor view as the tests see it: the parameters it was made with, nothing it calls. */
let editorParams: VideoPortraitViewParams[];
function RecordingEditor({ creationParams }: NativeViewProps<'VideoProtraitView'>) {
  editorParams.push(creationParams);
  return <View testID="recording-editor" />;
}
/**
 * editorViewType picks one of these by platform, and a test may switch to iOS after the setup has
 * run, so the view is registered under both.
 */
const EDITOR_TYPES: NativeViewType[] = ['VideoProtraitView', 'com.ui_to_native_video_view'];
/**
 * Null takes the view away on both platforms, which is how the tests stage a phone without the
 * editor.
 */
function useEditorView(view: typeof RecordingEditor | null) {
  // The cast only satisfies the type checker, as the component is typed for one of the names; at
  // run time the view is registered under the actual name.
  for (const type of EDITOR_TYPES)
    registerStandInView<'VideoProtraitView'>(type as 'VideoProtraitView', view);
}

/** The app's calls on the three channels of the flow, in order. */
let nativeCalls: [string, string, unknown][];
/**
 * For this and the next two answers, null or an empty string means that the user left that step.
 */
let pickAnswer: string | null;
let cutAnswer: string | null;
let clipAnswer: string | null;
/**
 * Null and the empty string let the entry go on; the refusal texts used below stop it.
 */
let canUseAnswer: string | null;

/**
 * Page id, sub id, the "other" value as text, and the type. A missing "other" or type is stored as
 * an empty string, so an expected '' cannot tell absent from empty.
 */
let logs: [number, unknown, string, string][];
let toasts: string[];
let service: ServiceFake;
let loggedIn: boolean;
/**
 * Counts the login checks that were refused; no login page is drawn.
 */
let loginDialogs: number;

/**
 * Fixes the text of the warning so that tests can find it on screen; the other dialogs stay as the
 * base class has them.
 */
class TestDialogs extends DefDialogFactory {
  override showWarnDialog(): Promise<string | null> {
    return new WarnDialog({ message: '确定要放弃抠像么？' }).showMyDialog();
  }
}

// Hooks run in the order they are declared, so the URLs are set before the next hook builds the
// fake service and keys a reply by one of them.
beforeEach(setTestUrls);

beforeEach(async () => {
  // Comes before the render, so that timers started while the app mounts already belong to the
  // fake clock.
  jest.useFakeTimers();
  // The entry keeps its state on the class, such as isStart and _context, and would otherwise
  // carry it from one test into the next.
  QmVideoPortrait.resetForTests();
  setPlatformOSForTests('android');
  editorParams = [];
  useEditorView(RecordingEditor);
  nativeCalls = [];
  pickAnswer = '/storage/DCIM/picked.mp4';
  cutAnswer = '/data/cache/cut.mp4';
  clipAnswer = '/tmp/clipped.mov';
  canUseAnswer = null;
  const record = (channel: string) => (method: string, args: unknown) =>
    void nativeCalls.push([channel, method, args]);
  // The answers are functions reading the variables, not the values themselves; a test that
  // reassigns pickAnswer after this hook still changes what the channel returns.
  const selector = answererOf('qm_media_selector', { selectVideo: () => pickAnswer });
  const cutter = answererOf('qm_video_cut', { startVideoCut: () => cutAnswer });
  const editor = answererOf('qm_video_portrait', {
    canUseVideoPortrait: () => canUseAnswer,
    videoClip: () => clipAnswer,
    uploadVideoProgress: () => null,
  });
  for (const [name, answer] of [
    ['qm_media_selector', selector],
    ['qm_video_cut', cutter],
    ['qm_video_portrait', editor],
  ] as const) {
    // Records before answering, so a call is listed even if its answerer throws.
    registerStandInChannel(name, (method, args) => {
      record(name)(method, args);
      return answer(method, args);
    });
  }

  logs = [];
  QmVideoProtraitLog.setLogListener({
    onLog: (page, sub, o) => void logs.push([page, sub, String(o?.other ?? ''), o?.type ?? '']),
  });
  toasts = [];
  // Spying on the prototype catches the toast whichever instance shows it, and keeps the message
  // without drawing anything.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  service = fakeVideoPortraitService();
  service.replies.set(URLS.materials, [ok(MATERIALS)]);
  QmDialogFactory.setDialogFactory(new TestDialogs());
  loggedIn = false;
  loginDialogs = 0;
  QmInterceptor.setInterceptor({
    isLoginAuto: async () => {
      if (loggedIn) return true;
      loginDialogs++;
      return false;
    },
  });
  // Rendered last, once the fakes are in place, so nothing in the app can reach a channel or
  // dialog factory left over from before.
  await render(<TestApp home={Home} />);
  await advance();
});
// These settings live in modules and classes rather than in the rendered tree, so unmounting the
// app would not undo them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatformOSForTests(null);
  QmVideoProtraitLog.resetForTests();
  QmDialogFactory.setDialogFactory(null);
  QmInterceptor.setInterceptor(null);
  QmVideoPortrait.resetForTests();
  // The setup put recorders on these channels, and some tests remove one altogether, so each is
  // installed again.
  for (const channel of ['qm_media_selector', 'qm_video_cut', 'qm_video_portrait'] as const) {
    installStandIn(channel);
  }
  installStandIns();
});

/** Starts the entry and lets its steps and the editor's push run. */
async function start(): Promise<{ result: () => unknown; ended: () => boolean }> {
  // The entry's promise stays pending while the editor is open, so it cannot be awaited here. The
  // caller gets getters instead of values and can ask again after closing the editor.
  let ended = false;
  let result: unknown;
  await act(async () => {
    void QmVideoPortrait.startVidepProtrait().then((r) => {
      ended = true;
      result = r;
    });
  });
  await advance(TRANSITION_MS);
  return { result: () => result, ended: () => ended };
}

const methods = () => nativeCalls.map(([channel, method]) => `${channel}.${method}`);
/**
 * A page lying under a dialog can count as hidden, and the plain query would then report an open
 * editor as closed.
 */
const editorOpen = () =>
  screen.queryByTestId('video-protrait-page', { includeHiddenElements: true }) !== null;
const materialRequests = () => service.requests.filter((r) => r.url === URLS.materials);

describe('the entry', () => {
  // Each row holds the platform, the device check's answer, the expected channel calls and the
  // path the editor receives. Android runs the check first and cuts over its own channel; iOS
  // skips the check and clips over the portrait channel.
  it.each([
    [
      'android',
      '',
      [
        'qm_video_portrait.canUseVideoPortrait',
        'qm_media_selector.selectVideo',
        'qm_video_cut.startVideoCut',
      ],
      '/data/cache/cut.mp4',
    ],
    [
      'android',
      null,
      [
        'qm_video_portrait.canUseVideoPortrait',
        'qm_media_selector.selectVideo',
        'qm_video_cut.startVideoCut',
      ],
      '/data/cache/cut.mp4',
    ],
    [
      'ios',
      null,
      ['qm_media_selector.selectVideo', 'qm_video_portrait.videoClip'],
      '/tmp/clipped.mov',
    ],
  ])(
    'on %s with the device check answering %j picks, cuts, loads the backgrounds and opens the editor',
    async (os, canUse, calls, videoFilePath) => {
      setPlatformOSForTests(os);
      canUseAnswer = canUse;
      const { ended } = await start();
      expect(methods()).toEqual(calls);
      // Finds whichever cutting call the platform made. The picked path goes in, and the different
      // path it answers is the one that must reach the editor: picked.mp4 in, cut.mp4 or
      // clipped.mov out.
      expect(nativeCalls.find(([, m]) => m === 'startVideoCut' || m === 'videoClip')?.[2]).toBe(
        '/storage/DCIM/picked.mp4',
      );
      expect(materialRequests()).toMatchObject([
        {
          url: URLS.materials,
          params: { '1': '1' },
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
      ]);
      // The recorder adds an entry on every render of the view, so the latest one is compared and
      // the number of renders does not matter.
      expect(editorParams.at(-1)).toEqual({ jsonListBg: JSON.stringify(MATERIALS), videoFilePath });
      expect(logs).toEqual([
        [10854313724, 0, '', 'show'],
        [10854313719, 10854413719, '', 'click'],
      ]);
      expect(QmVideoPortrait.isStart).toBe(true);
      expect(ended()).toBe(false);
    },
  );

  it('completes with what the editor page was closed with', async () => {
    const { result, ended } = await start();
    const editorKey = QmVideoPortrait._context?.editorKey;
    expect(editorKey).toBe(QmNavigator.routeKeys().at(-1));
    // Closes the editor by its route key; the value given to the pop travels back through the
    // entry's own promise.
    await act(async () => void QmNavigator.pop(editorKey!, 'closed'));
    await advance(TRANSITION_MS);
    expect([ended(), result()]).toEqual([true, 'closed']);
  });

  it('on Android shows the native refusal in the sure dialog and does nothing else', async () => {
    canUseAnswer = '您的手机内存不足，暂不支持';
    const { result, ended } = await start();
    expect(screen.getByText('您的手机内存不足，暂不支持')).toBeTruthy();
    expect(methods()).toEqual(['qm_video_portrait.canUseVideoPortrait']);
    // The empty log shows that the refusal comes before the show event, which a user who leaves
    // the picker does trigger.
    expect([ended(), result(), logs, QmVideoPortrait.isStart]).toEqual([true, null, [], false]);
  });

  // Two ways for the editor to be missing, each on both platforms: no registered view, or no
  // channel to talk to.
  it.each([
    ['android', 'no editor view', () => useEditorView(null)],
    ['ios', 'no editor view', () => useEditorView(null)],
    [
      'android',
      'nothing behind the channel',
      () => registerStandInChannel('qm_video_portrait', null),
    ],
    ['ios', 'nothing behind the channel', () => registerStandInChannel('qm_video_portrait', null)],
  ])('on %s with %s says so before the picker, and takes the loading down', async (os, _, cut) => {
    setPlatformOSForTests(os);
    cut();
    // Opens a loading before the entry runs, to prove that the early exit also closes one that was
    // already showing.
    await act(async () => QmLoadingFactory.showDefLoading());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    const { result, ended } = await start();
    expect(toasts).toEqual(['当前设备暂不支持视频人像']);
    // Removing the channel removes its recorder as well, so the rows cannot share one exact call
    // list; the absence of the picker is what all of them can show.
    expect(methods()).not.toContain('qm_media_selector.selectVideo');
    expect([ended(), result(), logs, QmVideoPortrait.isStart]).toEqual([true, null, [], false]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The Android rows leave with an empty string and the iOS rows with null, so both forms are
  // covered.
  it.each([
    ['android', 'the picker', () => (pickAnswer = '')],
    ['android', 'the cutter', () => (cutAnswer = '')],
    ['ios', 'the picker', () => (pickAnswer = null)],
    ['ios', 'the clipping', () => (clipAnswer = null)],
  ])('on %s ends silently when %s is left, with the loading down', async (os, _, leave) => {
    setPlatformOSForTests(os);
    leave();
    await act(async () => QmLoadingFactory.showDefLoading());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    const { result, ended } = await start();
    expect([ended(), result(), toasts, materialRequests()]).toEqual([true, null, [], []]);
    // The show event is logged before the picker opens; the click event of the full run is missing
    // because the flow ended earlier.
    expect(logs).toEqual([[10854313724, 0, '', 'show']]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('shows the message of a failed material list, with the loading down and no editor', async () => {
    // This failure arrives as a normal reply carrying a code and a message, and so ends in a
    // toast. In the next test the request itself rejects, and the entry's promise rejects with it.
    service.replies.set(URLS.materials, [
      new QMData({ code: -911, message: '网络出错啦，请检查网络' }),
    ]);
    const { result, ended } = await start();
    expect([ended(), result(), toasts]).toEqual([true, null, ['网络出错啦，请检查网络']]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(editorOpen()).toBe(false);
  });

  it('takes the loading down when the material list does not decode', async () => {
    jest.mocked(QmBaseHttp.request).mockRejectedValueOnce(new SyntaxError('not JSON'));
    let failure: unknown;
    await act(async () => {
      // Called directly instead of through start, which attaches no catch and would leave this
      // rejection unhandled.
      QmVideoPortrait.startVidepProtrait().catch((e: unknown) => (failure = e));
    });
    await advance(TRANSITION_MS);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(editorOpen()).toBe(false);
  });
});

describe('the editor page', () => {
  it('turns the swipe back off, and asks before the system back leaves it', async () => {
    const { ended } = await start();
    // A swipe would pop the page without passing through the question, so the gesture has to stay
    // off.
    expect(testNavigatorRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await systemBack();
    await advance();
    expect(screen.getByText('确定要放弃抠像么？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect([editorOpen(), ended()]).toEqual([true, false]);

    // Asks a second time from the same page, which shows that cancelling leaves the back handling
    // in working order.
    await systemBack();
    await advance();
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    expect([editorOpen(), ended()]).toEqual([false, true]);
    // The system back logs nothing.
    expect(logs.filter(([, , , type]) => type === 'close')).toEqual([]);
  });

  it('asks on the Android back too', async () => {
    // Set up before the editor opens, so that the page's back handling is attached while the fake
    // is in place.
    const back = androidBack();
    try {
      await start();
      await back.pressBack();
      await advance();
      expect(screen.getByText('确定要放弃抠像么？')).toBeTruthy();
      expect(editorOpen()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the replaced back handling does not leak into
      // later tests.
      back.restore();
    }
  });
});

/** What the native side gets back for one call. */
const fromNative = async (method: string, args?: unknown) => {
  let answer: unknown;
  // Waits for the answer inside act, so it suits calls that settle without moving the clock. The
  // overlapping uploads and the polling use callFromNative directly, since they need a release or
  // an advance first.
  await act(async () => {
    answer = await callFromNative('qm_video_portrait', method, args);
  });
  return answer;
};

describe('the calls of the native editor', () => {
  beforeEach(async () => {
    await start();
    // Drops the events logged by the entry itself, so the expectations below list just what the
    // native call added. This hook runs after the outer one, with the editor already open.
    logs.length = 0;
  });

  // Each row gives a method, its argument and the events it must log, in order. A background click
  // passes its argument on as text in the first event and derives the second event's id from it,
  // '2' giving 5. An unknown bottom type or method logs nothing and still answers an empty string.
  it.each<[string, unknown, [number, number, string, string][]]>([
    ['clickPreviewButton', null, [[10854313720, 10854413720, '', 'click']]],
    [
      'clickBackgroundButton',
      '2',
      [
        [10854313720, 10854413721, '2', 'click'],
        [10854313723, 5, '', 'click'],
      ],
    ],
    [
      'clickCopyPeopleButton',
      null,
      [
        [10854313720, 10854413722, '', ''],
        [10854313722, 10854413722, '', 'click'],
      ],
    ],
    [
      'clickReplacePeopleButton',
      null,
      [
        [10854313720, 10854413723, '', ''],
        [10854313722, 10854413723, '', 'click'],
      ],
    ],
    [
      'clickMoveAnimButton',
      null,
      [
        [10854313720, 10854413724, '', ''],
        [10854313722, 10854413724, '', 'click'],
      ],
    ],
    ['click_bottomType', '0', [[10854313720, 10854413721, '', 'click']]],
    ['click_bottomType', '1', [[10854313720, 10854413722, '', 'click']]],
    ['click_bottomType', '2', []],
    ['MattingInit', null, [[10854313720, 10854413718, '', 'show']]],
    ['videoPortaitshow', null, [[10854313719, 0, '', 'show']]],
    ['videoPortaitclose', null, [[10854313719, 0, '', 'close']]],
    ['aMethodNobodyKnows', 'x', []],
  ])('%s(%j) logs its events and answers ""', async (method, args, expected) => {
    await expect(fromNative(method, args)).resolves.toBe('');
    expect(logs).toEqual(expected);
  });

  it('logs the first event of a background index that is no number, and fails the call', async () => {
    await expect(
      callFromNative('qm_video_portrait', 'clickBackgroundButton', 'two'),
    ).rejects.toThrow('two');
    // The argument is turned into a number after the first event has gone out, so that event stays
    // and the second is not logged.
    expect(logs).toEqual([[10854313720, 10854413721, 'two', 'click']]);
  });

  it.each([
    ['uploadVideo', '没有文件~'],
    ['startVideoPortrait', '参数错误~'],
    ['startPicPortrait', '没有文件~'],
  ])('%s without an argument toasts "%s" and answers ""', async (method, toast) => {
    await expect(fromNative(method, null)).resolves.toBe('');
    expect(toasts).toEqual([toast]);
    // Opening the editor already requested the materials, so those are filtered out; nothing else
    // may have reached the service.
    expect(service.requests.filter((r) => r.url !== URLS.materials)).toEqual([]);
  });

  it('openToast shows the text', async () => {
    await expect(fromNative('openToast', '请先选择背景')).resolves.toBe('');
    expect(toasts).toEqual(['请先选择背景']);
  });

  it('uploads with progress to the editor; of two overlapping uploads only the later makes a task', async () => {
    const first = holdPoint();
    const second = holdPoint();
    const holds = [first, second];
    const names = ['video_1', 'video_2'];
    jest
      .mocked(QmBaseHttp.uploadFileAsync)
      .mockImplementation(async (_url, _path, _name, onProgress) => {
        // The hold and the name are taken before the first await, so they follow the order of the
        // calls and not the order in which the uploads finish.
        const hold = holds.shift()!;
        const name = names.shift()!;
        await hold.pass();
        onProgress?.(50, 100);
        return ok({ name });
      });
    const answers: unknown[] = [];
    await act(async () => {
      // Not awaited, because neither upload can finish until its hold is released below.
      void callFromNative('qm_video_portrait', 'uploadVideo', '/a/1.mp4').then((a) =>
        answers.push(['1', a]),
      );
      void callFromNative('qm_video_portrait', 'uploadVideo', '/a/2.mp4').then((a) =>
        answers.push(['2', a]),
      );
    });
    // Released in reverse. The second upload finishes while it is still the latest and yields
    // 'video_2' and a task; the first finishes after being overtaken and yields an empty string
    // and no task.
    await act(async () => {
      second.release();
      await advance();
      first.release();
      await advance();
    });
    expect(answers).toEqual([
      ['2', 'video_2'],
      ['1', ''],
    ]);
    expect(service.requests.filter((r) => r.url === URLS.create).map((r) => r.params)).toEqual([
      { name: 'video_2' },
    ]);
    expect(toasts).toEqual([]);
    // Both uploads report progress, the overtaken one included; being overtaken affects the answer
    // and the task, not the progress.
    expect(nativeCalls.filter(([, m]) => m === 'uploadVideoProgress').map(([, , a]) => a)).toEqual([
      { progress: 50, total: 100 },
      { progress: 50, total: 100 },
    ]);
  });

  it('keys the video by polling, writes the cache only when done, and answers from it after', async () => {
    // Status 1 keeps the polling going and status 3 ends it with an empty answer; status 2, used
    // further down, ends it with resPath.
    service.replies.set(URLS.find, [ok({ status: 1 }), ok({ status: 3 })]);
    const answers: unknown[] = [];
    const poll = (name: string) =>
      act(async () => {
        void callFromNative('qm_video_portrait', 'startVideoPortrait', name).then((a) =>
          answers.push(a),
        );
      });
    await poll('video_7');
    await advance(POLL_DELAY_MS);
    await advance(POLL_DELAY_MS);
    expect(answers).toEqual(['']);
    // The ended run leaves no task name behind, and the next call with the same name polls the
    // service afresh.
    expect(QmVideoPortrait.qmVideoPortraitViewModel.lastTaskName).toBeNull();

    service.replies.set(URLS.find, [ok({ status: 2, resPath: 'http://cdn/7.mp4' })]);
    await poll('video_7');
    await advance(POLL_DELAY_MS);
    // Needs no advance after it: the finished result is kept under its name and answered at once.
    await poll('video_7');
    expect(answers).toEqual(['', 'http://cdn/7.mp4', 'http://cdn/7.mp4']);
    // Two requests in the run that failed, one in the run that succeeded and none for the cached
    // answer make three. The start report likewise comes twice for three calls.
    expect(service.requests.filter((r) => r.url === URLS.find)).toHaveLength(3);
    expect(service.requests.filter((r) => r.url === URLS.report).map((r) => r.params)).toEqual([
      { name: 'video_7', status: 0, remark: 'start' },
      { name: 'video_7', status: 0, remark: 'start' },
    ]);
  });

  it('keys a picture', async () => {
    service.replies.set(URLS.keyer, [ok({ image: 'iVBORw0KGgo=' })]);
    await expect(fromNative('startPicPortrait', '/tmp/face.png')).resolves.toBe('iVBORw0KGgo=');
  });

  it('reports the merge, not awaited, and answers true', async () => {
    await expect(fromNative('onVideoMergeSuccess', 'video_8')).resolves.toBe(true);
    await expect(
      fromNative('onVideoMergeError', { name: 'video_9', error: 'no space' }),
    ).resolves.toBe(true);
    // Status 1 goes with success and 2 with an error, whose text becomes the remark; the polling
    // test above shows 0 for the start.
    expect(service.requests.filter((r) => r.url === URLS.report).map((r) => r.params)).toEqual([
      { name: 'video_8', status: 1, remark: 'success' },
      { name: 'video_9', status: 2, remark: 'no space' },
    ]);
  });

  it('answers the submit check with the login: false and the login opened, then true', async () => {
    await expect(fromNative('isCanSubmit')).resolves.toBe(false);
    expect(loginDialogs).toBe(1);
    loggedIn = true;
    await expect(fromNative('isCanSubmit')).resolves.toBe(true);
    // Still one: a check that finds the user logged in does not open the login again.
    expect(loginDialogs).toBe(1);
  });

  it('on onClickCallBack answers at once, and on "OK" logs the close and pops the editor under a dialog', async () => {
    const editorKey = QmVideoPortrait._context!.editorKey!;
    // Puts a dialog above the editor, so that popping whatever is on top would close the wrong
    // route. The editor has to be removed by its key.
    await act(async () => void QmNavigator.showDialog(<Text>login dialog</Text>));
    await advance(TRANSITION_MS);
    // The native side gets its answer while the warning is still open; the user's choice is acted
    // on afterwards.
    await expect(fromNative('onClickCallBack')).resolves.toBe('');
    await advance();
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect(QmNavigator.routeKeys()).toContain(editorKey);
    expect(logs).toEqual([]);

    await expect(fromNative('onClickCallBack')).resolves.toBe('');
    await advance();
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    expect(QmNavigator.routeKeys()).not.toContain(editorKey);
    expect(screen.getByText('login dialog')).toBeTruthy();
    expect(logs).toEqual([[10854313720, 0, '', 'close']]);
  });

  it('on onSubmit logs twice and opens the result page for the path; without a path only logs', async () => {
    // The call without a path goes first, while no result page can be open yet from the other
    // call.
    await expect(fromNative('onSubmit', null)).resolves.toBe(true);
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('video-result-page')).toBeNull();
    await expect(fromNative('onSubmit', '/data/out/merged.mp4')).resolves.toBe(true);
    await advance(TRANSITION_MS);
    expect(screen.getByTestId('video-result-page')).toBeTruthy();
    // Two events from each of the two calls. The result page logs its own show event when it
    // mounts, which the slice leaves out.
    expect(logs.slice(0, 4)).toEqual([
      [10854313719, 10854413720, '', ''],
      [10854313720, 10854413720, '', 'click'],
      [10854313719, 10854413720, '', ''],
      [10854313720, 10854413720, '', 'click'],
    ]);
  });
});

describe('the handler of native calls', () => {
  it('is there only once an entry has passed the device check, and only once', async () => {
    await expect(callFromNative('qm_video_portrait', 'MattingInit')).rejects.toThrow();
    canUseAnswer = 'no';
    await start();
    await expect(callFromNative('qm_video_portrait', 'MattingInit')).rejects.toThrow();
    canUseAnswer = null;
    // Leaving the picker ends the next two entries after the device check, far enough to register
    // the handler without opening an editor.
    pickAnswer = null;
    await start();
    await start();
    await expect(fromNative('MattingInit')).resolves.toBe('');
    // Two entries have run, so a handler registered twice would log this event twice. The filter
    // skips the show events of the entries themselves.
    expect(logs.filter(([event]) => event === 10854313720)).toHaveLength(1);
  });

  it('without an opening answers the argument checks with their toasts', async () => {
    // Registers the handler alone, so no entry has set up an opening. Arguments that would be
    // valid inside the editor are then treated like missing ones, and onSubmit answers true
    // without opening a page.
    QmVideoPortrait._initChannel();
    await expect(fromNative('startVideoPortrait', 'video_1')).resolves.toBe('');
    await expect(fromNative('startPicPortrait', '/tmp/p.png')).resolves.toBe('');
    await expect(fromNative('onSubmit', '/tmp/v.mp4')).resolves.toBe(true);
    await advance(TRANSITION_MS);
    expect(toasts).toEqual(['参数错误~', '没有文件~']);
    expect(screen.queryByTestId('video-result-page')).toBeNull();
  });
});
