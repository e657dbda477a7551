import { photoTimeTexts } from '../l10n';

/** Registers the photo-time table for a locale name; false when there is none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return photoTimeTexts.initializeMessages(localeName);
}
