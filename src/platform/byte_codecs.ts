/**
 * What the platform itself offers for the reply pipeline: Base64, AES-CBC and UTF-8 in native
 * code. byte_codecs.web.ts has the browser's, byte_codecs.native.ts the phone's native module;
 * the tests of the app's own codecs (and a platform with neither) get this file, where nothing
 * is offered and the foundation's JavaScript codecs do the work.
 */
export interface PlatformByteCodecs {
  /**
   * The bytes of a padded Base64 text without white space, or null when the text is not that
   * (the app's own decoder then decides what it is).
   */
  base64Decode: ((text: string) => Uint8Array | null) | null;
  base64Encode: ((bytes: Uint8Array) => string) | null;
  /** AES-128-CBC decryption with PKCS#7 padding removed; rejects on a wrong length or padding. */
  aesCbcDecrypt:
    ((key: Uint8Array, iv: Uint8Array, cipherBytes: Uint8Array) => Promise<Uint8Array>) | null;
  /**
   * The text of well-formed UTF-8, a byte order mark kept; throws on anything else, or answers
   * null where the platform's decoder cannot tell (the app's own decoder then decides).
   */
  utf8Decode: ((bytes: Uint8Array) => string | null) | null;
}

export const platformByteCodecs: PlatformByteCodecs = {
  base64Decode: null,
  base64Encode: null,
  aesCbcDecrypt: null,
  utf8Decode: null,
};
