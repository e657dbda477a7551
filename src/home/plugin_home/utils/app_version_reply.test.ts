/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import {
  INSTALLED_VERSION,
  type VersionAnswer,
} from '../../../../tools/stand-in-service/routes_version';
import type { StandInService } from '../../../../tools/stand-in-service/server';
import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';
import {
  resetAppLayer,
  startStandInForTests,
} from '../../../foundation/plugin_base/testing/stand_in_app';
import { QmHomeCfgUrls } from '../qm_home_cfg_urls';
import { isNewerVersion } from './app_version';

let service: StandInService;

// One service runs for the whole file; its address is known only after this start, which is why
// the URL is assigned in `beforeEach`.
beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
beforeEach(async () => {
  QmHomeCfgUrls.urlupdateApp = service.urls.api + '/process_conf/version';
  await resetAppLayer('android');
  // Puts the version answer back, so one test's choice does not reach the next.
  service.version.reset();
});

async function ask(): Promise<Record<string, unknown>> {
  const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlupdateApp, {
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  // Checked before the data is read, so a refused request fails here and not on a missing field.
  expect(reply.code).toBe(0);
  return reply.data as Record<string, unknown>;
}

describe("the stand-in's version reply", () => {
  // 'optional' and 'equal' both carry type '1', so the type alone cannot tell whether there is an
  // update; the version comparison has to.
  it.each([
    ['forced', true, '2'],
    ['optional', true, '1'],
    ['equal', false, '1'],
  ] as const)('%s: newer %s, update type %s', async (answer: VersionAnswer, newer, type) => {
    service.version.answer = answer;
    const data = await ask();
    expect(isNewerVersion(String(data.update2v), INSTALLED_VERSION)).toBe(newer);
    expect(data.update_type).toBe(type);
    expect(data).toMatchObject({ url: service.version.url, iosUrl: service.version.iosUrl });
    expect(typeof data.des).toBe('string');
  });

  it('offers the version a test sets, and forgets it on reset', async () => {
    service.version.answer = 'optional';
    // Differs from the version expected after the reset, so the last check can tell that the set
    // value is gone.
    service.version.newerVersion = '1.0.10';
    expect((await ask()).update2v).toBe('1.0.10');
    service.version.reset();
    expect((await ask()).update2v).toBe(INSTALLED_VERSION);
  });
});
