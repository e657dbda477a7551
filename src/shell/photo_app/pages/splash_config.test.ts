/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { apiReply, envelope } from '../../../../tools/stand-in-service/protocol';
import { SCREEN_AD_TIMES } from '../../../../tools/stand-in-service/routes_shell';
import type { StandInService } from '../../../../tools/stand-in-service/server';
import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import {
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../../foundation/plugin_base/testing/stand_in_app';
import { registerStandInChannel } from '../../../platform/method_channel';
import { settings } from '../../../platform/settings';
import { installStandIn } from '../../../platform/stand_ins';
import { crashReportStandIn } from '../../../platform/stand_ins/qm_crash_report';
import { recordedEvlogCalls } from '../../../platform/stand_ins/qm_evlog';
import { configHttps } from '../configs/config_http';
import { initEvlog, requestConfig, startCrashReporter } from './splash_config';

let service: StandInService;

beforeAll(async () => {
  service = await startStandInForTests();
  configHttps();
});
afterAll(() => service.close());
beforeEach(async () => {
  await resetAppLayer('ios');
  service.clearReceived();
  service.clearFailures();
});

/** The configuration path answers `data` with `code` once, for one test. */
function answer(data: unknown, code = 0) {
  // The route stays set until afterEach puts the usual interval back; the message is filled in
  // just for a code other than 0.
  service.route('api', 'POST', '/process_conf/config_info', () =>
    apiReply(envelope(data, code, code === 0 ? '' : '出错了'), service.aes),
  );
}
// Undoes what single tests change: the configuration answer, and the crash-report channel that the
// last test replaces.
afterEach(() => {
  answer({ screenAdTimes: SCREEN_AD_TIMES });
  installStandIn('qm_crash_report');
});

describe('the configuration request', () => {
  it.each([1, 2] as const)('sends its status %s and takes the advert interval', async (status) => {
    LoginUtil.screenAdTimes = 0;
    await requestConfig(status);
    const request = receivedAt(service, '/process_conf/config_info');
    // The body arrives as encrypted JSON although requestConfig names a form content type, and
    // projectCode is there although it passes just the status; both come from the layers below it.
    expect(request.decoded?.kind).toBe('encrypted-json');
    expect(request.decoded?.fields.status).toBe(status);
    expect(request.decoded?.fields.projectCode).toBe('repair');
    expect(LoginUtil.screenAdTimes).toBe(SCREEN_AD_TIMES);
  });

  // The columns are case, reply data, reply code and expected interval. The interval starts at 7,
  // so 7 means unchanged. The text "12" and 1.5 fail Number.isSafeInteger, [12] is turned away as
  // an array, and code 1 returns before its valid 12 is looked at.
  it.each([
    ['an integer', { screenAdTimes: 12 }, 0, 12],
    ['no interval', { other: 1 }, 0, 7],
    ['a null interval', { screenAdTimes: null }, 0, 7],
    ['an interval as text', { screenAdTimes: '12' }, 0, 7],
    ['a fraction', { screenAdTimes: 1.5 }, 0, 7],
    ['data that is no object', [12], 0, 7],
    ['another code', { screenAdTimes: 12 }, 1, 7],
  ])('with %s keeps or sets the interval', async (_name, data, code, expected) => {
    LoginUtil.screenAdTimes = 7;
    answer(data, code);
    await requestConfig(2);
    expect(LoginUtil.screenAdTimes).toBe(expected);
  });

  it('changes nothing when the service fails', async () => {
    LoginUtil.screenAdTimes = 7;
    service.fail('/process_conf/config_info', { status: 502 });
    // Awaited without a catch, so the test also fails if a 502 surfaces as a rejection instead of
    // a reply whose code is not 0.
    await requestConfig(2);
    expect(LoginUtil.screenAdTimes).toBe(7);
  });
});

describe('the SDK starts', () => {
  // Outside Android initEvlog uses its fixed "000000"; on Android the value comes from
  // WallePlugin.getWalleChannel, here "defChannel".
  it.each([
    ['ios', '000000'],
    ['web', '000000'],
    ['android', 'defChannel'],
  ])('start the usage-log SDK on %s with the channel %s', async (os, channel) => {
    await resetAppLayer(os);
    await initEvlog();
    const init = recordedEvlogCalls().find((c) => c.method === 'init');
    expect(init?.args).toMatchObject({ channel });
  });

  it.each([
    ['ios', settings().crashAppIdIos],
    ['android', settings().crashAppIdAndroid],
  ])('start the crash reporter on %s with its app id', async (os, appId) => {
    await resetAppLayer(os);
    const starts: unknown[] = [];
    // Notes the arguments of "start" and then hands each call on to the usual handler, so the
    // reporter still gets its normal answers.
    registerStandInChannel('qm_crash_report', (method, args) => {
      if (method === 'start') starts.push(args);
      return crashReportStandIn(method, args);
    });
    startCrashReporter();
    // startCrashReporter drops its promise, so there is nothing to await; one timer turn lets
    // pending promise callbacks run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(starts).toEqual([{ appId }]);
  });
});
