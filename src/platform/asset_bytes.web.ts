import { Asset } from 'expo-asset';

import { readFileBytes } from './files';

/** The whole content of a bundled asset (an image `require`d by the app), fetched by its URL. */
export function assetBytes(asset: number): Promise<Uint8Array> {
  return readFileBytes(Asset.fromModule(asset).uri);
}
