import type { TempEntry } from '../../../../platform/temp_files';

/**
 * The size of an entry in bytes: a file's length, a directory's entries summed (listed at once);
 * a directory that cannot be listed, or in which anything cannot be measured, counts 0.
 */
export async function _getTotalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size();
  if (entry.kind !== 'directory') return 0;
  try {
    let total = 0;
    for (const child of await entry.list()) total += await _getTotalSizeOfFilesInDir(child);
    return total;
  } catch {
    return 0;
  }
}

/**
 * Deletes what the directory holds, one entry after the other, each directory's contents before
 * it; the directory itself stays, as the app and the system keep writing into it. Rejects at the
 * first entry that cannot be deleted.
 */
export async function _delDir(directory: TempEntry): Promise<void> {
  for (const child of await directory.list()) {
    if (child.kind === 'directory') await _delDir(child);
    await child.delete();
  }
}

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "1024.00B", "1.00K", "1.50M"; "0M" for what rounds to nothing. */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : text + UNITS[unit];
}
