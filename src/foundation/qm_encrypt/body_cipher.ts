import { cbc } from '@noble/ciphers/aes.js';

import { platformByteCodecs } from '../../platform/byte_codecs';
import { decodeBase64, decodeUtf8, encodeBase64 } from './codecs';
import { decryptTextSliced } from './sliced_decrypt';
import { utf8Encode } from './utf8';

/**
 * AES-128-CBC with PKCS#7 padding over texts carried as Base64, under a 16-byte key and vector.
 * These throw on any error; `QMEncrypt` turns errors into its input handed back.
 */

/** The 16 bytes of a 16-character key or vector. */
export function bytes16(name: string, text: string): Uint8Array {
  const bytes = utf8Encode(text);
  if (bytes.length !== 16) throw new RangeError(`the AES ${name} must be 16 bytes`);
  return bytes;
}

export function encryptText(plain: string, key: Uint8Array, iv: Uint8Array): string {
  return encodeBase64(cbc(key, iv).encrypt(utf8Encode(plain)));
}

/** Decrypts on this thread; the cipher bytes are decrypted in place, as nothing else holds them. */
export function decryptText(cipherText: string, key: Uint8Array, iv: Uint8Array): string {
  const bytes = decodeBase64(cipherText);
  return decodeUtf8(cbc(key, iv).decrypt(bytes, bytes));
}

/**
 * As `decryptText`, through the platform's native AES where it has one; elsewhere the same
 * JavaScript, in slices that hand the thread back between them.
 */
export async function decryptTextAsync(
  cipherText: string,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<string> {
  const native = platformByteCodecs.aesCbcDecrypt;
  if (!native) return decryptTextSliced(cipherText, key, iv);
  return decodeUtf8(await native(key, iv, decodeBase64(cipherText)));
}
