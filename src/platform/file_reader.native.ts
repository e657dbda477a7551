import { File, FileMode } from 'expo-file-system';

import type { FileReader } from './files';

const fileOf = (path: string) => new File(path.startsWith('/') ? `file://${path}` : path);

/**
 * Phone side: expo-file-system reads the file; an upload hands React Native's FormData a
 * {uri, name, type} part, and the upload itself streams the file natively.
 */
export const fileReader: FileReader = {
  bytes: (path) => fileOf(path).bytes(),
  part(path, fileName, contentType) {
    const file = fileOf(path);
    // Opening proves the file is there and readable before anything is sent.
    file.open(FileMode.ReadOnly).close();
    const part = { uri: file.uri, name: fileName, type: contentType };
    return Promise.resolve({
      appendTo(form, field) {
        // React Native's FormData takes this shape where a browser would take a Blob.
        form.append(field, part as unknown as Blob);
      },
    });
  },
};
