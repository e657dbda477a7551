import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { aesSettings, decodeBody, type AesSettings, type DecodedBody } from './protocol.ts';
import { AdvertWorld, registerAdvertRoutes } from './routes_adverts.ts';
import { registerLegalPages } from './legal_pages.ts';
import { registerCartoonRoutes } from './routes_cartoon.ts';
import { registerFilterRoutes } from './routes_filter.ts';
import { registerHistoryRoutes } from './routes_history.ts';
import { registerHomeRoutes } from './routes_home.ts';
import { registerPassportRoutes } from './routes_passport.ts';
import { registerPhotoTimeRoutes } from './routes_photo_time.ts';
import { registerRepairRoutes, type RepairRoutes } from './routes_repair.ts';
import { registerSharePages } from './share_pages.ts';
import { registerShellRoutes } from './routes_shell.ts';
import { registerVideoPortraitRoutes, VideoPortraitWorld } from './routes_video_portrait.ts';
import { registerVersionRoutes, VersionWorld } from './routes_version.ts';
import { AccountWorld, registerAccountRoutes } from './routes_account.ts';
import { registerWorld, World } from './world.ts';

/** The hosts the app talks to; each role listens on a port of its own. */
export type Role = 'api' | 'passport' | 'web';
export const ROLES: readonly Role[] = ['api', 'passport', 'web'];

export interface StandInRequest {
  role: Role;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as the service reads it: decrypted on the repair API host, parsed elsewhere. */
  decoded?: DecodedBody;
}

export interface StandInReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (req: StandInRequest) => StandInReply | Promise<StandInReply>;

/** How a path is told to fail: a status, a stall (no reply at all), or a body that is no JSON. */
export interface Failure {
  status?: number;
  stall?: boolean;
  undecodable?: boolean;
  /** How many requests fail before the path answers normally again; unset fails every one. */
  times?: number;
}

/** Requests held back at a path: answered as usual, but only once released. */
export interface Hold {
  /** Resolves with the first held request once it has arrived. */
  reached: Promise<StandInRequest>;
  release(): void;
}

export interface StandInOptions {
  host?: string;
  ports?: Partial<Record<Role, number>>;
  log?: (line: string) => void;
  /** The AES key and vector; by default the ones the app is built with. */
  aes?: AesSettings;
  /** Called with every request the service receives (control paths aside), before it answers. */
  onRequest?: (req: StandInRequest) => void;
}

export interface StandInService {
  urls: Record<Role, string>;
  route(role: Role, method: string, path: string, handler: Handler): void;
  fail(path: string, failure: Failure): void;
  clearFailures(): void;
  /** Holds back the next `times` requests to `path` (every one when unset) until released. */
  hold(path: string, times?: number): Hold;
  /** Every request received so far (control paths aside), in order of arrival, with its body decoded. */
  received: StandInRequest[];
  clearReceived(): void;
  /** The users, tokens and SMS codes the service answers from. */
  world: World;
  /** How the repair endpoints answer; tests switch it. */
  repair: RepairRoutes;
  /** Video portrait's uploads, keying tasks and reports. */
  videoPortrait: VideoPortraitWorld;
  /** The answer of the version check. */
  version: VersionWorld;
  /** The home tab's adverts per kind, and the show reports. */
  adverts: AdvertWorld;
  /** Head images, feedback and deleted users of the account pages. */
  account: AccountWorld;
  aes: AesSettings;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-expose-headers': '*',
};

const MAX_RECEIVED = 200;

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startStandInService(options: StandInOptions = {}): Promise<StandInService> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const routes = new Map<string, Handler>();
  const failures = new Map<string, Failure>();
  const stalled = new Set<http.ServerResponse>();
  const holds = new Map<
    string,
    { times?: number; arrive: (req: StandInRequest) => void; gate: Promise<void> }
  >();
  /** The gates still shut; closing the service opens them, so no held request outlives it. */
  const gates = new Set<() => void>();
  const servers: http.Server[] = [];
  const urls = {} as Record<Role, string>;
  const aes = options.aes ?? aesSettings();
  const received: StandInRequest[] = [];

  const key = (role: Role, method: string, path: string) =>
    `${role} ${method.toUpperCase()} ${path}`;

  const send = (res: http.ServerResponse, reply: StandInReply) => {
    const body = reply.body ?? '';
    res.writeHead(reply.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      ...CORS,
      ...reply.headers,
    });
    res.end(body);
  };

  const control = async (req: StandInRequest): Promise<StandInReply | null> => {
    if (req.path === '/health') return { body: JSON.stringify({ ok: true, role: req.role }) };
    if (req.path === '/__control/fail' && req.method === 'POST') {
      const { path, ...failure } = JSON.parse(req.body.toString('utf8')) as Failure & {
        path: string;
      };
      failures.set(path, failure);
      return { body: '{"ok":true}' };
    }
    if (req.path === '/__control/reset' && req.method === 'POST') {
      failures.clear();
      return { body: '{"ok":true}' };
    }
    return null;
  };

  const handle = async (role: Role, req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    res.on('finish', () =>
      log(
        `[stand-in] ${role} ${method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`,
      ),
    );
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const request: StandInRequest = {
      role,
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
    };
    const controlled = await control(request);
    if (controlled) return send(res, controlled);
    request.decoded = await decodeBody(request, aes);
    received.push(request);
    // A preview left running must not keep every upload it ever saw.
    if (received.length > MAX_RECEIVED) received.splice(0, received.length - MAX_RECEIVED);
    options.onRequest?.(request);

    const failure = failures.get(url.pathname);
    if (failure) {
      if (failure.times !== undefined && --failure.times <= 0) failures.delete(url.pathname);
      if (failure.stall) {
        log(`[stand-in] ${role} ${method} ${url.pathname} stalled`);
        stalled.add(res);
        return;
      }
      if (failure.undecodable) return send(res, { body: '<<not json>>' });
      return send(res, { status: failure.status ?? 500, body: '{"error":"failure on request"}' });
    }

    const held = holds.get(url.pathname);
    if (held) {
      if (held.times !== undefined && --held.times <= 0) holds.delete(url.pathname);
      log(`[stand-in] ${role} ${method} ${url.pathname} held back`);
      held.arrive(request);
      await held.gate;
    }

    const handler = routes.get(key(role, method, url.pathname));
    if (!handler) return send(res, { status: 404, body: '{"error":"no such path"}' });
    try {
      send(res, await handler(request));
    } catch (error) {
      log(`[stand-in] handler error: ${String(error)}`);
      send(res, { status: 500, body: '{"error":"handler failed"}' });
    }
  };

  for (const role of ROLES) {
    const server = http.createServer((req, res) => {
      handle(role, req, res).catch((error: unknown) => {
        log(`[stand-in] ${String(error)}`);
        if (!res.headersSent) send(res, { status: 500 });
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.ports?.[role] ?? 0, host, () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    urls[role] = `http://${host}:${port}`;
    servers.push(server);
  }

  const service: StandInService = {
    urls,
    route(role, method, path, handler) {
      routes.set(key(role, method, path), handler);
    },
    fail(path, failure) {
      failures.set(path, { ...failure });
    },
    clearFailures() {
      failures.clear();
    },
    hold(path, times) {
      let arrive: (req: StandInRequest) => void = () => undefined;
      const reached = new Promise<StandInRequest>((resolve) => (arrive = resolve));
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (open = resolve));
      gates.add(open);
      holds.set(path, { times, arrive, gate });
      return {
        reached,
        release() {
          if (holds.get(path)?.gate === gate) holds.delete(path);
          gates.delete(open);
          open();
        },
      };
    },
    received,
    clearReceived() {
      received.length = 0;
    },
    world: new World(),
    repair: { answer: 'honest' },
    videoPortrait: new VideoPortraitWorld(),
    version: new VersionWorld(),
    adverts: new AdvertWorld(),
    account: new AccountWorld(),
    aes,
    async close() {
      for (const res of stalled) res.destroy();
      stalled.clear();
      for (const open of gates) open();
      gates.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
  registerWorld(service, service.world, aes, log);
  registerPassportRoutes(service, service.world, log);
  service.repair = registerRepairRoutes(service);
  registerLegalPages(service);
  registerHomeRoutes(service);
  registerHistoryRoutes(service);
  registerSharePages(service);
  const uploads = registerFilterRoutes(service);
  registerPhotoTimeRoutes(service, uploads);
  registerCartoonRoutes(service, uploads);
  registerVideoPortraitRoutes(service);
  registerShellRoutes(service);
  registerVersionRoutes(service);
  registerAdvertRoutes(service);
  registerAccountRoutes(service, service.account);
  return service;
}
