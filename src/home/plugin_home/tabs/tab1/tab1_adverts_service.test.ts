/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import {
  FLOATING,
  INTERSTITIAL,
  type AdvertAnswer,
} from '../../../../../tools/stand-in-service/routes_adverts';
import type { StandInService } from '../../../../../tools/stand-in-service/server';
import {
  loginTestUser,
  resetAppLayer,
  startStandInForTests,
} from '../../../../foundation/plugin_base/testing/stand_in_app';
import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { Tab1Adverts } from './tab1_adverts';

/**
 * One service runs for the whole suite, so whatever a test leaves on it (answers, reports,
 * received requests) has to be cleared before the next one.
 */
let service: StandInService;

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The service's own address is known only once it has started, so these are filled in here and
  // not when the module loads.
  Object.assign(QmHomeCfgUrls, {
    urlConfigInfo: service.urls.api + '/process_conf/config_info',
    url_insert_ad: service.urls.api + '/adv/v140/get',
    url_report_ad: service.urls.api + '/adv/v140/show_report',
  });
  await resetAppLayer('android');
  service.adverts.reset();
  // Cleared last, because requestAdverts counts received requests from zero to know when it may
  // stop waiting.
  service.clearReceived();
});

/**
 * The tab's start-up requests against the stand-in, with the tab hidden so nothing opens;
 * `meanwhile` runs once they are sent.
 */
async function requestAdverts(
  meanwhile?: () => Promise<void>,
  requests = 3,
): Promise<{ adverts: Tab1Adverts; floating: QmInsertadEntity[] }> {
  const floating: QmInsertadEntity[] = [];
  const adverts = new Tab1Adverts(5);
  adverts.attach({
    isVisible: () => false,
    currentTab: () => 1,
    updateDialogShown: () => false,
    floatingChanged: (advert) => floating.push(advert),
  });
  adverts.requestDialog();
  // requestDialog returns before any reply is handled, so this step can still change the app's
  // state between a request and its reply.
  await meanwhile?.();
  // Waits at most 100 times 20 ms, about two seconds. Running out is no error here; the caller's
  // expectations fail instead.
  for (let i = 0; i < 100 && service.received.length < requests; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // A received request is not yet an answered one: the pause gives the replies time to be decoded
  // and handed to the adverts.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // An interstitial that arrived has started the one-second countdown, which would go on ticking
  // after the test.
  adverts.dispose();
  return { adverts, floating };
}

describe("the home tab's adverts from the stand-in", () => {
  it('asks for both kinds after the configuration and decodes each, jump types given as text', async () => {
    const { adverts, floating } = await requestAdverts();
    // They go out without waiting for each other, so they may arrive in any order.
    const asked = service.received.map((r) => [
      r.path,
      r.decoded?.fields.status ?? r.decoded?.fields.advType,
    ]);
    // The default sort compares each pair as joined text, so the path decides first and then the
    // number, whatever order the requests arrived in.
    expect(asked.sort()).toEqual([
      ['/adv/v140/get', INTERSTITIAL],
      ['/adv/v140/get', FLOATING],
      ['/process_conf/config_info', 3],
    ]);
    expect(adverts.interstitial).toMatchObject({ skipType: 1, eventCode: '120' });
    expect(adverts.interstitial?.skipLink).toBe(`${service.urls.web}/h5/advert.html`);
    expect(floating).toHaveLength(1);
    expect(floating[0]).toMatchObject({ skipType: 2, skipLink: 'QMPhotoRepair', eventCode: '121' });
  });

  it.each<[AdvertAnswer, boolean, number]>([
    ['none', false, 1],
    ['failure', false, 0],
    ['no-event-code', true, 0],
  ])(
    'with the answer %s holds an advert: %s, and sends %i show reports while none showed',
    async (answer, held, reports) => {
      service.adverts.answers = { [INTERSTITIAL]: answer, [FLOATING]: answer };
      // The show report for "none" is a fourth request, sent only after its reply; waiting for
      // three could end before it arrives.
      const { adverts, floating } = await requestAdverts(undefined, 3 + reports);
      expect(adverts.interstitial !== null).toBe(held);
      expect(floating.length).toBe(held ? 1 : 0);
      // A missing event code only silences the logs; the advert itself is kept and could still
      // open.
      if (held) expect(adverts.interstitial?.eventCode).toBeNull();
      // Only the interstitial that the service chose not to show is reported.
      expect(service.adverts.reports).toHaveLength(reports);
    },
  );

  it('records every show report', async () => {
    // No host is attached and no countdown starts, so there is nothing to dispose of. The
    // once-only guard sits in showInsertdialog, not in the report.
    const adverts = new Tab1Adverts(0);
    adverts.reportInserAd();
    adverts.reportInserAd();
    for (let i = 0; i < 100 && service.adverts.reports.length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(service.adverts.reports).toHaveLength(2);
  });

  it('takes no advert asked for as a visitor when a login came before its reply', async () => {
    const held = service.hold('/adv/v140/get');
    const { adverts, floating } = await requestAdverts(async () => {
      // Waiting for the request to reach the service proves it left as a visitor's; only then may
      // the login happen, with the reply still held back.
      expect((await held.reached).decoded?.fields.isTemporary).toBe(true);
      await loginTestUser(service);
      held.release();
    });
    expect([adverts.interstitial, floating]).toEqual([null, []]);
  });
});
