import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';

/** The login screens' usage logs; start-up sets the listener. */
export class QmLoginLog {
  static listener: QmLogListener | null = null;

  static log(pageId: number, eventId: number, type = ''): void {
    QmLoginLog.listener?.onLog(pageId, eventId, { entrytype: '', type, actid: '', subactid: '' });
  }
}
