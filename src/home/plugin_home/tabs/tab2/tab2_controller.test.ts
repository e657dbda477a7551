/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';

import {
  apiReply,
  decryptBody,
  envelope,
  type Envelope,
} from '../../../../../tools/stand-in-service/protocol';
import { decodePicture } from '../../../../../tools/stand-in-service/image_codec';
import { SEEDS } from '../../../../../tools/stand-in-service/routes_history';
import type { StandInService } from '../../../../../tools/stand-in-service/server';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../../../foundation/plugin_base/testing/stand_in_app';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { QMPhotoImageUtil } from '../../utils/qm_image_util';
import { Tab2Controller } from './tab2_controller';
import { addFristItem, chanageList } from './tab2_list';

/**
 * Both paths serve twice: appended to the service's base address for the app's requests, and as
 * the key under which the tests look up what the service received.
 */
const HISTORY = '/img_file/history';
const DELETE = '/img_file/del';
const PHOTO = readFileSync('e2e/fixtures/old_photo.png');

/**
 * One service runs for the whole file, and the hook before each test clears just its received
 * requests and failures. Tests that upload or delete therefore log in with a number of their own.
 */
let service: StandInService;

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
/** The history's address for the tests of a describe: the service's own, or a path of a test's. */
const historyAt = (path: string) => () => {
  // Read when the hook runs: a describe's body is executed before beforeAll, when `service` is
  // still unassigned.
  QmHomeCfgUrls.urlQueryHistory = service.urls.api + path;
};

// Runs before the hooks of the describes. Without the clearing, the last table would count deletes
// of earlier tests and a set failure would carry over.
beforeEach(async () => {
  QmHomeCfgUrls.urlDeleteHist = service.urls.api + DELETE;
  await resetAppLayer('android');
  service.clearReceived();
  service.clearFailures();
});

/** The photo uploaded to a processing endpoint with the user's token; gives the reply's data. */
async function uploadPhoto(path: string): Promise<Record<string, unknown>> {
  const boundary = 'history-test-boundary';
  // Joined as bytes, since putting the photo through a string would change it and the byte
  // comparisons with PHOTO would fail.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    PHOTO,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Taken at the time of the call, so a test has to log in before it uploads.
  const headers = {
    ...(await QMHttpRequest.getBaseHeaders()),
    'content-type': `multipart/form-data; boundary=${boundary}`,
  };
  // The HTTP status is not looked at here; a refusal shows up below, in the decrypting, the
  // parsing or the reply's code.
  const text = await new Promise<string>((resolve, reject) => {
    const request = http.request(service.urls.api + path, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Decoded once all chunks are joined, so a character split between two chunks stays whole.
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    request.on('error', reject);
    request.end(body);
  });
  const reply = JSON.parse(decryptBody(text, service.aes)) as Envelope;
  expect(reply.code).toBe(0);
  return reply.data as Record<string, unknown>;
}

/** A GET of the address, with its headers and body. */
function get(url: string): Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    // The origin header makes this a request as from a page of another origin, which the
    // allow-origin check needs.
    http
      .get(url, { headers: { origin: 'http://127.0.0.1:1' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the history request', () => {
  beforeEach(historyAt(HISTORY));

  it('gives the logged-in user their records of every process type over several days, newest first', async () => {
    await loginTestUser(service, '13800000101');
    const records = await new Tab2Controller().queryHistory();
    const sent = receivedAt(service, HISTORY);
    expect(sent.decoded?.kind).toBe('encrypted-json');
    expect(sent.decoded?.fields).toMatchObject({ projectCode: 'repair' });
    // The user has uploaded nothing, so the list is exactly the seeds, in their order.
    expect(records?.map((r) => r.processType)).toEqual(SEEDS.map((s) => s.processType));
    expect(new Set(records?.map((r) => r.processType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    // Grouped by whole dates: today, yesterday, A, B, A, and the same day of two years.
    const list = [...(records ?? [])];
    // One instant for both calls: the first tile's date and the grouping's "today" then agree even
    // around midnight.
    const now = new Date();
    addFristItem(list, now);
    const headers = chanageList(list, now).rows.filter((r) => r.type === 0);
    // A header starts wherever the date differs from the previous record's, so dates A, B, A give
    // three headers, not two.
    expect(headers).toHaveLength(7);
    expect(headers[0]?.date).toBe(list[0]?.updateTime?.slice(0, 10));
    const [, , a1, b, a2, thisYear = '', lastYear = ''] = headers.map((h) => h.date ?? '');
    expect(a1).toBe(a2);
    expect(b).not.toBe(a1);
    // From "2024-05-06" this leaves "05-06". The two days share month and day, so comparing the
    // year is what keeps their headers apart.
    expect(thisYear.slice(5)).toBe(lastYear.slice(5));
    expect(Number(thisYear.slice(0, 4)) - Number(lastYear.slice(0, 4))).toBe(1);
  });

  it('serves the pictures a record names as their bytes to any page', async () => {
    await loginTestUser(service, '13800000102');
    const [record] = (await new Tab2Controller().queryHistory()) ?? [];
    // The same query that thumbnailUrl builds for a size of 360.
    const thumbnail = await get(`${record?.imgUrl}?imageView2/1/w/360/h/360/q/80`);
    expect(thumbnail.headers['content-type']).toBe('image/jpeg');
    expect(thumbnail.headers['access-control-allow-origin']).toBe('*');
    const bytes = await QMPhotoImageUtil.getImgBytes(record?.imgUrlOri);
    // The two bytes that begin a JPEG.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The whole picture, not a placeholder.
    expect(await decodePicture(bytes)).toMatchObject({ format: 'jpeg', width: 960, height: 1280 });
  });

  it('lists a repaired photo first, with the upload and the result downloadable', async () => {
    await loginTestUser(service, '13800000103');
    await uploadPhoto('/image_process/color_photo');
    // The seeds are in the list too; the upload comes first because it is the newest.
    const [first] = (await new Tab2Controller().queryHistory()) ?? [];
    expect(first?.processType).toBe(1);
    expect(first?.name).toMatch(/^color_[0-9a-f]{16}\.png$/);
    expect(Buffer.from(await QMPhotoImageUtil.getImgBytes(first?.imgUrlOri))).toEqual(PHOTO);
    const result = await QMPhotoImageUtil.getImgBytes(first?.imgUrl);
    // A PNG begins with one non-text byte and then these three letters.
    expect(Buffer.from(result.subarray(1, 4)).toString('latin1')).toBe('PNG');
    // Rules out a service that merely hands the upload back as the result.
    expect(Buffer.from(result)).not.toEqual(PHOTO);
  });

  it('lists each age of a photo-time photo with its age and the uploaded photo', async () => {
    await loginTestUser(service, '13800000108');
    const { name } = await uploadPhoto('/file/upload_file');
    // Photo time takes two steps: the upload gives the name under which the ageing request finds
    // the photo. The age goes out as text and comes back in the record as a number.
    const aged = await QMHttpRequest.requestAsync(
      `${service.urls.api}/image_process/change_age`,
      {},
      { params: { fileName: String(name), age: '60' } },
    );
    expect(aged.code).toBe(0);
    const [first] = (await new Tab2Controller().queryHistory()) ?? [];
    expect(first).toMatchObject({ processType: 5, age: 60 });
    expect(Buffer.from(await QMPhotoImageUtil.getImgBytes(first?.imgUrlOri))).toEqual(PHOTO);
  });

  it('gives no list without a login, as the service refuses it', async () => {
    // Null stands for the refusal, told by the reply's non-zero code; a user without records would
    // get an empty list.
    await expect(new Tab2Controller().queryHistory()).resolves.toBeNull();
  });

  it('fails a download of a missing address or picture', async () => {
    // Opening a history record relies on this rejection: its download catches it to show the toast
    // and give up.
    await expect(QMPhotoImageUtil.getImgBytes(null)).rejects.toThrow();
    await expect(
      QMPhotoImageUtil.getImgBytes(`${service.urls.api}/his_img/gone.png`),
    ).rejects.toThrow();
  });
});

describe('a history reply that does not read', () => {
  beforeEach(historyAt('/bad_history'));

  // The first case stops at queryHistory's own list check; the second passes that and fails while
  // the record is being read.
  it.each([
    ['data that is no list', { id: 1 }],
    ['a record whose process type is a text', [{ id: 1, processType: '7' }]],
  ])('fails on %s', async (_name, data) => {
    // A well-formed, encrypted reply, so the data alone is at fault; with a non-zero code
    // queryHistory would give null instead of throwing.
    service.route('api', 'POST', '/bad_history', () => apiReply(envelope(data), service.aes));
    await expect(new Tab2Controller().queryHistory()).rejects.toThrow(TypeError);
  });
});

describe('the delete request', () => {
  beforeEach(historyAt(HISTORY));

  it('sends the names as one field and deletes only that user’s records of those names', async () => {
    await loginTestUser(service, '13800000104');
    const other = await new Tab2Controller().queryHistory();
    await loginTestUser(service, '13800000105');
    await uploadPhoto('/image_process/repair_old_photo');
    const mine = (await new Tab2Controller().queryHistory()) ?? [];
    // The new upload and a seed, with a record between them that has to survive.
    const names = [mine[0]!.name!, mine[2]!.name!];

    await expect(new Tab2Controller().deleteHistory(names)).resolves.toBe(true);
    const sent = receivedAt(service, DELETE);
    expect(sent.decoded?.fields.names).toBe(names.join(','));
    const after = (await new Tab2Controller().queryHistory()) ?? [];
    expect(after.map((r) => r.name)).toEqual(
      mine.map((r) => r.name).filter((n) => !names.includes(n!)),
    );
    // Back to the first user, whose list must be as it was before the second user's delete.
    await loginTestUser(service, '13800000104');
    expect((await new Tab2Controller().queryHistory())?.map((r) => r.name)).toEqual(
      other?.map((r) => r.name),
    );
  });

  it('keeps a name with "&" and "=" in it whole', async () => {
    await loginTestUser(service, '13800000106');
    // Unescaped, the body would read names=a&names=b,c and split into two fields.
    await new Tab2Controller().deleteHistory(['a&names=b', 'c']);
    expect(receivedAt(service, DELETE).decoded?.fields.names).toBe('a&names=b,c');
  });

  it.each([
    ['no names', [], () => loginTestUser(service, '13800000107')],
    ['no login', ['seed_1_7.jpg'], () => Promise.resolve()],
    [
      'a failing service',
      ['seed_1_7.jpg'],
      async () => {
        // Login comes first, and the failure is set for the delete path alone, so the 500 meets
        // the delete request itself.
        await loginTestUser(service, '13800000107');
        service.fail(DELETE, { status: 500 });
      },
    ],
  ])('answers false for %s', async (_name, names, arrange) => {
    await arrange();
    await expect(new Tab2Controller().deleteHistory(names)).resolves.toBe(false);
    // False has two origins: no names returns before anything is sent, while the other cases send
    // one request that does not succeed, and it is not repeated.
    expect(service.received.filter((r) => r.path === DELETE)).toHaveLength(names.length ? 1 : 0);
  });
});
