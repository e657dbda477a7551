import { randomBytes } from 'node:crypto';

import { fileInHistory, keepHistoryPicture } from './history_store.ts';
import { encodePicture, type RgbaImage } from './image_codec.ts';
import { apiReply, envelope } from './protocol.ts';
import type { UploadedPhotos } from './routes_filter.ts';
import type { StandInRequest, StandInService } from './server.ts';

/**
 * Photo time: the age change of a photo uploaded through "/file/upload_file". Each age comes
 * back visibly different: graded from a bright, warm child's picture to a faded, grey old one,
 * with the age written large in the top left corner and, as a mark a test can read back
 * (`readAgeMark`), a bar along the bottom edge as long as the age in percent of the width.
 */

/** The colour of the age mark: the bar and the figures. */
export const AGE_MARK_RGB: readonly [number, number, number] = [255, 0, 200];

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** The bar's height: a 24th of the picture, at least 4 pixels. */
const barHeight = (image: RgbaImage) => Math.max(4, Math.floor(image.height / 24));

/** How a face of the age is graded: saturation, brightness, warmth and a sepia share. */
function grading(age: number): { saturation: number; light: number; warm: number; sepia: number } {
  if (age <= 0) return { saturation: 1, light: 1, warm: 0, sepia: 0 };
  if (age < 20) return { saturation: 1.35, light: 1.12, warm: 14, sepia: 0 };
  if (age < 35) return { saturation: 1.15, light: 1.05, warm: 6, sepia: 0 };
  if (age < 60) return { saturation: 0.7, light: 0.96, warm: 0, sepia: 0.15 };
  if (age < 90) return { saturation: 0.4, light: 0.9, warm: 0, sepia: 0.45 };
  return { saturation: 0.1, light: 0.86, warm: 0, sepia: 0.3 };
}

// Seven segments of a figure in a 3 x 5 grid of cells: [column, row, width, height].
const SEGMENTS: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 3, 1], // top
  [2, 0, 1, 3], // upper right
  [2, 2, 1, 3], // lower right
  [0, 4, 3, 1], // bottom
  [0, 2, 1, 3], // lower left
  [0, 0, 1, 3], // upper left
  [0, 2, 3, 1], // middle
];
// The segments each figure lights, middle first and top last ("gfedcba").
const FIGURES: readonly string[] = [
  '0111111',
  '0000110',
  '1011011',
  '1001111',
  '1100110',
  '1101101',
  '1111101',
  '0000111',
  '1111111',
  '1101111',
];

function fill(image: RgbaImage, x0: number, y0: number, w: number, h: number): void {
  for (let y = Math.max(0, y0); y < Math.min(image.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(image.width, x0 + w); x++) {
      image.pixels.set([...AGE_MARK_RGB, 255], (y * image.width + x) * 4);
    }
  }
}

/** The face at the age, with its marks. */
export function agedPicture(photo: RgbaImage, age: number): RgbaImage {
  const { saturation, light, warm, sepia } = grading(age);
  const pixels = new Uint8Array(photo.pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const r = photo.pixels[i]!;
    const g = photo.pixels[i + 1]!;
    const b = photo.pixels[i + 2]!;
    const grey = 0.299 * r + 0.587 * g + 0.114 * b;
    const graded = (v: number) => (grey + (v - grey) * saturation) * light * (1 - sepia);
    pixels[i] = clamp(graded(r + warm) + (grey * 1.07 + 18) * sepia);
    pixels[i + 1] = clamp(graded(g) + (grey * 0.95 + 6) * sepia);
    pixels[i + 2] = clamp(graded(b - warm) + grey * 0.78 * sepia);
    pixels[i + 3] = photo.pixels[i + 3]!;
  }
  const aged: RgbaImage = { width: photo.width, height: photo.height, pixels };

  const bar = barHeight(aged);
  fill(aged, 0, aged.height - bar, Math.round((aged.width * age) / 100), bar);
  const cell = Math.max(2, Math.floor(Math.min(aged.width, aged.height) / 40));
  String(age)
    .split('')
    .forEach((digit, n) => {
      const segments = FIGURES[Number(digit)]!;
      SEGMENTS.forEach(([col, row, w, h], s) => {
        if (segments[6 - s] !== '1') return;
        fill(aged, cell * (2 + n * 4 + col), cell * (2 + row), cell * w, cell * h);
      });
    });
  return aged;
}

/** The age a picture of this service carries in its bar (to 1 in 100), or null without a bar. */
export function readAgeMark(image: RgbaImage): number | null {
  const y = image.height - Math.ceil(barHeight(image) / 2);
  const isMark = (x: number) => {
    const i = (y * image.width + x) * 4;
    return AGE_MARK_RGB.every((v, c) => Math.abs(image.pixels[i + c]! - v) < 40);
  };
  let length = 0;
  while (length < image.width && isMark(length)) length++;
  return length === 0 ? (isMark(0) ? 0 : null) : Math.round((length * 100) / image.width);
}

function field(req: StandInRequest, name: string): string {
  const value = req.decoded?.fields[name];
  return value === undefined || value === null ? '' : String(value);
}

/** The age change of photos uploaded through the service's one upload. */
export function registerPhotoTimeRoutes(service: StandInService, uploads: UploadedPhotos): void {
  const reply = (data: unknown, code = 0, message = '') =>
    apiReply(envelope(data, code, message), service.aes);

  service.route('api', 'POST', '/image_process/change_age', async (req) => {
    const photo = uploads.photo(field(req, 'fileName'));
    if (!photo) return reply(null, 1, '图片不存在，请重新上传');
    if (!photo.picture) return reply(null, 1, '图片无法识别');
    const age = Number(field(req, 'age'));
    if (!/^\d{1,3}$/.test(field(req, 'age')) || age > 120) return reply(null, 1, '年龄有误');
    // A photo comes back as the kind of file it went up as.
    const aged = agedPicture(photo.picture, age);
    const file = await encodePicture(aged, photo.contentType === 'image/jpeg' ? 'jpeg' : 'png');
    const extension = photo.contentType === 'image/jpeg' ? 'jpg' : 'png';
    const name = `phototime_${randomBytes(8).toString('hex')}.${extension}`;
    fileInHistory(service, req, {
      name,
      imgUrl: keepHistoryPicture(service, name, file),
      imgUrlOri: uploads.address(field(req, 'fileName')),
      processType: 5,
      age,
    });
    return reply({ image: file.toString('base64') });
  });
}
