/*
 * Checks the repair of lone surrogates on small inputs, then through the two encoders built on it,
 * where an unrepaired half would make `encodeURIComponent` throw.
 */
import { formEncode, formTail, wellFormed } from './form_text';

describe('form texts', () => {
  it.each([
    ['a text without surrogates', 'a=b&照片', 'a=b&照片'],
    ['a whole pair', 'x😀y', 'x😀y'],
    ['a high half at the end', 'cut 😀\uD83D', 'cut 😀\uFFFD'],
    ['a low half alone', '\uDE00x', '\uFFFDx'],
    ['two halves the wrong way round', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a high half before a letter', '\uD83Dab\uD83D\uDE00', '\uFFFDab😀'],
  ])('keeps %s well-formed', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it('percent-encodes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(formEncode('a\uD83D')).toBe('a%EF%BF%BD');
    expect(
      formTail([
        ['nick', '小\uDE00'],
        ['n', 1],
      ]),
    ).toBe('&nick=%E5%B0%8F%EF%BF%BD&n=1');
  });

  it('stays linear on a long text', () => {
    // Each of the 400,000 repeats holds one lone high half, so 1,200,000 units need 400,000
    // replacements; one unit replaces one unit, which keeps the length.
    const long = 'ab\uD83D'.repeat(400_000);
    const started = Date.now();
    expect(wellFormed(long)).toHaveLength(long.length);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
