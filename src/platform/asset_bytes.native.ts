import { Asset } from 'expo-asset';

import { readFileBytes } from './files';

/**
 * The whole content of a bundled asset (an image `require`d by the app): the phone's copy of the
 * file, fetched into the cache first where the build serves its assets (a development build).
 */
export async function assetBytes(asset: number): Promise<Uint8Array> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  const uri = loaded.localUri ?? loaded.uri;
  return readFileBytes(uri);
}
