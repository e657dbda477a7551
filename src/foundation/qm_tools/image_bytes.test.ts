/*
 * Feeds the decoder valid, line-broken, empty, malformed and non-text input; spreading the result
 * into a plain array lets `toEqual` compare the bytes alone.
 */
import { decodeImageBase64 } from './image_bytes';

describe('decodeImageBase64', () => {
  it.each([
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['iVBO\nRw0K\r\nGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['', null],
    ['not base64!', null],
    ['abc', null],
    [42, null],
    [null, null],
  ])('reads %j', (text, bytes) => {
    const decoded = decodeImageBase64(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});
