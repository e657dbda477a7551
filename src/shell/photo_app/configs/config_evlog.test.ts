/*
 * Checks what the listener of config_evlog sends out for a given page id, sub id and options. Both
 * outputs, Analytics and QmLogger, are replaced by spies that push into two arrays emptied before
 * each test, so a case can compare everything that was sent, including nothing at all. Two further
 * tests look at the tables themselves: large ids, codes, row counts and the suffixes that the
 * repair rows share.
 */
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import type { QmLogOptions } from '../../../foundation/qm_evlog/qm_log_listener';
import { Analytics } from '../../../platform/analytics';
import { config_evlog, RepairConfigUMLog } from './config_evlog';

let events: string[];
/**
 * A call without a material id is recorded as '' by the default in the spy below.
 */
let records: [code: string, type: string, materialid: string][];

// The spies are installed anew for each test because afterEach restores the real methods.
beforeEach(() => {
  events = [];
  records = [];
  jest.spyOn(Analytics, 'onEvent').mockImplementation((name, params) => {
    // This check runs inside the spy, so an event with other parameters throws out of onLog and
    // fails the test that sent it.
    expect(params).toEqual({ '1': '1' });
    events.push(name);
  });
  jest
    .spyOn(QmLogger, 'log')
    .mockImplementation((code, type, { materialid = '' } = {}) =>
      records.push([code, type, materialid]),
    );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes straight to the listener without configLogs, so no "appinit" event gets into the events
 * array.
 */
const onLog = (pageId: number, subId: unknown, options?: QmLogOptions) =>
  config_evlog.myQmLogListener.onLog(pageId, subId, options);

describe('the usage-log mapping', () => {
  // The columns are case name, page id, sub id, options, expected event names and expected
  // records. A record is code, type and material id, in this order.
  it.each<[string, number, unknown, QmLogOptions, string[], [string, string, string][]]>([
    [
      'a login-page tap: a record only',
      1239318393,
      1239328397,
      { type: 'click' },
      [],
      [['100000', 'click', '1']],
    ],
    [
      'the login dialog shown: both',
      1239318394,
      1239328395,
      { type: 'show' },
      ['loginpage-show'],
      [['100026', 'show', '']],
    ],
    [
      'a banner shown: its name in the event, no record',
      21321643580,
      21321743586,
      { other: '春季活动', type: 'show' },
      ['homepage-banner-春季活动-show'],
      [],
    ],
    [
      'a filter category tapped: the id is the material',
      96666600,
      4711,
      { ismaterialid: true, type: 'click' },
      [],
      [['100020', 'click', '4711']],
    ],
    [
      'the filter home shown as a material: the id joins the name',
      96666600,
      96766603,
      { ismaterialid: true },
      ['filterpage-show96766603'],
      [['100020', '', '96766603']],
    ],
    [
      'a home bottom-bar entry named by other',
      21321643579,
      21321743613,
      { other: 'tab-video' },
      ['tab-video'],
      [],
    ],
    [
      'the home log without other: "null" in the name',
      21321643580,
      21321743587,
      { other: null },
      ['homepage-banner-null-click'],
      [],
    ],
    [
      'the old-photo page shown',
      20310515,
      20710515,
      { type: 'show' },
      ['oldphotoenhancepage-show'],
      // The page's row does not list the sub id: it is the material id.
      [['100008', 'show', '20710515']],
    ],
    [
      'a dehaze result saved',
      20310522,
      20410520,
      { type: 'click' },
      [],
      [['100019', 'click', '1']],
    ],
    [
      'photo time: crop under the colourise name',
      5655567,
      5655588,
      {},
      ['colorizepage-croppic-click'],
      [['100016', '', '5655588']],
    ],
    [
      'photo time: an age chosen',
      5655567,
      5655596,
      { other: 30 },
      ['youngandoldpage-30-click'],
      [['100016', '', '5655596']],
    ],
    [
      'an interstitial advert: a row without sub ids',
      21321643586,
      21321743591,
      { type: 'show' },
      [],
      [['100028', 'show', '21321743591']],
    ],
    [
      'an advert event code that is no number',
      21321643587,
      null,
      { type: 'click' },
      [],
      [['100029', 'click', 'null']],
    ],
    ['the share sheet shown', 235512454490, 235512554490, {}, ['shareselectway-show'], []],
    [
      'the advert skipped',
      356687814,
      356687817,
      { type: 'click' },
      ['firstadspage-skipbutton-click'],
      [['100032', 'click', '1']],
    ],
    [
      'a video-portrait result shown',
      10854313721,
      10854413729,
      { type: 'show' },
      ['videokeyingsuccesspage-show'],
      [['100041', 'show', '']],
    ],
    [
      'a sub id given as text matches nothing by name',
      1239318393,
      '1239328397',
      { type: 'click' },
      [],
      [['100000', 'click', '1239328397']],
    ],
    ['a page no table knows', 123, 456, { type: 'click' }, [], []],
  ])('%s', (_name, pageId, subId, options, expectedEvents, expectedRecords) => {
    // Both arrays are compared whole, so an event or record too many fails a case just as a
    // missing one does.
    onLog(pageId, subId, options);
    expect(events).toEqual(expectedEvents);
    expect(records).toEqual(expectedRecords);
  });

  // Both ids checked first exceed 4294967295, so cutting them to 32 bits anywhere would make the
  // lookups miss.
  it('keeps the ids above 32 bits exact, and the codes of the named constants', () => {
    expect([...config_evlog.umlogs.keys()]).toContain(235512454490);
    expect(config_evlog.evlogs.get(10854313720)?.subs.get(10854413722)).toBe('2');
    expect(
      [20310515, 20310516, 20310519, 20310520, 20310517, 20310518, 20310521, 20310522].map(
        (page) => config_evlog.evlogs.get(page)?.code,
      ),
    ).toEqual([
      QmLogger.act_repair,
      QmLogger.act_repair_success,
      QmLogger.act_aicolor,
      QmLogger.act_aicolor_success,
      QmLogger.act_stretch,
      QmLogger.act_stretch_success,
      QmLogger.act_defog,
      QmLogger.act_defog_success,
    ]);
  });

  it("has the tables' rows: 19 and 6 of names, 31 of codes; the repair rows share their suffixes", () => {
    const repair = new Set([20310515, 20310519, 20310517, 20310521]);
    // onLog copies the repair and photo-time rows into this same map, so its size is 19 before the
    // first log call and 25 after it. Leaving those keys out of the count makes the result
    // independent of which tests ran earlier.
    expect(
      config_evlog.umlogs.size -
        [...config_evlog.umlogs.keys()].filter((k) => RepairConfigUMLog.umlogs.has(k)).length,
    ).toBe(19);
    expect(RepairConfigUMLog.umlogs.size).toBe(6);
    expect(config_evlog.evlogs.size).toBe(31);
    // The two photo-time pages are left out, as their rows are written by hand and do not use
    // repairSuffixes.
    for (const page of repair) {
      expect([...RepairConfigUMLog.umlogs.get(page)!.subs.keys()]).toEqual(
        RepairConfigUMLog.repairSuffixes.map(([sub]) => sub),
      );
    }
    // The name is joined from the prefix 'colorize' and the suffix 'successpage-share-click'.
    expect(RepairConfigUMLog.umlogs.get(20310519)?.subs.get(20710526)).toBe(
      'colorizesuccesspage-share-click',
    );
  });
});
