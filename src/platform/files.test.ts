/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { readFileBytes, readFilePart, type FilePart } from './files';

/**
 * 0xff and 0x80 do not form valid UTF-8, so a reader that decoded the file as text on the way
 * would give back other bytes and fail the comparison.
 */
const bytes = Buffer.from([0x00, 0xff, 0x80, 0x41]);
let dir: string;
let path: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'files-'));
  path = join(dir, 'photo.jpg');
  writeFileSync(path, bytes);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What a multipart body would carry for the part. */
async function appended(part: FilePart) {
  const form = new FormData();
  part.appendTo(form, 'file');
  const file = form.get('file') as File;
  return { name: file.name, type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
}

// jest.config.js gives every project the Node file reader, so these read the real disk.
describe('the file seam under jest', () => {
  // The paths are given as functions because the table is built while the tests are being
  // collected, before beforeAll has assigned `path`.
  it.each([
    ['a plain path', () => path],
    ['a file: URI', () => pathToFileURL(path).href],
  ])('reads %s from disk, whole or as a part under the given name and type', async (_, where) => {
    expect(Buffer.from(await readFileBytes(where()))).toEqual(bytes);
    const part = await readFilePart(where(), 'upload.jpg', 'application/octet-stream');
    expect(await appended(part)).toEqual({
      name: 'upload.jpg',
      type: 'application/octet-stream',
      bytes,
    });
  });

  it('rejects a missing file, naming it, with the system error as the cause', async () => {
    const gone = join(dir, 'gone.jpg');
    // Both entry points must wrap the failure alike. The name and type are not used, as reading
    // fails before a part exists.
    for (const read of [
      () => readFileBytes(gone),
      () => readFilePart(gone, 'x', 'application/octet-stream'),
    ]) {
      // The rejection becomes a plain value here. If the read succeeded, `error` would be bytes or
      // a part and the next check would fail.
      const error: unknown = await read().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(`cannot read the file: ${gone}`);
      // The message carries just the path, so the system's error code is found in `cause`.
      expect(String((error as Error).cause)).toMatch(/ENOENT/);
    }
  });
});
