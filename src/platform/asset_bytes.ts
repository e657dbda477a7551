// The jest side (jest.config.js maps every import of asset_bytes here). Jest turns every bundled
// image into the number 1, so there is no file behind an asset: each reads as the same small
// PNG header, enough for a test to see which bytes went where.
const STAND_IN_ASSET = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** The whole content of a bundled asset (an image `require`d by the app). */
export function assetBytes(_asset: number): Promise<Uint8Array> {
  return Promise.resolve(STAND_IN_ASSET.slice());
}
