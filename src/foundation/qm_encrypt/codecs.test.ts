/*
 * Runs the JavaScript codecs directly, not through the wrappers in `codecs.ts`, which prefer a
 * native codec where there is one. Expected values come from Node's `Buffer`, so an encoder and
 * decoder sharing the same mistake would still fail.
 */
import { base64Decode, base64Encode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

// The app's own codecs against Node's, on lengths that end on every group boundary and on texts
// far past the chunks the codecs work in.
describe('Base64', () => {
  // The encoder flushes every 8192 characters, or 6144 bytes: 3 * 8192 + 1 bytes fill four chunks
  // exactly and leave one byte, whose "==" group starts an empty chunk.
  it.each([0, 1, 2, 3, 4, 5, 8191, 8192, 8193, 3 * 8192 + 1, 1_000_001])(
    'round-trips %i bytes as Node writes them',
    (length) => {
      // 167 is odd, so each full run of 256 bytes holds every value once; `i >> 8` shifts each run
      // from the one before.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 167 + (i >> 8)) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(Buffer.from(base64Decode(text)).equals(Buffer.from(bytes))).toBe(true);
    },
  );

  it('skips line breaks only when asked', () => {
    const text = Buffer.from('照片修复 old photo').toString('base64');
    // The 32 characters get a break after every eighth, so the last one follows the "==" padding.
    const wrapped = text.replace(/(.{8})/g, '$1\r\n');
    expect(() => base64Decode(wrapped)).toThrow(TypeError);
    expect(utf8Decode(base64Decode(wrapped, { skipWhiteSpace: true }))).toBe('照片修复 old photo');
  });
});

describe('UTF-8', () => {
  it('decodes and encodes a text of many chunks with every width of character', () => {
    const text = Array.from({ length: 40_000 }, (_, i) => ['a', 'é', '照', '😀'][i % 4]).join('');
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(utf8Decode(bytes)).toBe(text);
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    [
      'long ASCII runs between other characters',
      'a'.repeat(10_000) + '照' + 'b'.repeat(255) + '😀' + 'c'.repeat(256) + 'é',
    ],
    ['an ASCII run across the chunk edge', 'x'.repeat(8191) + '修' + 'y'.repeat(9000)],
  ])('decodes %s', (_name, text) => {
    expect(utf8Decode(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  it.each([0, 1, 2, 3])(
    'reads bytes four at a time from a view %i bytes into its buffer, to the same text',
    (offset) => {
      const text = 'a'.repeat(1001) + '照' + 'b'.repeat(998) + '😀' + 'c'.repeat(1003);
      const encoded = Buffer.from(text, 'utf8');
      const buffer = new Uint8Array(encoded.length + offset);
      buffer.set(encoded, offset);
      expect(utf8Decode(buffer.subarray(offset))).toBe(text);
      // A broken byte inside an aligned word of ASCII.
      buffer[offset + 1502] = 0xff;
      // Index 1502 lies in the run of "b"; across the four offsets it hits each position of a
      // 4-byte word.
      expect(() => utf8Decode(buffer.subarray(offset))).toThrow(TypeError);
    },
  );

  it('refuses a broken byte after a long ASCII run', () => {
    const bytes = new Uint8Array(Buffer.concat([Buffer.alloc(20_000, 0x61), Buffer.from([0xff])]));
    expect(() => utf8Decode(bytes)).toThrow(TypeError);
  });

  it('writes a lone surrogate as U+FFFD', () => {
    // The replacement takes three bytes, so such a text does not survive a round trip.
    expect([...utf8Encode('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });
});
