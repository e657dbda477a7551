/**
 * @jest-environment node
 */
// Web project only (*.web.test.ts): the native project's jest set-up replaces fetch, which this
// side relies on.
import { readWebFilePart } from './files_web';

async function appended(form: FormData) {
  const file = form.get('file') as File;
  return { name: file.name, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
}

describe('readWebFilePart', () => {
  it('reads a data: URI as a Blob under the given name and type', async () => {
    const bytes = Buffer.from([0x00, 0xff, 0x80, 0x41]);
    const part = await readWebFilePart(
      `data:image/jpeg;base64,${bytes.toString('base64')}`,
      'upload.jpg',
      'application/octet-stream',
    );
    const form = new FormData();
    part.appendTo(form, 'file');
    expect(await appended(form)).toEqual({
      name: 'upload.jpg',
      type: 'application/octet-stream',
      bytes,
    });
  });

  it.each(['blob:nullorigin/revoked', 'http://127.0.0.1:1/gone.jpg'])(
    'rejects %s, which cannot be read',
    async (uri) => {
      await expect(readWebFilePart(uri, 'x', 'application/octet-stream')).rejects.toThrow(
        /cannot read/,
      );
    },
  );
});
