import { fromByteArray, toByteArray } from 'base64-js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text, or null when it is not valid Base64 (or empty). */
export function decodeImageBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  return toByteArray(compact);
}

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The encoded image as a data: URI that an image view can show. */
export function imageDataUri(bytes: Uint8Array): string {
  const type = SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b))?.[0];
  return `data:${type ?? 'image/png'};base64,${fromByteArray(bytes)}`;
}
