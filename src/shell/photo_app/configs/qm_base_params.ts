import { QMHttpRequest } from '../../../foundation/plugin_base/http/qm_http_request';

/** The common parameters and login headers for the feature packages' request front. */
export class QMBaseParams {
  /** A new map at every call. */
  static async getBaseParams(): Promise<Map<string, unknown>> {
    const params = await QMHttpRequest.getBaseParams();
    params.set('projectCode', 'repair');
    return params;
  }

  /** {"token", "deviceId"} while a login token is stored, else an empty map; new at every call. */
  static getBaseHeaders(): Promise<Record<string, string>> {
    return QMHttpRequest.getBaseHeaders();
  }
}
