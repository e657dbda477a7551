import { QmEvlog } from './qm_evlog';

/**
 * What the app calls to write usage logs. Nothing here waits: a failing native call ends as an
 * uncaught error in the crash upload, and a record written before the SDK started is dropped.
 */
export class QmLogger {
  static readonly show = 'show';
  static readonly click = 'click';
  static readonly close = 'close';

  static readonly act_home_login = '100002';
  static readonly act_home = '100004';
  static readonly act_his = '100005';
  static readonly act_his_del = '100006';
  static readonly act_mine = '100007';
  static readonly act_repair = '100008';
  static readonly act_repair_success = '100009';
  static readonly act_aicolor = '100010';
  static readonly act_aicolor_success = '100011';
  static readonly act_stretch = '100012';
  static readonly act_stretch_success = '100013';
  static readonly act_cartoon = '100014';
  static readonly act_cartoon_success = '100015';
  static readonly act_old = '100016';
  static readonly act_old_success = '100017';
  static readonly act_defog = '100018';
  static readonly act_defog_success = '100019';
  static readonly act_filter = '100020';
  static readonly act_filter_select = '100021';
  static readonly act_filter_success = '100023';
  static readonly act_feedback = '100025';

  /** Starts the usage-log SDK with the install channel. */
  static initEvlog(channel: string): void {
    void QmEvlog.init(channel);
  }

  static setUserInfo(accid: unknown, mobile: unknown, userType: unknown): void {
    void QmEvlog.setUserInfo(accid, mobile, userType);
  }

  static log(
    actentryid: string,
    type: string,
    { materialid = '' }: { materialid?: string } = {},
  ): void {
    void QmEvlog.writeLog(actentryid, materialid, type);
  }
}
