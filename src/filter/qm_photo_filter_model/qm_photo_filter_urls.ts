/** The portrait filters' endpoints; the shell writes them once at start-up. */
export class QmPhotoFilterUrls {
  static urlUploadFile = '';
  static urlQueryFilterHomeList = '';
  static urlQueryFilterListByType = '';
  static urlSaveFile = '';
  static urlCreateFilter = '';
}
