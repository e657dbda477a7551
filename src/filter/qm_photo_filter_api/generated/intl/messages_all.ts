import { filterTexts } from '../l10n';

/** Registers the filter table for a locale name; false when there is none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return filterTexts.initializeMessages(localeName);
}
