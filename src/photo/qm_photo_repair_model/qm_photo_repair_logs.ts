import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';
import { registerResetForTests } from '../../platform/test_resets';

/** The usage-log forwarder of the repair packages; the shell installs its listener once. */
export class QmPhotoRepairLog {
  private static _qmLogListener: QmLogListener | null = null;
  private static initialised = false;

  /** Stores the app's listener; a second call fails, the slot is already filled. */
  static setLogListener(listener: QmLogListener | null): void {
    if (QmPhotoRepairLog.initialised) {
      throw new Error('QmPhotoRepairLog: the log listener is already set');
    }
    QmPhotoRepairLog.initialised = true;
    QmPhotoRepairLog._qmLogListener = listener;
  }

  /** Sends one record; without a listener the record is dropped. */
  static log(pageId: number, subId: number, { type = '' }: { type?: string } = {}): void {
    QmPhotoRepairLog._qmLogListener?.onLog(pageId, subId, {
      type,
      entrytype: '',
      actid: '',
      subactid: '',
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    QmPhotoRepairLog.initialised = false;
    QmPhotoRepairLog._qmLogListener = null;
  }
}

registerResetForTests(() => QmPhotoRepairLog.resetForTests());
