// expo-image-manipulator on real files: it decodes only what starts like a JPEG, PNG or HEIC,
// and saves a JPEG whose length grows with the pixels and the quality about as a photo's does
// (0.4 bytes a pixel at quality 0.9, as a 12 MP camera JPEG of 5 MB; 0.1 at 0.6).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Paths } from './file_system';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

interface Size {
  width: number;
  height: number;
}

/** The size of each picture file the tests made, by URI; a picture the test did not name is 1000 x 1000. */
export const pictureSizes = new Map<string, Size>();
export const manipulatorLog: string[] = [];
let saved = 0;

export function jpegLength({ width, height }: Size, quality: number): number {
  return Math.round(width * height * (0.03 + 0.6 * quality ** 4));
}

function decodable(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const heic = String.fromCharCode(...bytes.slice(4, 8)) === 'ftyp';
  return jpeg || png || heic;
}

class ImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync({
    format = SaveFormat.JPEG,
    compress = 1,
  }: { format?: SaveFormat; compress?: number } = {}) {
    saved += 1;
    const path = join(
      Paths.cache.path,
      `manipulated-${saved}.${format === SaveFormat.JPEG ? 'jpg' : format}`,
    );
    const bytes = new Uint8Array(jpegLength(this, compress));
    bytes.set([0xff, 0xd8, 0xff]);
    writeFileSync(path, bytes);
    manipulatorLog.push(`save ${this.width}x${this.height} q${compress}`);
    return { uri: pathToFileURL(path).href, width: this.width, height: this.height };
  }

  release(): void {}
}

class ImageManipulatorContext {
  private size: Size | null = null;

  constructor(private readonly uri: string) {}

  resize(size: Size): this {
    this.size = size;
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    const bytes = new Uint8Array(readFileSync(fileURLToPath(this.uri)));
    if (!decodable(bytes)) throw new Error(`Could not load the image from ${this.uri}`);
    const { width, height } = this.size ??
      pictureSizes.get(this.uri) ?? { width: 1000, height: 1000 };
    manipulatorLog.push(`render ${width}x${height}`);
    return new ImageRef(width, height);
  }

  release(): void {}
}

export const ImageManipulator = {
  manipulate: (uri: string) => new ImageManipulatorContext(uri),
};
