import { isCanonicalBase64 } from './base64_form';
import { binaryString } from './binary_string';
import type { PlatformByteCodecs } from './byte_codecs';

/**
 * The browser's native codecs. Each is taken only where the browser has it: WebCrypto exists
 * only in secure contexts (https, http://127.0.0.1), and Uint8Array's own Base64 only in newer
 * engines, with atob and btoa behind it.
 */
type Base64Native = {
  fromBase64?: (text: string) => Uint8Array;
};
type Base64Bytes = Uint8Array & { toBase64?: () => string };

const typedArrays = Uint8Array as unknown as Base64Native;
const fromBase64 =
  typeof typedArrays.fromBase64 === 'function' ? typedArrays.fromBase64.bind(Uint8Array) : null;

function latin1Bytes(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes natively, then keeps the answer only for canonical text: padded, no white space. */
function base64Decode(text: string): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64 ? fromBase64(text) : latin1Bytes(atob(text));
  } catch {
    return null;
  }
  return isCanonicalBase64(text, bytes.length) ? bytes : null;
}

function base64Encode(bytes: Uint8Array): string {
  const own = bytes as Base64Bytes;
  if (typeof own.toBase64 === 'function') return own.toBase64();
  return btoa(binaryString(bytes));
}

async function aesCbcDecrypt(
  subtle: SubtleCrypto,
  key: Uint8Array,
  iv: Uint8Array,
  cipherBytes: Uint8Array,
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, [
    'decrypt',
  ]);
  const plain = await subtle.decrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    cryptoKey,
    cipherBytes as BufferSource,
  );
  return new Uint8Array(plain);
}

// Fatal, so bytes that are not UTF-8 fail instead of turning into U+FFFD; the mark is kept.
const utf8 =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

const subtle = globalThis.crypto?.subtle ?? null;

export const platformByteCodecs: PlatformByteCodecs = {
  base64Decode: typeof atob === 'function' || fromBase64 ? base64Decode : null,
  base64Encode: typeof btoa === 'function' ? base64Encode : null,
  aesCbcDecrypt: subtle ? (key, iv, bytes) => aesCbcDecrypt(subtle, key, iv, bytes) : null,
  utf8Decode: utf8 ? (bytes) => utf8.decode(bytes) : null,
};
