import { repairTexts } from '../l10n';

/** Registers the repair table for a locale name; false when there is none for it ("en" only). */
export function initializeMessages(localeName: string): Promise<boolean> {
  return repairTexts.initializeMessages(localeName);
}
