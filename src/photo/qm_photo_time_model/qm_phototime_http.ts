/** Photo time's endpoints; the shell writes them once at start-up. */
export class QmPhototimeHttp {
  static url_uploadfile = '';
  static url_timephoto = '';
  static url_timephoto_example = '';
}
