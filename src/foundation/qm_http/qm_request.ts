import type { QMFields, QMHeaders } from './qm_http_body';

export const QM_REQUEST_PLAIN = 0;
export const QM_REQUEST_UPLOAD = 1;

/** A request while it passes the interceptor chain. */
export class QmRequest {
  /** "post" or "get". */
  method: string;
  headers: QMHeaders | null;
  /** The body: a text of key=value pairs joined by "&", or a map of fields. */
  params: string | QMFields | null;
  /** `QM_REQUEST_PLAIN` (0) or `QM_REQUEST_UPLOAD` (1). */
  requestType: number;

  constructor(
    method: string,
    headers: QMHeaders | null,
    params: string | QMFields | null,
    requestType: number,
  ) {
    this.method = method;
    this.headers = headers;
    this.params = params;
    this.requestType = requestType;
  }
}
