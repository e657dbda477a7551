import { randomBytes } from 'node:crypto';

import { fileInHistory, keepHistoryPicture } from './history_store.ts';
import { decodePng, encodePng, type RgbaImage } from './png.ts';
import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';

/**
 * The four repair kinds' processing endpoints and the file download. An upload is processed by
 * a small, real pixel transform of the kind (PNG uploads; any other picture gets a made-up one),
 * answered with a marked copy and the stored name, and the clean picture is downloadable at
 * "/file/" + name.
 */
export type RepairKindName = 'repair' | 'color' | 'dehaze' | 'stretch';

export const REPAIR_PATHS: Readonly<Record<string, RepairKindName>> = {
  '/image_process/repair_old_photo': 'repair',
  '/image_process/color_photo': 'color',
  '/image_process/dehaze': 'dehaze',
  '/image_process/stretch_restore': 'stretch',
};

/** The history's process type of each kind. */
const PROCESS_TYPES: Readonly<Record<RepairKindName, number>> = {
  repair: 7,
  color: 1,
  dehaze: 3,
  stretch: 2,
};

/** How many processed pictures the service keeps for download. */
const KEPT_FILES = 50;

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** The 1st and 99th percentiles of each colour channel. */
function channelRange(image: RgbaImage): [number, number][] {
  const ranges: [number, number][] = [];
  const count = image.width * image.height;
  for (let c = 0; c < 3; c++) {
    const histogram = new Array<number>(256).fill(0);
    for (let i = 0; i < count; i++) histogram[image.pixels[i * 4 + c]!]! += 1;
    let low = 0;
    let high = 255;
    for (let seen = 0; low < 255 && seen + histogram[low]! < count * 0.01; low++) {
      seen += histogram[low]!;
    }
    for (let seen = 0; high > 0 && seen + histogram[high]! < count * 0.01; high--) {
      seen += histogram[high]!;
    }
    ranges.push(high > low ? [low, high] : [0, 255]);
  }
  return ranges;
}

/** Stretches each channel to the full range: a faded, tinted print comes out neutral and crisp. */
function levels(image: RgbaImage, saturation = 1): RgbaImage {
  const ranges = channelRange(image);
  const out = new Uint8Array(image.pixels);
  for (let i = 0; i < out.length; i += 4) {
    const rgb = [0, 1, 2].map((c) => {
      const [low, high] = ranges[c]!;
      return ((image.pixels[i + c]! - low) * 255) / (high - low);
    });
    const grey = (rgb[0]! + rgb[1]! + rgb[2]!) / 3;
    for (let c = 0; c < 3; c++) out[i + c] = clamp(grey + (rgb[c]! - grey) * saturation);
  }
  return { ...image, pixels: out };
}

/** Evens out grain and specks: each pixel the mean of its 3 x 3 neighbourhood. */
function smooth(image: RgbaImage): RgbaImage {
  const { width, height, pixels } = image;
  const out = new Uint8Array(pixels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        let n = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const yy = y + dy;
            const xx = x + dx;
            if (yy < 0 || yy >= height || xx < 0 || xx >= width) continue;
            sum += pixels[(yy * width + xx) * 4 + c]!;
            n++;
          }
        }
        out[(y * width + x) * 4 + c] = Math.round(sum / n);
      }
    }
  }
  return { ...image, pixels: out };
}

/** Colours a black-and-white picture along a warm map: deep blue shadows to cream highlights. */
function colourise(image: RgbaImage): RgbaImage {
  const stops: [number, number, number][] = [
    [28, 36, 78],
    [176, 112, 84],
    [238, 196, 150],
    [255, 248, 232],
  ];
  const out = new Uint8Array(image.pixels);
  for (let i = 0; i < out.length; i += 4) {
    const p = image.pixels;
    const l = (0.299 * p[i]! + 0.587 * p[i + 1]! + 0.114 * p[i + 2]!) / 255;
    const at = l * (stops.length - 1);
    const k = Math.min(Math.floor(at), stops.length - 2);
    const t = at - k;
    for (let c = 0; c < 3; c++) out[i + c] = clamp(stops[k]![c]! * (1 - t) + stops[k + 1]![c]! * t);
  }
  return { ...image, pixels: out };
}

/** Takes back an over-wide stretch: the picture at two thirds of its width. */
function unstretch(image: RgbaImage): RgbaImage {
  const width = Math.max(1, Math.round((image.width * 2) / 3));
  const pixels = new Uint8Array(width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width));
      pixels.set(
        image.pixels.subarray((y * image.width + sx) * 4, (y * image.width + sx) * 4 + 4),
        (y * width + x) * 4,
      );
    }
  }
  return { width, height: image.height, pixels };
}

/** The kind's processing of a picture. */
export function processPicture(kind: RepairKindName, image: RgbaImage): RgbaImage {
  if (kind === 'repair') return levels(smooth(image), 1.6);
  if (kind === 'color') return colourise(image);
  if (kind === 'dehaze') return levels(image, 1.5);
  return unstretch(image);
}

/** A picture for uploads this service cannot read: a soft gradient. */
function madeUpPicture(): RgbaImage {
  const width = 600;
  const height = 450;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.set(
        [clamp(255 - x / 5), clamp(140 + y / 4), clamp(120 + x / 6), 255],
        (y * width + x) * 4,
      );
    }
  }
  return { width, height, pixels };
}

/** The copy the processing reply shows: a light band across the bottom right corner. */
function marked(image: RgbaImage): RgbaImage {
  const out = new Uint8Array(image.pixels);
  const top = Math.floor(image.height * 0.92);
  const left = Math.floor(image.width * 0.66);
  for (let y = top; y < image.height; y++) {
    for (let x = left; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) out[i + c] = clamp((out[i + c]! + 255) / 2);
    }
  }
  return { ...image, pixels: out };
}

/** Registers the processing endpoints; processed pictures stay downloadable for a while. */
export function registerRepairRoutes(service: StandInService): void {
  const files = new Map<string, Buffer>();

  for (const [path, kind] of Object.entries(REPAIR_PATHS)) {
    service.route('api', 'POST', path, (req) => {
      const upload = req.decoded?.files.find((f) => f.field === 'file');
      if (!upload || upload.bytes.length === 0) {
        return apiReply(envelope(null, 1, '请选择要处理的图片'), service.aes);
      }
      const picture = decodePng(upload.bytes);
      const processed = picture ? processPicture(kind, picture) : madeUpPicture();
      const name = `${kind}_${randomBytes(8).toString('hex')}.png`;
      const clean = encodePng(processed);
      files.set(name, clean);
      fileInHistory(service, req, {
        name,
        imgUrl: keepHistoryPicture(service, name, clean),
        imgUrlOri: keepHistoryPicture(service, `ori_${name}`, upload.bytes),
        processType: PROCESS_TYPES[kind],
      });
      // A preview left running keeps only the latest pictures.
      for (const old of [...files.keys()].slice(0, Math.max(0, files.size - KEPT_FILES))) {
        files.delete(old);
      }
      service.route('api', 'GET', `/file/${name}`, () => {
        const file = files.get(name);
        return file
          ? apiReply(envelope(file.toString('base64')), service.aes)
          : apiReply(envelope(null, 404, '文件不存在'), service.aes);
      });
      const image = encodePng(marked(processed)).toString('base64');
      return apiReply(envelope({ image, name }), service.aes);
    });
  }
}
