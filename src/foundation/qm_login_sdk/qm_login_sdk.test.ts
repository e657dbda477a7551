/*
 * Checks what `QmLoginSdk` sends over its channel and how it reads the answers on each platform.
 * Fixed app ids are put into the settings for the whole run and the earlier values restored at the
 * end, while a new channel fake is installed around each test. A test may force a platform, then
 * steers the fake through `answers` or `road`, calls the SDK, and compares both the result and the
 * recorded `calls`.
 */
import { STAND_IN_APPLE_USER, STAND_IN_QQ_USER } from '../../platform/stand_ins/qm_login_sdk';
import { overrideSettings, settings } from '../../platform/settings';
import { QmLoginSdk, setLoginSdkPlatformForTests } from './qm_login_sdk';
import { installLoginSdkFake, type LoginSdkFake } from './testing/login_sdk_fake';

const ids = { wechatAppId: 'wx-test-app', qqAppId: '1109999', repairWebHost: 'https://fix.test' };
/**
 * Written out by hand, so it must change together with `repairWebHost` and `qqAppId` in `ids`:
 * host, then "/qq_conn/", then 1109999.
 */
const link = 'https://fix.test/qq_conn/1109999';

let saved: Partial<ReturnType<typeof settings>>;
let fake: LoginSdkFake;

beforeAll(() => {
  const { wechatAppId, qqAppId, repairWebHost } = settings();
  // Holds the same three keys that `ids` overrides; a key added there must be saved here too, or
  // it stays changed after the run.
  saved = { wechatAppId, qqAppId, repairWebHost };
  overrideSettings(ids);
});
afterAll(() => overrideSettings(saved));

beforeEach(() => {
  fake = installLoginSdkFake();
});
afterEach(() => {
  fake.uninstall();
});

describe('QmLoginSdk installed checks', () => {
  it.each(['android', 'web', 'windows'])('answer true on %s without asking', async (os) => {
    setLoginSdkPlatformForTests(os);
    // Both answers say "not installed", so a true can only come from the platform check that
    // returns before the channel is reached.
    fake.answers = { isWXAppInstalled: '0', iphoneQQInstalled: '0' };
    await expect(QmLoginSdk.isWXAppInstalled).resolves.toBe(true);
    await expect(QmLoginSdk.iphoneQQInstalled).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
  });

  // The comparison is strict against the text '1', so the number 1 and the text 'true' both count
  // as not installed.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    [1, false],
    ['true', false],
  ])('on iOS take the answer %p as %p', async (answer, installed) => {
    setLoginSdkPlatformForTests('ios');
    fake.answers = { isWXAppInstalled: answer, iphoneQQInstalled: answer };
    await expect(QmLoginSdk.isWXAppInstalled).resolves.toBe(installed);
    await expect(QmLoginSdk.iphoneQQInstalled).resolves.toBe(installed);
    expect(fake.calls).toEqual([
      { method: 'isWXAppInstalled', args: null },
      { method: 'iphoneQQInstalled', args: null },
    ]);
  });
});

describe('QmLoginSdk.wxLogin', () => {
  it('sends the app id, universal link and state, and answers the SDK text', async () => {
    const answer = await QmLoginSdk.wxLogin('st-42');
    expect(fake.calls).toEqual([
      {
        method: 'WeChatLogin',
        args: { appId: 'wx-test-app', universalLink: link, state: 'st-42' },
      },
    ]);
    // `toEqual` ignores key order, so the order of the argument map is pinned separately.
    expect(Object.keys(fake.calls[0]!.args as object)).toEqual(['appId', 'universalLink', 'state']);
    expect(JSON.parse(answer!)).toEqual({ code: expect.any(String), state: 'st-42' });
  });

  // `undefined` marks the cancel row, which goes through `fake.road`. The last row does hold the
  // right state, but `JSON.parse` throws on it and `carriesState` turns that into false.
  it.each([
    ['an empty answer', ''],
    ['no answer', null],
    ['a cancel', undefined],
    ['an answer for another state', JSON.stringify({ code: 'c1', state: 'st-other' })],
    ['an answer without a state', JSON.stringify({ code: 'c1' })],
    ['an answer that is not JSON', 'code=c1&state=st-42'],
  ])('completes with null on %s', async (_name, answer) => {
    if (answer === undefined) fake.road = 'cancel';
    else fake.answers = { WeChatLogin: answer };
    await expect(QmLoginSdk.wxLogin('st-42')).resolves.toBeNull();
  });

  // Only the parsing of an answer is guarded; a rejected `invoke` passes through `wxLogin` to the
  // caller.
  it('fails when the channel fails', async () => {
    fake.answers = { WeChatLogin: new Error('sdk error') };
    await expect(QmLoginSdk.wxLogin('st-42')).rejects.toThrow('sdk error');
  });
});

describe('QmLoginSdk.qqLogin', () => {
  it('on iOS sends the map and passes every answer on unchanged', async () => {
    setLoginSdkPlatformForTests('ios');
    await expect(QmLoginSdk.qqLogin()).resolves.toBe(JSON.stringify(STAND_IN_QQ_USER));
    fake.road = 'cancel';
    await expect(QmLoginSdk.qqLogin()).resolves.toBe('');
    // The road is still 'cancel' here, so a set answer wins over it.
    fake.answers = { QQLogin: null };
    await expect(QmLoginSdk.qqLogin()).resolves.toBeNull();
    expect(fake.calls.map((c) => c.args)).toEqual(
      Array(3).fill({ appId: '1109999', universalLink: link }),
    );
    expect(Object.keys(fake.calls[0]!.args as object)).toEqual(['appId', 'universalLink']);
  });

  it.each(['android', 'web'])(
    'on %s sends the bare app id and turns empty into null',
    async (os) => {
      setLoginSdkPlatformForTests(os);
      await expect(QmLoginSdk.qqLogin()).resolves.toBe(JSON.stringify(STAND_IN_QQ_USER));
      fake.road = 'cancel';
      await expect(QmLoginSdk.qqLogin()).resolves.toBeNull();
      expect(fake.calls).toEqual(Array(2).fill({ method: 'QQLogin', args: '1109999' }));
    },
  );
});

describe('QmLoginSdk.appleLogin', () => {
  // A cancel arrives here as null already, unlike QQ's empty text, so `appleLogin` converts
  // nothing.
  it('sends the empty text and passes the map, or null on a cancel, unchanged', async () => {
    await expect(QmLoginSdk.appleLogin()).resolves.toEqual(STAND_IN_APPLE_USER);
    fake.road = 'cancel';
    await expect(QmLoginSdk.appleLogin()).resolves.toBeNull();
    expect(fake.calls).toEqual(Array(2).fill({ method: 'AppleLogin', args: '' }));
  });
});
