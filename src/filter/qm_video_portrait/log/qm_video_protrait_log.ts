import type { QmLogListener } from '../../../foundation/qm_evlog/qm_log_listener';
import { registerResetForTests } from '../../../platform/test_resets';

/** The usage-log events of video portrait (ids exceed 32 bits). */
export const VIDEO_EVENTS = {
  entry: 10854313724,
  cut: 10854313719,
  edit: 10854313720,
  result: 10854313721,
  people: 10854313722,
  background: 10854313723,
} as const;

/** The materials the events carry. */
export const VIDEO_MATERIALS = {
  matting: 10854413718,
  cut: 10854413719,
  submit: 10854413720,
  background: 10854413721,
  copyPeople: 10854413722,
  replacePeople: 10854413723,
  movePeople: 10854413724,
  save: 10854413725,
  share: 10854413726,
  backToEdit: 10854413727,
  backToHome: 10854413728,
  resultShow: 10854413729,
} as const;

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

registerResetForTests(() => QmVideoProtraitLog.resetForTests());
