/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { readFilePart, type FilePart } from './files';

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

describe('readFilePart under jest', () => {
  it.each([
    ['a plain path', () => path],
    ['a file: URI', () => pathToFileURL(path).href],
  ])('reads %s from disk under the given name and type', async (_, where) => {
    const part = await readFilePart(where(), 'upload.jpg', 'application/octet-stream');
    expect(await appended(part)).toEqual({
      name: 'upload.jpg',
      type: 'application/octet-stream',
      bytes,
    });
  });

  it('rejects a missing file', async () => {
    await expect(
      readFilePart(join(dir, 'gone.jpg'), 'x', 'application/octet-stream'),
    ).rejects.toThrow(/ENOENT/);
  });
});
