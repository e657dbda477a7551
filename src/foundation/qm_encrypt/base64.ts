/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) in linear time and constant stack: replies
 * carry whole photos, so nothing here runs a regular expression over the text or builds a
 * string a character at a time.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const INVALID = -1;
const SPACE = -2;

// The value of each character code below 128; -1 for none, -2 for ASCII white space.
const VALUES = new Int8Array(128).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
for (const c of [9, 10, 12, 13, 32]) VALUES[c] = SPACE;

const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);

/** Characters per String.fromCharCode call: well under every engine's argument limit. */
const CHUNK = 8192;

export interface Base64DecodeOptions {
  /** Skip ASCII white space (line breaks of MIME-style Base64) instead of refusing it. */
  skipWhiteSpace?: boolean;
}

function notBase64(at: number): TypeError {
  return new TypeError(`not Base64 at character ${at}`);
}

/**
 * The bytes of a padded Base64 text. Throws a TypeError on a character outside the alphabet, a
 * length that is not a whole number of 4-character groups, or padding anywhere but at the end.
 */
export function base64Decode(
  text: string,
  { skipWhiteSpace = false }: Base64DecodeOptions = {},
): Uint8Array {
  const length = text.length;
  // Count the characters that carry data, so the bytes are allocated once.
  let chars = 0;
  let pads = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? VALUES[c]! : INVALID;
    if (v >= 0) {
      if (pads > 0) throw notBase64(i);
      chars++;
    } else if (c === PAD) {
      pads++;
      if (pads > 2) throw notBase64(i);
    } else if (v !== SPACE || !skipWhiteSpace) {
      throw notBase64(i);
    }
  }
  // Whole groups of four; one or two "=" then stand for the missing characters of the last.
  if ((chars + pads) % 4 !== 0) throw notBase64(length);

  const bytes = new Uint8Array((chars * 3) >> 2);
  let at = 0;
  let group = 0;
  let inGroup = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? VALUES[c]! : INVALID;
    if (v < 0) continue;
    group = (group << 6) | v;
    if (++inGroup === 4) {
      bytes[at++] = (group >> 16) & 0xff;
      bytes[at++] = (group >> 8) & 0xff;
      bytes[at++] = group & 0xff;
      group = 0;
      inGroup = 0;
    }
  }
  // The last, padded group: 2 characters give one byte, 3 give two.
  if (inGroup === 2) bytes[at++] = (group >> 4) & 0xff;
  else if (inGroup === 3) {
    bytes[at++] = (group >> 10) & 0xff;
    bytes[at++] = (group >> 2) & 0xff;
  }
  return bytes;
}

/** The padded Base64 text of bytes. */
export function base64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  const out = new Uint8Array(CHUNK);
  let n = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, out.subarray(0, n) as unknown as number[]));
    n = 0;
  };
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const group = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[n++] = CODES[group >> 18]!;
    out[n++] = CODES[(group >> 12) & 63]!;
    out[n++] = CODES[(group >> 6) & 63]!;
    out[n++] = CODES[group & 63]!;
    if (n === CHUNK) flush();
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const group = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[n++] = CODES[group >> 18]!;
    out[n++] = CODES[(group >> 12) & 63]!;
    out[n++] = rest === 2 ? CODES[(group >> 6) & 63]! : PAD;
    out[n++] = PAD;
  }
  if (n > 0 || parts.length === 0) flush();
  return parts.join('');
}
