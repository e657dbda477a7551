/**
 * The app's own road from a processing reply to the picture's bytes, as the reply transformer
 * and the repair job walk it, and its request side; the bench builds this file for each
 * platform and times it.
 */
import {
  bytes16,
  decryptTextAsync,
  encryptText,
} from '../../src/foundation/qm_encrypt/body_cipher';
import { orderedJson } from '../../src/foundation/qm_tools/request_parts';
import { decodeImageBase64Async } from '../../src/foundation/qm_tools/image_bytes';

export function keyAndVector(key: string, iv: string): [Uint8Array, Uint8Array] {
  return [bytes16('key', key), bytes16('vector', iv)];
}

/** Reply text to the picture's bytes: decrypt, parse the envelope, decode "image". */
export async function replyToImage(
  text: string,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array> {
  return pictureOf(parseReply(await decryptReply(text, key, iv)));
}

// The road's steps, for a bench that times them one by one.
export const decryptReply = decryptTextAsync;

export function parseReply(plain: string): { data: { image: string } } {
  return JSON.parse(plain) as { data: { image: string } };
}

export async function pictureOf(envelope: { data: { image: string } }): Promise<Uint8Array> {
  const bytes = await decodeImageBase64Async(envelope.data.image);
  if (!bytes) throw new Error('the reply carried no picture');
  return bytes;
}

/** A request body as the interceptor makes it: the fields as JSON, encrypted. */
export function requestBody(fields: Map<string, unknown>, key: Uint8Array, iv: Uint8Array): string {
  return encryptText(orderedJson(fields), key, iv);
}
