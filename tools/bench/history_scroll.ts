import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import http from 'node:http';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { loggedInContext } from './startup.ts';

import { localTime, pictureReply } from '../stand-in-service/history_store.ts';
import type { StandInService } from '../stand-in-service/server.ts';

/**
 * The history tab scrolled through 1,000 records in headless Chromium, beside a plain HTML list
 * of the same thumbnails: the page scrolls its list by the same distance every frame for a few
 * seconds, and every frame's time is kept. A frame that came later than one refresh after the
 * one before it stands for the refreshes it missed.
 */
export interface ScrollRound {
  /** Missed refreshes over all refreshes, in percent. */
  dropped: number;
  /** The 95th percentile of the frame times, ms. */
  p95: number;
  frames: number;
}

const RECORDS = 1000;
const THUMBS = 24;
const PER_ROW = 3;
const SCROLL_MS = 4000;
const PX_PER_FRAME = 60;

const PHOTO = '/usr/share/backgrounds/mate/abstract/Elephants_5640x3172.jpg';

/**
 * Thumbnails as the service sends them: photo-like JPEGs of 480 x 640 (crops of a real photo
 * where the machine has one, else noise), so that decoding them costs what a real one does.
 */
async function thumbnails(): Promise<Buffer[]> {
  const source = existsSync(PHOTO)
    ? await sharp(PHOTO).resize(2400, 1280).raw().toBuffer({ resolveWithObject: true })
    : null;
  return Promise.all(
    Array.from({ length: THUMBS }, (_, i) => {
      const image = source
        ? sharp(source.data, { raw: source.info }).extract({
            left: (i % 8) * 240,
            top: Math.floor(i / 8) * 320,
            width: 480,
            height: 640,
          })
        : sharp(randomBytes(480 * 640 * 3), { raw: { width: 480, height: 640, channels: 3 } });
      return image.jpeg({ quality: 85 }).toBuffer();
    }),
  );
}

/** Files 1,000 processed images in the user's history, a few a day over the last months. */
export async function fileThousandRecords(service: StandInService, phone: string): Promise<void> {
  const user = service.world.users.get(phone);
  if (!user) throw new Error(`no user ${phone}`);
  const thumbs = await thumbnails();
  const now = service.world.now();
  for (let i = 0; i < RECORDS; i++) {
    const name = `bench_${String(i).padStart(4, '0')}.jpg`;
    const path = `/bench_thumb/${name}`;
    const bytes = thumbs[i % THUMBS]!;
    service.route('api', 'GET', path, () => pictureReply(bytes));
    const url = `${service.urls.api}${path}`;
    service.world.history.push({
      id: 500_000 + i,
      passId: user.passId,
      unitId: '',
      name,
      imgUrl: url,
      processType: [1, 2, 3, 4, 6, 7][i % 6]!,
      // Oldest first, as filed: the newest come out on top.
      updateTime: localTime(new Date(now - (RECORDS - i) * 2.3 * 3600_000)),
      imgUrlOri: url,
      imgThumbnail: url,
      age: 0,
    });
  }
}

/** A plain HTML list of the same thumbnails, three to a row under a header per day. */
export async function servePlainList(
  service: StandInService,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const rows: string[] = [];
  for (let i = 0; i < RECORDS; i += PER_ROW) {
    if (i % (PER_ROW * 4) === 0) rows.push(`<div class="day">第 ${i / 12 + 1} 天</div>`);
    const cells = Array.from({ length: Math.min(PER_ROW, RECORDS - i) }, (_, k) => {
      const name = `bench_${String(i + k).padStart(4, '0')}.jpg`;
      return `<img src="${service.urls.api}/bench_thumb/${name}" width="120" height="120">`;
    });
    rows.push(`<div class="row">${cells.join('')}</div>`);
  }
  const page = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0} #list{height:100vh;overflow-y:auto} .day{height:40px;font:16px sans-serif;
padding:10px 12px;box-sizing:border-box} .row{display:flex;gap:5px;padding:0 12px 5px}
img{object-fit:cover;border-radius:6px;background:#eee}
</style></head><body><div id="list">${rows.join('\n')}</div></body></html>`;
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Scrolls the tallest scrolling element under `root` and keeps the frames' times. */
async function scrollFrames(page: Page, root: string): Promise<number[]> {
  return page.evaluate(
    ({ root, duration, step }) =>
      new Promise<number[]>((resolve, reject) => {
        const candidates = [...document.querySelectorAll<HTMLElement>(`${root}, ${root} *`)].filter(
          (e) => {
            const style = getComputedStyle(e);
            return /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 1000;
          },
        );
        const scroller = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!scroller) {
          reject(new Error(`nothing to scroll under ${root}`));
          return;
        }
        const times: number[] = [];
        const frame = (t: number) => {
          times.push(t);
          scroller.scrollTop += step;
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (t - times[0]! < duration && !end) requestAnimationFrame(frame);
          else resolve(times);
        };
        requestAnimationFrame(frame);
      }),
    { root, duration: SCROLL_MS, step: PX_PER_FRAME },
  );
}

/** The page's refresh interval, from frames with nothing to do. */
async function refreshInterval(page: Page): Promise<number> {
  const intervals = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const frame = (t: number) => {
          times.push(t);
          if (times.length < 40) requestAnimationFrame(frame);
          else resolve(times.slice(1).map((v, i) => v - times[i]!));
        };
        requestAnimationFrame(frame);
      }),
  );
  const sorted = intervals.sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function framesOf(times: number[], refresh: number): ScrollRound {
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  let missed = 0;
  for (const dt of intervals) missed += Math.max(0, Math.round(dt / refresh) - 1);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    dropped: (100 * missed) / (missed + intervals.length),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    frames: intervals.length,
  };
}

export interface ScrollTargets {
  /** The app, served, with the consent given and the user logged in. */
  appUrl: string;
  token: string;
  plainUrl: string;
}

/** One fresh page per scroll; the app's history is opened and given time to load its thumbnails. */
export async function scrollRound(
  browser: Browser,
  targets: ScrollTargets,
  which: 'app' | 'plain',
): Promise<ScrollRound> {
  const context = await loggedInContext(browser, targets.token);
  try {
    const page = await context.newPage();
    let root = '#list';
    if (which === 'app') {
      await page.goto(targets.appUrl);
      await page.getByRole('tab', { name: '历史' }).click({ timeout: 30_000 });
      await page.getByTestId('history-first-tile').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid^="history-image-"]').nth(20).waitFor({ timeout: 30_000 });
      root = '[data-testid="tab2"]';
    } else {
      await page.goto(targets.plainUrl);
    }
    await page.waitForLoadState('networkidle');
    const refresh = await refreshInterval(page);
    return framesOf(await scrollFrames(page, root), refresh);
  } finally {
    await context.close();
  }
}
