import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Changes the text of every script and page served (the browser tests move hosts with it). */
  rewrite?: (text: string) => string;
}

const REWRITTEN = new Set(['.html', '.js']);

/** Serves the exported web build; unknown paths get index.html so deep links load the app. */
export async function serveWeb(
  root: string,
  port = 0,
  host = '127.0.0.1',
  { rewrite }: ServeOptions = {},
): Promise<WebServer> {
  const base = path.resolve(root);
  // The build does not change while it is served: each file is rewritten once.
  const rewritten = new Map<string, Promise<Buffer>>();
  const read = (file: string): Promise<Buffer> => {
    if (!rewrite || !REWRITTEN.has(path.extname(file))) return readFile(file);
    let body = rewritten.get(file);
    if (!body) {
      body = readFile(file, 'utf8').then((text) => Buffer.from(rewrite(text)));
      rewritten.set(file, body);
      body.catch(() => rewritten.delete(file));
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://web').pathname);
    } catch {
      // A malformed escape ("/%E0%A4%A") names no file; the server keeps serving.
      res.writeHead(400).end();
      return;
    }
    void (async () => {
      let file = path.resolve(base, `.${pathname}`);
      if (!file.startsWith(base + path.sep) && file !== base) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = path.join(base, 'index.html');
      try {
        const body = await read(file);
        res.writeHead(200, {
          'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
