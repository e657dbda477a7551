import { spawn } from 'node:child_process';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface SeenRequest {
  method: string;
  /** Path and query. */
  url: string;
  /** Lower-cased names, as Node gives them. */
  headers: http.IncomingHttpHeaders;
  /** The raw body bytes. */
  body: Buffer;
}

/**
 * How to answer. `stall` never answers; `dribble` sends the status and headers at once, then one
 * chunk every `everyMs`.
 */
export type Answer =
  | {
      status?: number;
      statusMessage?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
    }
  | { stall: true }
  | { dribble: string[]; everyMs: number; status?: number; headers?: Record<string, string> };

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Every request so far, in order of arrival. */
  seen: SeenRequest[];
  /** Decides the answer to each request; answers 200 "{}" until set. */
  answer: (request: SeenRequest) => Answer;
  /** When set, the server waits this long after each body chunk it reads (a slow uplink). */
  readPauseMs: number;
  /** When set, the server waits this long before it reads a body at all (a busy service). */
  readDelayMs: number;
  /** Forgets the requests and goes back to the default answer and reading speed. */
  reset(): void;
  /** Drops every open connection, stalled ones included, and stops listening. */
  close(): Promise<void>;
}

const defaultAnswer = (): Answer => ({ body: '{}' });

async function readBody(req: http.IncomingMessage, pauseMs: () => number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(chunk as Buffer);
    const pause = pauseMs();
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  }
  return Buffer.concat(chunks);
}

/** A real HTTP server on 127.0.0.1 and a free port, for tests that need the wire. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const state: LoopbackServer = {
    origin: '',
    seen: [],
    answer: defaultAnswer,
    readPauseMs: 0,
    readDelayMs: 0,
    reset() {
      state.seen = [];
      state.answer = defaultAnswer;
      state.readPauseMs = 0;
      state.readDelayMs = 0;
    },
    close: () => Promise.resolve(),
  };

  const server = http.createServer((req, res) => {
    void (async () => {
      const delay = state.readDelayMs;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      let body: Buffer;
      try {
        body = await readBody(req, () => state.readPauseMs);
      } catch {
        // The client went away while its body came in.
        return;
      }
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      };
      state.seen.push(seen);
      const answer = state.answer(seen);
      if ('stall' in answer) return;
      if ('dribble' in answer) {
        res.writeHead(answer.status ?? 200, answer.headers);
        res.flushHeaders();
        const rest = [...answer.dribble];
        const next = () => {
          const chunk = rest.shift();
          if (chunk === undefined) res.end();
          else {
            res.write(chunk);
            later(next, answer.everyMs);
          }
        };
        later(next, answer.everyMs);
        return;
      }
      res.writeHead(answer.status ?? 200, answer.statusMessage, answer.headers);
      res.end(answer.body ?? '');
    })();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** One part of a multipart body, read back by Node's own form parser. */
export interface ReceivedPart {
  name: string;
  /** Text of a plain field. */
  value?: string;
  /** For a file part. */
  fileName?: string;
  contentType?: string;
  bytes?: Buffer;
}

/** The parts of a multipart request in the order they were sent. */
export async function multipartParts(request: SeenRequest): Promise<ReceivedPart[]> {
  const type = request.headers['content-type'] ?? '';
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': type },
  }).formData();
  // Node's FormData iterates; the global type here is React Native's, which does not say so.
  const entries = form as unknown as Iterable<[string, string | File]>;
  const parts: ReceivedPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      parts.push({
        name,
        fileName: value.name,
        contentType: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return parts;
}

export interface SilentHost {
  /** "http://127.0.0.1:<port>": a connection to it is never made. */
  origin: string;
  close(): Promise<void>;
}

/**
 * A loopback port on which no connection completes. The kernel finishes the handshake for a
 * listener's backlog even when nobody accepts, so the listener is a child process that is
 * stopped, and its backlog is filled first; every later connection attempt then waits.
 */
export async function startSilentHost(): Promise<SilentHost> {
  const child = spawn(
    process.execPath,
    [
      '-e',
      "require('net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 1 }, " +
        'function () { console.log(this.address().port); })',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
  });
  child.kill('SIGSTOP');
  const fillers: net.Socket[] = [];
  for (;;) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    fillers.push(socket);
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      setTimeout(() => resolve(false), 200);
    });
    if (!connected) break;
    if (fillers.length > 64) throw new Error('the backlog of the stopped listener never filled');
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      for (const socket of fillers) socket.destroy();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    },
  };
}
