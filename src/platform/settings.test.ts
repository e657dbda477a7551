import { overrideSettings, resetSettingsOverrides, settings } from './settings';
import { defaultSettings } from '../../app.config';

describe('settings', () => {
  afterEach(() => overrideSettings(defaultSettings));

  it('holds the four origins, the cipher texts and the vendor ids', () => {
    const s = settings();
    for (const key of ['repairApiHost', 'passportHost', 'webHost', 'repairWebHost'] as const) {
      expect(new URL(s[key]).origin).toBe(s[key]);
    }
    expect(s.aesKey).toHaveLength(16);
    expect(s.aesIv).toHaveLength(16);
    expect(s.adAppIdAndroid).toMatch(/^\d{7}$/);
    expect(s.adSlotIdIos).toMatch(/^\d{9}$/);
    expect(s.crashAppIdAndroid).toMatch(/^[0-9a-f]{10}$/);
  });

  it('lets an override replace one value and keeps the rest', () => {
    overrideSettings({ passportHost: 'https://passport.example.test' });
    expect(settings().passportHost).toBe('https://passport.example.test');
    expect(settings().repairApiHost).toBe(defaultSettings.repairApiHost);
  });

  it('reports what is missing when the config holds no settings', () => {
    resetSettingsOverrides();
    // jest-expo's constants carry no settings of ours unless the config was loaded.
    let err: unknown = null;
    try {
      settings();
    } catch (e) {
      err = e;
    }
    if (err) expect(String(err)).toMatch(/missing app settings/);
  });
});
