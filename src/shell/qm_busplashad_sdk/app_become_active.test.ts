/*
 * Plays short sequences of platform states and advert SDK reports, and counts how often the bus
 * event goes out. Both sources end in the same once-per-return guard, so a return counts once
 * whichever reports it first. A spell of "inactive" without "background" is not a trip away.
 */
import type { AppStateStatus } from 'react-native';
import { bus, eventappBecomeActive } from '../../foundation/qm_base/qm_event_bus';
import { installAppStateFake, type AppStateFake } from '../../platform/testing/app_state_fake';
import { appBecameActive, watchAppReturns } from './app_become_active';

let appState: AppStateFake;
let told: number;
const onActive = () => void told++;

beforeEach(() => {
  appState = installAppStateFake();
  told = 0;
  bus.on(eventappBecomeActive, onActive);
  watchAppReturns();
});
afterEach(() => {
  bus.off(eventappBecomeActive, onActive);
  appState.uninstall();
});

/** A state the platform reports, or the advert SDK's own report of the app being active. */
type Step = AppStateStatus | 'sdk';

describe('"eventappBecomeActive"', () => {
  it.each<[string, Step[], number]>([
    ['a return from the background', ['background', 'active'], 1],
    ['a return on iOS, through "inactive"', ['inactive', 'background', 'inactive', 'active'], 1],
    ['a look at the control centre', ['inactive', 'active'], 0],
    ['an "active" without a trip away', ['active', 'active'], 0],
    ['two returns', ['background', 'active', 'background', 'active'], 2],
    ['a return the advert SDK reports first', ['background', 'sdk', 'active'], 1],
    ['a return the advert SDK reports after', ['background', 'active', 'sdk'], 1],
  ])('is told once per return: %s', (_name, steps, events) => {
    // With "background", "sdk", "active", leaving clears the guard, the SDK's report emits and
    // sets it, and the later "active" finds it set: 1 event.
    for (const step of steps) {
      if (step === 'sdk') appBecameActive();
      else appState.set(step);
    }
    expect(told).toBe(events);
  });
});
