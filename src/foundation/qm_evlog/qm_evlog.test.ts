/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  startStandInService,
  type StandInRequest,
  type StandInService,
} from '../../../tools/stand-in-service/server';
import { registerStandInChannel } from '../../platform/method_channel';
import { PreferenceStore } from '../../platform/preferences';
import { overrideSettings, settings } from '../../platform/settings';
import {
  clearRecordedEvlogCalls,
  evlogStandIn,
  recordedEvlogCalls,
} from '../../platform/stand_ins/qm_evlog';
import { QmEvlog } from './qm_evlog';
import { QmLogger } from './qm_logger';

let service: StandInService;

// One local service plays both the advertising host and the user-data host, so a test tells the
// requests apart by path alone.
beforeAll(async () => {
  service = await startStandInService({ log: () => undefined });
  overrideSettings({ adReportHost: service.urls.web, adUserDataHost: service.urls.web });
});
afterAll(() => service.close());
// Service, storage and channel are shared by all tests here. A source id left in storage would
// suppress the fetch that some tests wait for, and an old request would satisfy `nextRequest` at
// once.
beforeEach(async () => {
  service.clearReceived();
  service.clearFailures();
  // Emptied in place, so the service goes on filling the same array.
  service.world.advertReports.length = 0;
  await AsyncStorage.clear();
  clearRecordedEvlogCalls();
  registerStandInChannel('qm_evlog', evlogStandIn);
});

/** The SDK answers this common map, with keys that need encoding. */
function commonMap(map: Record<string, unknown>) {
  registerStandInChannel('qm_evlog', (method, args) => {
    if (method === 'getEvCommonParamMap') return map;
    return evlogStandIn(method, args);
  });
}

/**
 * A timer fires after the pending promise callbacks, which gives a log call that nobody awaits the
 * time to reach the channel.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The upload methods answer before their request is made, so the arrival has to be polled for: 200
 * tries 10 ms apart, about two seconds, then a failure that names the path. It returns the first
 * match, not the latest.
 */
async function nextRequest(path: string): Promise<StandInRequest> {
  for (let i = 0; i < 200; i++) {
    const found = service.received.find((r) => r.path === path);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`nothing arrived at ${path}`);
}

describe('QmEvlog and the native SDK', () => {
  it('drops user info and records until init has answered, then sends them', async () => {
    expect(await QmEvlog.setUserInfo('acc-1', 'Pixel', 1)).toBe(false);
    expect(await QmEvlog.writeLog('100004', '', 'show')).toBe(false);
    // The records were dropped before the channel, not refused by it.
    expect(recordedEvlogCalls()).toEqual([]);

    expect(await QmEvlog.init('000000')).toBe(true);
    expect(QmEvlog.isInit).toBe(true);
    expect(await QmEvlog.setUserInfo(null, 'Pixel', 3)).toBe(true);
    QmLogger.log(QmLogger.act_home, QmLogger.click);
    await flush();

    const calls = recordedEvlogCalls();
    expect(calls.map((c) => c.method)).toEqual(['init', 'setUserInfo', 'writeLog']);
    // Compared as JSON text because that also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(calls[0]!.args)).toBe(
      JSON.stringify({
        apptypeid: settings().evlogAppTypeId,
        channel: '000000',
        shumeiOrganization: '',
        isTest: false,
      }),
    );
    // The null account id travels as the text "null" and the number 3 as "3".
    expect(JSON.stringify(calls[1]!.args)).toBe(
      JSON.stringify({
        token: 'null',
        accid: 'null',
        muid: '',
        isVisitor: false,
        mobile: 'Pixel',
        sex: '-1',
        birthday: '-1',
        registerTime: '-1',
        userType: '3',
      }),
    );
    expect(JSON.stringify(calls[2]!.args)).toBe(
      JSON.stringify({
        actentryid: '100004',
        entrytype: '',
        materialid: '',
        type: 'click',
        actid: '',
        subactid: '',
      }),
    );
  });

  it('counts init as done whatever it answers, and stays not started when it fails', async () => {
    // `init` sets the flag after its await without looking at the answer, so false still counts as
    // started. A throw leaves the method before that line.
    registerStandInChannel('qm_evlog', () => false);
    expect(await QmEvlog.init('c')).toBe(false);
    expect(QmEvlog.isInit).toBe(true);
    // The flag is still true from the first half; without this the last expectation could not
    // hold.
    QmEvlog.resetForTests();
    registerStandInChannel('qm_evlog', () => {
      throw new Error('sdk missing');
    });
    await expect(QmEvlog.init('c')).rejects.toThrow('sdk missing');
    expect(QmEvlog.isInit).toBe(false);
  });
});

describe('advert reports', () => {
  it('post the common map, then platform, tagid, pagetype and srcqid, as an encoded form', async () => {
    // Each entry would break a form if written raw: "&" and "=" would split fields, "+" would be
    // read back as a space, and the lone surrogate has no UTF-8 form and goes out as U+FFFD.
    commonMap({ apptypeid: '100321', 'nick&name': 'a=b&c', plus: '1+1', half: '\uDE00' });
    await QmEvlog.uploadEvlogOnShow('887310001');
    const show = await nextRequest('/apppubliclogs/sdkshow');
    const body = show.body.toString();
    expect(body).toBe(
      '1=1&apptypeid=100321&nick%26name=a%3Db%26c&plus=1%2B1&half=%EF%BF%BD' +
        '&platform=toutiaosdk&tagid=887310001&pagetype=open&srcqid=standin-srcqid',
    );
    expect(show.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Split back, no field was cut or added.
    expect(service.world.advertReports[0]).toEqual({
      kind: 'show',
      fields: {
        '1': '1',
        apptypeid: '100321',
        'nick&name': 'a=b&c',
        plus: '1+1',
        half: '\uFFFD',
        platform: 'toutiaosdk',
        tagid: '887310001',
        pagetype: 'open',
        srcqid: 'standin-srcqid',
      },
    });
  });

  it('keep the place of a common key they overwrite; a click says "click"', async () => {
    // Setting a key that a Map already holds changes its value but not its position, so "pagetype"
    // stays ahead of "a" while its "x" becomes "click".
    commonMap({ pagetype: 'x', a: '1' });
    await QmEvlog.uploadEvlogOnclick(5);
    const click = await nextRequest('/apppubliclogs/sdkclick');
    expect(click.body.toString()).toBe(
      '1=1&pagetype=click&a=1&platform=toutiaosdk&tagid=5&srcqid=standin-srcqid',
    );
  });

  it('fetch the source id once, keep it in the preference, and use it from there', async () => {
    await QmEvlog.uploadEvlogOnShow(1);
    // The report awaits the source id before it is posted, so once it has arrived the id is
    // already stored.
    await nextRequest('/apppubliclogs/sdkshow');
    expect(await AsyncStorage.getItem('evlog_srcqid')).toBe(JSON.stringify('standin-srcqid'));
    const fetch = await nextRequest('/querydata/query/getUserData');
    expect(fetch.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(fetch.body.toString()).toMatch(/^1=1&apptypeid=/);

    // A new process reads it from the preference and asks nobody.
    QmEvlog.resetForTests();
    // Both in-memory copies have to go, the class's and the preference store's; AsyncStorage is
    // left alone and is the only place the id can come from.
    PreferenceStore.resetForTests();
    service.clearReceived();
    // `getSrcqid` is a getter that returns a promise, hence the await without a call.
    expect(await QmEvlog.getSrcqid).toBe('standin-srcqid');
    expect(service.received).toEqual([]);
  });

  it('take a stored empty source id as missing', async () => {
    // The stored value is tested for truth, so "" leads to a fetch just as a missing entry does.
    await AsyncStorage.setItem('evlog_srcqid', JSON.stringify(''));
    expect(await QmEvlog.getSrcqid).toBe('standin-srcqid');
  });

  it.each([
    ['a failing host', { status: 500 }],
    ['a reply that is no JSON', { undecodable: true }],
  ])('send "null" as srcqid after %s, and store nothing', async (_name, failure) => {
    service.fail('/querydata/query/getUserData', failure);
    await QmEvlog.uploadEvlogOnclick(2);
    const click = await nextRequest('/apppubliclogs/sdkclick');
    // With no usable reply the id stays null, which the form writes as the word "null". The report
    // is still sent, and a later one can ask again because nothing was stored.
    expect(click.body.toString()).toMatch(/&srcqid=null$/);
    expect(await AsyncStorage.getItem('evlog_srcqid')).toBeNull();
  });

  it('are not sent when the SDK cannot give its common map, and the caller is not told', async () => {
    registerStandInChannel('qm_evlog', () => {
      throw new Error('sdk missing');
    });
    // The spy lets the real method run and keeps the promise it returned, the only way here to see
    // the failure that `startUpload` catches and logs.
    const upload = jest.spyOn(QmEvlog, '_uploadEvlog');
    await expect(QmEvlog.uploadEvlogOnShow(1)).resolves.toBeUndefined();
    // The report goes on after the call has answered; it ends in the SDK's refusal.
    await expect(upload.mock.results[0]?.value).rejects.toThrow('sdk missing');
    upload.mockRestore();
    // The common map is the first thing a report asks for, so neither the source id fetch nor the
    // post was reached.
    expect(service.received).toEqual([]);
  });
});
