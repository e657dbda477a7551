/** The agreement pages that the in-app web page's script bridge opens; written once at start-up. */
export class ConfigH5Urls {
  static urlH5PrivacyUrl = '';
  static urlH5ChildrenUrl = '';
  static urlH5UseUrl = '';
}
