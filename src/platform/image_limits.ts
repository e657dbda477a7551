/**
 * The picker's size limits, the same on a phone and in the browser: the answered picture's
 * longer side is at most `maxPix` pixels and its file at most `limitSize` kilobytes. A limit of 0
 * or less is no limit.
 */

export interface Size {
  width: number;
  height: number;
}

/** One encoding of the picture: what it gave and how many bytes it takes. */
export interface Encoded<T> {
  result: T;
  bytes: number;
}

/** Encodes the picture as a JPEG of the given size and quality (0 to 1). */
export type Encode<T> = (size: Size, quality: number) => Promise<Encoded<T>>;

const QUALITIES = [0.9, 0.8, 0.7, 0.6];
const SHRINK_QUALITY = 0.7;
const SHRINK_ROUNDS = 6;
const SMALLEST_SIDE = 64;

/** The picture's size with its longer side brought down to `maxPix`, keeping its proportions. */
export function fittedSize({ width, height }: Size, maxPix: number): Size {
  const longer = Math.max(width, height);
  if (maxPix <= 0 || longer <= maxPix) return { width, height };
  const scale = maxPix / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether a picture of this size and file length may be answered as it is. */
export function withinLimits(
  size: Size,
  bytes: number,
  maxPix: number,
  limitSize: number,
): boolean {
  const fitted = fittedSize(size, maxPix);
  const smallEnough = limitSize <= 0 || bytes <= limitSize * 1024;
  return fitted.width === size.width && fitted.height === size.height && smallEnough;
}

/**
 * Encodes the picture at its fitted size, lowering the JPEG quality step by step and then the
 * size, until the file is within `limitSize`. Answers the first encoding that fits, or the
 * smallest one tried when none does; `discard` is given every other encoding.
 */
export async function encodeWithinLimits<T>(
  size: Size,
  maxPix: number,
  limitSize: number,
  encode: Encode<T>,
  discard: (result: T) => void = () => undefined,
): Promise<T> {
  const limit = limitSize <= 0 ? Infinity : limitSize * 1024;
  let target = fittedSize(size, maxPix);
  let best = await encode(target, QUALITIES[0]!);
  if (best.bytes <= limit) return best.result;
  /** Keeps the smaller of the two encodings; true when the new one fits. */
  const keep = (next: Encoded<T>): boolean => {
    if (next.bytes < best.bytes) {
      discard(best.result);
      best = next;
    } else {
      discard(next.result);
    }
    return next.bytes <= limit;
  };

  for (const quality of QUALITIES.slice(1)) {
    if (keep(await encode(target, quality))) return best.result;
  }
  for (let round = 0; round < SHRINK_ROUNDS; round += 1) {
    // The file shrinks about with the pixel count, so each side by the square root, and a bit more.
    const scale = Math.min(0.9, Math.max(0.5, 0.95 / Math.sqrt(best.bytes / limit)));
    const next = {
      width: Math.max(1, Math.round(target.width * scale)),
      height: Math.max(1, Math.round(target.height * scale)),
    };
    if (Math.max(next.width, next.height) < SMALLEST_SIDE) break;
    target = next;
    if (keep(await encode(target, SHRINK_QUALITY))) return best.result;
  }
  return best.result;
}

const SIGNATURES: { type: string; extension: string; bytes: number[] }[] = [
  { type: 'image/png', extension: 'png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', extension: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', extension: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', extension: 'webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

/** The picture's type and file extension from its first bytes; PNG when they say nothing. */
export function imageKind(bytes: Uint8Array): { type: string; extension: string } {
  const found = SIGNATURES.find((s) => s.bytes.every((b, i) => bytes[i] === b));
  return found ?? { type: 'application/octet-stream', extension: 'png' };
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
// HEIF and AVIF files: a "ftyp" box with one of these brands.
const PICTURE_BRANDS = ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1', 'avif'].map(ascii);

/**
 * Whether the bytes begin as a picture file does (JPEG, PNG, GIF, WebP, BMP, HEIF or AVIF). An
 * empty file, or a text under a picture's name, does not.
 */
export function looksLikePicture(bytes: Uint8Array): boolean {
  const at = (offset: number, expected: number[]) =>
    expected.every((b, i) => bytes[offset + i] === b);
  return (
    at(0, [0xff, 0xd8, 0xff]) ||
    at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    at(0, ascii('GIF8')) ||
    (at(0, ascii('RIFF')) && at(8, ascii('WEBP'))) ||
    at(0, ascii('BM')) ||
    (at(4, ascii('ftyp')) && PICTURE_BRANDS.some((brand) => at(8, brand)))
  );
}
