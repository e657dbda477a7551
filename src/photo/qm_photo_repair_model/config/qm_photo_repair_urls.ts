/** The repair feature's file endpoint; the shell writes it once at start-up. */
export class QMPhotoRepairUrls {
  /** The file URL to which a stored file name is appended. */
  static urlSavePhoto = '';
}
