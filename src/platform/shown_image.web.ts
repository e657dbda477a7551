import type { ShownImage } from './shown_image';

/** The browser decodes the picture from a blob: the bytes are copied once, into the blob. */
export async function showImageBytes(bytes: Uint8Array, type: string): Promise<ShownImage> {
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
