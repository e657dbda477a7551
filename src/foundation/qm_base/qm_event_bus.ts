/** A listener takes the event's one argument (a placeholder object when there is none). */
export type EventCallback = (arg: unknown) => void;

/** One registration: the handler and the object that owns it, which together identify it. */
interface Registration {
  callback: EventCallback;
  owner: object | undefined;
}

/**
 * The process-wide bus of named events. Listeners are called synchronously, last registered
 * first. A listener is identified by its handler and its owner, so a screen removes its listener
 * by naming the same handler and owner again.
 */
export class EventBus {
  private static _singleton: EventBus | null = null;
  private readonly _emap = new Map<unknown, Registration[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Adds `callback` for `eventName`, called with `owner` as `this`; null is ignored. */
  on(eventName: unknown, callback: EventCallback | null | undefined, owner?: object): void {
    if (!callback) return;
    let list = this._emap.get(eventName);
    if (!list) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push({ callback, owner });
  }

  /**
   * Without a listener, drops every listener of `eventName`; with one, removes the first
   * registration of the same handler and owner.
   */
  off(eventName: unknown, callback?: EventCallback | null, owner?: object): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    if (!callback) {
      this._emap.set(eventName, []);
      return;
    }
    const at = list.findIndex((r) => r.callback === callback && r.owner === owner);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the listeners registered at this moment, last first. One that is removed meanwhile
   * (by an earlier listener of the same emit) is skipped; one added meanwhile waits for the next
   * emit. An error thrown by a listener ends the emit and reaches the caller.
   */
  emit(eventName: unknown, arg?: unknown): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    const snapshot = [...list];
    let value = arg;
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const registration = snapshot[i]!;
      if (!this._emap.get(eventName)?.includes(registration)) continue;
      if (value === null || value === undefined) value = {};
      registration.callback.call(registration.owner, value);
    }
  }
}

/** The bus every package uses. */
export const bus = new EventBus();

/** The event names of the system. */
export const eventLoginSuccess = 'eventLoginSuccess';
export const eventLoginout = 'eventLoginout';
export const eventChanageUserInfo = 'eventChanageUserInfo';
export const eventappBecomeActive = 'eventappBecomeActive';
export const eventTabHome = 'eventTabHome';
export const eventRefreshHistory = 'eventRefreshHistory';
export const eventpopUntilHome = 'eventpopUntilHome';
