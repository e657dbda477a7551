import { isCanonicalBase64 } from './base64_form';
import type { PlatformByteCodecs } from './byte_codecs';
import { debugLine } from './debug_line';

/**
 * The phone's native codecs: react-native-quick-crypto (OpenSSL and simdutf over JSI). Its
 * Base64 step reads the reply text straight from the engine into native memory, the cipher works
 * on that memory, and the plain text goes back as one string, so a 16 MB reply crosses into
 * native code once and comes back once, off the interpreter. A build without the module
 * (Expo Go, or native projects that leave it out) gets nothing here and decodes with the app's
 * own JavaScript codecs, in slices, more slowly.
 */
interface QuickCrypto {
  createDecipheriv(
    algorithm: 'aes-128-cbc',
    key: Uint8Array,
    iv: Uint8Array,
  ): { update(data: Uint8Array): Uint8Array; final(): Uint8Array };
  stringToBuffer(text: string, encoding: 'base64'): ArrayBuffer;
  bufferToString(
    buffer: ArrayBuffer,
    encoding: 'base64' | 'utf8',
    start: number,
    end: number,
  ): string;
}

/** The module, or null when the build lacks its native side: its import throws then. */
function loadQuickCrypto(): QuickCrypto | null {
  try {
    // A require, not an import: only a require can be caught when the module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const quick = require('react-native-quick-crypto') as QuickCrypto;
    // Its JavaScript can load while the native half is missing: a cipher and a tiny decode reach
    // the native side now, so a missing one falls back here rather than failing a reply later.
    quick.createDecipheriv('aes-128-cbc', new Uint8Array(16), new Uint8Array(16));
    quick.stringToBuffer('AA==', 'base64');
    return quick;
  } catch (error) {
    debugLine('no native codecs, the JavaScript ones decode: ' + String(error));
    return null;
  }
}

const REPLACEMENT = '\ufffd';

function nativeCodecs(quick: QuickCrypto): PlatformByteCodecs {
  const text = (bytes: Uint8Array, encoding: 'base64' | 'utf8') =>
    quick.bufferToString(
      bytes.buffer as ArrayBuffer,
      encoding,
      bytes.byteOffset,
      bytes.byteOffset + bytes.length,
    );
  return {
    // The native decoder also takes the URL-safe alphabet and skips what it cannot read: the
    // URL letters and padding inside are looked for first (indexOf runs natively), the rest by
    // the text's form.
    base64Decode: (b64) => {
      if (b64.indexOf('-') >= 0 || b64.indexOf('_') >= 0) return null;
      const pad = b64.indexOf('=');
      if (pad >= 0 && pad < b64.length - 2) return null;
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(quick.stringToBuffer(b64, 'base64'));
      } catch {
        return null;
      }
      return isCanonicalBase64(b64, bytes.length) ? bytes : null;
    },
    base64Encode: (bytes) => (bytes.length === 0 ? '' : text(bytes, 'base64')),
    aesCbcDecrypt: async (key, iv, cipherBytes) => {
      const decipher = quick.createDecipheriv('aes-128-cbc', key, iv);
      const head = decipher.update(cipherBytes);
      const tail = decipher.final();
      if (tail.length === 0) return head;
      const plain = new Uint8Array(head.length + tail.length);
      plain.set(head);
      plain.set(tail, head.length);
      return plain;
    },
    // The native decoder turns bytes that are not UTF-8 into U+FFFD instead of failing: a text
    // holding one goes to the app's own decoder, which tells a real U+FFFD from a broken byte.
    utf8Decode: (bytes) => {
      if (bytes.length === 0) return '';
      const decoded = text(bytes, 'utf8');
      return decoded.indexOf(REPLACEMENT) >= 0 ? null : decoded;
    },
  };
}

const quick = loadQuickCrypto();

export const platformByteCodecs: PlatformByteCodecs = quick
  ? nativeCodecs(quick)
  : { base64Decode: null, base64Encode: null, aesCbcDecrypt: null, utf8Decode: null };
