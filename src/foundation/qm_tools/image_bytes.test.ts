/*
 * Holds the two decoders to the same result for the same input, first on short texts and
 * non-strings, then on a large picture. Input they reject must come back as null, not as a throw
 * or a rejected promise.
 */
import { decodeImageBase64, decodeImageBase64Async } from './image_bytes';

// A picture far larger than one slice, and the same text broken into MIME-style lines.
const picture = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 37 + (i >> 9)) & 0xff);
/**
 * 300,001 bytes make 100,000 groups of three and one byte over, so the text has 400,004
 * characters.
 */
const pictureText = Buffer.from(picture).toString('base64');

describe('decodeImageBase64 and, for replies, decodeImageBase64Async', () => {
  it.each([
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['iVBO\nRw0K\r\nGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['', null],
    ['not base64!', null],
    ['abc', null],
    [42, null],
    [null, null],
  ])('read %j', async (text, bytes) => {
    const decoded = decodeImageBase64(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
    const later = await decodeImageBase64Async(text);
    expect(later === null ? null : [...later]).toEqual(bytes);
  });

  // The "!" replaces one character, so the broken text keeps its length.
  it.each([
    ['a large picture', pictureText, true],
    ['a large picture in lines', pictureText.replace(/(.{76})/g, '$1\r\n'), true],
    [
      'a large text broken near its end',
      pictureText.slice(0, -9) + '!' + pictureText.slice(-8),
      false,
    ],
  ])('read %s alike', async (_name, text, good) => {
    const decoded = await decodeImageBase64Async(text);
    expect(decoded === null ? null : Buffer.from(decoded)).toEqual(
      good ? Buffer.from(picture) : null,
    );
    expect(decodeImageBase64(text)).toEqual(decoded);
  });
});
