import { imageKind } from '../../platform/image_limits';
import { decodeBase64, encodeBase64 } from '../qm_encrypt/codecs';
import { decodeBase64InSlices } from '../qm_encrypt/sliced_decrypt';

/**
 * The bytes of the Base64 text of a picture (line breaks allowed), or null when it is not valid
 * Base64 (or empty). The text goes to bytes once, in linear time, whatever its size.
 */
export function decodeImageBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const bytes = decodeBase64(text, { skipWhiteSpace: true });
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * `decodeImageBase64` for a picture in a reply: without native Base64 (a phone build without the
 * native codecs) a large picture decodes in slices that hand the thread back.
 */
export async function decodeImageBase64Async(text: unknown): Promise<Uint8Array | null> {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const bytes = await decodeBase64InSlices(text);
    return bytes.length > 0 ? bytes : null;
  } catch {
    // Line breaks (MIME-style Base64) do not cut into slices: the whole text, at once.
    return decodeImageBase64(text);
  }
}

/** The picture's media type from its first bytes; PNG when they say nothing. */
export function imageMediaType(bytes: Uint8Array): string {
  const { type } = imageKind(bytes);
  return type.startsWith('image/') ? type : 'image/png';
}

/** The encoded image as a data: URI that an image view can show. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${imageMediaType(bytes)};base64,${encodeBase64(bytes)}`;
}
