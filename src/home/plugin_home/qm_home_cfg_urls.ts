/** The home package's endpoints; the shell writes them once at start-up. */
export class QmHomeCfgUrls {
  static h5UrlUser = '';
  static h5UrlClause = '';
  static h5UrlChildren = '';
  static urlOpinionadd = '';
  static urlupdateApp = '';
  static urlModify = '';
  static urlHeadImgUpload = '';
  static urlConfigInfo = '';
  static urlHomeBanner = '';
  static urlQueryHistory = '';
  static urlDeleteHist = '';
  static url_insert_ad = '';
  static url_report_ad = '';
}
