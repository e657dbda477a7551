import { temporaryDirectorySide } from './temporary_directory';

/**
 * One entry under the app's temporary directory, as the cache clearing walks it. Listing,
 * measuring and deleting may each fail (a file removed meanwhile, no permission); they reject.
 */
export interface TempEntry {
  readonly kind: 'file' | 'directory' | 'other';
  readonly name: string;
  /** A file's length in bytes. */
  size(): Promise<number>;
  /** A directory's entries, listed at once. */
  list(): Promise<TempEntry[]>;
  delete(): Promise<void>;
}

/**
 * The app's temporary directory: temporary_directory.native.ts on a phone (expo-file-system's
 * cache directory), temporary_directory.web.ts in the browser (which keeps no files of the
 * app: an empty directory), temporary_directory.ts in jest (a directory on this machine).
 */
export function temporaryDirectory(): Promise<TempEntry> {
  return temporaryDirectorySide();
}
