import type { QmLogListener } from '../../../foundation/qm_evlog/qm_log_listener';

let _qmLogListener: QmLogListener | null = null;

/**
 * The home package's usage logs (also the profile and feedback pages'): forwarded to the one
 * listener the shell installs at start-up; dropped while none is installed.
 */
export class QmHomeLog {
  static set qmLogListener(listener: QmLogListener | null) {
    _qmLogListener = listener;
  }

  static get qmLogListener(): QmLogListener | null {
    return _qmLogListener;
  }

  /** Page and event ids exceed 32 bits; a number carries them exactly (below 2^53). */
  static log(
    pageId: number,
    eventId: number,
    { other = null, type = '' }: { other?: string | null; type?: string } = {},
  ): void {
    _qmLogListener?.onLog(pageId, eventId, { ismaterialid: false, other, type });
  }
}
