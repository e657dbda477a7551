/**
 * @jest-environment node
 */
// The preview builds without clearing Metro's cache; the cache must key on the app's settings.
const metroConfig = require('../metro.config.js') as {
  cacheVersion: string;
  settingsHash: (env: Record<string, string | undefined>) => string;
};
const { settingsHash } = metroConfig;

describe("Metro's cache version", () => {
  const preview = { EXPO_PUBLIC_REPAIR_API_HOST: 'http://127.0.0.1:9301', PATH: '/usr/bin' };

  it('changes with any EXPO_PUBLIC_* value and stays with the same ones', () => {
    // Two separate copies, so the hash has to come from the contents and not from the object.
    expect(settingsHash({ ...preview })).toBe(settingsHash({ ...preview }));
    // A changed PATH and an added HOME must not count, or a different shell would discard a usable
    // cache.
    expect(settingsHash({ ...preview, PATH: '/bin', HOME: '/root' })).toBe(settingsHash(preview));
    // One setting changed, one added and one removed, each against the preview's settings.
    const others = [
      { ...preview, EXPO_PUBLIC_REPAIR_API_HOST: 'http://127.0.0.1:18787' },
      { ...preview, EXPO_PUBLIC_AES_KEY: '0123456789abcdef' },
      { PATH: '/usr/bin' },
    ];
    for (const env of others) expect(settingsHash(env)).not.toBe(settingsHash(preview));
  });

  it("is the config's cache version for the settings of this run", () => {
    // Looks for the hash within the version, which leaves room for other text around it.
    expect(metroConfig.cacheVersion).toContain(settingsHash(process.env));
  });
});
