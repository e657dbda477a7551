/*
 * Checks both ends of the settings: how settings() merges and validates what the app config
 * carries, and how app.config builds those values from environment variables and defaults. The
 * first suite swaps the content of a mocked expo-constants between calls, which works because
 * settings() reads the config afresh each time. The second reloads app.config after changing
 * process.env, since one loaded copy cannot show the effect of a later change.
 */
import { defaultSettings } from '../../app.config';
import { SETTING_DEFAULTS, SETTING_NAMES, settingVariable } from './app_settings';

// What the app config carries at run time; each test sets it.
const mockConstants: { expoConfig: { extra?: unknown } | null } = { expoConfig: null };
// Jest hoists this call above the imports and lets the factory use an outside variable only
// because its name starts with "mock". The factory hands out the object itself, so a test that
// assigns expoConfig later is seen by the module.
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// A copy of the module of its own, reading the config above; the test set-up's stays as it is.
let { overrideSettings, resetSettingsOverrides, settings } = {} as typeof import('./settings');
beforeAll(() => {
  jest.isolateModules(() => {
    ({ overrideSettings, resetSettingsOverrides, settings } =
      require('./settings') as typeof import('./settings'));
  });
});

describe('settings', () => {
  beforeEach(() => {
    // Overrides live in a module variable and would otherwise leak from one test into the next.
    resetSettingsOverrides();
    mockConstants.expoConfig = { extra: { settings: { ...defaultSettings } } };
  });

  it("are the app config's values: the four origins, the cipher texts and the vendor ids", () => {
    const s = settings();
    expect(s).toEqual(defaultSettings);
    for (const key of ['repairApiHost', 'passportHost', 'webHost', 'repairWebHost'] as const) {
      // An origin has no path or trailing slash, so a host ending in "/" fails here.
      expect(new URL(s[key]).origin).toBe(s[key]);
    }
    expect(s.aesKey).toHaveLength(16);
    expect(s.aesIv).toHaveLength(16);
    expect(s.crashAppIdAndroid).toMatch(/^[0-9a-f]{10}$/);
  });

  it('let an override replace one value and keep the rest', () => {
    overrideSettings({ passportHost: 'https://passport.example.test' });
    expect(settings().passportHost).toBe('https://passport.example.test');
    expect(settings().repairApiHost).toBe(defaultSettings.repairApiHost);
  });

  it.each([
    ['no app config at all', null, Object.keys(defaultSettings)],
    ['a config without settings', { extra: {} }, Object.keys(defaultSettings)],
    [
      'a config that lacks one and has a number for another',
      { extra: { settings: { ...defaultSettings, webHost: undefined, qqAppId: 100000000 } } },
      ['webHost', 'qqAppId'],
    ],
  ])('name what is missing when there is %s', (_name, config, missing) => {
    mockConstants.expoConfig = config;
    // Names come out in SETTING_NAMES order, so each expected list must follow it. The numeric
    // qqAppId counts as missing because settings() accepts only strings.
    expect(() => settings()).toThrow(`missing app settings: ${missing.join(', ')}`);
  });

  it.each(SETTING_NAMES)('fail loudly when the config lacks %s', (name) => {
    // The computed key takes one setting out and leaves the others in rest, so the error must name
    // exactly the one removed.
    const { [name]: _left, ...rest } = defaultSettings;
    mockConstants.expoConfig = { extra: { settings: rest } };
    expect(() => settings()).toThrow(`missing app settings: ${name}`);
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  // Each call evaluates app.config in a fresh module registry, so set the variables before calling
  // it. isolateModules runs its callback synchronously, which is why loaded is filled by the time
  // it is returned.
  const load = () => {
    let loaded: typeof defaultSettings | undefined;
    jest.isolateModules(() => {
      loaded = (require('../../app.config') as typeof import('../../app.config')).defaultSettings;
    });
    return loaded!;
  };

  it.each([
    ['repairApiHost', 'EXPO_PUBLIC_REPAIR_API_HOST'],
    ['aesIv', 'EXPO_PUBLIC_AES_IV'],
    ['evlogAppTypeId', 'EXPO_PUBLIC_EVLOG_APP_TYPE_ID'],
    ['adSlotIdIos', 'EXPO_PUBLIC_AD_SLOT_ID_IOS'],
    ['installChannel', 'EXPO_PUBLIC_INSTALL_CHANNEL'],
  ] as const)('reads %s from %s', (name, variable) => {
    expect(settingVariable(name)).toBe(variable);
  });

  it('carries every declared setting: its variable when set and not empty, else its default', () => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined" and so
    // as a value that is set.
    for (const name of SETTING_NAMES) delete process.env[settingVariable(name)];
    const { shareSampleImageUrl, ...fixed } = load();
    const { shareSampleImageUrl: _derived, ...declared } = SETTING_DEFAULTS;
    expect(fixed).toEqual(declared);
    expect(shareSampleImageUrl).toBe('http://127.0.0.1:8789/h5/share_sample.png');
    // A default made from another setting follows that setting's variable.
    process.env.EXPO_PUBLIC_REPAIR_WEB_HOST = 'https://m.example.test';
    expect(load().shareSampleImageUrl).toBe('https://m.example.test/h5/share_sample.png');

    const [first, second, ...others] = SETTING_NAMES;
    process.env[settingVariable(first!)] = '';
    // Each variable gets a text carrying its own setting's name, so two settings reading each
    // other's variables would be caught.
    for (const name of [second!, ...others]) process.env[settingVariable(name)] = `set-${name}`;
    const loaded = load();
    expect(loaded[first!]).toBe(SETTING_DEFAULTS[first!]);
    for (const name of [second!, ...others]) expect(loaded[name]).toBe(`set-${name}`);
    // The order matters as well as the names: the missing-settings cases above take their expected
    // lists from Object.keys(defaultSettings).
    expect(Object.keys(loaded)).toEqual(SETTING_NAMES);
  });
});
