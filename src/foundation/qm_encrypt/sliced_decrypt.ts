import { cbc } from '@noble/ciphers/aes.js';

import { platformByteCodecs } from '../../platform/byte_codecs';
import { base64Decode } from './base64';
import { utf8Decode } from './utf8';

/**
 * `decryptText` (and Base64) for a platform without native codecs: the same steps and the same
 * answers, done a slice at a time. On a phone's interpreter a reply with a photo takes seconds
 * to decode; in slices the JavaScript thread is handed back every few tens of milliseconds, so
 * timers and animations (the loading layer) go on meanwhile.
 */

/** Work done before the thread is handed back, in milliseconds. */
const SLICE_MS = 16;
/** Base64 characters, cipher bytes and UTF-8 bytes per step: a few milliseconds each. */
const BASE64_STEP = 32 * 1024;
const AES_STEP = 64 * 1024;
const UTF8_STEP = 64 * 1024;
const BLOCK = 16;

/** Hands the thread back once a slice's time is up, or at once when told to. */
class Slices {
  private started = Date.now();

  async step(): Promise<void> {
    if (Date.now() - this.started >= SLICE_MS) await this.handBack();
  }

  async handBack(): Promise<void> {
    await new Promise<void>((resume) => setTimeout(resume, 0));
    this.started = Date.now();
  }
}

/**
 * As `decodeBase64` without white space: the platform's decoder where it has one, else the
 * app's own in slices. Throws the same TypeError on what is not Base64.
 */
export async function decodeBase64InSlices(
  text: string,
  slices = new Slices(),
): Promise<Uint8Array> {
  const native = platformByteCodecs.base64Decode?.(text);
  if (native) return native;
  if (text.length <= BASE64_STEP) return base64Decode(text);
  // What ran before (parsing the reply) had its own time.
  await slices.handBack();
  const out = new Uint8Array((text.length >> 2) * 3);
  let o = 0;
  for (let at = 0; at < text.length; at += BASE64_STEP) {
    const end = Math.min(at + BASE64_STEP, text.length);
    const part = base64Decode(text.substring(at, end));
    // Padding belongs at the end of the whole text only.
    if (end < text.length && part.length !== ((end - at) >> 2) * 3) {
      throw new TypeError(`not Base64 before character ${end}`);
    }
    out.set(part, o);
    o += part.length;
    await slices.step();
  }
  return o === out.length ? out : out.subarray(0, o);
}

/**
 * AES-128-CBC in place, a run of blocks at a time: each run's vector is the last cipher block of
 * the run before it; only the last run carries the padding.
 */
async function cbcDecryptSliced(
  key: Uint8Array,
  iv: Uint8Array,
  bytes: Uint8Array,
  slices: Slices,
): Promise<Uint8Array> {
  // A length that is no whole number of blocks fails at once, as the whole-text decryption does.
  if (bytes.length <= AES_STEP || bytes.length % BLOCK !== 0) {
    return cbc(key, iv).decrypt(bytes, bytes);
  }
  let vector = iv;
  let at = 0;
  for (; bytes.length - at > AES_STEP; at += AES_STEP) {
    const run = bytes.subarray(at, at + AES_STEP);
    const next = run.slice(AES_STEP - BLOCK);
    cbc(key, vector, { disablePadding: true }).decrypt(run, run);
    vector = next;
    await slices.step();
  }
  const last = bytes.subarray(at);
  const plain = cbc(key, vector).decrypt(last, last);
  return bytes.subarray(0, at + plain.length);
}

/** As `utf8Decode`, cut only between characters. */
async function decodeUtf8Sliced(bytes: Uint8Array, slices: Slices): Promise<string> {
  const native = platformByteCodecs.utf8Decode?.(bytes);
  if (native !== undefined && native !== null) return native;
  const parts: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    let end = Math.min(at + UTF8_STEP, bytes.length);
    // Back to the first byte of a character: at most three continuation bytes (10xxxxxx) back.
    for (let back = 0; back < 3 && end < bytes.length && (bytes[end]! & 0xc0) === 0x80; back++) {
      end--;
    }
    parts.push(utf8Decode(bytes.subarray(at, end)));
    at = end;
    await slices.step();
  }
  return parts.join('');
}

/** The plain text of a Base64 AES-CBC text; rejects on any error, as `decryptText` throws. */
export async function decryptTextSliced(
  cipherText: string,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<string> {
  const slices = new Slices();
  const bytes = await decodeBase64InSlices(cipherText, slices);
  const plain = await cbcDecryptSliced(key, iv, bytes, slices);
  const text = await decodeUtf8Sliced(plain, slices);
  // Reading the text (JSON.parse) starts a slice of its own.
  if (text.length > UTF8_STEP) await slices.handBack();
  return text;
}
