/** The login endpoints, all on the passport host; the shell writes them once at start-up. */
export class QmLoginUrls {
  static url_send_sms_code = '';
  static url_phone_login = '';
  static url_wx_query_state = '';
  static url_wx_login = '';
  static url_qq_login = '';
  static url_apple_login = '';
  static url_send_sms_code1 = '';
  static url_acc_logout = '';
}
