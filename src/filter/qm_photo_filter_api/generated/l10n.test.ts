/*
 * Checks that English and Chinese locales both give the same Chinese texts, whether read through a
 * getter on `S.current`, by key, or straight from the message table.
 */
import { IntlMessages, loadDelegates } from '../../../foundation/qm_tools/intl';
import { filterMessages } from './intl/messages_entries';
import { filterText, S } from './l10n';
import { QmPhotoFilterLanguage } from './qm_photo_filter_language';

describe('the filter texts', () => {
  it.each([
    ['an English phone', { languageCode: 'en', countryCode: 'US' }],
    ['a Chinese phone', { languageCode: 'zh', countryCode: 'CN' }],
  ])('read in Chinese on %s, by getter and by key', async (_name, locale) => {
    const delegate = QmPhotoFilterLanguage.initLanger();
    expect(delegate.isSupported(locale)).toBe(true);
    // Loading has to finish before `S.current` is read for this locale.
    await loadDelegates([delegate], locale);
    const texts = S.current as unknown as Record<string, unknown>;
    const getters = Object.keys(filterMessages).filter((key) => key in texts);
    // Of the table's 19 entries, 11 have a getter. Fixing the count also keeps the loop below from
    // passing on an empty list.
    expect(getters).toHaveLength(11);
    for (const key of getters) expect(texts[key]).toBe(filterMessages[key]);
    expect([
      filterText('lable_btn_use_now'),
      filterText('lable_unit_kuan'),
      filterText('lable_photo_filter_title'),
    ]).toEqual(['立即使用', '款', '人像滤镜']);
    expect(IntlMessages.message('', 'lable_filter_3')).toBe('日系');
    expect(texts).not.toHaveProperty('lable_filter_3');
  });
});
