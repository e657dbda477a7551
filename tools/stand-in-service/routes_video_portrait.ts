import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { apiReply, envelope } from './protocol.ts';
import type { StandInReply, StandInRequest, StandInService } from './server.ts';

// Read from the repository root, where the service, the tests and the preview all run.
const ASSETS = path.join(process.cwd(), 'tools/stand-in-service/assets/video_portrait');

/** The editor's backgrounds, in the material list's order. */
const BACKGROUNDS = [
  { id: 1, name: '海边', file: 'bg_beach.png' },
  { id: 2, name: '城市夜景', file: 'bg_city.png' },
  { id: 3, name: '森林', file: 'bg_forest.png' },
  { id: 4, name: '纯色影棚', file: 'bg_studio.png' },
];

/**
 * How a keying task created from now on ends: done on its first or second poll (each poll of
 * the app waits 5 s first), failed, never done, or done without the keyed video's address.
 */
export type KeyingScenario =
  'done-on-first-poll' | 'done-on-second-poll' | 'failed' | 'never-done' | 'done-without-video';

export interface KeyingTask {
  scenario: KeyingScenario;
  polls: number;
}

export interface MergeReport {
  name: unknown;
  status: unknown;
  remark: unknown;
}

/**
 * Video portrait's part of the stand-in's world: the uploaded videos, the keying tasks with
 * their poll counts, and what the app reported. A test sets `scenario` before the task is made.
 */
export class VideoPortraitWorld {
  scenario: KeyingScenario = 'done-on-second-poll';
  /** Uploaded video names and their sizes in bytes. */
  readonly uploads = new Map<string, number>();
  readonly tasks = new Map<string, KeyingTask>();
  readonly reports: MergeReport[] = [];
  /** The "resType" of every picture keying, in order. */
  readonly keyerResTypes: unknown[] = [];

  reset(): void {
    this.scenario = 'done-on-second-poll';
    this.uploads.clear();
    this.tasks.clear();
    this.reports.length = 0;
    this.keyerResTypes.length = 0;
  }
}

/** Where a task's keyed video is served, its name in the query. */
export const KEYED_VIDEO_PATH = '/video_process/result.mp4';

/** How many uploads and tasks a preview left running keeps. */
const KEPT = 50;

function keepLatest<V>(map: Map<string, V>): void {
  for (const old of [...map.keys()].slice(0, Math.max(0, map.size - KEPT))) map.delete(old);
}

/** A file with byte ranges, as a video element asks for them. */
function servedFile(req: StandInRequest, bytes: Buffer, type: string): StandInReply {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return { headers, body: bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Registers "/material/list", the video upload, the keying task, the picture keyer and the report. */
export function registerVideoPortraitRoutes(service: StandInService): void {
  const world = service.videoPortrait;
  const reply = (data: unknown = null, code = 0, message = '') =>
    apiReply(envelope(data, code, message), service.aes);
  const keyedVideo = readFileSync(path.join(ASSETS, 'keyed.mp4'));
  const keyedPerson = readFileSync(path.join(ASSETS, 'keyed_person.png')).toString('base64');

  service.route('api', 'POST', '/material/list', () =>
    reply(
      BACKGROUNDS.map(({ id, name, file }) => ({
        id,
        name,
        imgUrl: `${service.urls.api}/video_portrait/backgrounds/${file}`,
      })),
    ),
  );
  for (const { file } of BACKGROUNDS) {
    const bytes = readFileSync(path.join(ASSETS, file));
    service.route('api', 'GET', `/video_portrait/backgrounds/${file}`, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: bytes,
    }));
  }

  service.route('api', 'POST', '/file/upload_video', (req) => {
    const upload = req.decoded?.files.find((f) => f.field === 'file');
    if (!upload || upload.bytes.length === 0) return reply(null, 1, '请选择要上传的视频');
    const name = `video_${randomBytes(8).toString('hex')}`;
    world.uploads.set(name, upload.bytes.length);
    keepLatest(world.uploads);
    return reply({ name });
  });

  service.route('api', 'POST', '/video_process/create_keyer_task', (req) => {
    const name = text(req.decoded?.fields.name);
    if (!world.uploads.has(name)) return reply(null, 1, '视频不存在');
    world.tasks.set(name, { scenario: world.scenario, polls: 0 });
    keepLatest(world.tasks);
    return reply();
  });

  service.route('api', 'GET', KEYED_VIDEO_PATH, (req) =>
    world.tasks.has(req.query.get('name') ?? '')
      ? servedFile(req, keyedVideo, 'video/mp4')
      : { status: 404, body: '{"error":"no such video"}' },
  );

  service.route('api', 'POST', '/video_process/find_keyer_task', (req) => {
    const name = text(req.decoded?.fields.name);
    const task = world.tasks.get(name);
    if (!task) return reply(null, 1, '任务不存在');
    task.polls += 1;
    const resPath = `${service.urls.api}${KEYED_VIDEO_PATH}?name=${encodeURIComponent(name)}`;
    switch (task.scenario) {
      case 'done-on-first-poll':
        return reply({ status: 2, resPath });
      case 'done-on-second-poll':
        return reply(task.polls >= 2 ? { status: 2, resPath } : { status: 1 });
      case 'failed':
        return reply({ status: 3 });
      case 'never-done':
        return reply({ status: 1 });
      case 'done-without-video':
        return reply({ status: 2 });
    }
  });

  service.route('api', 'POST', '/image_process/image_keyer', (req) => {
    const resType = req.decoded?.fields.resType;
    world.keyerResTypes.push(resType);
    const upload = req.decoded?.files.find((f) => f.field === 'file');
    if (!upload || upload.bytes.length === 0) return reply(null, 1, '请选择要处理的图片');
    // "1" Android, "2" iOS: both get the keyed picture as Base64 PNG.
    if (resType !== '1' && resType !== '2') return reply(null, 1, '参数错误');
    return reply({ image: keyedPerson });
  });

  service.route('api', 'POST', '/video_process/report', (req) => {
    const fields = req.decoded?.fields ?? {};
    world.reports.push({ name: fields.name, status: fields.status, remark: fields.remark });
    return reply();
  });
}
