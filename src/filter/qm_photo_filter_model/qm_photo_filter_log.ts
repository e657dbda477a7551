import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';
import { registerResetForTests } from '../../platform/test_resets';

/** The usage-log forwarder of the filter packages; the shell installs its listener once. */
export class QmPhotoFilterLog {
  private static _qmLogListener: QmLogListener | null = null;
  private static initialised = false;

  /** Stores the app's listener; a second call fails, the slot is already filled. */
  static setLogListener(listener: QmLogListener | null): void {
    if (QmPhotoFilterLog.initialised) {
      throw new Error('QmPhotoFilterLog: the log listener is already set');
    }
    QmPhotoFilterLog.initialised = true;
    QmPhotoFilterLog._qmLogListener = listener;
  }

  /** Sends one record; without a listener the record is dropped. */
  static log(
    pageId: number,
    subId: number,
    {
      ismaterialid = false,
      other = '',
      type = '',
    }: { ismaterialid?: boolean; other?: string; type?: string } = {},
  ): void {
    QmPhotoFilterLog._qmLogListener?.onLog(pageId, subId, {
      ismaterialid,
      other,
      type,
      entrytype: '',
      actid: '',
      subactid: '',
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    QmPhotoFilterLog.initialised = false;
    QmPhotoFilterLog._qmLogListener = null;
  }
}

registerResetForTests(() => QmPhotoFilterLog.resetForTests());

/** The page ids of the filter packages' usage logs. */
export const FilterLogPage = {
  home: 96666600,
  editor: 96666601,
  success: 96666602,
  picker: 96666603,
  editorControls: 96666604,
} as const;
