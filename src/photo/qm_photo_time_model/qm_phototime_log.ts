import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';
import { registerResetForTests } from '../../platform/test_resets';

/** The usage-log forwarder of photo time; the shell installs its listener once. */
export class QmPhototimeLog {
  private static _qmLogListener: QmLogListener | null = null;
  private static initialised = false;

  /** Stores the app's listener; a second call fails, the slot is already filled. */
  static setLogListener(listener: QmLogListener | null): void {
    if (QmPhototimeLog.initialised) {
      throw new Error('QmPhototimeLog: the log listener is already set');
    }
    QmPhototimeLog.initialised = true;
    QmPhototimeLog._qmLogListener = listener;
  }

  /** Sends one record; without a listener the record is dropped. */
  static log(
    pageId: number,
    eventId: number,
    { other = '', type = '' }: { other?: string; type?: string } = {},
  ): void {
    QmPhototimeLog._qmLogListener?.onLog(pageId, eventId, {
      entrytype: '',
      type,
      actid: '',
      other,
      subactid: '',
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    QmPhototimeLog.initialised = false;
    QmPhototimeLog._qmLogListener = null;
  }
}

registerResetForTests(() => QmPhototimeLog.resetForTests());
