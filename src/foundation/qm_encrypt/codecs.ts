import { platformByteCodecs } from '../../platform/byte_codecs';
import { base64Decode, base64Encode, type Base64DecodeOptions } from './base64';
import { utf8Decode } from './utf8';

/**
 * Base64 and UTF-8 as the reply pipeline uses them: the platform's native codec where it has
 * one (the browser, a phone with the native module), the app's own linear one elsewhere. Both
 * give the same answers; the app's own decoder has the last word on text the native one does
 * not take.
 */

/** The bytes of a padded Base64 text; throws a TypeError when it is none. */
export function decodeBase64(text: string, options?: Base64DecodeOptions): Uint8Array {
  return platformByteCodecs.base64Decode?.(text) ?? base64Decode(text, options);
}

export function encodeBase64(bytes: Uint8Array): string {
  return (platformByteCodecs.base64Encode ?? base64Encode)(bytes);
}

/** The text of well-formed UTF-8 bytes; throws on anything else. */
export function decodeUtf8(bytes: Uint8Array): string {
  return platformByteCodecs.utf8Decode?.(bytes) ?? utf8Decode(bytes);
}
