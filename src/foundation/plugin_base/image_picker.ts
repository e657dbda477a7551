import { QmAlbum, type OnAlbumBtnClick } from '../qm_album/qm_album';

export interface GetImagePathOptions {
  title?: string | null;
  showTips?: boolean;
  onAlbumBtnClick?: OnAlbumBtnClick | null;
}

/** The picker with the app's standard limits, for pages that need none of their own. */
export const ImagePickerUtil = {
  /** The chosen picture's path, or null when the pick was cancelled. */
  getImagePath({
    title = null,
    showTips = false,
    onAlbumBtnClick = null,
  }: GetImagePathOptions = {}): Promise<string | null> {
    return QmAlbum.pickImage(1024, 2048, title, { onAlbumBtnClick, showTips });
  },
};
