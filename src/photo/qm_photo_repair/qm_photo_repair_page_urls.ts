/** The processing URLs of the four repair kinds; the shell writes them once at start-up. */
export class QmPhotoRepairPageUrls {
  static urlRepairPhoto = '';
  static urlColorPhoto = '';
  static urlDefogPhoto = '';
  static urlStretchPhoto = '';
}
