/*
 * Loads the photo-time delegate for several phone locales and checks that the getters of `S`
 * answer the shared Chinese entries in each. Message state is reset before every test, so one
 * locale's load cannot carry over into the next.
 */
import { IntlMessages, loadDelegates } from '../../../foundation/qm_tools/intl';
import { photoTimeMessages } from './intl/messages_entries';
import { S } from './l10n';
import { QmPhotoTimeLanguage } from './qm_photo_time_language';

beforeEach(() => IntlMessages.resetForTests());

describe('the photo-time texts', () => {
  it.each([
    ['an English phone', { languageCode: 'en', countryCode: 'US' }],
    ['a Chinese phone', { languageCode: 'zh', countryCode: 'CN' }],
    ['a Taiwanese phone', { languageCode: 'zh', countryCode: 'TW' }],
  ])('read in Chinese on %s', async (_name, locale) => {
    const delegate = QmPhotoTimeLanguage.initLanger();
    await loadDelegates([delegate], locale);
    // The cast allows lookup by key at run time; a key without a getter then reads as undefined.
    const texts = S.current as unknown as Record<string, string | undefined>;
    for (const [key, text] of Object.entries(photoTimeMessages)) {
      // The one key without a getter stays in the tables.
      expect(texts[key]).toBe(key === 'lable_btn_save_syz' ? undefined : text);
    }
    // Guards the loop above, which would simply not visit an entry that had dropped out of the
    // list.
    expect(Object.keys(photoTimeMessages)).toHaveLength(16);
    expect([S.current.photo_age_100, S.current.toast_save_success]).toEqual(['期颐', '保存成功']);
  });

  it('loads for Chinese and English phones only', () => {
    const delegate = QmPhotoTimeLanguage.initLanger();
    const supported = (languageCode: string, countryCode?: string) =>
      delegate.isSupported({ languageCode, countryCode });
    expect([
      supported('zh'),
      supported('zh', 'CN'),
      supported('en'),
      supported('en', 'US'),
    ]).toEqual([true, true, true, true]);
    expect(supported('fr')).toBe(false);
  });
});
