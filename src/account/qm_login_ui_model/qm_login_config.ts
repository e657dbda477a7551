/** The sign-in settings a login screen was opened with. */
export class QMLoginConfig {
  private static stored: QMLoginConfig | null = null;

  readonly wxAppid: string;
  readonly qqAppid: string;
  /** The iOS universal link of the sign-in SDKs. */
  readonly universalLink: string;
  readonly appleid: string;

  constructor(wxAppid: string, qqAppid: string, universalLink: string, appleid: string) {
    this.wxAppid = wxAppid;
    this.qqAppid = qqAppid;
    this.universalLink = universalLink;
    this.appleid = appleid;
  }

  /** The configuration stored by the latest opening of a login screen. */
  static get loginConfig(): QMLoginConfig | null {
    return QMLoginConfig.stored;
  }

  /** @internal the login screens store theirs before they show */
  static _store(config: QMLoginConfig | null): void {
    QMLoginConfig.stored = config;
  }
}
