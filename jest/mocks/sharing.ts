// expo-sharing as a phone gives it: the system share sheet takes a local file that is there.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const sharedFiles: { url: string; options: unknown }[] = [];
export const sharing = { available: true };

export async function isAvailableAsync(): Promise<boolean> {
  return sharing.available;
}

export async function shareAsync(url: string, options: unknown = {}): Promise<void> {
  if (!url.startsWith('file:') || !existsSync(fileURLToPath(url))) {
    throw new Error(`Not a local file: ${url}`);
  }
  sharedFiles.push({ url, options });
}
