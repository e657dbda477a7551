/*
 * Pins down the usage records that the repair view model and the picker callbacks send, including
 * their order. A listener installed before each test collects page id, event id and type in
 * `sent`, and the cases compare that list with literal ids. Sharing is observed through a mock
 * controller, and two cases write other events into the same list as the records to prove which
 * comes first.
 */
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import type { QmLogOptions } from '../../../foundation/qm_evlog/qm_log_listener';
import { QmPhotoRepairLog } from '../qm_photo_repair_logs';
import { QMPhotoRepairVM, RepairLogType, RepairOnAlbumBtnClick } from './qm_photo_repair_vm';

/**
 * The event id is `unknown` so that a case can also put a marker such as 'shared' in the list.
 */
type Sent = [number, unknown, string];
let sent: Sent[];

beforeEach(() => {
  sent = [];
  // This throws if the slot is still filled, so it depends on the log being reset between tests,
  // which the log module registers for.
  QmPhotoRepairLog.setLogListener({
    onLog: (pageId: number, subId: unknown, options?: QmLogOptions) =>
      sent.push([pageId, subId, options?.type ?? '']),
  });
});
// The share controller outlives a test, so it is cleared to keep one case's mock out of the next.
afterEach(() => QMShareUtil.setController(null));

describe('QmPhotoRepairLog', () => {
  it('takes its listener once, sends empty ids beside the type, and drops records without one', () => {
    // The listener from `beforeEach` already fills the slot, so this second one is refused.
    expect(() => QmPhotoRepairLog.setLogListener({ onLog: () => undefined })).toThrow(
      'already set',
    );
    const onLog = jest.fn();
    QmPhotoRepairLog.resetForTests();
    // Sent while the slot is empty: the record is neither kept nor delivered later, so the list
    // below holds just the second one.
    QmPhotoRepairLog.log(1, 2);
    QmPhotoRepairLog.setLogListener({ onLog });
    QmPhotoRepairLog.log(20310515, 20410515, { type: 'show' });
    expect(onLog.mock.calls).toEqual([
      [20310515, 20410515, { type: 'show', entrytype: '', actid: '', subactid: '' }],
    ]);
  });
});

describe('the view model logs', () => {
  const vm = new QMPhotoRepairVM();

  it.each([
    // kind, input page, result page, input show/close/click, result show/close
    [7, 20310515, 20310516, [20410515, 20410516, 20410517], [20510515, 20510516]],
    [2, 20310517, 20310518, [20420515, 20420516, 20420517], [20510518, 20510519]],
    [1, 20310519, 20310520, [20430515, 20430516, 20430517], [20510521, 20510522]],
    [3, 20310521, 20310522, [20440515, 20440516, 20440517], [23210524, 23210525]],
  ])('of kind %i with its page and event ids, in order', (kind, input, result, ins, res) => {
    // The second argument tells the result page (true) from the input page (false), and decides
    // which page id the show and close records carry.
    vm.qmInit(kind, false);
    vm.qmDispose(kind, false);
    vm.qmClick(kind);
    vm.qmInit(kind, true);
    vm.qmDispose(kind, true);
    // The number passed for the button is itself logged as the event id, here 2 under the result
    // page.
    vm.qmDownClick(kind, 2);
    expect(sent).toEqual([
      [input, 20710515, ''],
      [input, ins[0], 'show'],
      [input, ins[1], 'close'],
      [input, ins[2], 'click'],
      [input, 20710520, ''],
      [input, 20710525, ''],
      [result, res[0], 'show'],
      [result, res[1], 'close'],
      [result, 2, 'click'],
    ]);
  });

  it('send nothing at all for a kind the history may hold but the table lacks', () => {
    const share = jest.fn();
    QMShareUtil.setController(share);
    vm.qmInit(5, false);
    vm.qmInit(5, true);
    vm.qmClick(5);
    vm.qmDispose(5, true);
    vm.changeSelected(2, 5);
    vm.qmDownClick(5, 3, { name: 'n.png' });
    vm.gestureDragEndCallback({ dx: 10 }, 5);
    expect(sent).toEqual([]);
    // The missing table entry silences the log alone; the share still goes out, with the kind as a
    // string.
    expect(share).toHaveBeenCalledWith('5', 'n.png');
  });

  it.each([
    [7, '7'],
    [1, '1'],
  ])('share a kind-%i result under the id "%s", then log the share', (kind, id) => {
    // The mock writes into `sent` too, so the list shows the share coming before both of its
    // records.
    const share = jest.fn(() => sent.push([0, 'shared', '']));
    QMShareUtil.setController(share);
    vm.qmDownClick(kind, 3, { name: 'repair_1.png' });
    expect(share).toHaveBeenCalledWith(id, 'repair_1.png');
    expect(sent.map(([, sub]) => sub)).toEqual(['shared', 20710526, 3]);
  });

  it('log the chosen example before they tell the page, and the divider and picker taps', () => {
    const order: string[] = [];
    const local = new QMPhotoRepairVM();
    local.addListener(() => order.push(`notified ${local.selected}`));
    // Frees the slot filled by `beforeEach`, so that records and notifications can go into one
    // ordered list.
    QmPhotoRepairLog.resetForTests();
    QmPhotoRepairLog.setLogListener({
      onLog: (page, sub) => order.push(`${page},${String(sub)}`),
    });
    // The event id is 20710517 plus the chosen index: 1 gives 20710518, 2 gives 20710519 and 0
    // gives 20710517. Each record precedes its notification, which already sees the new selection.
    local.changeSelected(1, 7);
    local.changeSelected(2, 7);
    local.changeSelected(0, 7);
    local.gestureDragEndCallback({ dx: 3 }, 7);
    const picker = new RepairOnAlbumBtnClick();
    // The picker callbacks log under the page of the kind set here: 3 gives 20310521.
    picker.id = 3;
    picker.clickCutImage();
    picker.clickSubmitButton();
    expect(order).toEqual([
      '20310515,20710518',
      'notified 1',
      '20310515,20710519',
      'notified 2',
      '20310515,20710517',
      'notified 0',
      '20310515,20710516',
      '20310521,20710521',
      '20310521,20710522',
    ]);
  });

  it('name their events as "RepairLogType." and the member', () => {
    // The prefix is part of the value, so renaming a member without its string, or the reverse,
    // breaks this form.
    expect(RepairLogType.successpage_download_click).toBe(
      'RepairLogType.successpage_download_click',
    );
  });
});
