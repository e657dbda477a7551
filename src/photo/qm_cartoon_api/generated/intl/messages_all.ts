import { cartoonTexts } from '../l10n';

/** Registers the cartoon table for a locale name; false when there is none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return cartoonTexts.initializeMessages(localeName);
}
