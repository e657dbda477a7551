import { AppLocalizationDelegate, S } from './l10n';

export const QmCartoonLanguage = {
  /**
   * The start-up hook: starts loading the Chinese texts without waiting and answers the
   * package's delegate for the app root.
   */
  initLanger(): typeof AppLocalizationDelegate {
    void S.load({ languageCode: 'zh' });
    return AppLocalizationDelegate;
  },
};
