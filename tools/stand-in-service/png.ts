/*
 * Reads PNG files into RGBA pixels and writes RGBA pixels back as PNG, using only zlib. Decoding
 * gathers the chunks, inflates the joined data, undoes the row filters and then widens each pixel
 * to four bytes. Encoding goes the other way with one fixed layout, which the decoder also
 * accepts.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Just enough PNG for the stand-in's image processing: 8-bit, non-interlaced grey, RGB,
 * palette, grey-alpha and RGBA pictures in, RGBA pictures out.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Bytes per pixel for each PNG colour type; type 3 has one because it stores a palette index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` takes one lookup per
 * byte. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Picks the neighbour (left, up, upper left) closest to a + b - c. With 10, 20 and 15 the estimate
 * is 15, so c wins. Ties must go to a, then b, as PNG defines, or the rows decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The picture of a PNG file, or null for one this reader does not take. */
export function decodePng(file: Uint8Array): RgbaImage | null {
  if (!isPng(file)) return null;
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const data: Buffer[] = [];
  // Starts after the 8-byte signature. Each step covers the length, type and CRC fields (12 bytes)
  // plus the body; the CRC is passed over without being compared.
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, color, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || color === undefined || !(color in CHANNELS)) {
        return null;
      }
      colorType = color;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colorType];
  // Without an IHDR chunk `colorType` is still -1, which has no channel count, so the result is
  // null.
  if (!channels || width === 0 || height === 0 || (colorType === 3 && !palette)) return null;

  let raw: Buffer;
  try {
    // The IDAT bodies are pieces of a single zlib stream and can only be inflated once joined.
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  // Every row has a filter byte in front: an RGB picture 2 pixels wide has a stride of 6 and takes
  // 7 bytes per row.
  if (raw.length < (stride + 1) * height) return null;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours come from `rows`, which is already unfiltered, so the order must stay top to
      // bottom, left to right. Left means the same channel one pixel back, and neighbours outside
      // the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      // Filtered bytes wrap at 256: 250 plus a prediction of 10 gives 4.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }

  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    let rgba: [number, number, number, number];
    if (colorType === 0) rgba = [rows[s]!, rows[s]!, rows[s]!, 255];
    else if (colorType === 4) rgba = [rows[s]!, rows[s]!, rows[s]!, rows[s + 1]!];
    else if (colorType === 2) rgba = [rows[s]!, rows[s + 1]!, rows[s + 2]!, 255];
    else if (colorType === 6) rgba = [rows[s]!, rows[s + 1]!, rows[s + 2]!, rows[s + 3]!];
    else {
      // tRNS may list fewer entries than the palette; indexes past its end are opaque.
      const index = rows[s]!;
      rgba = [
        palette![index * 3] ?? 0,
        palette![index * 3 + 1] ?? 0,
        palette![index * 3 + 2] ?? 0,
        alphas?.[index] ?? 255,
      ];
    }
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA picture as a PNG file. */
export function encodePng({ width, height, pixels }: RgbaImage): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0: the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6 (RGBA). The last three header bytes stay 0, the last of
  // them meaning no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
