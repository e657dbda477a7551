import { QMData } from './qm_data';
import { QMHttp, QMTextTransformer, type QMSendProgress } from './qm_http';
import { isJsonMediaType, type QMFields, type QMHeaders } from './qm_http_body';
import { QmRequest, QM_REQUEST_PLAIN, QM_REQUEST_UPLOAD } from './qm_request';
import type { QMResult } from './qm_result';
import { registerResetForTests } from '../../platform/test_resets';

/** Rewrites a request on its way out; the shell's adds parameters, login headers and encryption. */
export type QmRequestInterceptor = (url: string, request: QmRequest) => Promise<QmRequest>;

/** Reads a 200 reply body into an envelope, or answers nothing when it does not handle `url`. */
export type QmReplyTransformer = (
  url: string,
  body: string,
) => QMData | null | undefined | Promise<QMData | null | undefined>;

/** Put into `QMHttp`: its JSON step hands the text back, so replies reach this layer as text. */
export class MyTransformer extends QMTextTransformer {
  override transformResponse(body: string, contentType: string | null): unknown {
    return isJsonMediaType(contentType) ? this.jsonDecode(body) : body;
  }

  jsonDecode(body: string): unknown {
    return body;
  }
}

/** The request front of the feature packages: interceptor chain, `QMHttp`, reply envelope. */
export class QmBaseHttp {
  static _listInterceptors: QmRequestInterceptor[] = [];
  static transFormer: QmReplyTransformer | null = null;

  static addInterceptor(interceptor: QmRequestInterceptor | null | undefined): void {
    if (interceptor) QmBaseHttp._listInterceptors.push(interceptor);
  }

  static setTransformer(transformer: QmReplyTransformer | null): void {
    QmBaseHttp.transFormer = transformer;
    new QMHttp().setTransformer(new MyTransformer());
  }

  /** Empties the chain and drops the transformer, so each test starts as a fresh process. */
  static resetForTests(): void {
    QmBaseHttp._listInterceptors = [];
    QmBaseHttp.transFormer = null;
    new QMHttp().setTransformer(new QMTextTransformer());
  }

  static async request(
    url: string,
    {
      headers = null,
      method = 'post',
      params = null,
    }: { headers?: QMHeaders | null; method?: string; params?: string | QMFields | null } = {},
  ): Promise<QMData> {
    const request = await QmBaseHttp.passChain(
      url,
      new QmRequest(method, headers, params, QM_REQUEST_PLAIN),
    );
    const result = await new QMHttp().request(url, request.headers, request.params, {
      method: request.method,
    });
    if (result.statusCode === 200) return QmBaseHttp.envelopeOf200(url, result);
    return QMData.fromStatus(result.statusCode, result.msg);
  }

  /**
   * Uploads a file with `otherParms` as plain fields. A 200 reply calls `onSuccess` with its
   * envelope, another 2xx calls `onFailure`; a client failure calls neither. The future carries
   * the envelope in every case, with the client's error map as data when the upload failed.
   */
  static async uploadFile(
    url: string,
    path: string,
    fileName: string,
    onProgress: QMSendProgress | null | undefined,
    onSuccess: ((data: QMData) => void) | null | undefined,
    onFailure: (() => void) | null | undefined,
    { otherParms = null }: { otherParms?: QMFields | null } = {},
  ): Promise<QMData> {
    const request = await QmBaseHttp.passChain(
      url,
      new QmRequest('post', {}, otherParms, QM_REQUEST_UPLOAD),
    );
    const fields = request.params;
    if (typeof fields === 'string') {
      throw new TypeError('upload parameters must still be a map after the interceptors');
    }
    let envelope: QMData | null = null;
    const result = await new QMHttp().uploadFile(
      url,
      path,
      fileName,
      request.headers,
      fields,
      onProgress,
      async (reply) => {
        if (reply.statusCode !== 200) {
          onFailure?.();
          return;
        }
        envelope = await QmBaseHttp.envelopeOf200(url, reply);
        onSuccess?.(envelope);
      },
    );
    return envelope ?? QMData.fromStatus(result.statusCode, result.msg, result.data);
  }

  /** `uploadFile` with callbacks that do nothing; the feature packages only await the future. */
  static uploadFileAsync(
    url: string,
    path: string,
    fileName: string,
    onProgress: QMSendProgress | null | undefined,
    { otherParms = null }: { otherParms?: QMFields | null } = {},
  ): Promise<QMData> {
    return QmBaseHttp.uploadFile(
      url,
      path,
      fileName,
      onProgress,
      () => {},
      () => {},
      { otherParms },
    );
  }

  private static async passChain(url: string, request: QmRequest): Promise<QmRequest> {
    let current = request;
    for (const interceptor of [...QmBaseHttp._listInterceptors]) {
      const next = await interceptor(url, current);
      if (next === null || next === undefined) {
        throw new TypeError(`an interceptor returned no request for ${url}`);
      }
      current = next;
    }
    return current;
  }

  /** The transformer's envelope when it answers for `url`, else the body read as a JSON object. */
  private static async envelopeOf200(url: string, result: QMResult): Promise<QMData> {
    if (typeof result.data !== 'string') {
      throw new TypeError(`the reply of ${url} did not arrive as text`);
    }
    const transformed = await QmBaseHttp.transFormer?.(url, result.data);
    if (transformed) return transformed;
    return QMData.fromReplyText(url, result.data);
  }
}

registerResetForTests(() => QmBaseHttp.resetForTests());
