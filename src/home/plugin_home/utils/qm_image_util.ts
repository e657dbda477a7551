import { QMFileSave } from '../../../foundation/qm_base/qm_file_save';

/** A picture's bytes by a plain GET: no headers, no encryption, a status outside 2xx fails. */
export const QMImageUtil = {
  getImgBytes(url: string | null | undefined): Promise<Uint8Array> {
    // A record without an address has nothing to download; an empty GET would fetch the page.
    if (!url) return Promise.reject(new TypeError('no picture address'));
    return QMFileSave.getImgBytesFromUrl(url);
  },
};

/** The history tab downloads through this one. */
export const QMPhotoImageUtil = {
  getImgBytes(url: string | null | undefined): Promise<Uint8Array> {
    return QMImageUtil.getImgBytes(url);
  },
};
