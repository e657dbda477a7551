/** What every client failure says to the user: no network, time-out, or a status outside 2xx. */
export const QM_NETWORK_ERROR_MSG = '网络出错啦，请检查网络';

/** The status of a `QMResult` that failed inside the client rather than on the server. */
export const QM_CLIENT_FAILURE = -911;

/** The outcome of one HTTP exchange: a 2xx reply, or a client failure with status -911. */
export class QMResult {
  /** The reply body as text, or `{ error: QM_NETWORK_ERROR_MSG }` on a client failure. */
  data: unknown;
  /** The reply's reason phrase, or `QM_NETWORK_ERROR_MSG`. */
  msg: string;
  statusCode: number;

  constructor(data: unknown, msg: string, statusCode: number) {
    this.data = data;
    this.msg = msg;
    this.statusCode = statusCode;
  }

  static clientFailure(): QMResult {
    return new QMResult({ error: QM_NETWORK_ERROR_MSG }, QM_NETWORK_ERROR_MSG, QM_CLIENT_FAILURE);
  }

  toString(): string {
    const data = typeof this.data === 'string' ? this.data : JSON.stringify(this.data);
    return (
      'QMResult{data: ' + data + ', msg: ' + this.msg + ', statusCode: ' + this.statusCode + '}'
    );
  }
}
