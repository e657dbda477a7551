/*
 * Drives the photo-time log forwarder and both view models against a recording listener, and
 * compares the records as whole sequences, so their order counts as well as their content. Toasts
 * are collected in an array and album writes go to a fake. The listener, save context and share
 * controller are static state shared between tests, which is why the hooks put them back around
 * each one.
 */
import { installAlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import {
  examplePath,
  QmPhototimeViewModel,
  TimeOnAlbumBtnClick,
  uploadFileName,
} from './qm_photo_time_vm';
import { QmPhototimeLog } from './qm_phototime_log';
import { QmPhototimeSuccessVm, SAVE_FAILED } from './qm_phototime_success_vm';

let logs: [number, unknown, string, unknown][];
let toasts: string[];
beforeEach(() => {
  logs = [];
  // Must come before the install below: `setLogListener` throws while the slot is still marked as
  // filled.
  QmPhototimeLog.resetForTests();
  QmPhototimeLog.setLogListener({
    onLog: (page, sub, o) => void logs.push([page, sub, o?.type ?? '', o?.other ?? '']),
  });
  toasts = [];
  // The view model makes a new QMToast for each message, so only a spy on the prototype catches
  // them all.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  QMFileSave.context = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  QMShareUtil.setController(null);
});

describe('QmPhototimeLog', () => {
  it('takes its listener once, drops records without one, and passes the fields on', () => {
    QmPhototimeLog.resetForTests();
    const onLog = jest.fn();
    // Logged while the slot is empty; the single call expected at the end shows that this record
    // is dropped, not queued for the later listener.
    QmPhototimeLog.log(1, 2);
    QmPhototimeLog.setLogListener({ onLog });
    expect(() => QmPhototimeLog.setLogListener({ onLog })).toThrow('already set');
    QmPhototimeLog.log(5655567, 5655596, { other: '25' });
    expect(onLog.mock.calls).toEqual([
      [5655567, 5655596, { entrytype: '', type: '', actid: '', other: '25', subactid: '' }],
    ]);
  });
});

describe('the photo-time view model', () => {
  it('names an upload "time" and the local date and time to the millisecond', () => {
    // Date counts months from 0, so 4 gives "05". The name is built from local fields, which keeps
    // the result the same in any time zone.
    expect(uploadFileName(new Date(2021, 4, 6, 7, 8, 9, 123))).toBe('time2021-05-06 07:08:09.123');
    expect(uploadFileName(new Date(2024, 11, 31, 23, 59, 0, 4))).toBe(
      'time2024-12-31 23:59:00.004',
    );
  });

  it('finds the example of each age and logs every lookup', async () => {
    // The ages sit on both sides of the rounding steps: 0 is lifted to 10, 11 goes up to 20, 51 to
    // 60, anything above 90 to 100, and a negative age falls back to 50.
    const ages = [0, 10, 11, 20, 21, 30, 50, 51, 90, 91, 100, -1];
    const shown = await Promise.all(ages.map((age) => QmPhototimeViewModel.requestExample(age)));
    expect(shown.map((path) => Number(/_(\d+)\.png$/.exec(path)?.[1]))).toEqual([
      10, 10, 20, 20, 30, 30, 50, 60, 90, 100, 100, 50,
    ]);
    expect(examplePath(73)).toBe('assets/time_example/time_example_80.png');
    expect(logs).toHaveLength(ages.length);
    // A Set compares arrays by identity, so the records are turned into strings first; one
    // remaining element means every lookup logged the same thing.
    expect(new Set(logs.map(String))).toEqual(new Set([String([5655567, 5655584, 'click', ''])]));
  });

  it('logs the start page, the picker taps and a chosen age', () => {
    const vm = new QmPhototimeViewModel();
    vm.onCreate();
    new TimeOnAlbumBtnClick().clickCutImage();
    new TimeOnAlbumBtnClick().clickSubmitButton();
    QmPhototimeViewModel.ageSelectLog(75);
    vm.dispose();
    // The chosen age is the event id of its first record and the `other` text of its second. Show
    // and close of the start page share one event id and differ only in type.
    expect(logs).toEqual([
      [5655567, 5655577, 'show', ''],
      [5655567, 5655590, '', ''],
      [5655567, 5655588, '', ''],
      [5655567, 5655589, '', ''],
      [5655593, 75, 'click', ''],
      [5655567, 5655596, '', '75'],
      [5655567, 5655577, 'close', ''],
    ]);
  });
});

describe('the success view model', () => {
  const page = { routeKey: 'age-route', mounted: true };
  const face = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9);

  it('saves into the album with the age as tag, and says so every time', async () => {
    const album = installAlbumFake();
    const vm = new QmPhototimeSuccessVm();
    await expect(vm.doSave(page, face, 25)).resolves.toBe(true);
    // The same picture from the same page again: no second copy, the same message.
    await expect(vm.doSave(page, face, 25)).resolves.toBe(true);
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    expect([QMFileSave.context, QMFileSave.tag]).toEqual(['age-route', 25]);
    expect(toasts).toEqual(['保存成功', '保存成功']);
    expect(logs.slice(0, 2)).toEqual([
      [5655594, 5655582, 'click', ''],
      [5655568, 5655592, '', ''],
    ]);
  });

  it.each([
    ['refuses', false as boolean | Error],
    ['fails', new Error('no room')],
  ])('says the save failed when the album %s, and answers false', async (_name, answer) => {
    installAlbumFake({ saveAnswer: answer });
    await expect(new QmPhototimeSuccessVm().doSave(page, face, 40)).resolves.toBe(false);
    expect(toasts).toEqual([SAVE_FAILED]);
  });

  it('logs and saves nothing without a picture', async () => {
    const album = installAlbumFake();
    await expect(new QmPhototimeSuccessVm().doSave(page, null, 40)).resolves.toBe(false);
    // The two records are written even for a null picture, while the album and the toasts stay
    // untouched.
    expect([album.calls, toasts, logs.length]).toEqual([[], [], 2]);
  });

  it('shares the stored name with id "5" after its two logs, and logs the other taps', () => {
    const shared: [string, string, number][] = [];
    // Captures the log count at the moment of sharing: 4 means that the two records of `onCreate`
    // and the two of `doShare` were already written.
    QMShareUtil.setController((id, name) => void shared.push([id, name, logs.length]));
    const vm = new QmPhototimeSuccessVm();
    vm.onCreate();
    vm.doShare('upload_1.png');
    vm.backHome();
    vm.dispose();
    expect(shared).toEqual([['5', 'upload_1.png', 4]]);
    expect(logs).toEqual([
      [5655595, 5655600, 'show', ''],
      [5655568, 5655586, '', ''],
      [5655568, 5655587, '', ''],
      [5655595, 5655598, 'click', ''],
      [5655595, 5655602, 'click', ''],
      [5655595, 5655599, 'close', ''],
    ]);
  });
});
