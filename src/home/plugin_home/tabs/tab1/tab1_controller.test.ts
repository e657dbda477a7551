/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import http from 'node:http';

import { apiReply, envelope } from '../../../../../tools/stand-in-service/protocol';
import type { StandInService } from '../../../../../tools/stand-in-service/server';
import {
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../../../foundation/plugin_base/testing/stand_in_app';
import { HomeBanner } from '../../beans/home_banner';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { Tab1Controller } from './tab1_controller';

let service: StandInService;
const PATH = '/index_banner/list';

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
beforeEach(async () => {
  QmHomeCfgUrls.urlHomeBanner = service.urls.api + PATH;
  await resetAppLayer('android');
  service.clearReceived();
  // A failure set for the banner path would otherwise also hit the tests that follow.
  service.clearFailures();
});

/**
 * Fetches with plain Node, outside the app's request layer. An error status still resolves, so the
 * caller has to check the type and the bytes itself.
 */
function getBytes(url: string): Promise<{ type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ type: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Makes the banner path answer with the given data, encrypted with the service's key so that it
 * passes through the app's usual decoding. Code 0 means success; any other code is a refusal.
 */
function answer(data: unknown, code = 0) {
  service.route('api', 'POST', PATH, () => apiReply(envelope(data, code), service.aes));
}

describe('the banner request', () => {
  it('asks for type 1 over the common parameters and reads the stand-in banners of both jump types in order', async () => {
    const banners = await new Tab1Controller().queryHomeBanners();
    const sent = receivedAt(service, PATH);
    expect(sent.decoded?.kind).toBe('encrypted-json');
    expect(sent.decoded?.fields).toMatchObject({ type: '1', projectCode: 'repair' });
    // The ids show that the order is kept, and the second banner that a missing hold time stays
    // null instead of failing the list.
    expect(banners?.map((b) => [b.id, b.skipType, b.holdTime])).toEqual([
      [101, 2, 3],
      [102, 2, null],
      [103, 1, 5],
    ]);
    expect(banners?.[0]?.skipLink).toBe('QMPhotoRepair');
    expect(banners?.[2]?.skipLink).toBe(`${service.urls.web}/h5/campaign.html`);
    // The pictures are there to be loaded, size query and all.
    const picture = await getBytes(`${banners?.[0]?.imgPath}?imageView2/1/w/1080.0/h/411.1/q/80`);
    expect(picture.type).toBe('image/png');
    // The first byte of a PNG signature is not a letter; the three after it spell the name, hence
    // the range from 1 up to but not including 4.
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // Each row carries a function because the table is built before the service has started; the
  // test calls it once the service is there. Both a reply with code 1 and an HTTP 500 must resolve
  // to null, not reject.
  it.each([
    ['a refusal', () => answer(null, 1)],
    ['a failed request', () => service.fail(PATH, { status: 500 })],
  ])('gives no list on %s', async (_name, arrange) => {
    arrange();
    await expect(new Tab1Controller().queryHomeBanners()).resolves.toBeNull();
  });

  // These replies succeed with code 0 but have the wrong shape. The first is stopped by the list
  // check, the other two while a banner is decoded, and a single bad banner rejects the whole
  // list.
  it.each([
    ['data that is no list', { id: 1 }],
    ['a banner whose jump type is a text', [{ id: 1, skipType: '2' }]],
    ['a banner whose id is a text', [{ id: '1' }]],
  ])('fails on %s', async (_name, data) => {
    answer(data);
    await expect(new Tab1Controller().queryHomeBanners()).rejects.toThrow(TypeError);
  });
});

describe('HomeBanner', () => {
  it('leaves missing keys empty and writes the five keys back in order', () => {
    // Only two of the five keys are given; the other three must come back as null, not be left
    // out.
    const banner = HomeBanner.fromJson({ id: 7, imgPath: 'http://img/b.png' });
    expect(banner.toJson()).toEqual({
      id: 7,
      imgPath: 'http://img/b.png',
      skipType: null,
      skipLink: null,
      holdTime: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(banner.toJson())).toEqual([
      'id',
      'imgPath',
      'skipType',
      'skipLink',
      'holdTime',
    ]);
  });
});
