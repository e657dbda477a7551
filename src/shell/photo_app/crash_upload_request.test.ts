/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { inspect } from 'node:util';

import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import {
  loginTestUser,
  resetAppLayer,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QmBaseHttp } from '../../foundation/qm_http';
import { clearRecordedCrashReports, recordedCrashReports } from '../../platform/crash_reporter';
import { stackOf } from '../../platform/error_hooks';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';
import { uploadCrash } from './crash_upload';

let service: StandInService;

beforeAll(async () => {
  // The service starts first; the reset then comes before configHttps, so the client is configured
  // anew for this file.
  service = await startStandInForTests();
  QmBaseHttp.resetForTests();
  configHttps();
});
afterAll(async () => {
  QmBaseHttp.resetForTests();
  await service.close();
});

describe('a request that fails with a programming error while logged in', () => {
  it.each([
    ['the app layer’s front', () => QMHttpRequest.requestAsync('http:127.0.0.1/x', {})],
    ['the feature packages’ front', () => QmBaseHttp.request('http:127.0.0.1/x')],
  ])('through %s prints and reports no header and no token', async (_road, send) => {
    await resetAppLayer('android');
    clearRecordedCrashReports();
    const token = await loginTestUser(service);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Both outcomes become a value: success gives null and a rejection gives the error. A request
    // that unexpectedly succeeds therefore fails the instance check below instead of slipping
    // through.
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    uploadCrash(error, stackOf(error));
    // uploadCrash starts the report without awaiting it, so one timer turn lets pending promise
    // callbacks run before the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With its default depth, inspect shortens deeply nested objects to [Object], and a header or
    // token inside them would escape the checks below. The calls must be read before mockRestore,
    // which also empties them.
    const printed = inspect(warn.mock.calls, { depth: 12 });
    warn.mockRestore();
    expect(printed).toContain('Invalid URL');
    expect(printed).not.toContain(token);
    expect(printed).not.toMatch(/deviceId|headers/i);
    const reports = recordedCrashReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toMatch(/^error:.*Invalid URL/);
    expect(reports[0]!.detail).toMatch(/^stack:/);
    expect(JSON.stringify(reports)).not.toContain(token);
  });
});
