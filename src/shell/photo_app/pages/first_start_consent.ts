import { exitApp } from '../../../platform/exit_app';
import { ProtocolDialog } from '../../../foundation/plugin_base/dialog/protocol_dialog';
import { LocalStorage } from '../../../foundation/plugin_base/utils/local_storage';

/** Set once the user has agreed; a start without it is a first start. */
export const FIRST_START_KEY = 'firstStart';

/** How a start went: a later start, a first start agreed to, or one refused. */
export type StartConsent = 'later' | 'agreed' | 'refused';

/**
 * On the first start the app may be used only after "同意": the answer is kept, and any other
 * answer ends the app with nothing kept, so the next start asks again. A value that cannot be
 * read counts as a first start.
 */
export async function askConsentOnFirstStart(): Promise<StartConsent> {
  const agreed = await LocalStorage.getBool(FIRST_START_KEY).catch(() => null);
  if (agreed === true) return 'later';
  const answer = await new ProtocolDialog().showMyDialog();
  if (answer === 'OK') {
    await LocalStorage.setBool(FIRST_START_KEY, true);
    return 'agreed';
  }
  exitApp();
  return 'refused';
}
