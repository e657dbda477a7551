import type { TempEntry } from './temp_files';

// The jest side (jest.config.js maps every import of temporary_directory here): a directory of
// this machine, one per jest worker, that the tests fill. The modules are fetched at run time so
// that no bundle ever sees a Node module.
const fs = () => process.getBuiltinModule('node:fs');
const path = () => process.getBuiltinModule('node:path');

/** Where the temporary directory of this jest worker lies. */
export function testTemporaryDirectoryPath(): string {
  const os = process.getBuiltinModule('node:os');
  const dir = path().join(
    os.tmpdir(),
    `app-temp-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`,
  );
  fs().mkdirSync(dir, { recursive: true });
  return dir;
}

async function entryAt(at: string): Promise<TempEntry> {
  const stat = await fs().promises.lstat(at);
  const kind = stat.isFile() ? 'file' : stat.isDirectory() ? 'directory' : 'other';
  return {
    kind,
    name: path().basename(at),
    size: async () => (await fs().promises.stat(at)).size,
    list: async () =>
      Promise.all((await fs().promises.readdir(at)).map((name) => entryAt(path().join(at, name)))),
    delete: () => (kind === 'directory' ? fs().promises.rmdir(at) : fs().promises.unlink(at)),
  };
}

export function temporaryDirectorySide(): Promise<TempEntry> {
  return entryAt(testTemporaryDirectoryPath());
}
