/*
 * Pins down how the process-wide bus behaves: the order of calls, what identifies a registration,
 * changes made while an emit is running, and errors. The bus is shared and not reset between
 * tests, so those that register listeners take an unused name from `fresh`. The last part spies on
 * `QmUserObserver` to see what `QmUserSubject` announces.
 */
import { bus, EventBus } from './qm_event_bus';
import { QmUserObserver, QmUserSubject, type UserObserver } from './qm_user_observer';

/** A screen-like owner whose handlers are methods, removed by naming them again. */
class Screen {
  readonly seen: unknown[] = [];
  constructor(
    readonly name: string,
    private readonly calls: string[],
  ) {}
  /**
   * A prototype method, not bound: it finds its fields only if the bus calls it with the owner as
   * `this`. All screens share this one function, so only the owner tells their registrations
   * apart.
   */
  onEvent(arg: unknown) {
    this.seen.push(arg);
    this.calls.push(this.name);
  }
}

let event = 0;
const fresh = () => `event-${++event}`;

describe('EventBus', () => {
  it('is one bus for the process', () => {
    expect(new EventBus()).toBe(bus);
  });

  it('calls listeners last registered first, with the argument', () => {
    const name = fresh();
    const calls: string[] = [];
    const [a, b, c] = ['A', 'B', 'C'].map((n) => new Screen(n, calls));
    for (const s of [a!, b!, c!]) bus.on(name, s.onEvent, s);
    bus.emit(name, 7);
    expect(calls).toEqual(['C', 'B', 'A']);
    expect(a!.seen).toEqual([7]);
  });

  it('gives every listener of one emit the same placeholder when there is no argument', () => {
    const name = fresh();
    const seen: unknown[] = [];
    bus.on(name, (x) => seen.push(x));
    bus.on(name, (x) => seen.push(x));
    bus.emit(name);
    bus.emit(name, null);
    expect(seen[0]).not.toBeNull();
    expect(typeof seen[0]).toBe('object');
    // Entries 0 and 1 come from the first emit, 2 and 3 from the second: the placeholder is made
    // once per emit and is not reused by the next.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[3]).toBe(seen[2]);
    expect(seen[2]).not.toBe(seen[0]);
  });

  it('calls nothing for a name never used or emptied by off without a listener', () => {
    const name = fresh();
    const cb = jest.fn();
    bus.emit(fresh());
    bus.off(fresh(), cb);
    bus.on(name, cb);
    // Registered twice on purpose; `off` without a listener has to drop both.
    bus.on(name, cb);
    bus.off(name);
    bus.emit(name);
    expect(cb).not.toHaveBeenCalled();
  });

  it('removes by handler and owner, and one registration at a time', () => {
    const name = fresh();
    const calls: string[] = [];
    const a = new Screen('A', calls);
    const b = new Screen('B', calls);
    bus.on(name, a.onEvent, a);
    bus.on(name, a.onEvent, a);
    bus.on(name, b.onEvent, b);
    // The same handler of another owner, or an unregistered one, changes nothing.
    bus.off(name, a.onEvent, new Screen('X', calls));
    bus.off(name, () => undefined);
    bus.emit(name);
    expect(calls).toEqual(['B', 'A', 'A']);
    calls.length = 0;
    // The same function as `a.onEvent`, so this removes one of A's two registrations and leaves B
    // and one A.
    bus.off(name, Screen.prototype.onEvent, a);
    bus.emit(name);
    expect(calls).toEqual(['B', 'A']);
  });

  it('ignores a null listener: the others still hear the event', () => {
    const name = fresh();
    const heard = jest.fn();
    bus.on(name, heard);
    bus.on(name, null);
    bus.emit(name, 'x');
    expect(heard.mock.calls).toEqual([['x']]);
  });

  it('does not call a listener added during the emit', () => {
    const name = fresh();
    const late = jest.fn();
    bus.on(name, () => bus.on(name, late));
    bus.emit(name);
    expect(late).not.toHaveBeenCalled();
    // The first emit added `late` once, so it is called once now; the copy added during this emit
    // has to wait for the next.
    bus.emit(name);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one listener', (name: string, victim: () => void) => bus.off(name, victim)],
    ['all listeners', (name: string) => bus.off(name)],
  ])('neither crashes nor calls a listener when %s is removed during the emit', (_n, remove) => {
    const name = fresh();
    const victim = jest.fn();
    const other = jest.fn();
    bus.on(name, other);
    bus.on(name, victim);
    // Registered last, so it runs first and removes the victim before its turn comes.
    bus.on(name, () => remove(name, victim));
    expect(() => bus.emit(name)).not.toThrow();
    expect(victim).not.toHaveBeenCalled();
    // The first row's function takes two parameters and the second's one. When all listeners are
    // removed, `other` is gone too, so its call is expected only in the first row.
    if (remove.length === 2) expect(other).toHaveBeenCalledTimes(1);
  });

  it('ends the emit at a listener that throws, and the caller sees the error', () => {
    const name = fresh();
    const first = jest.fn();
    bus.on(name, first);
    bus.on(name, () => {
      throw new Error('listener broke');
    });
    // The throwing listener was registered last and so runs first; the error leaves `emit` before
    // the other is reached.
    expect(() => bus.emit(name)).toThrow('listener broke');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('QmUserSubject', () => {
  it('tells every observer the moment it announces, each by its own method', () => {
    // A spy without a replacement: the real method still runs, and its arguments are recorded.
    const notify = jest.spyOn(QmUserObserver, '_notifyDataChanage');
    QmUserSubject.loginSuccess();
    QmUserSubject.loginExit();
    QmUserSubject.chanageUserInfo();
    const told: string[] = [];
    const observer: UserObserver = {
      onLoginSuccess: () => told.push('login'),
      onLoginExit: () => told.push('logout'),
      onChanageUserInfo: () => told.push('record'),
    };
    // The first argument of each recorded call is a function that takes an observer; running it
    // here shows which method it picks. The calls are read before the restore, which wipes them.
    for (const [tell] of notify.mock.calls) tell(observer);
    notify.mockRestore();
    expect(told).toEqual(['login', 'logout', 'record']);
  });
});
