import { settings } from '../../platform/settings';
import { debugLine } from '../../platform/debug_line';
import { bytes16, decryptText, decryptTextAsync, encryptText } from './body_cipher';

// The key and vector of the settings, read afresh for every call: nothing carries over from one
// message to the next.
function keyAndVector(): [Uint8Array, Uint8Array] {
  const { aesKey, aesIv } = settings();
  return [bytes16('key', aesKey), bytes16('vector', aesIv)];
}

function decryptFailed(text: string, e: unknown): string {
  debugLine('aes decrypt error:' + String(e));
  return text;
}

/**
 * AES-128-CBC with PKCS#7 padding under the key and vector shared with the service, carried as
 * standard Base64. Neither direction ever fails: on any error the input comes back unchanged,
 * so a reply the service sent in clear passes `aesDecrypt` and is read as it is. Every step is
 * linear in the text's length, so a reply carrying a whole photo decodes like a small one.
 */
export class QMEncrypt {
  static aesEncrypt(text: string): string {
    try {
      return encryptText(text, ...keyAndVector());
    } catch (e) {
      debugLine('aes encrypt error:' + String(e));
      return text;
    }
  }

  static aesDecrypt(text: string): string {
    try {
      return decryptText(text, ...keyAndVector());
    } catch (e) {
      return decryptFailed(text, e);
    }
  }

  /**
   * `aesDecrypt` through the platform's native AES where it has one (WebCrypto in the browser,
   * the native module on a phone), with the same answers; without one, in slices that hand the
   * thread back. For callers that await anyway, such as the reply transformer.
   */
  static async aesDecryptAsync(text: string): Promise<string> {
    try {
      return await decryptTextAsync(text, ...keyAndVector());
    } catch (e) {
      return decryptFailed(text, e);
    }
  }
}
