import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';

/** The usage-log forwarder of the cartoon avatar; the shell installs its listener once. */
export class QmCartoonLog {
  private static _qmLogListener: QmLogListener | null = null;
  private static initialised = false;

  /** Stores the app's listener; a second call fails, the slot is already filled. */
  static setLogListener(listener: QmLogListener | null): void {
    if (QmCartoonLog.initialised) {
      throw new Error('QmCartoonLog: the log listener is already set');
    }
    QmCartoonLog.initialised = true;
    QmCartoonLog._qmLogListener = listener;
  }

  /** Sends one record; without a listener the record is dropped. */
  static log(pageId: number, eventId: number, type: string): void {
    QmCartoonLog._qmLogListener?.onLog(pageId, eventId, {
      type,
      entrytype: '',
      actid: '',
      subactid: '',
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    QmCartoonLog.initialised = false;
    QmCartoonLog._qmLogListener = null;
  }
}
