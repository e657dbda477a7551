/**
 * @jest-environment node
 */
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb, type WebServer } from './serve_web';

let dir: string;
let web: WebServer;

// Both servers in this suite read this one temporary folder. `serveWeb(dir)` leaves the port at 0,
// so the system picks a free one and the tests reach it through `web.url`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve_web-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, '照片.png'), 'png');
  web = await serveWeb(dir);
});
afterAll(async () => {
  // The server closes first, so nothing is still reading the folder when it is removed.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET of the raw path, sent as it stands (fetch would normalise it). */
function get(rawPath: string, server = web): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${server.url}${rawPath}`, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Rejects only when the exchange itself fails; a 400 or 404 still resolves, so tests can
    // compare its status.
    req.on('error', reject);
  });
}

describe('the web build server', () => {
  // Both bad escapes make `decodeURIComponent` throw: `%A` lacks its second hex digit, and
  // `%ED%A0%80` spells U+D800, which UTF-8 does not allow. The expected body is empty because the
  // 400 ends without text.
  it.each([
    ['a file by its escaped name', `/${encodeURIComponent('照片.png')}`, 200, 'png'],
    [
      'an unknown path, so deep links load the app',
      '/deeplink/QMPhotoRepair',
      200,
      '<html>app</html>',
    ],
    ['a cut-off escape', '/%E0%A4%A', 400, ''],
    ['a lone surrogate escape', '/%ED%A0%80', 400, ''],
  ])('answers %s', async (_name, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  it('keeps serving after a malformed address', async () => {
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect(await get('/')).toEqual({ status: 200, body: '<html>app</html>' });
  });

  it('rewrites the scripts and pages it is told to, and nothing else', async () => {
    writeFileSync(join(dir, 'app.js'), 'host("http://a:1")');
    // A second server beside the shared one, since `rewrite` is fixed when a server starts.
    const moved = await serveWeb(dir, 0, '127.0.0.1', {
      rewrite: (text) => text.replaceAll('http://a:1', 'http://b:2'),
    });
    const at = async (rawPath: string) => (await get(rawPath, moved)).body;
    try {
      expect(await at('/app.js')).toBe('host("http://b:2")');
      expect(await at('/deeplink/x')).toBe('<html>app</html>');
      // The picture's `.png` extension keeps it out of the rewriting, so its bytes pass through
      // unchanged.
      expect(await at(`/${encodeURIComponent('照片.png')}`)).toBe('png');
    } finally {
      // Closes even when an expectation fails, so no open server outlives the test.
      await moved.close();
    }
  });
});
