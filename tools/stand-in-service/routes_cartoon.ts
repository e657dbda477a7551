import { randomBytes } from 'node:crypto';

import { decodePicture, encodePicture, type RgbaImage } from './image_codec.ts';
import { apiReply, envelope } from './protocol.ts';
import { fileInHistory } from './history_store.ts';
import { field, type UploadedPhotos } from './routes_filter.ts';
import type { StandInService } from './server.ts';

/**
 * The cartoon avatar, "/image_process/selfie_anime": the uploaded photo comes back drawn as a
 * cartoon (smoothed, its colours posterised to a few flat tones, the edges traced in dark
 * outlines) at its own size and in its own kind of file, kept for download and filed in the
 * user's history as a cartoon (process type 4), whatever type the request names.
 */

/** The tones each colour channel is posterised to. */
const TONES = 5;
/** The colour of the outlines. */
export const OUTLINE_RGB: readonly [number, number, number] = [34, 26, 48];
/** How strong an edge of the smoothed picture must be to be traced. */
const EDGE = 90;

/**
 * Each colour channel the mean of a (2r + 1)-wide window along x, then along y: running sums,
 * linear in the size whatever the radius. Written as plain index loops: they stay fast in any
 * engine a test runs them in.
 */
function boxBlur(image: RgbaImage, r: number): Uint8Array {
  const { width, height } = image;
  const pass = (
    from: Uint8Array,
    lines: number,
    length: number,
    lineStep: number,
    step: number,
  ) => {
    const out = new Uint8Array(from);
    for (let line = 0; line < lines; line++) {
      const first = line * lineStep;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        let n = 0;
        for (let i = 0; i < r && i < length; i++) {
          sum += from[first + i * step + c]!;
          n++;
        }
        for (let i = 0; i < length; i++) {
          if (i + r < length) {
            sum += from[first + (i + r) * step + c]!;
            n++;
          }
          if (i > r) {
            sum -= from[first + (i - r - 1) * step + c]!;
            n--;
          }
          out[first + i * step + c] = Math.round(sum / n);
        }
      }
    }
    return out;
  };
  const rows = pass(image.pixels, height, width, width * 4, 4);
  return pass(rows, width, height, 4, width * 4);
}

const STEP = 255 / (TONES - 1);

/** The photo as a cartoon: flat tones of its smoothed colours, with dark outlines. */
export function cartoonPicture(photo: RgbaImage): RgbaImage {
  const { width, height } = photo;
  const smooth = boxBlur(photo, Math.max(1, Math.round(Math.min(width, height) / 300)));
  const luma = new Float32Array(width * height);
  for (let p = 0; p < luma.length; p++) {
    luma[p] = 0.299 * smooth[p * 4]! + 0.587 * smooth[p * 4 + 1]! + 0.114 * smooth[p * 4 + 2]!;
  }
  const pixels = new Uint8Array(photo.pixels);
  const edge2 = EDGE * EDGE;
  for (let y = 0; y < height; y++) {
    // The rows above and below, the edge ones repeated at the border.
    const up = Math.max(0, y - 1) * width;
    const row = y * width;
    const down = Math.min(height - 1, y + 1) * width;
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - 1);
      const right = Math.min(width - 1, x + 1);
      // Sobel: the strength of the edge through the pixel.
      const gx =
        luma[up + right]! +
        2 * luma[row + right]! +
        luma[down + right]! -
        luma[up + left]! -
        2 * luma[row + left]! -
        luma[down + left]!;
      const gy =
        luma[down + left]! +
        2 * luma[down + x]! +
        luma[down + right]! -
        luma[up + left]! -
        2 * luma[up + x]! -
        luma[up + right]!;
      const i = (row + x) * 4;
      if (gx * gx + gy * gy > edge2) {
        pixels[i] = OUTLINE_RGB[0];
        pixels[i + 1] = OUTLINE_RGB[1];
        pixels[i + 2] = OUTLINE_RGB[2];
      } else {
        pixels[i] = Math.round(smooth[i]! / STEP) * STEP;
        pixels[i + 1] = Math.round(smooth[i + 1]! / STEP) * STEP;
        pixels[i + 2] = Math.round(smooth[i + 2]! / STEP) * STEP;
      }
    }
  }
  return { width, height, pixels };
}

/**
 * How far a picture is from the cartoon of a photo: the mean difference of their colour
 * channels, 0 to 255 (a lossy copy of the cartoon stays within a few units); Infinity when the
 * sizes differ.
 */
export function cartoonDistance(picture: RgbaImage, photo: RgbaImage): number {
  if (picture.width !== photo.width || picture.height !== photo.height) return Infinity;
  const cartoon = cartoonPicture(photo);
  let sum = 0;
  for (let i = 0; i < cartoon.pixels.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(cartoon.pixels[i + c]! - picture.pixels[i + c]!);
  }
  return sum / ((cartoon.pixels.length / 4) * 3);
}

/** The cartoon endpoint; its pictures are kept beside the uploads for the history's addresses. */
export function registerCartoonRoutes(service: StandInService, uploads: UploadedPhotos): void {
  const reply = (data: unknown, code = 0, message = '') =>
    apiReply(envelope(data, code, message), service.aes);

  service.route('api', 'POST', '/image_process/selfie_anime', async (req) => {
    const upload = req.decoded?.files.find((f) => f.field === 'file');
    if (!upload || upload.bytes.length === 0) return reply(null, 1, '请选择要处理的图片');
    if (field(req, 'processType') === '') return reply(null, 1, '缺少处理类型');
    const photo = await decodePicture(upload.bytes);
    if (!photo) return reply(null, 1, '图片无法识别');
    // A phone's JPEG (or a kind of file the service does not write) comes back as a JPEG,
    // anything else as a lossless PNG.
    const jpeg = photo.format === 'jpeg';
    const file = await encodePicture(cartoonPicture(photo), jpeg ? 'jpeg' : 'png', {
      alpha: photo.hasAlpha,
    });
    const id = randomBytes(8).toString('hex');
    const extension = jpeg ? 'jpg' : 'png';
    const name = `cartoon_${id}.${extension}`;
    const imgUrl = uploads.keepResult(name, file);
    const imgUrlOri = uploads.keepResult(`cartoon_${id}_ori.${extension}`, upload.bytes);
    fileInHistory(service, req, { name, imgUrl, imgUrlOri, processType: 4 });
    return reply({ image: file.toString('base64'), name });
  });
}
