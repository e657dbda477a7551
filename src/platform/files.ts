import { Platform } from 'react-native';

import { readDeviceFilePart } from './files_device';
import { readNodeFilePart } from './files_node';
import { readWebFilePart } from './files_web';

/** A file opened for a multipart body; how it is carried depends on the platform's FormData. */
export interface FilePart {
  /** Adds the file to `form` as the field `field`. */
  appendTo(form: FormData, field: string): void;
}

/**
 * Opens the file at `path` (a plain path or a file:, content:, blob: or data: URI) as a multipart
 * part named `fileName`. Rejects when the file is missing or cannot be read, before anything is
 * sent anywhere.
 */
export function readFilePart(
  path: string,
  fileName: string,
  contentType: string,
): Promise<FilePart> {
  // Jest runs the app's code inside Node whatever platform it imitates, and only real Node has
  // `process.getBuiltinModule`; a phone or a browser never does.
  if (typeof process === 'object' && typeof process.getBuiltinModule === 'function') {
    return readNodeFilePart(path, fileName, contentType);
  }
  if (Platform.OS === 'web') {
    return readWebFilePart(path, fileName, contentType);
  }
  return readDeviceFilePart(path, fileName, contentType);
}
