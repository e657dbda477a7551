/** The repair feature's endpoints. */
export class QMPhotoRepairUrls {
  /** The file URL to which a stored file name is appended; the shell writes it at start-up. */
  static urlSavePhoto = '';
  /** The processing URL of the repair kind whose entry ran last. */
  static urlPhotoRepair = '';
}
