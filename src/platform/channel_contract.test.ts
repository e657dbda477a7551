import {
  answererOf,
  CHANNEL_NAMES,
  ContractChannel,
  notAvailableAnswerer,
  readAnswer,
} from './channel_contract';
import { MissingPluginException, registerStandInChannel } from './method_channel';

describe('the channel contract reads answers', () => {
  // Nothing is converted on the way: the text 'true' is no boolean, and the number 1080 is no
  // decimal text. A map is rejected whole when a required field is wrong, as with the numeric
  // width, or the Apple answer that lacks a user id.
  it.each([
    ['qm_album', 'pickImage', 'file:///cache/a.jpg', 'file:///cache/a.jpg'],
    ['qm_album', 'pickImage', 42, null],
    ['qm_album', 'pickImage', { path: '/a.jpg' }, null],
    ['qm_album', 'saveImage', true, true],
    ['qm_album', 'saveImage', 'true', null],
    [
      'qm_sys_params',
      'getPlatformPixel',
      { width: '1080', height: '2340' },
      { width: '1080', height: '2340' },
    ],
    ['qm_sys_params', 'getPlatformPixel', { width: 1080, height: '2340' }, null],
    ['qm_sys_params', 'getPlatformPixel', [1080, 2340], null],
    ['walle_plugin', 'getWalleChannelInfo', { channel: 'huawei' }, { channel: 'huawei' }],
    ['walle_plugin', 'getWalleChannelInfo', ['huawei'], null],
    ['qm_login_sdk', 'WeChatLogin', { code: 'c' }, null],
    ['qm_login_sdk', 'AppleLogin', '{"userId":"u"}', null],
    ['qm_login_sdk', 'AppleLogin', { email: 'a@b.c', identityToken: 't' }, null],
    ['qm_evlog', 'getEvCommonParamMap', 'apptypeid=1', null],
    ['qm_evlog', 'init', 1, null],
    ['qm_mobpush_sdk', 'addPushReceiver', 'ok', null],
    ['qm_video_portrait', 'saveVideo', 1, null],
  ] as const)('%s.%s answered %j reads as %j', (channel, method, raw, expected) => {
    // The rows mix channels, so the compiler cannot pair each method with its own channel; the
    // cast gets past that.
    expect(readAnswer(channel, method as never, raw)).toEqual(expected);
  });

  // Only the user id is required. The null email and the numeric token each become "", and the
  // extra key is lost because the reader builds a new object from the five names.
  it('keeps the five texts of an Apple sign-in, "" where one is not a text', () => {
    expect(
      readAnswer('qm_login_sdk', 'AppleLogin', {
        userId: 'u-1',
        email: null,
        fullName: '王小明',
        authorizationCode: 'code',
        identityToken: 7,
        extra: 'dropped',
      }),
    ).toEqual({
      userId: 'u-1',
      email: '',
      fullName: '王小明',
      authorizationCode: 'code',
      identityToken: '',
    });
  });

  it('gives a bridge the read answer, so a wrong one takes the road of no answer', async () => {
    // A map where a path text is declared: the call still resolves, but with null instead of the
    // map.
    registerStandInChannel('qm_album', () => ({ not: 'a path' }));
    await expect(
      new ContractChannel('qm_album').invoke('pickImage', {
        title: null,
        maxPix: 2048,
        limitSize: 1024,
        showTips: false,
      }),
    ).resolves.toBeNull();
    // Registrations outlive a test, so this one is removed by hand.
    registerStandInChannel('qm_album', null);
  });
});

describe('answerers of the contract', () => {
  it('fail a method they have no answer for as a missing implementation', () => {
    const answer = answererOf('walle_plugin', { getWalleChannel: () => 'huawei' });
    expect(answer('getWalleChannel', null)).toBe('huawei');
    // The handler throws synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => answer('getWalleChannelInfo', null)).toThrow(MissingPluginException);
  });

  it('answer "not available" as the callers expect it, and only methods of the contract', () => {
    // The value depends on the method's rule: flags give false, texts and maps mostly null, and
    // the installed checks "0", which hides the sign-in entry.
    expect(notAvailableAnswerer('qm_evlog')('writeLog', null)).toBe(false);
    expect(notAvailableAnswerer('qm_evlog')('getEvCommonParamMap', null)).toBeNull();
    expect(notAvailableAnswerer('qm_login_sdk')('isWXAppInstalled', null)).toBe('0');
    expect(notAvailableAnswerer('qm_video_cut')('startVideoCut', '/v.mp4')).toBeNull();
    // Also covers qm_busplashad_sdk, whose rule table is empty, so every method name fails there.
    for (const channel of CHANNEL_NAMES) {
      expect(() => notAvailableAnswerer(channel)('noSuchMethod', null)).toThrow(
        MissingPluginException,
      );
    }
  });
});
