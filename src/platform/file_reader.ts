import type { FileReader } from './files';

// The jest side (jest.config.js maps every import of file_reader here): the tests run inside
// Node, read real files with node:fs and hand Node's FormData a Blob. The modules are fetched at
// run time so that no bundle ever sees a Node module. The read is done at once, so that a test
// on the fake clock sees the same turns of the promise queue however busy the machine is.
async function nodeBytes(path: string): Promise<Uint8Array> {
  const fs = process.getBuiltinModule('node:fs');
  const url = process.getBuiltinModule('node:url');
  const bytes = fs.readFileSync(path.startsWith('file:') ? url.fileURLToPath(path) : path);
  return Promise.resolve(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

export const fileReader: FileReader = {
  bytes: nodeBytes,
  async part(path, fileName, contentType) {
    const blob = new Blob([(await nodeBytes(path)) as BlobPart], { type: contentType });
    return {
      appendTo(form, field) {
        form.append(field, blob, fileName);
      },
    };
  },
};
