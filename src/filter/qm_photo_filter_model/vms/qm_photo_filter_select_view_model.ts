import { debugLine } from '../../../platform/debug_line';
import { QmAlbum, type OnAlbumBtnClick } from '../../../foundation/qm_album/qm_album';
import { QmBaseHttp, type QMData } from '../../../foundation/qm_http';
import { filterText, S } from '../../qm_photo_filter_api/generated/l10n';
import { FilterLogPage, QmPhotoFilterLog } from '../qm_photo_filter_log';
import { QmPhotoFilterUrls } from '../qm_photo_filter_urls';
import { dataMap, filterToast, noteFailure } from './filter_page_context';

/** The picked photo once the service has stored it. */
export interface FilterPicture {
  /** The name the service stored the upload under. */
  name: string;
  /** The picked photo on the phone. */
  filePath: string;
}

/** Logs the native picker's crop and submit taps. */
export class MyOnAlbumBtnClick implements OnAlbumBtnClick {
  clickCutImage(): void {
    QmPhotoFilterLog.log(FilterLogPage.picker, 96766615);
  }

  clickSubmitButton(): void {
    QmPhotoFilterLog.log(FilterLogPage.picker, 96766616);
  }
}

/** The pick and upload of a photo for the filters; it keeps nothing between calls. */
export const QmPhotoFilterSelectViewModel = {
  /**
   * Picks a photo and uploads it: the stored photo, or null when the pick was left or the upload
   * failed (which a toast says). Never fails.
   */
  async startPhotoFilter(): Promise<FilterPicture | null> {
    let path: string | null = null;
    try {
      path = await QmAlbum.pickImage(1024, 2048, filterText('lable_photo_filter_title'), {
        onAlbumBtnClick: new MyOnAlbumBtnClick(),
        showTips: false,
      });
    } catch (error) {
      // The picker could not be opened: as if nothing was chosen.
      noteFailure('the filter photo pick', error);
    }
    if (!path) return null;

    let reply: QMData;
    try {
      reply = await QmBaseHttp.uploadFileAsync(
        QmPhotoFilterUrls.urlUploadFile,
        path,
        'fileName',
        (sent, total) => debugLine('filter upload', sent, '/', total),
        { otherParms: new Map([['processType', '6']]) },
      );
    } catch (error) {
      noteFailure('the filter upload', error);
      filterToast(S.current.toast_upload_faild);
      return null;
    }
    if (reply.code !== 0) {
      filterToast(`${S.current.toast_upload_faild}:${reply.message ?? ''}`);
      return null;
    }
    const name = dataMap(reply.data)?.name;
    if (typeof name !== 'string' || name === '') {
      // Without the stored name no filter can be applied to the photo.
      filterToast(S.current.toast_upload_faild);
      return null;
    }
    return { name, filePath: path };
  },
};
