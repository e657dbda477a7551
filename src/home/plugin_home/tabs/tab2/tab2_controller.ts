import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { Histtory } from '../../beans/history';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';

export const BROWSING = 0;
export const SELECTING = 1;

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The history tab's requests, and whether it is selecting images to delete. */
export class Tab2Controller {
  selectMode = BROWSING;

  /**
   * The whole history in the service's order; null for a failed request or a refusal. A reply
   * whose "data" is no list of records of the listed types fails the future.
   */
  async queryHistory(): Promise<Histtory[] | null> {
    const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlQueryHistory, FORM);
    if (reply.code !== 0) return null;
    if (!Array.isArray(reply.data)) throw new TypeError('the history is not a list');
    return reply.data.map((item) => Histtory.fromJson(item));
  }

  /**
   * Deletes the named images on the service; true when it agreed. Sends nothing for no names.
   * The names go as one field of the body, so a name with "&" or "=" in it stays whole.
   */
  async deleteHistory(names: readonly string[]): Promise<boolean> {
    if (names.length === 0) return false;
    const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.urlDeleteHist, FORM, {
      params: { names: names.join(',') },
    });
    return reply.code === 0;
  }
}
