import { bus, eventappBecomeActive } from '../../foundation/qm_base/qm_event_bus';
import { onAppReturn } from '../../platform/app_returns';
import { registerResetForTests } from '../../platform/test_resets';

// Whether "eventappBecomeActive" went out since the app last went to the background.
let told = false;
let stopWatching: (() => void) | null = null;

/**
 * "eventappBecomeActive", once per return to the foreground: the app's own state and the advert
 * SDK's "applicationBecomeActive" both report a return, and whichever comes first tells it.
 */
export function appBecameActive(): void {
  if (told) return;
  told = true;
  bus.emit(eventappBecomeActive);
}

/** Start-up: every return of the app from the background tells "eventappBecomeActive". */
export function watchAppReturns(): void {
  stopWatching?.();
  stopWatching = onAppReturn({
    left: () => {
      told = false;
    },
    returned: appBecameActive,
  });
}

registerResetForTests(() => {
  stopWatching?.();
  stopWatching = null;
  told = false;
});
