import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fileInHistory } from './history_store.ts';
import { decodePicture, encodePicture, type Picture, type RgbaImage } from './image_codec.ts';
import { apiReply, envelope } from './protocol.ts';
import type { StandInRequest, StandInService } from './server.ts';

/**
 * The portrait filters: the category list, the filters of a category, the upload of a photo,
 * the apply of a filter at a degree to an uploaded photo, and the keep request that puts the
 * last result into the user's history (process type 6). Every filter is a small, real colour
 * transform whose effect grows with the degree (0 gives the photo back, 100 the full effect);
 * category covers and filter thumbnails are a sample portrait with the filter applied.
 */

type Rgb = [number, number, number];
/** The full effect of a filter on one pixel, channels 0 to 255. */
type Effect = (r: number, g: number, b: number) => Rgb;

export interface StandInFilter {
  id: number;
  name: string;
  effect: Effect;
}

export interface StandInCategory {
  typeId: number;
  name: string;
  filters: StandInFilter[];
}

const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const contrast = (v: number, k: number) => 128 + (v - 128) * k;

/** Five categories (an odd number), the last of them without filters. */
export const FILTER_CATEGORIES: readonly StandInCategory[] = [
  {
    typeId: 1,
    name: '日系',
    filters: [
      { id: 11, name: '奶油', effect: (r, g, b) => [r * 0.9 + 40, g * 0.88 + 30, b * 0.8 + 18] },
      {
        id: 12,
        name: '初恋',
        effect: (r, g, b) => [mix(r, 255, 0.22) + 6, mix(g, 236, 0.18), mix(b, 240, 0.2)],
      },
      {
        id: 13,
        name: '森系',
        effect: (r, g, b) => {
          const y = luma(r, g, b);
          return [mix(r, y, 0.4) - 8, mix(g, y, 0.3) + 14, mix(b, y, 0.4) - 4];
        },
      },
    ],
  },
  {
    typeId: 2,
    name: '轻复古',
    filters: [
      {
        id: 21,
        name: '胶片',
        effect: (r, g, b) => [
          0.393 * r + 0.769 * g + 0.189 * b,
          0.349 * r + 0.686 * g + 0.168 * b,
          0.272 * r + 0.534 * g + 0.131 * b,
        ],
      },
      {
        id: 22,
        name: '港风',
        effect: (r, g, b) => [contrast(r, 1.35) + 16, contrast(g, 1.2), contrast(b, 1.25) - 10],
      },
      { id: 23, name: '褪色', effect: (r, g, b) => [r * 0.72 + 52, g * 0.72 + 48, b * 0.72 + 58] },
    ],
  },
  {
    typeId: 3,
    name: '清新',
    filters: [
      { id: 31, name: '冷白', effect: (r, g, b) => [r * 0.92 + 14, g * 0.96 + 20, b * 0.9 + 48] },
      { id: 32, name: '樱花', effect: (r, g, b) => [r * 0.95 + 30, g * 0.9 + 8, b * 0.92 + 26] },
    ],
  },
  {
    typeId: 4,
    name: '都市色调',
    filters: [
      {
        id: 41,
        name: '青橙',
        effect: (r, g, b) => {
          const t = luma(r, g, b) / 255;
          return [r + mix(-30, 40, t), g + mix(10, 8, t), b + mix(40, -35, t)];
        },
      },
      {
        id: 42,
        name: '黑白',
        effect: (r, g, b) => {
          const y = contrast(luma(r, g, b), 1.1);
          return [y, y, y];
        },
      },
      {
        id: 43,
        name: '高级灰',
        effect: (r, g, b) => {
          const y = luma(r, g, b);
          return [mix(r, y, 0.7), mix(g, y, 0.7), mix(b, y, 0.65) + 6];
        },
      },
    ],
  },
  { typeId: 5, name: '酷飒', filters: [] },
];

const FILTERS = new Map(FILTER_CATEGORIES.flatMap((c) => c.filters.map((f) => [f.id, f])));

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** The picture with the filter at `degree` (0 to 100): the original blended into the effect. */
export function applyFilter(image: RgbaImage, filter: StandInFilter, degree: number): RgbaImage {
  const t = Math.min(100, Math.max(0, degree)) / 100;
  const { pixels } = image;
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const [er, eg, eb] = filter.effect(r, g, b);
    out[i] = clamp(mix(r, er, t));
    out[i + 1] = clamp(mix(g, eg, t));
    out[i + 2] = clamp(mix(b, eb, t));
    out[i + 3] = pixels[i + 3]!;
  }
  return { width: image.width, height: image.height, pixels: out };
}

/** The picture scaled to cover `width` x `height` and cut in the middle, by box sampling. */
export function coverPicture(image: RgbaImage, width: number, height: number): RgbaImage {
  const scale = Math.max(width / image.width, height / image.height);
  const left = (image.width - width / scale) / 2;
  const top = (image.height - height / scale) / 2;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(left + x / scale);
      const y0 = Math.floor(top + y / scale);
      const x1 = Math.max(x0 + 1, Math.floor(left + (x + 1) / scale));
      const y1 = Math.max(y0 + 1, Math.floor(top + (y + 1) / scale));
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let sy = y0; sy < Math.min(y1, image.height); sy++) {
        for (let sx = x0; sx < Math.min(x1, image.width); sx++) {
          const s = (sy * image.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += image.pixels[s + c]!;
          n++;
        }
      }
      for (let c = 0; c < 4; c++) pixels[(y * width + x) * 4 + c] = Math.round(sum[c]! / (n || 1));
    }
  }
  return { width, height, pixels };
}

// Read from the repository root, where the service, the tests and the preview all run.
const SAMPLE = path.join(process.cwd(), 'tools/stand-in-service/assets/filters/sample.png');

/** A picked photo as the service stores it. */
interface StoredUpload {
  bytes: Buffer;
  contentType: string;
  picture: RgbaImage | null;
  processType: string;
  /** The name of the last filtered result of this photo, which a keep request keeps. */
  lastResult: string | null;
}

/** How many uploads and results the service keeps. */
const KEPT_FILES = 50;

function keepLatest<T>(files: Map<string, T>): void {
  for (const old of [...files.keys()].slice(0, Math.max(0, files.size - KEPT_FILES))) {
    files.delete(old);
  }
}

/** A plain field of the request's body, as text; empty when it is missing. */
export const field = (req: StandInRequest, name: string): string => {
  const value = req.decoded?.fields[name];
  return value === undefined || value === null ? '' : String(value);
};

/** What other routes read of the photos uploaded through "/file/upload_file", and keep beside them. */
export interface UploadedPhotos {
  /** The photo stored under the name (its picture null when it is none), or undefined. */
  photo(name: string): { picture: RgbaImage | null; contentType: string } | undefined;
  /** Keeps a picture another route made, downloadable at the address it answers. */
  keepResult(name: string, bytes: Buffer): string;
  /** Where the photo uploaded under the name is downloadable. */
  address(name: string): string;
}

/**
 * The filter routes and the service's one photo upload, "/file/upload_file", which photo time
 * uses as well.
 */
export function registerFilterRoutes(service: StandInService): UploadedPhotos {
  const uploads = new Map<string, StoredUpload>();
  const results = new Map<string, Buffer>();
  const previews = new Map<string, Buffer>();
  let sample: Picture | null | undefined;
  const reply = (data: unknown, code = 0, message = '') =>
    apiReply(envelope(data, code, message), service.aes);
  const picture = (bytes: Buffer, contentType = 'image/png') => ({
    headers: { 'content-type': contentType, 'cache-control': 'max-age=3600' },
    body: bytes,
  });

  // Uploaded photos and filtered results are downloadable at the addresses the history names.
  const serveStored = (name: string) =>
    service.route('api', 'GET', `/img/${name}`, () => {
      const upload = uploads.get(name);
      if (upload) return picture(upload.bytes, upload.contentType);
      const result = results.get(name);
      if (!result) return { status: 404, body: '' };
      return picture(result, result[0] === 0xff ? 'image/jpeg' : 'image/png');
    });

  /** A preview of the sample portrait, made on first request: the filter's full effect. */
  const preview = async (
    key: string,
    width: number,
    height: number,
    filter: StandInFilter | null,
  ) => {
    let bytes = previews.get(key);
    if (!bytes) {
      sample ??= await decodePicture(readFileSync(SAMPLE));
      if (!sample) throw new Error('the sample portrait does not decode');
      const cut = coverPicture(sample, width, height);
      bytes = await encodePicture(filter ? applyFilter(cut, filter, 100) : cut, 'png');
      previews.set(key, bytes);
    }
    return bytes;
  };

  service.route('api', 'POST', '/image_type/list', () =>
    reply(
      FILTER_CATEGORIES.map((c) => ({
        createTime: '2024-05-01 10:00:00',
        updateTime: '2024-05-01 10:00:00',
        typeId: c.typeId,
        imgIconUrl: `${service.urls.api}/filter_assets/cover_${c.typeId}.png`,
        name: c.name,
        filterCount: c.filters.length,
      })),
    ),
  );

  service.route('api', 'POST', '/image_process/img_filter_list', (req) => {
    const category = FILTER_CATEGORIES.find((c) => String(c.typeId) === field(req, 'type'));
    if (!category) return reply(null, 1, '分类不存在');
    return reply(
      category.filters.map((f) => ({
        id: f.id,
        name: f.name,
        imgPath: `${service.urls.api}/filter_assets/filter_${f.id}.png`,
      })),
    );
  });

  // The image service's size query ("?imageView2/...") is not looked at: the sizes are fixed.
  for (const category of FILTER_CATEGORIES) {
    service.route('api', 'GET', `/filter_assets/cover_${category.typeId}.png`, async () =>
      picture(await preview(`cover_${category.typeId}`, 498, 600, category.filters[0] ?? null)),
    );
  }
  for (const filter of FILTERS.values()) {
    service.route('api', 'GET', `/filter_assets/filter_${filter.id}.png`, async () =>
      picture(await preview(`filter_${filter.id}`, 180, 228, filter)),
    );
  }

  service.route('api', 'POST', '/file/upload_file', async (req) => {
    const upload = req.decoded?.files.find((f) => f.field === 'file');
    if (!upload || upload.bytes.length === 0) return reply(null, 1, '请选择要上传的图片');
    const picture = await decodePicture(upload.bytes);
    const extension = picture?.format === 'jpeg' ? 'jpg' : 'png';
    const name = `upload_${randomBytes(8).toString('hex')}.${extension}`;
    uploads.set(name, {
      bytes: upload.bytes,
      contentType: extension === 'jpg' ? 'image/jpeg' : 'image/png',
      picture,
      processType: field(req, 'processType'),
      lastResult: null,
    });
    keepLatest(uploads);
    serveStored(name);
    return reply({ name, url: `${service.urls.api}/img/${name}` });
  });

  service.route('api', 'POST', '/image_process/img_filter', async (req) => {
    const upload = uploads.get(field(req, 'fileName'));
    if (!upload) return reply(null, 1, '图片不存在，请重新上传');
    const filter = FILTERS.get(Number(field(req, 'id')));
    if (!filter) return reply(null, 1, '滤镜不存在');
    const degree = Number(field(req, 'filterDegree'));
    if (field(req, 'filterDegree') === '' || !Number.isFinite(degree)) {
      return reply(null, 1, '滤镜强度有误');
    }
    if (!upload.picture) return reply(null, 1, '图片无法识别');
    // A photo comes back as the kind of file it went up as.
    const filtered = applyFilter(upload.picture, filter, degree);
    const jpeg = upload.contentType === 'image/jpeg';
    const result = await encodePicture(filtered, jpeg ? 'jpeg' : 'png');
    const name = `filter_${randomBytes(8).toString('hex')}.${jpeg ? 'jpg' : 'png'}`;
    results.set(name, result);
    keepLatest(results);
    serveStored(name);
    upload.lastResult = name;
    return reply({ image: result.toString('base64'), name });
  });

  service.route('api', 'POST', '/file/save', (req) => {
    const fileName = field(req, 'fileName');
    const upload = uploads.get(fileName);
    if (!upload?.lastResult) return reply(null, 1, '保存失败，图片不存在');
    fileInHistory(service, req, {
      name: upload.lastResult,
      imgUrl: `${service.urls.api}/img/${upload.lastResult}`,
      imgUrlOri: `${service.urls.api}/img/${fileName}`,
      processType: 6,
    });
    return reply(null);
  });

  return {
    photo: (name) => uploads.get(name),
    address: (name) => `${service.urls.api}/img/${name}`,
    keepResult: (name, bytes) => {
      results.set(name, bytes);
      keepLatest(results);
      serveStored(name);
      return `${service.urls.api}/img/${name}`;
    },
  };
}
