/*
 * Checks the cartoon feature's log, record, job and result view model with fakes in place of the
 * login, the picker, the upload, the album and the clock. The shared setup collects usage logs and
 * toasts in two arrays, so a test can compare what was sent and in which order. The job tests run
 * the real QmCartoonModel up to a held upload; each then moves the fake clock and settles the
 * upload itself. The view model tests read what reached the album fake, the share controller or
 * the spied navigator.
 */
import { fromByteArray } from 'base64-js';
import { installAlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QMData, QmBaseHttp, type QMSendProgress } from '../../foundation/qm_http';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import { writeEndpointsForTests } from '../../foundation/qm_tools/testing/endpoints';
import { CartoonSuccess } from './beans/cartoon_success';
import { QmCartoonHttp } from './qm_cartoon_http';
import { CARTOON_FAILED, QmCartoonModel } from './qm_cartoon_model';
import { QmCartoonLog } from './qm_cartoon_log';
import { CARTOON_STILL_LOADING, QmCartoonSuccessVm } from './qm_cartoon_success_vm';

/**
 * Each record is kept as page id, event id and type; the constant fields of a record are checked
 * in the first test alone.
 */
let logs: [number, unknown, string][];
let toasts: string[];
beforeEach(() => {
  writeEndpointsForTests(QmCartoonHttp);
  logs = [];
  // The slot takes one listener and throws on a second, so it has to be emptied before the next
  // line fills it.
  QmCartoonLog.resetForTests();
  QmCartoonLog.setLogListener({
    onLog: (page, sub, o) => void logs.push([page, sub, o?.type ?? '']),
  });
  toasts = [];
  // Spied on the prototype because the code under test makes a new QMToast for each message.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The save tests share one route key and one picture, so a context kept from an earlier test
  // could make a first save pass for a repeat.
  QMFileSave.context = null;
});
// Undoes what outlives a single test: spies, the fake clock that start() switches on, and the
// interceptor and share controller that a test may have set.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  QmInterceptor.setInterceptor(null);
  QMShareUtil.setController(null);
});

describe('QmCartoonLog and the record', () => {
  it('takes its listener once, drops records without one, and passes the fields on', () => {
    // The setup has already installed a listener; without this reset the first log would reach it
    // and the first setLogListener below would throw.
    QmCartoonLog.resetForTests();
    const onLog = jest.fn();
    QmCartoonLog.log(1, 2, 'show');
    QmCartoonLog.setLogListener({ onLog });
    expect(() => QmCartoonLog.setLogListener({ onLog })).toThrow('already set');
    QmCartoonLog.log(96666502, 96666506, 'close');
    // One call, not two: the record logged before the listener came is dropped, not queued for
    // later.
    expect(onLog.mock.calls).toEqual([
      [
        96666502,
        96666506,
        { entrytype: '', actid: '', subactid: '', other: '', ismaterialid: false, type: 'close' },
      ],
    ]);
  });

  it('writes its record under the three keys', () => {
    expect(new CartoonSuccess({ fileName: 'c.png', imageBase64: 'iVBO' }).toJson()).toEqual({
      fileName: 'c.png',
      imageBase64: 'iVBO',
      imageUrl: null,
    });
  });
});

describe('the simulated progress of the cartoon job', () => {
  /** The upload goes out whole at once, then waits for the test to answer or fail it. */
  function holdUpload() {
    // Filled when the mocked upload is called, so answer and fail exist only after start() has got
    // the job that far.
    const held: { answer?: (d: QMData) => void; fail?: (e: Error) => void } = {};
    jest
      .spyOn(QmBaseHttp, 'uploadFileAsync')
      .mockImplementation((_url, _path, _name, onProgress: QMSendProgress | null | undefined) => {
        // The upload reports all 40,000 bytes as sent, yet the layer is expected to get 40,000 of
        // 80,000: the sending counts as half of the whole job.
        onProgress?.(40_000, 40_000);
        return new Promise<QMData>((resolve, reject) => {
          held.answer = resolve;
          held.fail = reject;
        });
      });
    return held;
  }

  // Runs the job until its upload is under way. The page object is passed in so that a test can
  // unmount it in the middle of the job.
  async function start(page = { routeKey: 'r', mounted: true }) {
    jest.useFakeTimers();
    QmInterceptor.setInterceptor({ isLoginAuto: () => Promise.resolve(true) });
    installAlbumFake({ pickAnswers: ['file:///face.jpg'] });
    const probe = overlayProbe();
    const progress = jest.spyOn(probe.controller, 'onProgress');
    const job = new QmCartoonModel().executeCreateCartoon(page, probe.controller);
    // The gate, the picker, the look at the picked file on disk and the upload's start.
    const { setImmediate: nextTask } = jest.requireActual<typeof import('timers')>('timers');
    const upload = jest.mocked(QmBaseHttp.uploadFileAsync);
    // The fake clock would never fire a setImmediate of its own, so the loop yields through the
    // real one. It ends once the upload has been called, or after 100 turns, so a job that stops
    // early makes the test fail instead of hang.
    for (let i = 0; i < 100 && upload.mock.calls.length === 0; i++) {
      await new Promise((resolve) => nextTask(resolve));
    }
    // The job travels inside an object on purpose: an async function that returned the bare
    // promise would wait for it, and the job can't end before the test settles the upload.
    return { job, probe, progress };
  }

  it('fills the second half while the service draws, and stops when the upload fails', async () => {
    const held = holdUpload();
    const { job, probe, progress } = await start();
    expect(progress.mock.calls[0]).toEqual([40_000, 80_000]);
    jest.advanceTimersByTime(100);
    // One report from the upload itself plus ten simulated ones within the 100 ms.
    expect(progress.mock.calls.length).toBe(11);
    const last = progress.mock.calls.at(-1)!;
    expect(last[0]).toBeGreaterThanOrEqual(40_000);
    expect(last[1]).toBe(80_000);

    // The failed upload doesn't reject the job: the model finds no reply, shows CARTOON_FAILED and
    // answers null. No timer may be left, and the loading layer must be closed.
    held.fail!(new Error('socket hang up'));
    await expect(job).resolves.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect([probe.shown(), toasts]).toEqual([false, [CARTOON_FAILED]]);
  });

  it('stops at the next tick once the page has gone, and drops the reply', async () => {
    const held = holdUpload();
    const page = { routeKey: 'r', mounted: true };
    const { job, progress } = await start(page);
    page.mounted = false;
    jest.advanceTimersByTime(50);
    // The single report is the upload's own from before the page went; the first tick after that
    // ends the timer without reporting.
    expect([jest.getTimerCount(), progress.mock.calls.length]).toEqual([0, 1]);
    // This reply would make a valid cartoon on a mounted page. Here the job answers null and shows
    // no toast, as nobody is left to read it.
    held.answer!(new QMData({ code: 0, data: { image: 'iVBORw0K', name: 'c.png' } }));
    await expect(job).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('stops when the reply arrives', async () => {
    const held = holdUpload();
    const { job } = await start();
    jest.advanceTimersByTime(30);
    // Code 0 marks success; the reply's name and image become fileName and imageBase64.
    held.answer!(new QMData({ code: 0, data: { image: 'iVBORw0K', name: 'c.png' } }));
    await expect(job).resolves.toMatchObject({ fileName: 'c.png', imageBase64: 'iVBORw0K' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the result page view model', () => {
  const page = { routeKey: 'success-route', mounted: true };
  const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 4);

  it('saves into the album and says so every time, a repeat without a second copy', async () => {
    const album = installAlbumFake();
    const vm = new QmCartoonSuccessVm();
    await expect(vm.doSave(page, picture)).resolves.toBe(true);
    await expect(vm.doSave(page, picture)).resolves.toBe(true);
    // Two saves, one album write, yet both answer true and both show the success toast.
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    expect([QMFileSave.context, QMFileSave.tag]).toEqual(['success-route', -1]);
    expect(toasts).toEqual(['保存成功', '保存成功']);
    // The click is logged before the bytes are looked at, so the repeat is logged as well.
    expect(logs).toEqual([
      [96666502, 96666508, 'click'],
      [96666502, 96666508, 'click'],
    ]);
  });

  // The cast widens the first row, so that both rows fit one parameter type: an answer of false,
  // or an error to throw.
  it.each([
    ['refuses', false as boolean | Error],
    ['fails', new Error('no room')],
  ])('says "保存失败" when the album %s', async (_name, answer) => {
    installAlbumFake({ saveAnswer: answer });
    // A refusal comes back as false and a failure is caught inside doSave, so both end in the same
    // toast and the caller never sees a rejection.
    await expect(new QmCartoonSuccessVm().doSave(page, picture)).resolves.toBe(false);
    expect(toasts).toEqual(['保存失败']);
  });

  it.each([
    ['while the picture is on its way it says so', true, [CARTOON_STILL_LOADING]],
    ['without a picture to be had it does nothing more', false, []],
  ])('logs a save without a picture; %s', async (_name, stillLoading, expected) => {
    const album = installAlbumFake();
    const saved = await new QmCartoonSuccessVm().doSave(page, null, { stillLoading });
    // In both cases the click is logged and the album is left alone; stillLoading decides only
    // whether a toast appears.
    expect([saved, album.calls, toasts, logs]).toEqual([
      false,
      [],
      expected,
      [[96666502, 96666508, 'click']],
    ]);
  });

  it('shares the stored name under id "4" after its log, and logs show and close', () => {
    const shared: [string, string, number][] = [];
    // Noting logs.length at the moment of sharing proves the order: 2 means that show and the
    // share click were both logged before the controller was called.
    QMShareUtil.setController((id, name) => void shared.push([id, name, logs.length]));
    const vm = new QmCartoonSuccessVm();
    vm.onCreate();
    vm.doShare('cartoon_1.png');
    vm.dispose();
    expect(shared).toEqual([['4', 'cartoon_1.png', 2]]);
    expect(logs).toEqual([
      [96666502, 96666506, 'show'],
      [96666502, 96666507, 'click'],
      [96666502, 96666506, 'close'],
    ]);
  });

  it('decodes a fresh cartoon, and closes a page whose record has no picture', async () => {
    const pop = jest.spyOn(QmNavigator, 'pop').mockReturnValue(true);
    const vm = new QmCartoonSuccessVm();
    const base64 = fromByteArray(picture);
    await expect(vm.loadImage(page, new CartoonSuccess({ imageBase64: base64 }))).resolves.toEqual(
      picture,
    );
    // None of these gives a picture, so each round must answer null, show the toast and pop the
    // page by its own route key.
    for (const imageBase64 of [null, '', '%%% not base64 %%%']) {
      await expect(vm.loadImage(page, new CartoonSuccess({ imageBase64 }))).resolves.toBeNull();
    }
    expect(toasts).toEqual(['没传图片', '没传图片', '没传图片']);
    expect(pop.mock.calls).toEqual([['success-route'], ['success-route'], ['success-route']]);
  });
});
