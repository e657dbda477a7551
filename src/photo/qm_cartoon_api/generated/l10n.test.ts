/*
 * Checks that both locales answer the same Chinese texts, by getter and by key, and that a locale
 * without a table is turned down.
 */
import { IntlMessages, loadDelegates } from '../../../foundation/qm_tools/intl';
import { cartoonMessages } from './intl/messages_entries';
import { initializeMessages } from './intl/messages_all';
import { cartoonSaveError, S } from './l10n';
import { QmCartoonLanguage } from './qm_cartoon_language';

// The message system is shared between cases, so each begins with a reset one.
beforeEach(() => IntlMessages.resetForTests());

describe('the cartoon texts', () => {
  it.each([
    ['an English phone', { languageCode: 'en', countryCode: 'US' }],
    ['a Chinese phone', { languageCode: 'zh', countryCode: 'CN' }],
  ])('read in Chinese on %s', async (_name, locale) => {
    const delegate = QmCartoonLanguage.initLanger();
    expect(delegate.isSupported(locale)).toBe(true);
    await loadDelegates([delegate], locale);
    // The cast lets a key without a getter read as undefined instead of failing to compile.
    const texts = S.current as unknown as Record<string, string | undefined>;
    for (const [key, text] of Object.entries(cartoonMessages)) {
      // The one key without a getter stays in the tables, where the message system finds it.
      expect(texts[key]).toBe(key === 'lable_save_error' ? undefined : text);
      expect(IntlMessages.message('', key)).toBe(text);
    }
    // The loop walks the table itself, so a dropped entry would go unnoticed without this count.
    expect(Object.keys(cartoonMessages)).toHaveLength(6);
    expect([S.current.lable_cartoon_title, cartoonSaveError()]).toEqual(['动漫化身', '保存失败']);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('has tables for Chinese and English only', async () => {
    // A region falls back to its language: "en_US" finds "en", "zh_TW" finds "zh".
    await expect(
      Promise.all(['zh', 'en_US', 'zh_TW', 'fr'].map((n) => initializeMessages(n))),
    ).resolves.toEqual([true, true, true, false]);
  });
});
