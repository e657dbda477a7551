import { defaultSettings } from '../../app.config';

// What the app config carries at run time; each test sets it.
const mockConstants: { expoConfig: { extra?: unknown } | null } = { expoConfig: null };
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
    resetSettingsOverrides();
    mockConstants.expoConfig = { extra: { settings: { ...defaultSettings } } };
  });

  it("are the app config's values: the four origins, the cipher texts and the vendor ids", () => {
    const s = settings();
    expect(s).toEqual(defaultSettings);
    for (const key of ['repairApiHost', 'passportHost', 'webHost', 'repairWebHost'] as const) {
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
    expect(() => settings()).toThrow(`missing app settings: ${missing.join(', ')}`);
  });
});
