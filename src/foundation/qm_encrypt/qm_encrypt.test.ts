/*
 * Checks `QMEncrypt` against node:crypto, which encrypts and decrypts under the same settings and
 * so tells whether both sides agree byte for byte. The first group covers texts that must
 * round-trip through the synchronous and the asynchronous path. The second feeds in text that
 * fails at one stage or another, from Base64 to blocks, padding and UTF-8, and expects the very
 * same text back. Settings are shared by the whole file, so each test leaves them at their
 * defaults.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { defaultSettings } from '../../../app.config';
import { overrideSettings, settings } from '../../platform/settings';
import { QMPhotoAES } from '../plugin_base/utils/qm_photo_aes';
import { QMEncrypt } from './qm_encrypt';

// The reference: node's OpenSSL under the same key and vector, independent of the app's cipher.
function nodeEncrypt(plain: Buffer, { pad = true } = {}): string {
  // Read at each call, so the reference follows a key that a test has just overridden.
  const { aesKey, aesIv } = settings();
  const c = createCipheriv('aes-128-cbc', Buffer.from(aesKey), Buffer.from(aesIv));
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(base64: string): string {
  const { aesKey, aesIv } = settings();
  const d = createDecipheriv('aes-128-cbc', Buffer.from(aesKey), Buffer.from(aesIv));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

// The encrypted rows of the tables below are built once, while the tests are being collected. A
// key left over from another test would make those rows fail for the wrong reason.
afterEach(() => overrideSettings(defaultSettings));

describe('QMEncrypt matches node:crypto', () => {
  it.each([
    ['empty', ''],
    ['one byte', 'a'],
    ['15 bytes', 'abcdefghijklmno'],
    ['16 bytes, a full padding block', 'abcdefghijklmnop'],
    ['17 bytes', 'abcdefghijklmnopq'],
    ['Chinese', '网络出错啦，请检查网络'],
    ['outside the BMP', '😀 照片修复 🎨'],
    ['a JSON body', '{"channel":"000000","projectCode":"repair","isTemporary":true,"name":"小明"}'],
    ['a long text', 'x'.repeat(1000) + '尾'],
    ['a byte order mark, kept', '\ufeff{"a":1}'],
  ])('%s', async (_name, plain) => {
    const expected = nodeEncrypt(Buffer.from(plain, 'utf8'));
    // CBC under a fixed key and vector is deterministic, so the whole cipher text can be compared
    // and not just the round trip.
    expect(QMEncrypt.aesEncrypt(plain)).toBe(expected);
    expect(QMEncrypt.aesDecrypt(expected)).toBe(plain);
    await expect(QMEncrypt.aesDecryptAsync(expected)).resolves.toBe(plain);
    expect(nodeDecrypt(QMEncrypt.aesEncrypt(plain))).toBe(plain);
  });

  it('gives 44 Base64 characters for a 16-byte text', () => {
    const cipherText = QMEncrypt.aesEncrypt('0123456789abcdef');
    // A text that fills its block gets a whole block of padding: 16 + 16 = 32 bytes, which is 11
    // groups of three and so 44 characters.
    expect(cipherText).toHaveLength(44);
    expect(Buffer.from(cipherText, 'base64')).toHaveLength(32);
  });

  it('uses the key and vector of the settings', () => {
    const before = QMEncrypt.aesEncrypt('same text');
    // Only the key changes, and the vector stays; the next call must pick it up because
    // `keyAndVector` reads the settings each time.
    overrideSettings({ aesKey: 'ZYXWVUTSRQPONMLK' });
    const after = QMEncrypt.aesEncrypt('same text');
    expect(after).not.toBe(before);
    expect(after).toBe(nodeEncrypt(Buffer.from('same text')));
    expect(QMPhotoAES.aesDecrypt(after)).toBe('same text');
  });

  it('is the same through QMPhotoAES', () => {
    const cipherText = QMPhotoAES.aesEncrypt('{"code":0}');
    expect(cipherText).toBe(QMEncrypt.aesEncrypt('{"code":0}'));
    expect(QMPhotoAES.aesDecrypt(cipherText)).toBe('{"code":0}');
  });
});

describe('QMEncrypt.aesDecrypt hands back what it cannot decrypt', () => {
  // Each row stops at a different point. The 16-character JSON has a valid Base64 length and is
  // refused for its characters; "AAAA" decodes but is no whole block; the encrypted 0xff row
  // decrypts with good padding and is refused only as UTF-8.
  it.each([
    ['plain JSON', '{"code":0}'],
    ['plain JSON whose length is a multiple of 4', '{"code":0,"a":1}'],
    ['Base64 of 3 bytes, not whole blocks', 'AAAA'],
    ['Base64 of 20 bytes', Buffer.alloc(20).toString('base64')],
    ['a wrong padding', nodeEncrypt(Buffer.alloc(16, 0), { pad: false })],
    ['bytes that are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]))],
    ['the empty text', ''],
    ['Base64 without its padding', nodeEncrypt(Buffer.from('x')).replace(/=+$/, '')],
    ['Base64 with a line break', nodeEncrypt(Buffer.from('{"code":0}')).replace(/^(.{8})/, '$1\n')],
    [
      'padding inside the text',
      nodeEncrypt(Buffer.from('a'.repeat(20))).replace(/^(.{4})/, '$1=='),
    ],
    ['a character past the alphabet', '\u0100' + nodeEncrypt(Buffer.from('a')).slice(1)],
    ['a cut UTF-8 sequence', nodeEncrypt(Buffer.from('照', 'utf8').subarray(0, 2))],
    ['an overlong encoding', nodeEncrypt(Buffer.from([0xc0, 0xaf]))],
    ['a surrogate in UTF-8', nodeEncrypt(Buffer.from([0xed, 0xa0, 0x80]))],
  ])('%s', async (_name, input) => {
    expect(QMEncrypt.aesDecrypt(input)).toBe(input);
    await expect(QMEncrypt.aesDecryptAsync(input)).resolves.toBe(input);
  });

  it('and so does aesEncrypt when the key setting is unusable', () => {
    // Five bytes make `bytes16` throw a RangeError. The key is built inside the `try` of
    // `aesEncrypt`, so that error too ends in the input coming back.
    overrideSettings({ aesKey: 'short' });
    expect(QMEncrypt.aesEncrypt('{"a":1}')).toBe('{"a":1}');
  });
});
