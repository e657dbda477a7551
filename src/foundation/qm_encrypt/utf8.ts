/**
 * UTF-8 in linear time: texts are built from chunks of code units, never a character at a time,
 * so a reply of many megabytes decodes as fast as the engine copies memory.
 */

/** Code units per String.fromCharCode call: well under every engine's argument limit. */
const CHUNK = 8192;
/** ASCII bytes worth a String.fromCharCode call of their own. */
const ASCII_RUN = 256;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as every encoder does. */
export function utf8Encode(text: string): Uint8Array {
  // At most three bytes per UTF-16 code unit (a surrogate pair gives four for two).
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    } else {
      out[n++] = 0xf0 | (c >> 18);
      out[n++] = 0x80 | ((c >> 12) & 0x3f);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    }
  }
  return out.slice(0, n);
}

function notUtf8(at: number): TypeError {
  return new TypeError(`not UTF-8 at byte ${at}`);
}

/**
 * The text of UTF-8 bytes; throws a TypeError on anything that is not well-formed UTF-8
 * (overlong forms, surrogates, code points past U+10FFFF, cut sequences). A byte order mark
 * stays in the text.
 */
export function utf8Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  // A plain array of small integers: engines spread it into String.fromCharCode faster than a
  // typed array.
  const units = new Array<number>(CHUNK).fill(0);
  let n = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, n === CHUNK ? units : units.slice(0, n)));
    n = 0;
  };
  const length = bytes.length;
  const cont = (at: number): number => {
    const b = at < length ? bytes[at]! : 0;
    if ((b & 0xc0) !== 0x80) throw notUtf8(at);
    return b & 0x3f;
  };
  // The bytes four at a time, from the first that lies on a 4-byte boundary: an interpreter
  // looks for the end of an ASCII run in a quarter of the steps.
  const skew = (4 - (bytes.byteOffset & 3)) & 3;
  const words =
    length - skew >= 4
      ? new Int32Array(bytes.buffer, bytes.byteOffset + skew, (length - skew) >> 2)
      : null;
  let i = 0;
  while (i < length) {
    if (n === CHUNK) flush();
    if (n === 0) {
      // A long run of ASCII (most of a reply: its Base64 picture) goes to String.fromCharCode
      // straight from the bytes, without a copy a byte at a time.
      const stop = Math.min(i + CHUNK, length);
      let j = i;
      while (j < stop && ((j - skew) & 3) !== 0 && bytes[j]! < 0x80) j++;
      if (words && ((j - skew) & 3) === 0) {
        while (j + 4 <= stop && (words[(j - skew) >> 2]! & 0x80808080) === 0) j += 4;
      }
      while (j < stop && bytes[j]! < 0x80) j++;
      if (j - i >= ASCII_RUN) {
        parts.push(String.fromCharCode.apply(null, bytes.subarray(i, j) as unknown as number[]));
        i = j;
        continue;
      }
    }
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units[n++] = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw notUtf8(i);
      units[n++] = cp;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw notUtf8(i);
      // A surrogate pair stays in one chunk.
      if (n > CHUNK - 2) flush();
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
      i += 4;
    } else {
      throw notUtf8(i);
    }
  }
  if (n > 0 || parts.length === 0) flush();
  return parts.length === 1 ? parts[0]! : parts.join('');
}
