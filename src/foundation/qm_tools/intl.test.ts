/*
 * Drives two small text packages through locale resolution, table registration and getter lookup,
 * then checks how a device locale is read. The packages share one process-wide registry and
 * default locale, so what one test registers can decide what a later lookup finds. `localeName`
 * here is the platform's reading of the device, not the function of the same name in `./intl`.
 */
import { localeName } from '../../platform/platform_os';
import {
  deviceLocale,
  IntlMessages,
  loadDelegates,
  parseLocale,
  resolveAppLocale,
  textPackage,
  type Locale,
} from './intl';

// Two text packages as the generated ones are: a getter per key with its Chinese text built in.
const homeTable = { lable_rule: '隐私政策', lable_btn_sure: '确认' };
class HomeS {
  static current: HomeS;
  get lable_rule() {
    return IntlMessages.message('隐私政策', 'lable_rule');
  }
  /**
   * This key is left out of `homeTable` on purpose, so its text can only come from the getter.
   */
  get lable_btn_delete_account() {
    return IntlMessages.message('注销账号', 'lable_btn_delete_account');
  }
}
const home = textPackage({ en: homeTable, zh: homeTable }, () => (HomeS.current = new HomeS()));

const repairTable = { lable_repair: '修复' };
class RepairS {
  static current: RepairS;
  get lable_repair() {
    return IntlMessages.message('修复', 'lable_repair');
  }
}
/**
 * Without a "zh" table the delegate supports English only, and a Chinese locale has to be served
 * by the getters.
 */
const repair = textPackage({ en: repairTable }, () => (RepairS.current = new RepairS()));

const zh: Locale = { languageCode: 'zh' };
const en: Locale = { languageCode: 'en' };

describe('text packages', () => {
  it('show their Chinese texts on an English phone as on a Chinese one', async () => {
    for (const locale of [en, zh, { languageCode: 'en', countryCode: 'US' }]) {
      // The registry keeps the first table per name, so without the reset a later round would read
      // what an earlier one registered.
      IntlMessages.resetForTests();
      // For "zh" the repair delegate is filtered out and only the home package loads; "en_US"
      // resolves to plain "en", as no supported locale has that country.
      await loadDelegates([home.delegate, repair.delegate], resolveAppLocale(locale, [en, zh]));
      expect(HomeS.current.lable_rule).toBe('隐私政策');
      expect(new RepairS().lable_repair).toBe('修复');
    }
  });

  it('register nothing for a locale they have no table for, and the getters keep their texts', async () => {
    await expect(repair.initializeMessages('zh')).resolves.toBe(false);
    await expect(home.initializeMessages('fr')).resolves.toBe(false);
    // "fr" is tried as it is, in canonical and short form, and then as "fallback"; none is
    // registered, so `message` returns the built-in text.
    IntlMessages.defaultLocale = 'fr';
    expect(new HomeS().lable_rule).toBe('隐私政策');
    expect(new RepairS().lable_repair).toBe('修复');
  });

  it('serve "zh_CN" from the "zh" table, and a key the tables lack from the getter', async () => {
    // "zh_CN" has no table of its own, so its short form "zh" is the name that gets registered.
    await expect(home.initializeMessages('zh_CN')).resolves.toBe(true);
    await home.load({ languageCode: 'zh', countryCode: 'CN' });
    // The default locale keeps the full name; each lookup shortens it to "zh" again to find the
    // table.
    expect(IntlMessages.defaultLocale).toBe('zh_CN');
    expect(HomeS.current.lable_rule).toBe('隐私政策');
    expect(HomeS.current.lable_btn_delete_account).toBe('注销账号');
  });

  it('keep the first table registered for a locale name', async () => {
    const other = textPackage({ zh: { lable_rule: '别的' } }, () => null);
    await home.initializeMessages('zh');
    await other.initializeMessages('zh');
    IntlMessages.defaultLocale = 'zh';
    // The built-in text differs from both tables' texts, so the result shows which source
    // answered.
    expect(IntlMessages.message('built-in', 'lable_rule')).toBe('隐私政策');
  });

  it('support a language whatever its country; the repair package English only', () => {
    const tw = { languageCode: 'zh', countryCode: 'TW' };
    expect(home.delegate.isSupported(tw)).toBe(true);
    expect(repair.delegate.isSupported(tw)).toBe(false);
    expect(repair.delegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(home.delegate.shouldReload()).toBe(false);
  });

  it.each([
    ['zh-Hans-CN', 'zh'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
  ])('give the app locale for a phone set to %s', (device, app) => {
    expect(resolveAppLocale(parseLocale(device), [en, zh]).languageCode).toBe(app);
  });

  // The install channel's locale name and the text packages' device locale come from one
  // reading, and agree when the platform knows no locale.
  it.each([
    ['zh-Hans-CN', 'zh_Hans_CN', 'zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    ['en-US', 'en_US', 'en-US', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['no locale', 'und', '', { languageCode: 'und', countryCode: null }, 'en'],
    ['a failing reading', 'und', null, { languageCode: 'und', countryCode: null }, 'en'],
  ])('read %s as %s', (_case, name, tag, locale, app) => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      if (tag === null) throw new RangeError('no locale');
      return { resolvedOptions: () => ({ locale: tag }) } as Intl.DateTimeFormat;
    });
    // The browser's language, which the web build reads first; none gives way to Intl.
    if (typeof navigator !== 'undefined') {
      jest.spyOn(navigator, 'language', 'get').mockReturnValue(tag ?? '');
    }
    try {
      // The platform name keeps the script, while `parseLocale` drops it: "Hans" has four letters
      // and fails the country pattern, so "CN" is taken.
      expect(localeName()).toBe(name);
      expect(deviceLocale()).toEqual(locale);
      expect(resolveAppLocale(deviceLocale(), [en, zh]).languageCode).toBe(app);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving `Intl` mocked for later
      // tests.
      jest.restoreAllMocks();
    }
  });
});
