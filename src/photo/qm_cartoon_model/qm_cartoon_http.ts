/** The cartoon feature's endpoint; the shell writes it once at start-up. */
export class QmCartoonHttp {
  static urlCreateCatoon = '';
}
