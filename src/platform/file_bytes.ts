import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { isNodeRuntime } from './runtime';

/**
 * Reads a whole file: a plain path or a file:, content:, blob: or data: URI. Rejects when the
 * file is missing or cannot be read.
 */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  try {
    if (isNodeRuntime()) {
      // Fetched at run time so that the phone and web bundles never see a Node module.
      const fs = process.getBuiltinModule('node:fs');
      const url = process.getBuiltinModule('node:url');
      const bytes = await fs.promises.readFile(
        path.startsWith('file:') ? url.fileURLToPath(path) : path,
      );
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    }
    if (Platform.OS === 'web') {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    return await new File(path.startsWith('/') ? `file://${path}` : path).bytes();
  } catch (e) {
    throw new Error(`cannot read the file: ${path}`, { cause: e });
  }
}
