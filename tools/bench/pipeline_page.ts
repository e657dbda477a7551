/*
 * Starts an HTTP server that answers / with one generated HTML page, /m/ with built modules,
 * /noble/ with the cipher library's files and /reply/ with reply texts. The page's module script
 * puts loadReply and runPipeline on window and sets pipelineReady as its last statement. A driver
 * has to wait for that flag, then call loadReply for a size before runPipeline for it, because a
 * run takes its text from the page's own map. Files are read from disk on request, and the server
 * runs until the returned close is called.
 */
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * A page that runs the app's web build of the reply pipeline in the browser beside the browser's
 * own native steps: the built modules, @noble/ciphers through an import map, and the replies to
 * time, each fetched once beforehand.
 * Served on 127.0.0.1, a secure context, so WebCrypto is there as in the app.
 */
export interface PipelinePage {
  url: string;
  close(): Promise<void>;
}

const NOBLE = resolve(import.meta.dirname, '../../node_modules/@noble/ciphers');

/**
 * Only the dollar-brace parts are filled in here; the rest runs in the browser. JSON.stringify
 * turns key and iv into quoted script literals, while entry goes bare into the import path, so it
 * must be relative to the module directory. The clock covers the conversion alone: the text is
 * looked up before it starts. The native road imports its key inside the timed run, whereas the
 * app's key and vector are made once at load.
 */
const html = (entry: string, key: string, iv: string) => `<!doctype html>
<html><head><meta charset="utf-8">
<script type="importmap">{"imports": {"@noble/ciphers/": "/noble/"}}</script>
<script type="module">
  import { keyAndVector, replyToImage } from '/m/${entry}';
  const [key, iv] = keyAndVector(${JSON.stringify(key)}, ${JSON.stringify(iv)});
  const keyText = ${JSON.stringify(key)};
  const ivText = ${JSON.stringify(iv)};
  const replies = new Map();
  window.loadReply = async (size) => {
    replies.set(size, await (await fetch('/reply/' + size)).text());
    return replies.get(size).length;
  };
  // The browser's own steps, nothing of the app's: its Base64 decoder, WebCrypto, TextDecoder
  // and JSON.parse.
  const fromBase64 = (text) =>
    Uint8Array.fromBase64
      ? Uint8Array.fromBase64(text)
      : Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const encoder = new TextEncoder();
  const nativeToImage = async (text) => {
    const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(keyText), 'AES-CBC',
      false, ['decrypt']);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: encoder.encode(ivText) },
      cryptoKey, fromBase64(text));
    const reply = JSON.parse(new TextDecoder().decode(plain));
    return fromBase64(reply.data.image);
  };
  const runners = { app: (text) => replyToImage(text, key, iv), native: nativeToImage };
  window.runPipeline = async (size, road) => {
    const text = replies.get(size);
    const started = performance.now();
    const bytes = await runners[road](text);
    return { ms: performance.now() - started, bytes: bytes.length };
  };
  window.pipelineReady = true;
</script></head><body>pipeline</body></html>`;

/**
 * Browsers refuse a module script that lacks a JavaScript content type, so the .js entry is what
 * lets the imports load. Extensions not listed, such as the .txt replies, go out as text/plain.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** Serves the page; `replies` maps a size to the file holding its reply text. */
export async function servePipelinePage(
  moduleDir: string,
  entry: string,
  replies: Map<number, string>,
  aes: { key: string; iv: string },
  port: number,
): Promise<PipelinePage> {
  const inside = (root: string, path: string) => {
    const full = normalize(join(root, path));
    return full.startsWith(root) ? full : null;
  };
  const server = http.createServer((req, res) => {
    // The base address is there only so that a bare request path parses; the pathname alone is
    // used and a query is dropped.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    let file: string | null = null;
    if (path === '/') {
      res.writeHead(200, { 'content-type': TYPES['.html']! });
      res.end(html(entry, aes.key, aes.iv));
      return;
    }
    // The slices cut off the prefix, 3 characters for /m/ and 7 for the other two. A reply is
    // chosen by number: /reply/1048576 looks up 1048576 in the map, and text that is no number
    // becomes NaN, finds nothing and ends as 404.
    if (path.startsWith('/m/')) file = inside(moduleDir, path.slice(3));
    else if (path.startsWith('/noble/')) file = inside(NOBLE, path.slice(7));
    else if (path.startsWith('/reply/')) file = replies.get(Number(path.slice(7))) ?? null;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    // The file is read whole before the header is written, so a failed read can still be answered
    // with 404.
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'text/plain' });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves once the server has stopped and its connections have ended, so a page still holding
    // one can delay it.
    close: () => new Promise((done) => server.close(() => done())),
  };
}
