import { homeTexts } from '../l10n';

/** Registers the home table for a locale name; false when there is none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return homeTexts.initializeMessages(localeName);
}
