import { LogListenerSlot } from '../../foundation/qm_evlog/log_listener_slot';
import type { QmLogListener } from '../../foundation/qm_evlog/qm_log_listener';
import { registerResetForTests } from '../../platform/test_resets';

/** The usage-log pages of the cartoon avatar: the start page and the result page. */
export const CARTOON_PAGE = 96666501;
export const CARTOON_SUCCESS_PAGE = 96666502;

const slot = new LogListenerSlot('QmCartoonLog');

/** The usage-log forwarder of the cartoon avatar; the shell installs its listener once. */
export class QmCartoonLog {
  /** Stores the app's listener; a second call fails, the slot is already filled. */
  static setLogListener(listener: QmLogListener | null): void {
    slot.set(listener);
  }

  /** Sends one record; without a listener the record is dropped. */
  static log(pageId: number, eventId: number, type: string): void {
    slot.current?.onLog(pageId, eventId, {
      entrytype: '',
      actid: '',
      subactid: '',
      other: '',
      ismaterialid: false,
      type,
    });
  }

  /** An empty slot again, as in a fresh process. */
  static resetForTests(): void {
    slot.reset();
  }
}

registerResetForTests(() => QmCartoonLog.resetForTests());
