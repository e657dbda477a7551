/*
 * Drives the view model's keying poll, video upload and picture keyer against a fake service, then
 * checks the event log by itself. A test queues replies per URL, calls the view model, and
 * compares the requests and uploads the fake recorded, along with the toasts on screen. The app is
 * rendered before each test because the toasts are looked up in its tree. Time is the fake
 * clock's, so a poll that waits five seconds has to be stepped forward by the test, and the moment
 * each request left can be checked exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { advance, TestApp } from '../../../foundation/qm_tools/testing/test_app';
import { TOAST_REMOVAL_MS } from '../../../foundation/qm_tools/toast_entry';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import { setPlatformOSForTests } from '../../../platform/platform_os';
import { QmVideoProtraitLog } from '../log/qm_video_protrait_log';
import {
  failed,
  fakeVideoPortraitService,
  ok,
  setTestUrls,
  TEST_URLS,
  type ServiceFake,
} from '../testing/service_fake';
import {
  POLL_DELAY_MS,
  POLL_LIMIT,
  QmVideoPortraitViewModel,
  videoExtension,
} from './qm_video_portrait_view_model';

const URLS = TEST_URLS;

let service: ServiceFake;

function Home() {
  return <Text>home</Text>;
}

beforeEach(setTestUrls);

// The order matters: the service fake reads the clock when it is made, so the fake timers must be
// in place first for request times to count from a single clock. The closing advance settles the
// render without moving that clock, as the upload test's request at 0 shows.
beforeEach(async () => {
  jest.useFakeTimers();
  service = fakeVideoPortraitService();
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Drops the platform set by the picture keyer tests, which would otherwise carry over into later
  // ones.
  setPlatformOSForTests(null);
});

const polls = () => service.requests.filter((r) => r.url === URLS.find);
const reports = () => service.requests.filter((r) => r.url === URLS.report).map((r) => r.params);

/** Runs the polling to its end on the fake clock; answers what it answered. */
async function pollToEnd(vm: QmVideoPortraitViewModel, name: string): Promise<string> {
  // The call can't simply be awaited, since its delay ends only when the fake clock moves. The
  // answer is caught on the side while the loop steps one poll delay at a time, with one step more
  // than the 20 polls allowed.
  let answer: string | null = null;
  void vm.startVideoPortrait(name).then((a) => (answer = a));
  for (let i = 0; i <= POLL_LIMIT && answer === null; i++) await advance(POLL_DELAY_MS);
  if (answer === null) throw new Error('the polling did not end');
  return answer;
}

describe('the keying task polling', () => {
  const done = ok({ status: 2, resPath: 'http://cdn/keyed.mp4' });
  const running = ok({ status: 1 });

  // Each row holds a title, the replies in order and the number of polls expected. In the last row
  // a non-zero code, a missing status and null data each count as still running, so the fourth
  // poll finishes.
  it.each([
    ['on the first poll', [done], 1],
    ['on the third poll', [running, running, done], 3],
    [
      'after a failed request, a reply without status and an empty one',
      [failed(-911, 'x'), ok({}), ok(), done],
      4,
    ],
  ])('finishes %s: the video, the cache and the start report', async (_, answers, count) => {
    // The fake shifts replies off its queue, so it gets a copy and the table's own array stays
    // whole.
    service.replies.set(URLS.find, [...answers]);
    const vm = new QmVideoPortraitViewModel();
    await expect(pollToEnd(vm, 'video_1')).resolves.toBe('http://cdn/keyed.mp4');
    // The wait comes before every poll, the first included: three polls leave at 5000, 10000 and
    // 15000 ms.
    expect(polls().map((p) => p.at)).toEqual(
      Array.from({ length: count }, (_, i) => (i + 1) * POLL_DELAY_MS),
    );
    expect(polls()[0]?.params).toEqual({ name: 'video_1' });
    expect([vm.lastTaskName, vm.lastResultPath]).toEqual(['video_1', 'http://cdn/keyed.mp4']);
    // The start report isn't awaited by the view model, yet its request is issued before the
    // answer returns, so it is already recorded here.
    expect(reports()).toEqual([{ name: 'video_1', status: 0, remark: 'start' }]);
    await advance();
    expect(screen.queryByText('视频合成失败')).toBeNull();
  });

  // Status 3 or a finished task without a path ends the loop early. The last row queues more
  // running replies than can be used, so the limit is what stops it, with the final poll at 100000
  // ms.
  it.each([
    ['fails on status 3 at the first poll', [ok({ status: 3 })], 1],
    // A finished task must bring its video; without one there is nothing to edit.
    ['fails on status 2 without "resPath"', [running, ok({ status: 2 })], 2],
    ['fails on status 2 with an empty "resPath"', [ok({ status: 2, resPath: '' })], 1],
    ['gives up after 20 polls of a task that never finishes', Array(25).fill(running), 20],
  ])('%s: "视频合成失败", "", no cache', async (_, answers, count) => {
    service.replies.set(URLS.find, [...answers]);
    const vm = new QmVideoPortraitViewModel();
    await expect(pollToEnd(vm, 'video_2')).resolves.toBe('');
    expect(polls()).toHaveLength(count);
    expect(polls().at(-1)?.at).toBe(count * POLL_DELAY_MS);
    expect(screen.getByText('视频合成失败')).toBeTruthy();
    // A failure leaves the cache untouched, so asking for the same task again would poll afresh.
    expect([vm.lastTaskName, vm.lastResultPath]).toEqual([null, null]);
    expect(reports()).toEqual([]);
    // Nothing polls on, and the toast leaves the screen empty again.
    await advance(QMToast.holdMs + TOAST_REMOVAL_MS + 60 * POLL_DELAY_MS);
    expect(polls()).toHaveLength(count);
    expect(screen.queryByText('视频合成失败')).toBeNull();
  });

  it('answers the last finished task from its cache at once, and polls for any other', async () => {
    const vm = new QmVideoPortraitViewModel();
    vm.lastTaskName = 'video_3';
    vm.lastResultPath = 'http://cdn/3.mp4';
    // No clock step is needed: the cached road returns before any delay, though it still sends the
    // start report.
    await expect(vm.startVideoPortrait('video_3')).resolves.toBe('http://cdn/3.mp4');
    expect(polls()).toEqual([]);
    expect(reports()).toEqual([{ name: 'video_3', status: 0, remark: 'start' }]);

    service.replies.set(URLS.find, [ok({ status: 2, resPath: 'http://cdn/4.mp4' })]);
    await expect(pollToEnd(vm, 'video_4')).resolves.toBe('http://cdn/4.mp4');
    // The cache has a single slot, so finishing video_4 displaces video_3.
    expect([vm.lastTaskName, vm.lastResultPath]).toEqual(['video_4', 'http://cdn/4.mp4']);
  });

  it('keeps an empty cached path from answering', async () => {
    const vm = new QmVideoPortraitViewModel();
    vm.lastTaskName = 'video_5';
    vm.lastResultPath = '';
    service.replies.set(URLS.find, [ok({ status: 2, resPath: 'http://cdn/5.mp4' })]);
    await expect(pollToEnd(vm, 'video_5')).resolves.toBe('http://cdn/5.mp4');
    expect(polls()).toHaveLength(1);
  });
});

describe('the video upload', () => {
  // Letter case is kept, and only the last path segment counts. For "/storage/clip." the point is
  // found but nothing follows it, so the extension falls back to mp4.
  it.each([
    ['/storage/DCIM/clip.MOV', 'file.MOV'],
    ['/storage/DCIM/clip', 'file.mp4'],
    ['/data/user/0/app.v2/cache/cut', 'file.mp4'],
    ['file:///var/mobile/a.b/trim.m4v', 'file.m4v'],
    ['blob:http://127.0.0.1:8080/3f2a9c1e-0d7b-4c55-9a1e-2b6f0c3d9e11', 'file.mp4'],
    ['/storage/clip.', 'file.mp4'],
  ])('of %s goes up as %s', (path, fileName) => {
    expect('file.' + videoExtension(path)).toBe(fileName);
  });

  it('uploads the video, forwards its progress and creates the task under the uploaded name', async () => {
    service.replies.set(URLS.upload, [ok({ name: 'video_abc' })]);
    const progress: [number, number][] = [];
    const vm = new QmVideoPortraitViewModel();
    await expect(
      vm.uploadVideoFile('/storage/DCIM/clip.mp4', (sent, total) => progress.push([sent, total])),
    ).resolves.toBe('video_abc');
    expect(service.uploads).toEqual([
      { url: URLS.upload, path: '/storage/DCIM/clip.mp4', fileName: 'file.mp4', fields: null },
    ]);
    expect(progress).toEqual([
      [1024, 4096],
      [4096, 4096],
    ]);
    // No reply is queued for the creation, so the fake's default code 0 lets it succeed.
    expect(service.requests).toEqual([
      { url: URLS.create, params: { name: 'video_abc' }, headers: null, at: 0 },
    ]);
  });

  // The columns after the title are the upload replies, the creation replies, the toast (null for
  // a silent end) and how many creation requests may leave. Without a usable name the flow stops
  // before creating a task.
  it.each([
    [
      'a failed upload',
      [failed(-911, '网络出错啦，请检查网络')],
      [],
      '上传失败:网络出错啦，请检查网络',
      0,
    ],
    ['an upload without a name', [ok({ name: '' })], [], null, 0],
    ['an upload whose data is no map', [ok('video_x')], [], null, 0],
    ['a failed task creation', [ok({ name: 'video_y' })], [failed(500, '创建失败')], '创建失败', 1],
  ])('answers "" after %s', async (_, uploadReplies, createReplies, toast, creates) => {
    service.replies.set(URLS.upload, [...uploadReplies]);
    service.replies.set(URLS.create, [...createReplies]);
    const vm = new QmVideoPortraitViewModel();
    // A failure shows its toast while the call runs.
    expect(await act(() => vm.uploadVideoFile('/v.mp4', () => undefined))).toBe('');
    expect(service.requests.filter((r) => r.url === URLS.create)).toHaveLength(creates);
    await advance();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText(/失败/)).toBeNull();
  });
});

describe('the picture keyer', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ])(
    'on %s uploads file.png with resType "%s" and answers "image" as it came',
    async (os, resType) => {
      setPlatformOSForTests(os);
      service.replies.set(URLS.keyer, [ok({ image: 'iVBORw0KGgo=' })]);
      const vm = new QmVideoPortraitViewModel();
      await expect(vm.startPicPortrait('/tmp/p.jpg')).resolves.toBe('iVBORw0KGgo=');
      // The upload name is fixed, so even a .jpg goes up as file.png.
      expect(service.uploads).toEqual([
        { url: URLS.keyer, path: '/tmp/p.jpg', fileName: 'file.png', fields: { resType } },
      ]);
    },
  );

  it('answers "" with "失败:" and the message when the keying fails', async () => {
    service.replies.set(URLS.keyer, [failed(1, '没有人像')]);
    const vm = new QmVideoPortraitViewModel();
    expect(await act(() => vm.startPicPortrait('/tmp/p.png'))).toBe('');
    await advance();
    expect(screen.getByText('失败:没有人像')).toBeTruthy();
  });
});

describe('QmVideoProtraitLog', () => {
  afterEach(() => QmVideoProtraitLog.resetForTests());

  it('sends the event in the page id, the material id (0 by default), other and type', () => {
    const onLog = jest.fn();
    // Logged before a listener is set, this event must be dropped and not replayed later: only the
    // two that follow are expected.
    QmVideoProtraitLog.log(1, { materialid: 2 });
    QmVideoProtraitLog.setLogListener({ onLog });
    QmVideoProtraitLog.log(10854313724, { type: 'show' });
    QmVideoProtraitLog.log(10854313720, { materialid: 10854413721, other: '2', type: 'click' });
    expect(onLog.mock.calls).toEqual([
      [10854313724, 0, { ismaterialid: false, other: '', type: 'show' }],
      [10854313720, 10854413721, { ismaterialid: false, other: '2', type: 'click' }],
    ]);
  });
});
