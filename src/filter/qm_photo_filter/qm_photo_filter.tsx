import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import type { FilterSort } from '../qm_photo_filter_model/beans/filter_sort';
import type { PhotoFilterReload } from '../qm_photo_filter_model/vms/filter_page_context';
import { QmPhotoFilterSelectViewModel } from '../qm_photo_filter_model/vms/qm_photo_filter_select_view_model';
import type { FilterEntries } from './pages/filter_entries';

const PhotoFilter = lazyPage(() =>
  import('./pages/photoFilterPage/photo_filter').then((m) => m.PhotoFilter),
);
const PhotoFilterHome = lazyPage(() =>
  import('./pages/photoFilterHome/photo_filter_home').then((m) => m.PhotoFilterHome),
);
const PhotoFilterSuccess = lazyPage(() =>
  import('./pages/photoFilterSuccess/photo_filter_success').then((m) => m.PhotoFilterSuccess),
);

/** The filter pages come in with the platform's own page transition. */
const FILTER_PAGE = { transition: 'platform' } as const;

function editor(webFileName: string, localFilePath: string, initialSort: FilterSort | null) {
  return (
    <PhotoFilter
      webFileName={webFileName}
      localFilePath={localFilePath}
      initialSort={initialSort}
      entries={QmPhotoFilter}
    />
  );
}

/** Whether a closing page's value is the new photo that "再修一张" hands the editor. */
function isReload(value: unknown): value is PhotoFilterReload {
  const map = value as Partial<PhotoFilterReload> | null;
  return typeof map?.webFileName === 'string' && typeof map.localFilePath === 'string';
}

/** The portrait filters' entries: the category grid, the editor and the success page. */
export const QmPhotoFilter = {
  /** Opens the category grid; nothing waits for it. */
  startPhotoFilterHome(): void {
    void QmNavigator.push(<PhotoFilterHome entries={QmPhotoFilter} />, FILTER_PAGE);
  },

  /** Picks and uploads a photo, then opens the editor on the category; done once it is open. */
  async startPhotoFilter(sort: FilterSort): Promise<void> {
    const picture = await QmPhotoFilterSelectViewModel.startPhotoFilter();
    if (picture) void QmNavigator.push(editor(picture.name, picture.filePath, sort), FILTER_PAGE);
  },

  /** Picks and uploads a photo, then a new editor takes the place of the page `routeKey`. */
  async startPhotoFilterAnPop(routeKey: string | null): Promise<void> {
    const picture = await QmPhotoFilterSelectViewModel.startPhotoFilter();
    if (picture && routeKey) {
      void QmNavigator.replace(routeKey, editor(picture.name, picture.filePath, null), FILTER_PAGE);
    }
  },

  /** Picks and uploads a photo, then closes the page `routeKey` with it for the editor below. */
  async popAndPhotoFilter(routeKey: string | null): Promise<void> {
    const picture = await QmPhotoFilterSelectViewModel.startPhotoFilter();
    if (picture && routeKey) {
      const reload: PhotoFilterReload = {
        webFileName: picture.name,
        localFilePath: picture.filePath,
      };
      QmNavigator.pop(routeKey, reload);
    }
  },

  /**
   * Opens the success page for a result (Base64) or a history picture (a web address); answers
   * the new photo when "再修一张" closed it with one, else null.
   */
  async startPhotoFilterSuccess(imgUrl: string): Promise<PhotoFilterReload | null> {
    const value = await QmNavigator.push(
      <PhotoFilterSuccess imgUrl={imgUrl} entries={QmPhotoFilter} />,
      FILTER_PAGE,
    );
    return isReload(value) ? value : null;
  },
} satisfies FilterEntries & { startPhotoFilterHome(): void };
