import type { FilterSort } from '../../qm_photo_filter_model/beans/filter_sort';
import type { PhotoFilterReload } from '../../qm_photo_filter_model/vms/filter_page_context';

/**
 * The filter entries as the pages call them; `QmPhotoFilter` hands itself to every page it
 * opens, so the pages, which open one another, need not import each other.
 */
export interface FilterEntries {
  startPhotoFilter(sort: FilterSort): Promise<void>;
  startPhotoFilterAnPop(routeKey: string | null): Promise<void>;
  popAndPhotoFilter(routeKey: string | null): Promise<void>;
  startPhotoFilterSuccess(imgUrl: string): Promise<PhotoFilterReload | null>;
}
