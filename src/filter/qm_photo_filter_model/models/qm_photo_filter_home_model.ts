import { QmBaseHttp } from '../../../foundation/qm_http';
import { FilterSort } from '../beans/filter_sort';
import { jsonList } from '../beans/json_fields';
import { QmPhotoFilterUrls } from '../qm_photo_filter_urls';
import { FORM_HEADERS } from './form_headers';

/** The category request; it keeps nothing between calls. */
export class QmPhotoFilterHomeModel {
  /**
   * The categories in the service's order; empty for any code but 0. A reply whose data is not
   * a list of category objects fails the future.
   */
  async queryListSorts(): Promise<FilterSort[]> {
    const reply = await QmBaseHttp.request(QmPhotoFilterUrls.urlQueryFilterHomeList, {
      headers: FORM_HEADERS,
    });
    if (reply.code !== 0) return [];
    return jsonList(reply.data, 'the category list', FilterSort.fromJson);
  }
}
