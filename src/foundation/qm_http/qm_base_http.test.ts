/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QmBaseHttp, type QmRequestInterceptor } from './qm_base_http';
import { QMData } from './qm_data';
import { QmRequest } from './qm_request';
import { QM_NETWORK_ERROR_MSG } from './qm_result';
import {
  multipartParts,
  startLoopbackServer,
  type LoopbackServer,
} from './testing/loopback_server';

let server: LoopbackServer;
let dir: string;
let photo: string;

beforeAll(async () => {
  server = await startLoopbackServer();
  dir = mkdtempSync(join(tmpdir(), 'qm_base_http-'));
  photo = join(dir, 'photo.jpg');
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// The server is shared by the whole file, so what it recorded has to be cleared: later tests read
// `server.seen[0]` or expect no request at all.
beforeEach(() => {
  server.reset();
});

/**
 * Reduces an envelope to its three wire fields, so the tables can list plain objects. A field that
 * the reply left out shows as null, not as undefined.
 */
const envelope = (data: QMData) => data.toJson();

describe('QmBaseHttp.request reads the reply', () => {
  // Only a 200 has its body parsed. For any other status `request` builds the envelope from the
  // status and message alone, so the 201 loses its `{"code":0}` body, and the 500 drops the error
  // map that the client puts into `data`.
  it.each([
    [
      'a 200 JSON object',
      { status: 200, body: '{"code":0,"message":"ok","data":[1]}' },
      { code: 0, message: 'ok', data: [1] },
    ],
    [
      'a 200 object without the keys',
      { status: 200, body: '{}' },
      { code: null, message: null, data: null },
    ],
    [
      'a 500',
      { status: 500, body: '{"code":0}' },
      { code: -911, message: QM_NETWORK_ERROR_MSG, data: null },
    ],
    [
      'a 201 with its reason phrase',
      { status: 201, statusMessage: 'Accepted for later', body: '{"code":0}' },
      { code: 201, message: 'Accepted for later', data: null },
    ],
  ])('%s', async (_, answer, expected) => {
    server.answer = () => answer;
    expect(envelope(await QmBaseHttp.request(`${server.origin}/r`))).toEqual(expected);
  });

  // Each body fails at a different check. `[1,2]` is valid JSON but no object, `repaired!` does
  // not parse, "0" and 0.5 are no integers, and 7 is no text. None of them becomes an envelope
  // with an error code, so a caller must handle the rejection.
  it.each([
    ['a JSON list', '[1,2]'],
    ['not JSON', 'repaired!'],
    ['a text code', '{"code":"0","message":"ok"}'],
    ['a fractional code', '{"code":0.5}'],
    ['a numeric message', '{"code":0,"message":7}'],
  ])('fails the future on a 200 with %s', async (_, body) => {
    server.answer = () => ({ status: 200, body });
    await expect(QmBaseHttp.request(`${server.origin}/r`)).rejects.toThrow();
  });

  it('asks the transformer first and falls back to JSON when it does not answer', async () => {
    server.answer = (req) =>
      req.url === '/mine'
        ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: 'c2VjcmV0' }
        : { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"code":3}' };
    // The `/mine` body is no JSON and would throw in the fallback, so an envelope for it can only
    // come from this function. Null for other URLs hands the body on to the JSON reader.
    const transformer = jest.fn((url: string, body: string) =>
      url.endsWith('/mine') ? new QMData({ code: 0, data: body }) : null,
    );
    // This also installs `MyTransformer` in the shared `QMHttp`. Without that step a JSON reply
    // could arrive decoded, and `envelopeOf200` throws on anything but text.
    QmBaseHttp.setTransformer(transformer);

    expect(envelope(await QmBaseHttp.request(`${server.origin}/mine`))).toEqual({
      code: 0,
      message: null,
      data: 'c2VjcmV0',
    });
    expect((await QmBaseHttp.request(`${server.origin}/other`)).code).toBe(3);
    // Replies reach it as text even under a JSON Content-Type.
    expect(transformer.mock.calls).toEqual([
      [`${server.origin}/mine`, 'c2VjcmV0'],
      [`${server.origin}/other`, '{"code":3}'],
    ]);
  });

  it('leaves non-200 replies to the status, not the transformer', async () => {
    server.answer = () => ({ status: 202, body: '{"code":0}' });
    // It would answer with code 0, so the 202 below shows that the status was checked before the
    // transformer could be asked.
    const transformer = jest.fn(() => new QMData({ code: 0 }));
    QmBaseHttp.setTransformer(transformer);
    expect((await QmBaseHttp.request(`${server.origin}/r`)).code).toBe(202);
    expect(transformer).not.toHaveBeenCalled();
  });
});

describe('QMData', () => {
  it('writes code, message, data in that order whatever order it read', () => {
    const data = QMData.fromJson({ data: { id: 1 }, message: 'ok', code: 0 });
    // Compared as text because `toEqual` ignores key order. `toJson` builds a new object, so the
    // order read from the reply does not matter.
    expect(JSON.stringify(data.toJson())).toBe('{"code":0,"message":"ok","data":{"id":1}}');
  });
});

describe('QmBaseHttp interceptor chain', () => {
  it('runs interceptors in the order added, each on what the previous returned, and sends the last', async () => {
    const seenBySecond: QmRequest[] = [];
    // Interceptors return a new request instead of changing the one they get. The cast is needed
    // because `params` may also be a text, which could not be spread into fields.
    QmBaseHttp.addInterceptor(
      async (_url, req) =>
        new QmRequest(
          req.method,
          { ...req.headers, token: 'abc' },
          { ...(req.params as object), p: 1 },
          req.requestType,
        ),
    );
    // A null interceptor is ignored when added, so the chain holds two entries after three calls.
    QmBaseHttp.addInterceptor(null);
    // It records the request before switching the method to `get`, so `seenBySecond` shows `post`
    // while the server sees `GET`. The URL is the same for every interceptor, as the chain can
    // replace only the request.
    QmBaseHttp.addInterceptor(async (url, req) => {
      seenBySecond.push(req);
      expect(url).toBe(`${server.origin}/chain`);
      return new QmRequest('get', req.headers, req.params, req.requestType);
    });

    await QmBaseHttp.request(`${server.origin}/chain`, {
      headers: { own: 'x' },
      params: { q: 'v' },
    });

    expect(QmBaseHttp._listInterceptors).toHaveLength(2);
    // The caller's `own` and `q` are joined by the first interceptor's `token` and `p`. The method
    // is the default `post`, and the final 0 is the plain request type.
    expect(seenBySecond).toEqual([
      new QmRequest('post', { own: 'x', token: 'abc' }, { q: 'v', p: 1 }, 0),
    ]);
    const [sent] = server.seen;
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).toMatchObject({ own: 'x', token: 'abc' });
  });

  it('sends a request unchanged without interceptors', async () => {
    await QmBaseHttp.request(`${server.origin}/plain`, { params: 'a=1&b=2' });
    expect(server.seen[0]?.body.toString()).toBe('a=1&b=2');
  });

  // A thrown error passes straight through the chain, while null and undefined are turned into a
  // `TypeError` by `passChain`. Going on with the previous request instead would send it without
  // what the interceptor was to add.
  it.each<[string, QmRequestInterceptor]>([
    [
      'fails',
      async () => {
        throw new Error('no token');
      },
    ],
    ['returns null', async () => null as unknown as QmRequest],
    ['returns nothing', async () => undefined as unknown as QmRequest],
  ])('fails the future and sends nothing when an interceptor %s', async (_, interceptor) => {
    QmBaseHttp.addInterceptor(interceptor);
    await expect(QmBaseHttp.request(`${server.origin}/r`)).rejects.toThrow();
    // Uploads go through the same chain, and it runs to its end before `QMHttp` is called, so the
    // photo is not sent either.
    await expect(
      QmBaseHttp.uploadFileAsync(`${server.origin}/u`, photo, 'p', null),
    ).rejects.toThrow();
    expect(server.seen).toHaveLength(0);
  });
});

describe('QmBaseHttp.uploadFile', () => {
  // The callbacks and the future are checked together because they differ. `QMHttp` runs its
  // result callback for the 200 and the 201 but not for the 500, so there only the future reports
  // the failure. Unlike `request`, an upload passes the client's `data` on, which is why the 201
  // keeps `queued`.
  it.each([
    {
      name: 'a 200 calls onSuccess with the envelope the future also gives',
      answer: { status: 200, body: '{"code":0,"message":"ok","data":"url"}' },
      future: { code: 0, message: 'ok', data: 'url' },
      success: true,
      failure: false,
    },
    {
      name: 'a 201 calls onFailure and the future keeps the body',
      answer: { status: 201, body: 'queued' },
      future: { code: 201, message: 'Created', data: 'queued' },
      success: false,
      failure: true,
    },
    {
      name: 'a 500 calls neither and the future carries the error map',
      answer: { status: 500, body: 'boom' },
      future: { code: -911, message: QM_NETWORK_ERROR_MSG, data: { error: QM_NETWORK_ERROR_MSG } },
      success: false,
      failure: false,
    },
  ])('$name', async ({ answer, future, success, failure }) => {
    server.answer = () => answer;
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const data = await QmBaseHttp.uploadFile(
      `${server.origin}/u`,
      photo,
      'p',
      null,
      onSuccess,
      onFailure,
      { otherParms: { a: '1' } },
    );
    expect(envelope(data)).toEqual(future);
    // The callback must get one call with one argument, equal to the envelope that the future
    // gave.
    expect(onSuccess.mock.calls).toEqual(success ? [[data]] : []);
    expect(onFailure).toHaveBeenCalledTimes(failure ? 1 : 0);
  });

  it('passes the upload through the chain and sends the file, then its fields', async () => {
    const seen: QmRequest[] = [];
    // The headers are replaced, while the fields are spread first so that `uuid` comes after the
    // caller's `a`. The order of the parts below depends on this.
    QmBaseHttp.addInterceptor(async (_url, req) => {
      seen.push(req);
      return new QmRequest(
        req.method,
        { token: 'abc' },
        { ...(req.params as object), uuid: 'u1' },
        req.requestType,
      );
    });
    const progress: [number, number][] = [];

    await QmBaseHttp.uploadFileAsync(
      `${server.origin}/u`,
      photo,
      'photoRepair1',
      (s, t) => progress.push([s, t]),
      {
        otherParms: { a: '1' },
      },
    );

    // An upload enters the chain with empty headers, not null, and with type 1, by which an
    // interceptor can tell it from a plain request. The file itself is not part of what the chain
    // sees.
    expect(seen).toEqual([new QmRequest('post', {}, { a: '1' }, 1)]);
    const [sent] = server.seen;
    expect(sent?.headers.token).toBe('abc');
    // A plain field has a value and the file part does not, so the file shows up under its name.
    expect((await multipartParts(sent!)).map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['file', 'photoRepair1'],
      ['a', '1'],
      ['uuid', 'u1'],
    ]);
    // Progress counts the whole multipart body, part headers and boundaries included, so the total
    // is larger than the photo's 5 bytes.
    expect(progress.at(-1)).toEqual([sent?.body.length, sent?.body.length]);
  });

  // A multipart body needs named fields, so `uploadFile` refuses a text after the chain has run
  // and before the client is called. `request` accepts the same text.
  it('rejects when the chain turns the fields into text', async () => {
    QmBaseHttp.addInterceptor(
      async (_url, req) => new QmRequest(req.method, req.headers, 'a=1', req.requestType),
    );
    await expect(
      QmBaseHttp.uploadFileAsync(`${server.origin}/u`, photo, 'p', null),
    ).rejects.toThrow(/map/);
    expect(server.seen).toHaveLength(0);
  });

  // A file that cannot be read rejects the future instead of giving a -911 envelope. `onFailure`
  // stays silent too, so a caller relying on the callbacks alone would not notice.
  it('rejects a missing file and calls neither callback', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await expect(
      QmBaseHttp.uploadFile(
        `${server.origin}/u`,
        join(dir, 'gone.jpg'),
        'p',
        null,
        onSuccess,
        onFailure,
      ),
    ).rejects.toThrow();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });
});
