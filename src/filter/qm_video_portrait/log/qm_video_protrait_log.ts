import type { QmLogListener } from '../../../foundation/qm_evlog/qm_log_listener';

export interface QmVideoProtraitLogOptions {
  /** The record's material id; 0 when it names none. Ids exceed 32 bits. */
  materialid?: number;
  other?: string;
  type?: string;
}

/** The usage-log forwarder of video portrait; the shell installs its listener at start-up. */
export class QmVideoProtraitLog {
  private static _qmLogListener: QmLogListener | null = null;

  static setLogListener(listener: QmLogListener | null): void {
    QmVideoProtraitLog._qmLogListener = listener;
  }

  /** The installed listener; null before start-up. */
  static get listener(): QmLogListener | null {
    return QmVideoProtraitLog._qmLogListener;
  }

  /** Sends one record, the event id in the page's place; without a listener it is dropped. */
  static log(
    eventId: number,
    { materialid = 0, other = '', type = '' }: QmVideoProtraitLogOptions = {},
  ): void {
    QmVideoProtraitLog._qmLogListener?.onLog(eventId, materialid, {
      ismaterialid: false,
      other,
      type,
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    QmVideoProtraitLog._qmLogListener = null;
  }
}
