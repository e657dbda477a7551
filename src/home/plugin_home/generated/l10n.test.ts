/*
 * Loads the home texts through the package's delegate for two locales and checks that S.current
 * then answers in Chinese for both.
 */
import { loadDelegates } from '../../../foundation/qm_tools/intl';
import { S } from './l10n';
import { homeMessages } from './intl/messages_entries';
import { PluginHomeLanger } from './plugin_home_lanager';

describe('the home texts', () => {
  it.each([
    ['an English phone', { languageCode: 'en', countryCode: 'US' }],
    ['a Chinese phone', { languageCode: 'zh', countryCode: 'CN' }],
  ])('read in Chinese on %s, the deletion button from its own getter', async (_name, locale) => {
    const delegate = PluginHomeLanger.initLanger();
    expect(delegate.isSupported(locale)).toBe(true);
    await loadDelegates([delegate], locale);
    const texts = S.current as unknown as Record<string, string>;
    // Each table key needs a getter of the same name on S; a key without one reads as undefined
    // and fails here.
    for (const [key, text] of Object.entries(homeMessages)) expect(texts[key]).toBe(text);
    expect(S.current.lable_tab_home).toBe('首页');
    expect(S.current.lable_btn_delete_account).toBe('注销账号');
    // Proves the text above came from the getter's built-in wording, not from the table.
    expect(homeMessages).not.toHaveProperty('lable_btn_delete_account');
  });
});
