/**
 * @jest-environment node
 */
// Web project only (*.web.test.ts): the native project's jest set-up replaces fetch, which this
// side relies on.
import { fileReader } from './file_reader.web';

async function appended(form: FormData) {
  const file = form.get('file') as File;
  return { name: file.name, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
}

describe('the browser file reader', () => {
  const bytes = Buffer.from([0x00, 0xff, 0x80, 0x41]);
  // The URI declares image/jpeg while the test asks for application/octet-stream, so the type
  // found in the form shows that the requested one replaced the one from fetch.
  const dataUri = `data:image/jpeg;base64,${bytes.toString('base64')}`;

  it('reads a data: URI as bytes, and as a Blob under the given name and type', async () => {
    expect(Buffer.from(await fileReader.bytes(dataUri))).toEqual(bytes);
    const part = await fileReader.part(dataUri, 'upload.jpg', 'application/octet-stream');
    const form = new FormData();
    part.appendTo(form, 'file');
    expect(await appended(form)).toEqual({
      name: 'upload.jpg',
      type: 'application/octet-stream',
      bytes,
    });
  });

  // Nothing stands behind either address, so fetch itself rejects; the reader's check of the
  // response status is not reached.
  it.each(['blob:nullorigin/revoked', 'http://127.0.0.1:1/gone.jpg'])(
    'rejects %s, which cannot be read',
    async (uri) => {
      // The reader is called directly, without the wrapper in files.ts that puts the path into the
      // message, so no wording is checked.
      await expect(fileReader.part(uri, 'x', 'application/octet-stream')).rejects.toThrow();
      await expect(fileReader.bytes(uri)).rejects.toThrow();
    },
  );
});
