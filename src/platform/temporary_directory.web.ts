import type { TempEntry } from './temp_files';

// The browser keeps no files of the app: its temporary directory is always empty.
const empty: TempEntry = {
  kind: 'directory',
  name: 'cache',
  size: () => Promise.resolve(0),
  list: () => Promise.resolve([]),
  delete: () => Promise.resolve(),
};

export function temporaryDirectorySide(): Promise<TempEntry> {
  return Promise.resolve(empty);
}
