import { File, FileMode } from 'expo-file-system';

import type { FilePart } from './files';

/** Phone side: React Native's FormData streams the file itself from a {uri, name, type} part. */
export async function readDeviceFilePart(
  path: string,
  fileName: string,
  contentType: string,
): Promise<FilePart> {
  const file = new File(path.startsWith('/') ? `file://${path}` : path);
  // Opening proves the file is there and readable; the upload itself reads it natively.
  try {
    file.open(FileMode.ReadOnly).close();
  } catch (e) {
    throw new Error(`cannot read the file to upload: ${path}`, { cause: e });
  }
  const part = { uri: file.uri, name: fileName, type: contentType };
  return {
    appendTo(form, field) {
      // React Native's FormData takes this shape where a browser would take a Blob.
      form.append(field, part as unknown as Blob);
    },
  };
}
