import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import type { QmRouteHandle } from '../../foundation/qm_tools/qm_route_hosts';
import type { PhototimeAgeResult } from '../qm_photo_time_model/qm_photo_time_vm';

const QMPhotoTimeDeal = lazyPage(() =>
  import('./qm_photo_time_deal').then((m) => m.QMPhotoTimeDeal),
);
const QmPhotoSavePage = lazyPage(() =>
  import('./qm_photo_time_save').then((m) => m.QmPhotoSavePage),
);

/** Opens and closes the age page and the save page; the history reopens the save page here. */
export const QmPhototimePage = {
  /** Opens the age page for a photo; the page below stays. */
  gotoDealPhoto(result: PhototimeAgeResult): void {
    void QmNavigator.push(
      <QMPhotoTimeDeal argument={result} gotosavePage={QmPhototimePage.gotosavePage} />,
    );
  },

  /** Opens the save page; answers the new photo when its again button made one, else null. */
  gotosavePage(
    imgBytes: Uint8Array,
    fileName: string,
    { isFromHis = false }: { isFromHis?: boolean } = {},
  ): Promise<PhototimeAgeResult | null> {
    return QmNavigator.push<PhototimeAgeResult>(
      <QmPhotoSavePage
        imgBytes={imgBytes}
        fileName={fileName}
        isFromHis={isFromHis}
        gotoDealPhoto={QmPhototimePage.gotoDealPhoto}
        poptoDealPhoto={QmPhototimePage.poptoDealPhoto}
      />,
    );
  },

  /** Closes the save page with the new photo, which the age page below takes up. */
  poptoDealPhoto(route: QmRouteHandle, result: PhototimeAgeResult): void {
    route.pop(result);
  },
};
