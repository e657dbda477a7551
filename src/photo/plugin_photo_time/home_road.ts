import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';

let homeBound = false;

/** Closes every page above the first; an age page on the way closes without asking. */
export function popToHome(): void {
  // The navigator asks the pages it removes while it dispatches, so the flag covers exactly that.
  homeBound = true;
  try {
    QmNavigator.popToFirst();
  } finally {
    homeBound = false;
  }
}

/** Whether the pages are being closed down to the first by the save page's home button. */
export function isHomeBound(): boolean {
  return homeBound;
}
