import {
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { readFilePart } from '../../platform/files';
import { httpTransport, type HttpTransport } from '../../platform/http_transport';
import {
  DEFAULT_CONTENT_TYPE,
  encodeBody,
  entriesOf,
  splitHeaders,
  textOf,
  valuesOf,
  type QMBody,
  type QMFields,
  type QMHeaders,
} from './qm_http_body';
import { QMResult } from './qm_result';
import { registerResetForTests } from '../../platform/test_resets';

export type QMSendProgress = (sent: number, total: number) => void;
export type QMResultCallback = (result: QMResult) => void | Promise<void>;

/** Turns a reply body, always read as text, into what `QMResult.data` carries. */
export interface QMHttpTransformer {
  transformResponse(body: string, contentType: string | null): unknown;
}

/** The client's own transformer: replies stay text. */
export class QMTextTransformer implements QMHttpTransformer {
  transformResponse(body: string, _contentType: string | null): unknown {
    return body;
  }
}

const CONNECT_TIMEOUT_MS = 50_000;
/** How long a reply may take to begin once the request has gone out; a setting of the shell. */
export const REPLY_TIMEOUT_MS = 120_000;
/** The redirects followed in a row, as browsers and the phones' clients follow them. */
const MAX_REDIRECTS = 20;

// Statuses and network trouble become -911; these codes mean the call itself was wrong.
const PROGRAMMING_ERRORS = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

/**
 * The two limits of one exchange. React Native's XHR has no connect time-out, so one is kept
 * here: it aborts a request whose connection is not made in time. Node's transport says when
 * its socket connects; XHR does not, so there the first bytes that have gone out or come back
 * disarm it for good. A service may take minutes over a big photo, so there is no receive
 * time-out; but a request whose reply has not begun long after it went out is given up, so
 * that no wait is without end. Node says when the whole request has gone out; XHR reports its
 * body as it goes, each report starting the clock again, so a slow uplink never runs into it.
 * The first sign of the reply stops it.
 */
class ExchangeWatch {
  private readonly controller = new AbortController();
  private connectTimer: ReturnType<typeof setTimeout> | null;
  private replyTimer: ReturnType<typeof setTimeout> | null = null;
  private replied = false;

  constructor(
    connectMs: number,
    private readonly replyMs: number,
  ) {
    this.connectTimer = setTimeout(() => this.controller.abort(), connectMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The connection is made: the connect time-out is over. */
  connected(): void {
    this.clearConnect();
  }

  /** The body, or more of it, has gone out: the reply clock starts again. */
  sent(): void {
    if (this.replied) return;
    if (this.replyTimer !== null) clearTimeout(this.replyTimer);
    this.replyTimer = setTimeout(() => this.controller.abort(), this.replyMs);
  }

  /** The reply has begun: no limit is left. */
  replying(): void {
    this.replied = true;
    this.end();
  }

  end(): void {
    this.clearConnect();
    if (this.replyTimer !== null) clearTimeout(this.replyTimer);
    this.replyTimer = null;
  }

  private clearConnect(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }
}

function chooseAdapter(name: HttpTransport): AxiosAdapter {
  try {
    return getAdapter(name);
  } catch (e) {
    throw new Error(
      `QMHttp: this axios build has no ${name} adapter. Node-environment tests need Node's build: ` +
        'add `@jest-environment-options {"customExportConditions": ["node", "require"]}` ' +
        'to the test docblock.',
      { cause: e },
    );
  }
}

// A body's progress still disarms the connect watchdog when nobody listens to it.
const unwatched: QMSendProgress = () => {};

type NodeRequestOptions = import('node:http').RequestOptions;
type NodeRequest = (
  options: NodeRequestOptions,
  onResponse?: (response: import('node:http').IncomingMessage) => void,
) => import('node:http').ClientRequest;
interface NodeProtocol {
  request: NodeRequest;
}
type Redirecting = { http: NodeProtocol; https: NodeProtocol; maxRedirects: number };

/** The watch of an exchange, carried in its request options to every request it makes. */
const WATCH = Symbol('exchange watch');

let redirecting: Redirecting | null = null;

/**
 * One of Node's protocols whose requests tell the watch in their options when their socket
 * has connected (at once for a kept-alive socket) and when their body has gone out.
 */
function watchedProtocol(native: NodeProtocol): NodeProtocol {
  const request: NodeRequest = (options, onResponse) => {
    const req = native.request(options, onResponse);
    const watch = (options as { [WATCH]?: ExchangeWatch })[WATCH];
    if (!watch) return req;
    req.once('socket', (socket) => {
      if (socket.connecting) socket.once('connect', () => watch.connected());
      else watch.connected();
    });
    // Only now is the whole request with the system: Node buffers what is written before.
    req.once('finish', () => watch.sent());
    return req;
  };
  return Object.create(native, { request: { value: request } }) as NodeProtocol;
}

/**
 * Node's client that follows redirects, the very one axios' own http adapter uses, over
 * Node's watched protocols; reached at run time: only Node has it, and the phone and browser
 * bundles must not carry it.
 */
function redirectingProtocols(): Redirecting {
  if (redirecting) return redirecting;
  const { createRequire } = process.getBuiltinModule('node:module');
  const fromProject = createRequire(`${process.cwd()}/package.json`);
  const fromAxios = createRequire(fromProject.resolve('axios'));
  const { wrap } = fromAxios('follow-redirects') as {
    wrap(protocols: { http: NodeProtocol; https: NodeProtocol }): Redirecting;
  };
  redirecting = wrap({
    http: watchedProtocol(process.getBuiltinModule('node:http')),
    https: watchedProtocol(process.getBuiltinModule('node:https')),
  });
  redirecting.maxRedirects = MAX_REDIRECTS;
  return redirecting;
}

/**
 * Node's transport, which follows redirects as phones and browsers do and tells the watch
 * when each request of the exchange has connected and sent its body, and when the final
 * reply has begun. Only the http adapter, which exists only in Node, uses it.
 */
function watchedNodeTransport(watch: ExchangeWatch) {
  const protocols = redirectingProtocols();
  return {
    request(...[options, onResponse]: Parameters<NodeRequest>) {
      const secure = options.protocol === 'https:';
      const watched = Object.assign(options, { [WATCH]: watch });
      const req = (secure ? protocols.https : protocols.http).request(watched, onResponse);
      req.once('response', () => watch.replying());
      return req;
    },
  };
}

/**
 * What a failing exchange may hand on: its message, code and stack, never the request it was
 * made of (an axios error carries the request's headers, the login token among them).
 */
function withoutRequest(e: unknown): unknown {
  if (!isAxiosError(e)) return e;
  const error = new Error(e.message);
  error.name = e.name;
  if (e.stack !== undefined) error.stack = e.stack;
  return Object.assign(error, { code: e.code });
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) {
  const value: unknown = headers?.['content-type'];
  return typeof value === 'string' ? value : null;
}

function isClientFailure(e: unknown): boolean {
  return isAxiosError(e) && !PROGRAMMING_ERRORS.has(e.code ?? '');
}

/** The app's one HTTP client. Every exchange resolves to a `QMResult`; network trouble is -911. */
export class QMHttp {
  private static shared: QMHttp | null = null;
  private static connectTimeoutMs = CONNECT_TIMEOUT_MS;
  private static replyTimeoutMs = REPLY_TIMEOUT_MS;

  private readonly client!: AxiosInstance;

  /** Always the same instance, created with its client on first use. */
  constructor() {
    if (QMHttp.shared) return QMHttp.shared;
    let adapter: AxiosAdapter | null = null;
    this.client = create({
      // Chosen on the first exchange, so making the client at start-up needs no transport yet.
      adapter: (config) => (adapter ??= chooseAdapter(httpTransport))(config),
      timeout: 0,
      proxy: false,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      responseType: 'text',
      responseEncoding: 'utf8',
      // Bodies are encoded here and read as text; axios' own steps would trim or parse them.
      transformRequest: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    // Only the caller's headers go out.
    delete this.client.defaults.headers.common.Accept;
    this.setTransformer(new QMTextTransformer());
    QMHttp.shared = this;
  }

  /** Shortens the connect time-out so tests can reach it; null restores 50 s. */
  static setConnectTimeoutForTests(ms: number | null): void {
    QMHttp.connectTimeoutMs = ms ?? CONNECT_TIMEOUT_MS;
  }

  /**
   * How long a reply may take to begin once the request has gone out, from the app's
   * settings; null restores 120 s.
   */
  static setReplyTimeout(ms: number | null): void {
    QMHttp.replyTimeoutMs = ms ?? REPLY_TIMEOUT_MS;
  }

  setTransformer(transformer: QMHttpTransformer): void {
    this.client.defaults.transformResponse = [
      (data: unknown, headers: AxiosResponseHeaders) =>
        transformer.transformResponse(typeof data === 'string' ? data : '', contentTypeOf(headers)),
    ];
  }

  /**
   * Sends `body` with `method` ("post" or "get"). Without a Content-Type a POST goes out as
   * JSON; a map body is JSON under a JSON media type and a form otherwise; a GET has no body.
   */
  async request(
    url: string,
    headers: QMHeaders | null | undefined,
    body?: QMBody,
    { method = 'post' }: { method?: string } = {},
  ): Promise<QMResult> {
    const verb = method.toUpperCase();
    const hasBody = verb !== 'GET' && verb !== 'HEAD';
    const { contentType, others } = splitHeaders(headers);
    const type = contentType ?? (hasBody ? DEFAULT_CONTENT_TYPE : null);
    const sent: Record<string, string> =
      type === null ? others : { ...others, 'Content-Type': type };
    // An empty text rather than no body, so that XHR keeps the Content-Type of a bare POST, and
    // null for a GET with a Content-Type: axios drops the header only when the body is undefined.
    const data = hasBody ? encodeBody(body, type) : type === null ? undefined : null;
    return this.send({ url, method: verb, headers: sent, data }, hasBody ? unwatched : undefined);
  }

  /**
   * Uploads the file at `path` as the multipart field "file", followed by `fields` in order.
   * A missing or unreadable file rejects; `onResult` hears only 2xx replies.
   */
  async uploadFile(
    url: string,
    path: string,
    fileName: string,
    headers: QMHeaders | null | undefined,
    fields: QMFields | null | undefined,
    onSendProgress?: QMSendProgress | null,
    onResult?: QMResultCallback | null,
  ): Promise<QMResult> {
    const file = await readFilePart(path, fileName, 'application/octet-stream');
    const form = new FormData();
    const entries = entriesOf(fields);
    // A field named "file" takes the file's place, as in a map where it replaces that key.
    const fileField = entries.find(([key]) => key === 'file');
    const appendField = (key: string, value: unknown) => {
      for (const v of valuesOf(value)) form.append(key, textOf(v));
    };
    if (fileField) appendField('file', fileField[1]);
    else file.appendTo(form, 'file');
    for (const [key, value] of entries) {
      if (key !== 'file') appendField(key, value);
    }
    // The form states its own Content-Type with the boundary.
    const { others } = splitHeaders(headers);
    const result = await this.send(
      { url, method: 'POST', headers: others, data: form },
      (sent, total) => onSendProgress?.(sent, total),
    );
    if (result.statusCode >= 200 && result.statusCode <= 299) await onResult?.(result);
    return result;
  }

  private async send(
    config: AxiosRequestConfig,
    onSendProgress?: QMSendProgress,
  ): Promise<QMResult> {
    const watch = new ExchangeWatch(QMHttp.connectTimeoutMs, QMHttp.replyTimeoutMs);
    // Node buffers a body before its socket has connected, so its upload progress says nothing
    // about the connection; its socket does.
    const onNode = httpTransport === 'http';
    try {
      const response = await this.client.request<unknown>({
        ...config,
        signal: watch.signal,
        transport: onNode ? watchedNodeTransport(watch) : undefined,
        onUploadProgress: onSendProgress
          ? (event) => {
              if (!onNode && event.loaded > 0) {
                watch.connected();
                watch.sent();
              }
              onSendProgress(event.loaded, event.total ?? -1);
            }
          : undefined,
        onDownloadProgress: () => watch.replying(),
      });
      return new QMResult(response.data, response.statusText, response.status);
    } catch (e) {
      if (isClientFailure(e)) return QMResult.clientFailure();
      throw withoutRequest(e);
    } finally {
      watch.end();
    }
  }
}

registerResetForTests(() => {
  QMHttp.setConnectTimeoutForTests(null);
  QMHttp.setReplyTimeout(null);
});
