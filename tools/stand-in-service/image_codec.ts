import sharp, { type Sharp } from 'sharp';

/**
 * The stand-in's pictures, read and written by sharp (libvips): JPEG, PNG, WebP, GIF, TIFF,
 * AVIF and HEIF in, decoded to RGBA pixels the way a phone shows them (turned upright by their
 * orientation tag), and written back in the format they came in.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  pixels: Uint8Array;
}

/** The formats answered as they came; any other picture is answered as a JPEG. */
export type PictureFormat = 'jpeg' | 'png' | 'webp';

export interface Picture extends RgbaImage {
  format: PictureFormat;
  /** Whether any pixel is not fully opaque. */
  hasAlpha: boolean;
}

const WRITTEN: readonly string[] = ['jpeg', 'png', 'webp'];

/** The picture in a file, upright, or null when the bytes are no picture sharp reads. */
export async function decodePicture(file: Uint8Array): Promise<Picture | null> {
  try {
    const image = sharp(file, { failOn: 'error' });
    const meta = await image.metadata();
    const { data, info } = await image
      .autoOrient()
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const format = WRITTEN.includes(meta.format ?? '') ? (meta.format as PictureFormat) : 'jpeg';
    return {
      width: info.width,
      height: info.height,
      pixels: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      format,
      hasAlpha: meta.hasAlpha === true,
    };
  } catch {
    return null;
  }
}

export interface EncodeOptions {
  /** PNG only: no compression at all, so the file is as large as the pixels (w x h x 3 or 4). */
  stored?: boolean;
  /** Keep the alpha channel (PNG and WebP); an opaque picture is written without one. */
  alpha?: boolean;
}

/** The picture as a file of the format. */
export async function encodePicture(
  { width, height, pixels }: RgbaImage,
  format: PictureFormat,
  { stored = false, alpha = true }: EncodeOptions = {},
): Promise<Buffer> {
  let image = sharp(pixels, { raw: { width, height, channels: 4 } });
  if (!alpha || format === 'jpeg') image = image.removeAlpha();
  if (format === 'jpeg') return image.jpeg({ quality: 90 }).toBuffer();
  if (format === 'webp') return image.webp({ quality: 90 }).toBuffer();
  return image.png(stored ? { compressionLevel: 0, adaptiveFiltering: false } : {}).toBuffer();
}

/** A sharp operation on raw RGBA pixels that keeps their size. */
export async function throughSharp(
  { width, height, pixels }: RgbaImage,
  operate: (image: Sharp) => Sharp,
): Promise<RgbaImage> {
  const { data, info } = await operate(sharp(pixels, { raw: { width, height, channels: 4 } }))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixels: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
  };
}
