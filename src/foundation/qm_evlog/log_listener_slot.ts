import type { QmLogListener } from './qm_log_listener';

/**
 * The one listener slot of a feature's usage-log class: the shell fills it once at start-up, a
 * second fill fails, and while it is empty the class's records are dropped.
 */
export class LogListenerSlot {
  private listener: QmLogListener | null = null;
  private filled = false;

  /** `owner` names the log class in the error of a second fill. */
  constructor(private readonly owner: string) {}

  set(listener: QmLogListener | null): void {
    if (this.filled) throw new Error(`${this.owner}: the log listener is already set`);
    this.filled = true;
    this.listener = listener;
  }

  /** The installed listener, or null while none is. */
  get current(): QmLogListener | null {
    return this.listener;
  }

  /** An empty slot again, as in a fresh process. */
  reset(): void {
    this.filled = false;
    this.listener = null;
  }
}
