import { binaryString } from './binary_string';

/**
 * A picture held in memory, made something an image view can show. Each platform shows it the
 * way it decodes large pictures best, with one copy of the bytes: the browser from a blob: URL
 * (shown_image.web.ts), a phone from a file in its cache (shown_image.native.ts). The tests
 * (and anything else) get a data: URI.
 */
export interface ShownImage {
  uri: string;
  /** Frees what showing took (the blob, the file); the URI is dead afterwards. */
  release(): void;
}

export async function showImageBytes(bytes: Uint8Array, type: string): Promise<ShownImage> {
  return { uri: `data:${type};base64,${btoa(binaryString(bytes))}`, release() {} };
}
