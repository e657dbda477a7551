/**
 * @jest-environment node
 */
import { createCipheriv } from 'node:crypto';

import { base64Decode, base64Encode } from './base64';
import { utf8Decode } from './utf8';
import { platformByteCodecs as native } from '../../platform/byte_codecs';

// The browser's codecs must answer as the app's own: what one takes the other takes alike, and
// what the native decoder leaves (null) the app's own decoder decides.
const { base64Decode: nativeDecode, base64Encode: nativeEncode, utf8Decode: nativeUtf8 } = native;

describe('the web build’s native codecs', () => {
  it('are all there in a secure context', () => {
    expect(Object.values(native).every((codec) => typeof codec === 'function')).toBe(true);
  });

  // The last column says whether the native decoder answers by itself. A null is what lets
  // `decodeBase64` fall through to the app's own decoder, so text that is doubtful must give null
  // here, not bytes and not an error.
  it.each([
    ['canonical', 'iVBORw0KGgo=', true],
    ['two pads', 'QQ==', true],
    ['no pads needed', 'QUJD', true],
    ['the empty text', '', true],
    ['missing padding', 'QQ', false],
    ['a line break', 'iVBO\nRw0KGgo=', false],
    ['a trailing blank', 'QUJD ', false],
    ['a pad inside', 'QQ==QUJD', false],
    ['not Base64', '{"code":0}', false],
  ])('Base64, %s', (_name, text, taken) => {
    const decoded = nativeDecode!(text);
    expect(decoded !== null).toBe(taken);
    // An empty Uint8Array is truthy, so the empty text is compared too.
    if (decoded) expect([...decoded]).toEqual([...base64Decode(text)]);
  });

  it('encode and decode as the app’s own codecs do', () => {
    // 100,003 is 3 × 33,334 + 1, so the encoding ends in one lone byte and "==".
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 131) & 0xff);
    expect(nativeEncode!(bytes)).toBe(base64Encode(bytes));
    expect(nativeEncode!(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // A TextDecoder drops a leading byte order mark unless told otherwise; the mark here shows
    // that the native path keeps it, as `utf8Decode` does.
    const text = '\ufeff照片修复 😀 ' + 'x'.repeat(20_000);
    const utf8 = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(nativeUtf8!(utf8)).toBe(utf8Decode(utf8));
    expect(nativeUtf8!(utf8)).toBe(text);
    // 0xff occurs nowhere in UTF-8. The decoder has to throw rather than write U+FFFD, because
    // `QMEncrypt` hands its input back only on an error.
    expect(() => nativeUtf8!(Uint8Array.of(0xff))).toThrow();
  });

  it('decrypts AES-CBC and refuses a wrong padding', async () => {
    const key = Buffer.from('0123456789abcdef');
    const iv = Buffer.from('fedcba9876543210');
    const c = createCipheriv('aes-128-cbc', key, iv);
    const cipher = Buffer.concat([c.update('照片 ok'), c.final()]);
    const plain = await native.aesCbcDecrypt!(key, iv, new Uint8Array(cipher));
    expect(Buffer.from(plain).toString('utf8')).toBe('照片 ok');
    // Without padding, the 16 zero bytes become exactly one block whose last plain byte is 0.
    // PKCS#7 allows 1 to 16 there, so decryption must reject.
    const raw = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
    const unpadded = Buffer.concat([raw.update(Buffer.alloc(16)), raw.final()]);
    await expect(native.aesCbcDecrypt!(key, iv, new Uint8Array(unpadded))).rejects.toThrow();
  });
});
