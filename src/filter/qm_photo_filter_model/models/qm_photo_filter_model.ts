import { debugLine } from '../../../platform/debug_line';
import { QmBaseHttp, type QMData } from '../../../foundation/qm_http';
import { formText } from '../../../foundation/qm_tools/form_text';
import { roundHalfAwayFromZero } from '../../../foundation/qm_tools/round';
import { FilterItem } from '../beans/filter_item';
import { jsonList } from '../beans/json_fields';
import { QmPhotoFilterUrls } from '../qm_photo_filter_urls';
import { FORM_HEADERS } from './form_headers';

/** The degree the service applies a filter at: the strength to the nearest whole number. */
export function filterDegree(strength: number): number {
  return roundHalfAwayFromZero(strength);
}

/**
 * The filter list, apply and keep requests; it keeps nothing between calls. Each sends a form
 * text, so the service gets its fields first and every value as a text; names the service gave
 * (stored file names) are percent-encoded in it and arrive whole.
 */
export class QmPhotoFilterModel {
  /** The filters of a category in the service's order; empty for any code but 0. */
  async queryFilterListByType(typeId: number): Promise<FilterItem[]> {
    const reply = await QmBaseHttp.request(QmPhotoFilterUrls.urlQueryFilterListByType, {
      headers: FORM_HEADERS,
      params: formText([['type', typeId]]),
    });
    if (reply.code !== 0) return [];
    return jsonList(reply.data, 'the filter list', FilterItem.fromJson);
  }

  /**
   * Applies the filter at the strength to the stored file; the envelope as it came, its data
   * holding the filtered picture as Base64 under "image" on code 0.
   */
  async refreshFilter(strength: number, item: FilterItem, webFileName: string): Promise<QMData> {
    if (item.id === undefined) throw new TypeError('a filter without an id cannot be applied');
    const started = Date.now();
    const reply = await QmBaseHttp.request(QmPhotoFilterUrls.urlCreateFilter, {
      headers: FORM_HEADERS,
      params: formText([
        ['id', item.id],
        ['fileName', webFileName],
        ['filterDegree', filterDegree(strength)],
      ]),
    });
    const ended = Date.now();
    debugLine('filter applied: started', started, 'ended', ended, 'took', ended - started, 'ms');
    return reply;
  }

  /** Asks the service to keep the stored file; true on code 0. */
  async saveFile(webFileName: string): Promise<boolean> {
    const reply = await QmBaseHttp.request(QmPhotoFilterUrls.urlSaveFile, {
      headers: FORM_HEADERS,
      params: formText([['fileName', webFileName]]),
    });
    return reply.code === 0;
  }
}
