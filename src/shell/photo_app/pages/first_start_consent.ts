import { nextAppReturn } from '../../../platform/app_returns';
import { exitApp } from '../../../platform/exit_app';
import { debugLine } from '../../../platform/debug_line';
import { LocalStorage } from '../../../foundation/plugin_base/utils/local_storage';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';

/** Set once the user has agreed; a start without it is a first start. */
export const FIRST_START_KEY = 'firstStart';

/** Whether the user agreed on an earlier start; a value that cannot be read counts as no. */
export async function isLaterStart(): Promise<boolean> {
  return (await LocalStorage.getBool(FIRST_START_KEY).catch(() => null)) === true;
}

/**
 * The app may be used only after "同意". Any other answer keeps nothing and sends the app away
 * where the platform lets it (Android); the app then asks again once it is back in the
 * foreground, since Android leaves the process alive behind its launch image. Where the app
 * cannot leave (iOS, the browser) it asks again at once. Answers true once agreed, false when
 * the launch page has gone.
 */
export async function askConsent(stillShown: () => boolean): Promise<boolean> {
  // Only a first start asks: the dialog's code comes then, while the launch page shows.
  const { ProtocolDialog } = await import('../../../foundation/plugin_base/dialog/protocol_dialog');
  for (;;) {
    const answer = await new ProtocolDialog().showMyDialog();
    if (answer === 'OK') return true;
    // The platform tells of the app leaving only in a later turn, so this hears it.
    if (exitApp()) await nextAppReturn();
    // No navigator to ask on, or the launch page has gone: nobody is left to ask.
    if (!QmNavigator.isReady() || !stillShown()) return false;
    debugLine('consent refused: asking again');
  }
}

/** Keeps the consent, so later starts do not ask again. */
export function keepConsent(): void {
  LocalStorage.setBool(FIRST_START_KEY, true).catch((error: unknown) => {
    debugLine('consent not kept: ' + String(error));
  });
}
