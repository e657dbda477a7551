import { randomBytes } from 'node:crypto';

import { fileInHistory, keepHistoryPicture } from './history_store.ts';
import {
  decodePicture,
  encodePicture,
  throughSharp,
  type PictureFormat,
  type RgbaImage,
} from './image_codec.ts';
import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';

/**
 * The four repair kinds' processing endpoints and the file download. An uploaded picture (a
 * phone's JPEG, or PNG, WebP and the other formats sharp reads) is processed by a small, real
 * transform of the kind, and answered in its own format and size: a marked copy in the reply
 * with the stored name, and the clean picture downloadable at "/file/" + name.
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
  // One table per channel: the stretched value of each input value.
  const tables = channelRange(image).map(([low, high]) =>
    Float32Array.from({ length: 256 }, (_, v) => ((v - low) * 255) / (high - low)),
  );
  const [tr, tg, tb] = tables as [Float32Array, Float32Array, Float32Array];
  const p = image.pixels;
  const out = new Uint8Array(p);
  for (let i = 0; i < out.length; i += 4) {
    const r = tr[p[i]!]!;
    const g = tg[p[i + 1]!]!;
    const b = tb[p[i + 2]!]!;
    const grey = (r + g + b) / 3;
    out[i] = clamp(grey + (r - grey) * saturation);
    out[i + 1] = clamp(grey + (g - grey) * saturation);
    out[i + 2] = clamp(grey + (b - grey) * saturation);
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

/** The kind's processing of a picture: visibly the photo, at its own size. */
export async function processPicture(kind: RepairKindName, image: RgbaImage): Promise<RgbaImage> {
  // Grain and specks evened out, then the faded, tinted print stretched to neutral and crisp.
  if (kind === 'repair') return levels(await throughSharp(image, (i) => i.median(3)), 1.6);
  if (kind === 'color') return colourise(image);
  if (kind === 'dehaze') return levels(image, 1.5);
  // A stretched photo's smeared detail sharpened back.
  return levels(await throughSharp(image, (i) => i.sharpen({ sigma: 1.5, m2: 3 })), 1.1);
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

/**
 * How the processing endpoints answer: "honest" in the upload's own format; "large-png" as a
 * PNG stored without compression, as large as the pixels, so a photo of a few megapixels gives
 * a reply of well over 12 MB.
 */
export type RepairAnswer = 'honest' | 'large-png';

export interface RepairRoutes {
  answer: RepairAnswer;
}

const EXTENSIONS: Record<PictureFormat, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** Registers the processing endpoints; processed pictures stay downloadable for a while. */
export function registerRepairRoutes(service: StandInService): RepairRoutes {
  const files = new Map<string, Buffer>();
  const routes: RepairRoutes = { answer: 'honest' };

  for (const [path, kind] of Object.entries(REPAIR_PATHS)) {
    service.route('api', 'POST', path, async (req) => {
      const upload = req.decoded?.files.find((f) => f.field === 'file');
      if (!upload || upload.bytes.length === 0) {
        return apiReply(envelope(null, 1, '请选择要处理的图片'), service.aes);
      }
      const picture = await decodePicture(upload.bytes);
      if (!picture) return apiReply(envelope(null, 1, '无法识别的图片'), service.aes);
      const processed = await processPicture(kind, picture);
      const large = routes.answer === 'large-png';
      const format = large ? 'png' : picture.format;
      const options = { stored: large, alpha: picture.hasAlpha };
      const name = `${kind}_${randomBytes(8).toString('hex')}.${EXTENSIONS[format]}`;
      const clean = await encodePicture(processed, format, options);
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
      const image = (await encodePicture(marked(processed), format, options)).toString('base64');
      return apiReply(envelope({ image, name }), service.aes);
    });
  }
  return routes;
}
