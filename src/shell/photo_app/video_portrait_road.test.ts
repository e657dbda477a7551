/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QmVideoProtraitUrls } from '../../filter/qm_video_portrait/qm_video_protrait_urls';
import {
  REPORT_ERROR,
  QmVideoPortraitViewModel,
} from '../../filter/qm_video_portrait/vms/qm_video_portrait_view_model';
import {
  resetAppLayer,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QmBaseHttp } from '../../foundation/qm_http';
import { setPlatformOSForTests } from '../../platform/platform_os';
import { decodePicture } from '../../../tools/stand-in-service/image_codec';
import type { KeyingScenario } from '../../../tools/stand-in-service/routes_video_portrait';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * same bytes open the upload fixture and serve as the expected download.
 */
const KEYED = readFileSync('tools/stand-in-service/assets/video_portrait/keyed.mp4');

let service: StandInService;
let dir: string;
/** A phone's video as the cutter leaves it: 6 MB in a folder whose name has a point. */
let video: string;

beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'video_portrait_road-'));
  mkdirSync(join(dir, 'clips.v2'));
  // The file name has no ending while its folder `clips.v2` has a point, so looking for an ending
  // in the whole path would wrongly find one in the folder. The upload test expects `file.mp4` all
  // the same.
  video = join(dir, 'clips.v2', 'cut');
  // The size is the sample's length plus 6,291,456 random bytes, large enough for the upload to
  // report progress more than once.
  writeFileSync(video, Buffer.concat([KEYED, randomBytes(6 * 1024 * 1024)]));
});
afterAll(async () => {
  await service.close();
  // `force` keeps the clean-up quiet if the folder is already gone.
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await resetAppLayer('android');
  // Follows the reset, so the shell's own HTTP configuration is the one in force during the test.
  configHttps();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One service instance lives through the whole run. Its records must be emptied here because
  // tests take the first matching request, which could otherwise belong to an earlier test.
  service.clearReceived();
  service.clearFailures();
  service.videoPortrait.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformOSForTests(null);
});

/** A plain GET, as the editor's image and video views make it. */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Any HTTP status resolves, so callers can check 206 or 404 themselves; only a request that
  // breaks down rejects. The chunks are joined as buffers, which keeps binary bodies intact for
  // comparison.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Makes a single poll with no delay, so a test decides exactly how many polls a task receives.
 */
const find = (name: string) =>
  QmBaseHttp.request(QmVideoProtraitUrls.url_find_keyer_task, { params: { name } });

/**
 * Uploads the shared fixture and returns the name under which the service keeps the task. Passing
 * a view model lets two uploads go through the same one; the pattern asks for `video_` and sixteen
 * lower-case hex digits.
 */
async function uploaded(vm = new QmVideoPortraitViewModel()): Promise<string> {
  const name = await vm.uploadVideoFile(video, () => undefined);
  expect(name).toMatch(/^video_[0-9a-f]{16}$/);
  return name;
}

describe('video portrait against the stand-in service', () => {
  it('lists the backgrounds as pictures the editor can load', async () => {
    const reply = await QmBaseHttp.request(QmVideoProtraitUrls.url_query_material_list, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      params: { '1': '1' },
    });
    expect(reply.code).toBe(0);
    const list = reply.data as { name: string; imgUrl: string }[];
    expect(list.map((b) => b.name)).toEqual(['海边', '城市夜景', '森林', '纯色影棚']);
    const picture = await get(list[0]!.imgUrl);
    expect(picture.headers['content-type']).toBe('image/png');
    // If the body cannot be decoded, `?.` gives undefined and the check fails, so the content type
    // header is not taken at its word.
    expect((await decodePicture(picture.body))?.format).toBe('png');
    // The form header gave way to the encrypted JSON body.
    expect(service.received[0]?.decoded?.kind).toBe('encrypted-json');
  });

  it('uploads a 6 MB video as file.mp4 with its progress, and makes a task of a unique name', async () => {
    const progress: [number, number][] = [];
    const vm = new QmVideoPortraitViewModel();
    const first = await vm.uploadVideoFile(video, (sent, total) => progress.push([sent, total]));
    const second = await uploaded(vm);
    expect(first).not.toBe(second);
    // Two uploads were received; `find` takes the earlier one, the upload whose progress was
    // recorded.
    const upload = service.received.find((r) => r.path === '/file/upload_video')!;
    const [file] = upload.decoded!.files;
    expect([file!.field, file!.fileName]).toEqual(['file', 'file.mp4']);
    expect(file!.bytes.equals(readFileSync(video))).toBe(true);
    // Only the common parameters ride along, in clear.
    expect(upload.decoded!.fields).toMatchObject({ projectCode: 'repair', isTemporary: 'true' });
    const [lastSent, total] = progress.at(-1)!;
    // The last report must reach the total, which is above 6 MB because the fixture also holds the
    // sample video.
    expect(lastSent).toBe(total);
    expect(total).toBeGreaterThan(6 * 1024 * 1024);
    expect(progress.length).toBeGreaterThan(1);
    // A map keeps insertion order, so this shows exactly two tasks, made in the order of the
    // uploads.
    expect([...service.videoPortrait.tasks.keys()]).toEqual([first, second]);
  });

  // Each row lists the status expected from successive polls: 1 while the task is unfinished, 2
  // when done, 3 when failed. `[3, 3]` shows that a failed task stays failed when asked again, and
  // `[1, 1, 1]` one that does not finish.
  it.each<[KeyingScenario, unknown[]]>([
    ['done-on-first-poll', [2]],
    ['done-on-second-poll', [1, 2]],
    ['failed', [3, 3]],
    ['never-done', [1, 1, 1]],
    ['done-without-video', [2]],
  ])('answers the polls of a task that is %s', async (scenario, statuses) => {
    // Chosen before the upload, so the task is made under this scenario.
    service.videoPortrait.scenario = scenario;
    const name = await uploaded();
    const replies = [];
    // Polls run strictly one after another, since each answer depends on how many came before. For
    // `[1, 2]` the loop sends two requests and stops.
    while (replies.length < statuses.length) replies.push(await find(name));
    // The envelope's code is 0 even for a failed task; the failure shows only in `data.status`.
    expect(replies.map((r) => [r.code, (r.data as { status: unknown }).status])).toEqual(
      statuses.map((s) => [0, s]),
    );
    const last = replies.at(-1)!.data as { resPath?: string };
    expect(service.videoPortrait.tasks.get(name)?.polls).toBe(statuses.length);
    // Status 2 does not guarantee a video: `done-without-video` ends in 2 yet has no `resPath`, so
    // a client has to check both. The other rows that stop here end in 3 or 1.
    if (scenario === 'done-without-video' || statuses.at(-1) !== 2) {
      expect(last.resPath).toBeUndefined();
      return;
    }
    // The keyed video plays in a browser: CORS, its type, and byte ranges.
    const whole = await get(last.resPath!);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['access-control-allow-origin']).toBe('*');
    expect(whole.body.equals(KEYED)).toBe(true);
    // Both ends of a byte range are included, so `0-99` means 100 bytes, matching `subarray(0,
    // 100)`, whose end is excluded.
    const part = await get(last.resPath!, { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${KEYED.length}`);
    expect(part.body.equals(KEYED.subarray(0, 100))).toBe(true);
  });

  it('refuses a task for a video it never got, and polls of a task it does not know', async () => {
    const created = await QmBaseHttp.request(QmVideoProtraitUrls.url_create_keyer_task, {
      params: { name: 'video_nobody' },
    });
    expect(created.code).toBe(1);
    expect((await find('video_nobody')).code).toBe(1);
    // The two refusals differ in form: the task calls above answer with code 1 in the envelope,
    // while the video address answers with a plain HTTP 404.
    const missing = await get(`${service.urls.api}/video_process/result.mp4?name=video_nobody`);
    expect(missing.status).toBe(404);
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
  ])('keys a picture on %s, reading resType "%s"', async (os, resType) => {
    // Overrides the Android platform set in `beforeEach`, and must come before the upload, which
    // carries the platform's `resType`.
    setPlatformOSForTests(os);
    const picture = join(dir, 'face.png');
    writeFileSync(
      picture,
      readFileSync('tools/stand-in-service/assets/video_portrait/bg_beach.png'),
    );
    const image = await new QmVideoPortraitViewModel().startPicPortrait(picture);
    // The view model returns the picture as base64 text, so it is turned back into bytes before
    // decoding.
    expect((await decodePicture(Buffer.from(image, 'base64')))?.format).toBe('png');
    expect(service.videoPortrait.keyerResTypes).toEqual([resType]);
    const upload = service.received.find((r) => r.path === '/image_process/image_keyer')!;
    expect(upload.decoded!.files[0]!.fileName).toBe('file.png');
  });

  it('records the merge reports with their integer status', async () => {
    const vm = new QmVideoPortraitViewModel();
    // `REPORT_ERROR` must arrive as the number 2. `toEqual` tells 2 from "2", so a status sent as
    // text would fail, and the remark has to survive the trip with its Chinese characters
    // unchanged.
    await vm.chanagePortraitStatus('video_1', REPORT_ERROR, '磁盘已满');
    expect(service.videoPortrait.reports).toEqual([
      { name: 'video_1', status: 2, remark: '磁盘已满' },
    ]);
  });
});
