import {
  deleteFromHistory,
  historyOf,
  localTime,
  pictureReply,
  userOfRequest,
} from './history_store.ts';
import { encodePicture, type RgbaImage } from './image_codec.ts';
import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';
import { loginRefusal, type StandInHistoryRecord, type StandInUser } from './world.ts';

/**
 * The history tab's endpoints: "/img_file/history" answers the logged-in user's processed
 * images, "/img_file/del" deletes those of the names given. Without a login both refuse as
 * "/member/info" does.
 *
 * Each user also finds made-up records in the history (`SEEDS`): every process type 1 to 7
 * and one the app does not know, several of today and of yesterday, two days in the order
 * A, B, A, and the same day of two years side by side; newest first but for that A, B, A.
 */
interface Seed {
  processType: number;
  /** Days before today. */
  daysBack: number;
  /** Years before that day, same month and day. */
  yearsBack?: number;
  /** A time written with a "T", as some services write it. */
  isoT?: boolean;
  age?: number;
}

export const SEEDS: readonly Seed[] = [
  { processType: 7, daysBack: 0 },
  { processType: 1, daysBack: 0 },
  { processType: 3, daysBack: 0 },
  { processType: 6, daysBack: 0 },
  { processType: 2, daysBack: 1, isoT: true },
  { processType: 4, daysBack: 1 },
  { processType: 5, daysBack: 3, age: 60 },
  { processType: 8, daysBack: 4 },
  { processType: 1, daysBack: 3 },
  { processType: 4, daysBack: 40 },
  { processType: 7, daysBack: 40, yearsBack: 1 },
];

/** The picture of a seed, at a phone photo's proportions. */
const WIDTH = 960;
const HEIGHT = 1280;

/** A hue per process type, so the thumbnails tell the records apart. */
const HUES: Readonly<Record<number, number>> = {
  1: 30,
  2: 200,
  3: 180,
  4: 320,
  5: 45,
  6: 280,
  7: 10,
  8: 120,
};

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A portrait in the seed's colours: a head and shoulders over a gradient; the photo before
 * processing is the same scene faded and grey.
 */
function seedPicture(index: number, processType: number, original: boolean): RgbaImage {
  const hue = HUES[processType] ?? 0;
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  const [br, bg, bb] = hsl(hue, 0.55, 0.72);
  const [tr, tg, tb] = hsl((hue + 40) % 360, 0.5, 0.45);
  const [fr, fg, fb] = hsl(25, 0.45, 0.72);
  const [cr, cg, cb] = hsl((hue + 180) % 360, 0.5, 0.4);
  const headX = WIDTH * (0.42 + (index % 3) * 0.08);
  for (let y = 0; y < HEIGHT; y++) {
    const t = y / HEIGHT;
    for (let x = 0; x < WIDTH; x++) {
      let r = br + (tr - br) * t;
      let g = bg + (tg - bg) * t;
      let b = bb + (tb - bb) * t;
      const dx = x - headX;
      const head = dx * dx + (y - HEIGHT * 0.4) ** 2 < (WIDTH * 0.16) ** 2;
      const body = y > HEIGHT * 0.58 && Math.abs(dx) < WIDTH * 0.3 - (HEIGHT - y) * 0.2;
      if (head) [r, g, b] = [fr, fg, fb];
      else if (body) [r, g, b] = [cr, cg, cb];
      if (original) {
        const grey = 0.299 * r + 0.587 * g + 0.114 * b;
        r = g = b = grey * 0.7 + 60;
      }
      const i = (y * WIDTH + x) * 4;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = 255;
    }
  }
  return { width: WIDTH, height: HEIGHT, pixels };
}

const seedName = (index: number, seed: Seed) => `seed_${index + 1}_${seed.processType}.jpg`;
const originalName = (index: number, seed: Seed) => `seed_${index + 1}_${seed.processType}_ori.jpg`;

/** Pictures of seeds, made on first request; the same for every service and user. */
const seedPictures = new Map<string, Buffer>();

async function seedBytes(
  name: string,
  index: number,
  seed: Seed,
  original: boolean,
): Promise<Buffer> {
  let bytes = seedPictures.get(name);
  if (!bytes) {
    bytes = await encodePicture(seedPicture(index, seed.processType, original), 'jpeg');
    seedPictures.set(name, bytes);
  }
  return bytes;
}

/** When a seed was made: today's a few minutes apart but never before midnight. */
function seedTime(now: Date, index: number, seed: Seed): Date {
  if (seed.daysBack === 0) {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return new Date(Math.max(midnight.getTime(), now.getTime() - (index + 1) * 7 * 60_000));
  }
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.daysBack, 10);
  // The same month and day in an earlier year: a 29 February would slip into March.
  if (day.getMonth() === 1 && day.getDate() === 29) day.setDate(28);
  day.setFullYear(day.getFullYear() - (seed.yearsBack ?? 0));
  day.setMinutes(59 - index);
  return day;
}

export function registerHistoryRoutes(service: StandInService): void {
  const reply = (data: unknown, code = 0, message = '') =>
    apiReply(envelope(data, code, message), service.aes);

  const seedsFor = (user: StandInUser): StandInHistoryRecord[] => {
    const now = new Date(service.world.now());
    return SEEDS.map((seed, index) => {
      const imgUrl = `${service.urls.api}/his_seed/${seedName(index, seed)}`;
      return {
        id: 900_001 + index,
        passId: user.passId,
        unitId: '',
        name: seedName(index, seed),
        imgUrl,
        processType: seed.processType,
        updateTime: localTime(seedTime(now, index, seed), seed.isoT ? 'T' : ' '),
        imgUrlOri: `${service.urls.api}/his_seed/${originalName(index, seed)}`,
        imgThumbnail: imgUrl,
        age: seed.age ?? 0,
      };
    });
  };

  SEEDS.forEach((seed, index) => {
    for (const [name, original] of [
      [seedName(index, seed), false],
      [originalName(index, seed), true],
    ] as const) {
      service.route('api', 'GET', `/his_seed/${name}`, async () =>
        pictureReply(await seedBytes(name, index, seed, original)),
      );
    }
  });

  service.route('api', 'POST', '/img_file/history', (req) => {
    const user = userOfRequest(service, req);
    if (!user) return loginRefusal(service.aes);
    return reply(historyOf(service, user, seedsFor));
  });

  service.route('api', 'POST', '/img_file/del', (req) => {
    const user = userOfRequest(service, req);
    if (!user) return loginRefusal(service.aes);
    const names = String(req.decoded?.fields.names ?? '')
      .split(',')
      .filter((name) => name !== '');
    if (names.length === 0) return reply(null, 1, '请选择要删除的图片');
    // The made-up records are there before any delete, as on the first look.
    historyOf(service, user, seedsFor);
    deleteFromHistory(service, user, new Set(names));
    return reply(null);
  });
}
