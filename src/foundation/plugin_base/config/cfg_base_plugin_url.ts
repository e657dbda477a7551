/** The shared app layer's endpoints; the shell writes them once at start-up. */
export class CfgBasePluginUrl {
  /** The passport host origin: requests there go out plain, all others encrypted. */
  static userBaseUrl = '';
  /** The user record, on the repair API host. */
  static urlQueryUserInfo = '';
  static shareH5url = '';
  /** The user agreement, privacy policy and children's privacy protocol pages. */
  static h5UrlUser = '';
  static h5UrlClause = '';
  static h5UrlChildren = '';
}
