/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) in linear time and constant stack: replies
 * carry whole photos, so nothing here runs a regular expression over the text or builds a
 * string a character at a time.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = -1;
const SPACE = -2;
const PAD = -3;
const PAD_CODE = 61; // "="

// The value of every UTF-16 code unit: 0 to 63 for the alphabet, below 0 for the rest, so a
// lookup needs no range check.
const VALUES = new Int8Array(65536).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
for (const c of [9, 10, 12, 13, 32]) VALUES[c] = SPACE;
VALUES[PAD_CODE] = PAD;

// The 12 bits of every pair of ASCII alphabet characters (index: first << 7 | second), -1 for
// any other pair: half the lookups of single characters, which counts on an interpreter.
const PAIRS = new Int16Array(1 << 14).fill(-1);
for (let a = 0; a < 64; a++) {
  for (let b = 0; b < 64; b++) {
    PAIRS[(ALPHABET.charCodeAt(a) << 7) | ALPHABET.charCodeAt(b)] = (a << 6) | b;
  }
}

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
  const out = new Uint8Array(((length + 3) >> 2) * 3);
  let o = 0;
  let i = 0;
  // Whole groups of four alphabet characters, the bulk of any text; the last group, which may
  // hold padding, and anything unusual go to the careful loop below.
  for (const last = length - 4; i < last; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 0x7f) break;
    const high = PAIRS[(a << 7) | b]!;
    const low = PAIRS[(c << 7) | d]!;
    if ((high | low) < 0) break;
    const group = (high << 12) | low;
    out[o++] = group >> 16;
    out[o++] = (group >> 8) & 0xff;
    out[o++] = group & 0xff;
  }
  let group = 0;
  let inGroup = 0;
  let pads = 0;
  for (; i < length; i++) {
    const v = VALUES[text.charCodeAt(i)]!;
    if (v >= 0) {
      if (pads > 0) throw notBase64(i);
      group = (group << 6) | v;
      if (++inGroup === 4) {
        out[o++] = group >> 16;
        out[o++] = (group >> 8) & 0xff;
        out[o++] = group & 0xff;
        group = 0;
        inGroup = 0;
      }
    } else if (v === PAD) {
      if (++pads > 2) throw notBase64(i);
    } else if (v !== SPACE || !skipWhiteSpace) {
      throw notBase64(i);
    }
  }
  // The last group: complete, or two characters and "==" (one byte), or three and "=" (two).
  if (inGroup + pads !== 0 && inGroup + pads !== 4) throw notBase64(length);
  if (pads > 0 && inGroup === 0) throw notBase64(length);
  if (inGroup === 2) out[o++] = (group >> 4) & 0xff;
  else if (inGroup === 3) {
    out[o++] = (group >> 10) & 0xff;
    out[o++] = (group >> 2) & 0xff;
  }
  return o === out.length ? out : out.subarray(0, o);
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
    out[n++] = rest === 2 ? CODES[(group >> 6) & 63]! : PAD_CODE;
    out[n++] = PAD_CODE;
  }
  if (n > 0 || parts.length === 0) flush();
  return parts.join('');
}
