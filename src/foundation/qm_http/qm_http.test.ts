/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';

import { QMHttp } from './qm_http';
import type { QMBody, QMHeaders } from './qm_http_body';
import { QMResult, QM_NETWORK_ERROR_MSG } from './qm_result';
import {
  multipartParts,
  startLoopbackServer,
  startSilentHost,
  type LoopbackServer,
  type SilentHost,
} from './testing/loopback_server';

/**
 * What the tests expect of each failed exchange, be it an HTTP status, a refused connection or a
 * time-out. Results are spread into plain objects before comparing, so only their own fields count
 * and not their class.
 */
const failure = {
  statusCode: -911,
  msg: QM_NETWORK_ERROR_MSG,
  data: { error: QM_NETWORK_ERROR_MSG },
};

/**
 * Both are filled in `beforeAll`, so they are still undefined while the `describe` bodies build
 * their tables. Table rows may use them only inside functions that run later.
 */
let server: LoopbackServer;
let dir: string;

beforeAll(async () => {
  server = await startLoopbackServer();
  // `mkdtempSync` adds random characters to the prefix, so test runs at the same time get separate
  // directories.
  dir = mkdtempSync(join(tmpdir(), 'qm_http-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// Tests replace `server.answer`, slow down its reading and look at `server.seen` from its first
// entry, so each must start without the leftovers of the one before. This outer hook runs ahead of
// the `beforeEach` hooks inside the groups.
beforeEach(() => server.reset());

/**
 * Writes under the shared directory, which `afterAll` removes as a whole. A name used twice
 * overwrites the earlier file.
 */
function tempFile(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

/** Every byte value over and over, so that any text decoding on the way would show. */
function binary(size: number): Buffer {
  // `Buffer.alloc` repeats the 256-byte pattern 255 down to 0 until the size is filled: 300,000
  // bytes are 1,171 full rounds and 224 bytes more, ending at value 32. The first byte, 0xFF,
  // cannot occur in UTF-8, so a decoding step would change it at once.
  return Buffer.alloc(size, Buffer.from(Array.from({ length: 256 }, (_, i) => 255 - i)));
}

describe('QMHttp replies', () => {
  it.each([
    [
      '200 with text',
      { status: 200, body: 'hello' },
      { statusCode: 200, msg: 'OK', data: 'hello' },
    ],
    [
      '200 JSON stays text',
      { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' },
      { statusCode: 200, msg: 'OK', data: '{"a":1}' },
    ],
    [
      '200 UTF-8',
      { status: 200, body: '修复完成' },
      { statusCode: 200, msg: 'OK', data: '修复完成' },
    ],
    [
      '201 keeps its status',
      { status: 201, body: 'made' },
      { statusCode: 201, msg: 'Created', data: 'made' },
    ],
    ['204 empty body', { status: 204 }, { statusCode: 204, msg: 'No Content', data: '' }],
    ['404 is a client failure', { status: 404, body: 'gone' }, failure],
    ['500 is a client failure', { status: 500, body: 'boom' }, failure],
    ['302 without a target', { status: 302, body: '' }, failure],
  ])('%s', async (_, answer, expected) => {
    server.answer = () => answer;
    const result = await new QMHttp().request(`${server.origin}/r`, {}, 'x=1');
    // The spread in the next check loses the class, so the class is checked on its own.
    expect(result).toBeInstanceOf(QMResult);
    expect({ ...result }).toEqual(expected);
  });

  it('turns a refused connection into -911', async () => {
    // A server that was started and closed again leaves a port on which nothing listens, so the
    // connection is refused at once instead of timing out.
    const closed = await startLoopbackServer();
    await closed.close();
    const result = await new QMHttp().request(`${closed.origin}/r`, {}, null);
    expect({ ...result }).toEqual(failure);
  });

  it.each(['not a url', 'http:127.0.0.1/x'])(
    'rejects the malformed URL %j instead of calling it a network failure, without the request',
    async (url) => {
      // The `catch` turns the rejection into a value that can be inspected. Had the request
      // resolved instead, the result would carry no matching message and the next check would
      // fail.
      const error: unknown = await new QMHttp()
        .request(url, { token: 'secret-token-1' }, { a: 1 })
        .catch((e: unknown) => e);
      // An Error, though maybe of Node's own realm rather than the test's.
      expect((error as Error).message).toMatch(/URL/);
      // HTTP client errors often carry the request's configuration, headers included, and may end
      // up in a log. The header value must therefore not be reachable from the error.
      expect(error).not.toHaveProperty('config');
      expect(error).not.toHaveProperty('request');
      expect(JSON.stringify(error)).not.toContain('secret-token-1');
      // `inspect` also prints the stack and a nested cause, which `JSON.stringify` leaves out
      // because they are not enumerable.
      expect(inspect(error, { depth: 9 })).not.toContain('secret-token-1');
    },
  );

  // Callers write `new QMHttp()` for each request, and `QmBaseHttp` installs its transformer
  // through one such call and sends through another. That works only while the constructor hands
  // back the same object.
  it('is one shared instance', () => {
    expect(new QMHttp()).toBe(new QMHttp());
  });

  it('prints itself for debug output', () => {
    expect(String(new QMResult('ok', 'OK', 200))).toBe(
      'QMResult{data: ok, msg: OK, statusCode: 200}',
    );
  });
});

describe('QMHttp request bodies and headers', () => {
  const form = 'application/x-www-form-urlencoded';
  // `headers` and `body` are what the caller passes; `contentType` and `sent` are what the server
  // must receive. An undefined `contentType` means the header must be absent, and a missing
  // `method` means POST.
  type Row = {
    method?: string;
    headers: QMHeaders;
    body: QMBody;
    contentType: string | undefined;
    sent: string;
  };
  // Form rows fix the escaping: a blank becomes %20 and not a plus sign, a null value leaves
  // "none=", and a list gives one pair per item. `encodeURIComponent` throws on a lone surrogate,
  // so it has to be replaced by U+FFFD first, while the complete pair of 😀 keeps its four bytes F0
  // 9F 98 80.
  const rows: [string, Row][] = [
    [
      'a map without Content-Type goes out as JSON',
      {
        headers: {},
        body: { a: '1', b: [1, 2] },
        contentType: 'application/json; charset=utf-8',
        sent: '{"a":"1","b":[1,2]}',
      },
    ],
    [
      'a map under a form type is percent-encoded, lists repeat their key',
      {
        headers: { 'Content-Type': form },
        body: new Map<string, unknown>([
          ['q', 'a b&c=d'],
          ['名', '值'],
          ['list', [1, 'two']],
          ['none', null],
        ]),
        contentType: form,
        sent: 'q=a%20b%26c%3Dd&%E5%90%8D=%E5%80%BC&list=1&list=two&none=',
      },
    ],
    [
      'a tab before application/json is dropped, any header case',
      {
        headers: { 'content-TYPE': '\tapplication/json ' },
        body: { a: 1 },
        contentType: 'application/json',
        sent: '{"a":1}',
      },
    ],
    [
      'a +json subtype with parameters is JSON',
      {
        headers: { 'Content-Type': 'Application/Vnd.Api+JSON; charset=utf-8' },
        body: { a: 1 },
        contentType: 'Application/Vnd.Api+JSON; charset=utf-8',
        sent: '{"a":1}',
      },
    ],
    [
      'a map under another type is a form',
      {
        headers: { 'Content-Type': 'text/plain' },
        body: { a: 1 },
        contentType: 'text/plain',
        sent: 'a=1',
      },
    ],
    [
      'a text body goes out unchanged, blanks included',
      {
        headers: {},
        body: ' {"a": 1}\n',
        contentType: 'application/json; charset=utf-8',
        sent: ' {"a": 1}\n',
      },
    ],
    [
      'a UTF-8 text body',
      {
        headers: { 'Content-Type': form },
        body: 'name=照片',
        contentType: form,
        sent: 'name=照片',
      },
    ],
    [
      'a POST without body is empty JSON',
      { headers: {}, body: null, contentType: 'application/json; charset=utf-8', sent: '' },
    ],
    [
      'a lone surrogate in a form map goes out as U+FFFD',
      {
        headers: { 'Content-Type': form },
        body: { ['k\uD83D']: 'a\uDE00b', pair: '😀' },
        contentType: form,
        sent: 'k%EF%BF%BD=a%EF%BF%BDb&pair=%F0%9F%98%80',
      },
    ],
    [
      'a GET sends no body and no Content-Type',
      { method: 'get', headers: {}, body: 'x=1', contentType: undefined, sent: '' },
    ],
    [
      'a GET keeps the Content-Type its caller names, without a body',
      {
        method: 'get',
        headers: { 'Content-Type': 'application/json' },
        body: null,
        contentType: 'application/json',
        sent: '',
      },
    ],
  ];

  it.each(rows)('%s', async (_, row) => {
    // The extra `token` header shows that the caller's own headers survive whatever is done to
    // Content-Type.
    await new QMHttp().request(`${server.origin}/b`, { ...row.headers, token: 't1' }, row.body, {
      method: row.method,
    });
    const [seen] = server.seen;
    expect(seen?.method).toBe((row.method ?? 'post').toUpperCase());
    expect(seen?.headers['content-type']).toBe(row.contentType);
    expect(seen?.headers.token).toBe('t1');
    expect(seen?.body.toString('utf8')).toBe(row.sent);
    if (seen?.method === 'POST') {
      // The length must count bytes, not characters: "name=照片" has 7 characters but 11 bytes. A
      // POST without a body still announces 0.
      expect(seen.headers['content-length']).toBe(String(seen.body.length));
    } else {
      expect(seen?.headers['content-length']).toBeUndefined();
    }
  });
});

describe('QMHttp.uploadFile', () => {
  it('sends the file part first, then the fields in order, and reports progress to the total', async () => {
    const bytes = binary(300_000);
    const path = tempFile('photo.bin', bytes);
    server.answer = () => ({ status: 200, body: 'stored' });
    const progress: [number, number][] = [];
    const onResult = jest.fn();

    // The caller's JSON Content-Type has to give way to the multipart one, since the server cannot
    // split the parts without the boundary named there. The other header, `token`, must stay.
    const result = await new QMHttp().uploadFile(
      `${server.origin}/upload`,
      path,
      'photoRepair1700000000000',
      { token: 't1', 'Content-Type': 'application/json' },
      { a: '1', list: ['x', 'y'], n: 3 },
      (sent, total) => progress.push([sent, total]),
      onResult,
    );

    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: 'stored' });
    expect(onResult).toHaveBeenCalledWith(result);
    const [seen] = server.seen;
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An announced length means the whole multipart body was measured before sending, which also
    // gives the progress callback its total.
    expect(seen?.headers['content-length']).toBe(String(seen?.body.length));
    expect(seen?.headers.token).toBe('t1');
    // File bytes must arrive unchanged. Fields are sent as text, so the number 3 becomes "3", and
    // a list becomes one part per item under the same name.
    expect(await multipartParts(seen!)).toEqual([
      {
        name: 'file',
        fileName: 'photoRepair1700000000000',
        contentType: 'application/octet-stream',
        bytes,
      },
      { name: 'a', value: '1' },
      { name: 'list', value: 'x' },
      { name: 'list', value: 'y' },
      { name: 'n', value: '3' },
    ]);
    const sent = progress.map(([s]) => s);
    // Equal to its own sorted copy means that progress never runs backwards. The copy is needed
    // because `sort` works in place.
    expect(sent).toEqual([...sent].sort((x, y) => x - y));
    // The total is the full request body with boundaries and part headers, so it is larger than
    // the file's 300,000 bytes.
    expect(progress.at(-1)).toEqual([seen?.body.length, seen?.body.length]);
  });

  it('rejects a missing file before anything is sent', async () => {
    const onResult = jest.fn();
    // An unreadable file is the caller's mistake and rejects the promise, whereas a network
    // failure resolves with -911.
    await expect(
      new QMHttp().uploadFile(
        `${server.origin}/upload`,
        join(dir, 'nope.jpg'),
        'x',
        {},
        null,
        null,
        onResult,
      ),
    ).rejects.toThrow(/cannot read the file: .*nope\.jpg/);
    expect(server.seen).toHaveLength(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('gives -911 for a 500 and keeps the result callback out of it', async () => {
    server.answer = () => ({ status: 500, body: 'boom' });
    const onResult = jest.fn();
    const result = await new QMHttp().uploadFile(
      `${server.origin}/upload`,
      tempFile('small.bin', binary(10)),
      'x',
      {},
      null,
      null,
      onResult,
    );
    expect({ ...result }).toEqual(failure);
    // The callback belongs to replies that count as successful. A caller learns of a failed upload
    // only from the returned result.
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('QMHttp connect watchdog', () => {
  const watchdogMs = 150;
  let silent: SilentHost;
  beforeAll(async () => {
    silent = await startSilentHost();
  });
  afterAll(() => silent.close());
  beforeEach(() => QMHttp.setConnectTimeoutForTests(watchdogMs));

  // Each row holds a function, because `silent` gets its value only when `beforeAll` runs, after
  // this table has been built.
  it.each([
    ['a body', () => new QMHttp().request(`${silent.origin}/b`, {}, { a: '1' })],
    [
      'an upload',
      () =>
        new QMHttp().uploadFile(
          `${silent.origin}/up`,
          tempFile('p.bin', binary(200_000)),
          'p',
          {},
          null,
          () => {},
        ),
    ],
  ])('gives up on %s to a host that accepts no connection', async (_, send) => {
    const started = Date.now();
    // The race ends after 150 × 20 = 3,000 ms, within Jest's default limit of five seconds, so a
    // missing watchdog shows up as "still waiting" and not as a bare test time-out.
    const result = await Promise.race([
      send(),
      new Promise<string>((resolve) => setTimeout(() => resolve('still waiting'), watchdogMs * 20)),
    ]);
    // The race may yield the text instead of a result, so only a `QMResult` is spread.
    expect(result instanceof QMResult ? { ...result } : result).toEqual(failure);
    // Timers and `Date.now` can disagree by a few milliseconds, hence the slack of 5.
    expect(Date.now() - started).toBeGreaterThanOrEqual(watchdogMs - 5);
  });

  it('keeps waiting on a server that has accepted the connection and then says nothing', async () => {
    // This test needs a server of its own, since closing it is what ends the request, and the
    // shared one must live on.
    const stalled = await startLoopbackServer();
    stalled.answer = () => ({ stall: true });
    let settled = false;
    const result = new QMHttp()
      .request(`${stalled.origin}/stall`, {}, null, { method: 'get' })
      .finally(() => (settled = true));
    try {
      // Four watchdog periods, 600 ms, pass in silence. The watchdog covers connecting only, so
      // the request must still be open afterwards.
      await new Promise((resolve) => setTimeout(resolve, watchdogMs * 4));
      expect(settled).toBe(false);
    } finally {
      // The connection breaking is what ends it.
      await stalled.close();
    }
    expect({ ...(await result) }).toEqual(failure);
  });

  it('lets a reply whose body dribbles in for longer than the time-out finish', async () => {
    // Five pieces 80 ms apart take at least 320 ms, more than twice the 150 ms watchdog, so a
    // limit on the whole exchange would cut the reply short.
    server.answer = () => ({ dribble: ['a', 'b', 'c', 'd', 'e'], everyMs: 80 });
    const started = Date.now();
    const result = await new QMHttp().request(`${server.origin}/slow`, {}, null, { method: 'get' });
    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: 'abcde' });
    expect(Date.now() - started).toBeGreaterThan(watchdogMs * 2);
  });

  it('lets an upload that the server takes longer than the time-out to read finish', async () => {
    // Nothing comes back until the last byte is read, so only the upload's progress can disarm it.
    const path = tempFile('big.bin', binary(4 * 1024 * 1024));
    server.readPauseMs = 10;
    server.answer = () => ({ status: 200, body: 'ok' });
    const progress: [number, number][] = [];
    const started = Date.now();
    const result = await new QMHttp().uploadFile(
      `${server.origin}/up`,
      path,
      'big',
      {},
      null,
      (s, t) => progress.push([s, t]),
    );
    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: 'ok' });
    // Without this lower bound the test could pass on a fast transfer that ended before the
    // watchdog was due.
    expect(Date.now() - started).toBeGreaterThan(watchdogMs * 3);
    expect(progress.at(-1)?.[0]).toBe(server.seen[0]?.body.length);
  });
});

describe('QMHttp redirects', () => {
  /** Sends every path but "/end" on with `status`; "/end" answers with what it was sent. */
  function redirecting(status: number, to: (url: string) => string = () => '/end') {
    // "/end" echoes the method, a blank and the body, so "GET " with nothing after the blank
    // proves that the body was dropped. `to` receives the requested path with its query and
    // returns the Location to send.
    server.answer = (seen) =>
      seen.url === '/end'
        ? { status: 200, body: `${seen.method} ${seen.body.toString('utf8')}` }
        : { status, headers: { Location: to(seen.url) }, body: '' };
  }

  // After 301, 302 and 303 a POST turns into a GET without a body; 307 and 308 repeat method and
  // body unchanged.
  it.each([
    // status, method, what the target hears: as browsers and the phones' clients follow them
    [302, 'post', 'GET '],
    [301, 'post', 'GET '],
    [303, 'post', 'GET '],
    [307, 'post', 'POST a=1'],
    [308, 'post', 'POST a=1'],
    [302, 'get', 'GET '],
  ])('follows a %i of a %s to its target', async (status, method, heard) => {
    redirecting(status);
    const result = await new QMHttp().request(
      `${server.origin}/start`,
      { 'Content-Type': 'application/x-www-form-urlencoded', token: 't1' },
      'a=1',
      { method },
    );
    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: heard });
    expect(server.seen.map((s) => s.url)).toEqual(['/start', '/end']);
    // Headers of the caller must go along to the target, here on the same origin, or a request
    // needing a login would lose it on the way.
    expect(server.seen[1]?.headers.token).toBe('t1');
  });

  it('follows a chain of relative and absolute targets', async () => {
    // The chain runs from "/start" to an absolute URL with a query, then from "/hop?x=1" to the
    // bare "end", which resolves against the current path to "/end".
    redirecting(302, (url) =>
      url === '/start' ? `${server.origin}/hop?x=1` : url.startsWith('/hop') ? 'end' : '/end',
    );
    const result = await new QMHttp().request(`${server.origin}/start`, {}, null, {
      method: 'get',
    });
    expect(result.statusCode).toBe(200);
    expect(server.seen.map((s) => s.url)).toEqual(['/start', '/hop?x=1', '/end']);
  });

  it('gives -911 for a redirect that never ends, after the twentieth', async () => {
    redirecting(302, (url) => url);
    const result = await new QMHttp().request(`${server.origin}/loop`, {}, null, {
      method: 'get',
    });
    expect({ ...result }).toEqual(failure);
    // The first request plus twenty followed redirects make 21; the next redirect is not followed.
    expect(server.seen).toHaveLength(21);
  });
});

describe('QMHttp reply time-out', () => {
  const replyMs = 200;
  beforeEach(() => QMHttp.setReplyTimeout(replyMs));

  it.each([
    ['a form body', () => new QMHttp().request(`${server.origin}/s`, {}, { a: '1' })],
    ['a GET', () => new QMHttp().request(`${server.origin}/s`, {}, null, { method: 'get' })],
    [
      'an upload',
      () =>
        new QMHttp().uploadFile(
          `${server.origin}/s`,
          tempFile('s.bin', binary(300_000)),
          's',
          {},
          null,
        ),
    ],
    [
      'a redirected request whose target says nothing',
      () => {
        // This function runs after the test body has installed the stalling answer, so `first` is
        // that answer. Only "/moved" is answered differently, and the target "/s" stalls.
        const first = server.answer;
        server.answer = (seen) =>
          seen.url === '/moved' ? { status: 302, headers: { Location: '/s' } } : first(seen);
        return new QMHttp().request(`${server.origin}/moved`, {}, null, { method: 'get' });
      },
    ],
  ])('fails %s as -911 once its reply has not begun in time', async (_, send) => {
    server.answer = () => ({ stall: true });
    const started = Date.now();
    const result = await send();
    expect({ ...result }).toEqual(failure);
    // For the redirected row this proves that the time-out struck while waiting on the target and
    // not on the first hop.
    expect(server.seen.at(-1)?.url).toBe('/s');
    expect(Date.now() - started).toBeGreaterThanOrEqual(replyMs - 5);
  });

  it('counts from the end of an upload that the server is slow to take', async () => {
    // More than the system's buffers hold, so the body goes out only as the server reads it.
    const path = tempFile('slow.bin', binary(8 * 1024 * 1024));
    // The server starts reading only after 600 ms. A clock started together with the upload would
    // run out at 200 ms, long before the body is out.
    server.readDelayMs = replyMs * 3;
    server.answer = () => ({ status: 200, body: 'ok' });
    const started = Date.now();
    const result = await new QMHttp().uploadFile(`${server.origin}/up`, path, 'slow', {}, null);
    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: 'ok' });
    expect(Date.now() - started).toBeGreaterThan(replyMs * 3);
  });

  it('lets a reply that has begun take longer', async () => {
    // The pieces come 100 ms apart and need at least 400 ms in all, twice the time-out, so the
    // clock must stop once the reply has begun.
    server.answer = () => ({ dribble: ['a', 'b', 'c', 'd', 'e'], everyMs: replyMs / 2 });
    const result = await new QMHttp().request(`${server.origin}/slow`, {}, null, { method: 'get' });
    expect({ ...result }).toEqual({ statusCode: 200, msg: 'OK', data: 'abcde' });
  });
});
