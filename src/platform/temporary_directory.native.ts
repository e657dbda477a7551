/*
 * Presents expo-file-system's cache directory as a TempEntry tree, wrapping children only when
 * their directory is listed.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { TempEntry } from './temp_files';

function entryOf(item: File | Directory): TempEntry {
  if (item instanceof Directory) {
    return {
      kind: 'directory',
      name: item.name,
      // Zero, not the total of the contents; a caller wanting that adds up the files under list().
      size: () => Promise.resolve(0),
      // list() throws synchronously; calling it inside then turns that into the promised
      // rejection.
      list: () => Promise.resolve().then(() => item.list().map(entryOf)),
      delete: () => Promise.resolve().then(() => item.delete()),
    };
  }
  return {
    kind: 'file',
    name: item.name,
    size: () => Promise.resolve().then(() => item.size),
    list: () => Promise.resolve([]),
    delete: () => Promise.resolve().then(() => item.delete()),
  };
}

/** Phone side: the app's cache directory, which the system may empty on its own. */
export function temporaryDirectorySide(): Promise<TempEntry> {
  return Promise.resolve().then(() => entryOf(Paths.cache));
}
