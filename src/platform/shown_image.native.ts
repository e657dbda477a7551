import { File, Paths } from 'expo-file-system';

import { debugLine } from './debug_line';
import type { ShownImage } from './shown_image';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

let shown = 0;

/**
 * A phone's image view decodes a file natively (and downsamples it to the view), where a data:
 * URI would carry the picture across the bridge as a text of a third more bytes.
 */
export async function showImageBytes(bytes: Uint8Array, type: string): Promise<ShownImage> {
  shown += 1;
  const file = new File(Paths.cache, `shown_${Date.now()}_${shown}.${EXTENSIONS[type] ?? 'img'}`);
  file.create({ overwrite: true });
  await file.write(bytes);
  return {
    uri: file.uri,
    release() {
      try {
        if (file.exists) file.delete();
      } catch (e) {
        debugLine(`a shown picture could not be removed: ${String(e)}`);
      }
    },
  };
}
