import { createCipheriv, randomBytes } from 'node:crypto';

import { cbc } from '@noble/ciphers/aes.js';

import { nativeCalls } from '../../../jest/mocks/quick_crypto';
import { settings } from '../../platform/settings';
import { QMPhotoAES } from '../plugin_base/utils/qm_photo_aes';
import { decodeImageBase64 } from '../qm_tools/image_bytes';

// The JavaScript AES, watched: with the native module a reply must never reach it.
jest.mock('@noble/ciphers/aes.js', () => {
  const actual = jest.requireActual('@noble/ciphers/aes.js');
  return { ...actual, cbc: jest.fn(actual.cbc) };
});

function encrypt(plain: Buffer, { pad = true } = {}): string {
  const { aesKey, aesIv } = settings();
  const c = createCipheriv('aes-128-cbc', Buffer.from(aesKey), Buffer.from(aesIv));
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

// A repair reply as the service sends it: Chinese in the message and in the data, and a
// picture large enough that the JavaScript path works in many slices.
const picture = randomBytes(1_500_000);
const replyJson = JSON.stringify({
  code: 0,
  message: '修复成功',
  data: { image: picture.toString('base64'), name: '老照片修复_结果.png', tip: '已保存 😀' },
});
const reply = encrypt(Buffer.from(replyJson, 'utf8'));

// What must come back unchanged, on either path: texts that are not canonical Base64 (which the
// native decoder forgives), and cipher texts whose padding or UTF-8 is broken.
const notDecoded: [string, string][] = [
  ['plain JSON', '{"code":0,"message":"成功"}'],
  ['the URL-safe alphabet', encrypt(Buffer.from('{"a":"~~~~>>>>????"}')).replace(/\+/g, '-')],
  ['a line break', encrypt(Buffer.from('{"code":0}')).replace(/^(.{8})/, '$1\n')],
  ['a blank inside', encrypt(Buffer.from('{"code":0}')).replace(/^(.{8})/, '$1 ')],
  ['padding inside', encrypt(Buffer.from('a'.repeat(20))).replace(/^(.{4})/, '$1==')],
  ['no padding', encrypt(Buffer.from('x')).replace(/=+$/, '')],
  ['a character past the alphabet', '\u0141' + encrypt(Buffer.from('a')).slice(1)],
  ['a wrong padding', encrypt(Buffer.alloc(16), { pad: false })],
  ['bytes that are not UTF-8', encrypt(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
  ['a cut character', encrypt(Buffer.from('照', 'utf8').subarray(0, 2))],
  ['the empty text', ''],
];
// Decoded alike on either path, though a native decoder might trip on them.
const decoded: [string, string][] = [
  ['a real U+FFFD', '{"name":"\ufffd照片"}'],
  ['a byte order mark', '\ufeff{"a":1}'],
  ['outside the BMP', '{"e":"😀🎨"}'],
];

type Aes = typeof QMPhotoAES;
type ImageDecoder = typeof decodeImageBase64;

const NOT_LINKED = 'NitroModules: the native module QuickCrypto is not linked';

/**
 * The app's modules afresh, in a phone build whose native projects lack the module: its import
 * throws, or its JavaScript loads and the first call into the native half throws. The modules
 * imported above keep the native side they loaded with.
 */
function withoutNativeModule(missing: 'import' | 'native half' = 'import') {
  jest.resetModules();
  jest.doMock('react-native-quick-crypto', () => {
    if (missing === 'import') throw new Error(NOT_LINKED);
    const fails = () => {
      throw new Error(NOT_LINKED);
    };
    return { createDecipheriv: fails, stringToBuffer: fails, bufferToString: fails };
  });
  // The fresh modules start from the same settings and as quiet as the rest.
  require('../../platform/settings').overrideSettings(settings());
  require('../../platform/debug_line').quietDebugLinesForTests();
  return {
    aes: require('../plugin_base/utils/qm_photo_aes').QMPhotoAES as Aes,
    cbc: require('@noble/ciphers/aes.js').cbc as jest.Mock,
    image: require('../qm_tools/image_bytes').decodeImageBase64 as ImageDecoder,
    hasNativeAes: require('../../platform/byte_codecs').platformByteCodecs.aesCbcDecrypt !== null,
  };
}

beforeEach(() => {
  jest.mocked(cbc).mockClear();
  Object.assign(nativeCalls, { decipher: 0, toBuffer: 0, toText: 0 });
});

describe('replies on a phone with the native codecs', () => {
  it('decrypt and decode natively, never through the JavaScript AES', async () => {
    const text = await QMPhotoAES.aesDecryptAsync(reply);
    expect(text).toBe(replyJson);
    const bytes = decodeImageBase64((JSON.parse(text) as { data: { image: string } }).data.image);
    expect(Buffer.from(bytes!).equals(picture)).toBe(true);
    expect(cbc).not.toHaveBeenCalled();
    expect(nativeCalls).toEqual({ decipher: 1, toBuffer: 2, toText: 1 });
  });

  it.each(notDecoded)('hand back %s unchanged', async (_name, input) => {
    await expect(QMPhotoAES.aesDecryptAsync(input)).resolves.toBe(input);
    expect(cbc).not.toHaveBeenCalled();
  });

  it.each(decoded)('decode %s', async (_name, plain) => {
    await expect(QMPhotoAES.aesDecryptAsync(encrypt(Buffer.from(plain, 'utf8')))).resolves.toBe(
      plain,
    );
  });
});

describe('replies on a phone without the native module', () => {
  let js: ReturnType<typeof withoutNativeModule>;
  beforeAll(() => {
    js = withoutNativeModule();
  });

  it('take the JavaScript path, to the same text and the same picture', async () => {
    expect(js.hasNativeAes).toBe(false);
    expect(withoutNativeModule('native half').hasNativeAes).toBe(false);
    const text = await js.aes.aesDecryptAsync(reply);
    const image = (JSON.parse(text) as { data: { image: string } }).data.image;
    expect(Buffer.from(js.image(image)!).equals(picture)).toBe(true);
    expect(js.cbc).toHaveBeenCalled();
    expect(nativeCalls).toEqual({ decipher: 0, toBuffer: 0, toText: 0 });
    expect(text).toBe(replyJson);
    expect(text).toBe(await QMPhotoAES.aesDecryptAsync(reply));
  });

  it.each([
    ...notDecoded,
    ...decoded.map(([name, plain]): [string, string] => [
      name,
      encrypt(Buffer.from(plain, 'utf8')),
    ]),
  ])('answer %s as the native path does', async (_name, input) => {
    const native = await QMPhotoAES.aesDecryptAsync(input);
    await expect(js.aes.aesDecryptAsync(input)).resolves.toBe(native);
  });
});
