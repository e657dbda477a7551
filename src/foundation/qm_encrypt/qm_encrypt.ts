import { cbc } from '@noble/ciphers/aes.js';
import { fromByteArray, toByteArray } from 'base64-js';

import { settings } from '../../platform/settings';
import { debugLine } from '../../platform/debug_line';
import { utf8Decode, utf8Encode } from './utf8';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The 16-byte key or vector of a 16-character setting. */
function bytes16(name: string, text: string): Uint8Array {
  const bytes = utf8Encode(text);
  if (bytes.length !== 16) throw new RangeError(`the AES ${name} must be 16 bytes`);
  return bytes;
}

// A fresh cipher for every call: nothing carries over from one message to the next.
function cipher() {
  const { aesKey, aesIv } = settings();
  return cbc(bytes16('key', aesKey), bytes16('vector', aesIv));
}

/**
 * AES-128-CBC with PKCS#7 padding under the key and vector shared with the service, carried as
 * standard Base64. Neither direction ever fails: on any error the input comes back unchanged,
 * so a reply the service sent in clear passes `aesDecrypt` and is read as it is.
 */
export class QMEncrypt {
  static aesEncrypt(text: string): string {
    try {
      return fromByteArray(cipher().encrypt(utf8Encode(text)));
    } catch (e) {
      debugLine('aes encrypt error:' + String(e));
      return text;
    }
  }

  static aesDecrypt(text: string): string {
    try {
      if (!BASE64.test(text)) throw new TypeError('not Base64');
      return utf8Decode(cipher().decrypt(toByteArray(text)));
    } catch (e) {
      debugLine('aes decrypt error:' + String(e));
      return text;
    }
  }
}
