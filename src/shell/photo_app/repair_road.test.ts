/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installAlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmBaseHttp } from '../../foundation/qm_http';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import { openedJobConfig, REPAIR_KINDS } from '../../photo/qm_photo_repair/repair_kinds';
import { QMFileConfig } from '../../photo/qm_photo_repair_model/config/qm_file_config';
import { QMPhotoRepairUrls } from '../../photo/qm_photo_repair_model/config/qm_photo_repair_urls';
import { QmPhotoRepairLog } from '../../photo/qm_photo_repair_model/qm_photo_repair_logs';
import {
  QMPhotoRepairVM,
  type RepairPageContext,
} from '../../photo/qm_photo_repair_model/vms/qm_photo_repair_vm';
import { decodePicture, encodePicture } from '../../../tools/stand-in-service/image_codec';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';

let service: StandInService;
let dir: string;
let photo: string;
/**
 * The size of the shared test photo. The results are compared with it, so a repair that scaled or
 * cropped the picture would show.
 */
const PHOTO = { width: 120, height: 80 };

/** A faded, grainy picture as a phone's camera writes it: a JPEG. */
function fadedPhoto(width: number, height: number): Promise<Buffer> {
  // Builds the pixels by formula instead of at random, so each run gets the same picture. The base
  // value v lies between 90 and 156: a ramp of 0 to 59 and a grain of 0 to 7, the top three bits
  // of a 32-bit product. Pixel 1 gives 90 + 7 + 4 = 101 and so the colour 131, 116, 91. No channel
  // leaves the range of a byte, so nothing wraps around.
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const v = 90 + ((i * 7) % 60) + ((i * 2654435761) >>> 29);
    pixels.set([v + 30, v + 15, v - 10, 255], i * 4);
  }
  return encodePicture({ width, height, pixels }, 'jpeg');
}

beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'repair_road-'));
  photo = join(dir, 'old.jpg');
  writeFileSync(photo, await fadedPhoto(PHOTO.width, PHOTO.height));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Filled by the spy that beforeEach puts on the toast, in the order of showing. Tests compare the
 * whole list, so an extra message fails them too.
 */
let toasts: string[];
/**
 * The pairs given to the log listener, page first and then sub. Tests look for a pair anywhere in
 * the list, so other entries do no harm.
 */
let logs: [number, unknown][];
// Puts back what tests change on shared objects: the service's record, its planned failures and
// its answer mode, the log listener, and the static context of the file save. Nobody is logged in
// here, unlike a set-up that serves logged-in features. The tests that need a login do it
// themselves, which lets the login gate be tested as well.
beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  service.clearFailures();
  service.repair.answer = 'honest';
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = [];
  QmPhotoRepairLog.setLogListener({ onLog: (page, sub) => void logs.push([page, sub]) });
  QmInterceptor.setInterceptor({ isLoginAuto: () => LoginUtil.isLogin });
  // A successful save leaves its route in this static field. Without the reset, a later test could
  // meet the mark of an earlier one.
  QMFileSave.context = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  QmInterceptor.setInterceptor(null);
});

/**
 * Returns a new object at each call, so a test can set mounted to false on its own page without
 * touching another's.
 */
const page = (routeKey = 'route-1'): RepairPageContext => ({ routeKey, mounted: true });

/** What an entry does before it opens its page: the kind's settings for that page. */
const open = (kind: keyof typeof REPAIR_KINDS) => ({
  id: REPAIR_KINDS[kind].id,
  jobConfig: openedJobConfig(REPAIR_KINDS[kind]),
});

/**
 * Takes an unknown value because it is fed the data of a service reply, which arrives as base64
 * text.
 */
const base64Picture = (value: unknown) => decodePicture(Buffer.from(String(value), 'base64'));

/** The mean absolute difference of two pictures' colour values, 0 to 255. */
function meanDifference(a: { pixels: Uint8Array }, b: { pixels: Uint8Array }): number {
  // Every fourth byte is alpha and is left out, and the divisor counts three values a pixel to
  // match. For one pixel of 10, 20, 30 against 13, 20, 24 the sum is 3 + 0 + 6 = 9, and the mean 9
  // / 3 = 3. Both pictures must have the same size: a shorter second one would turn the result
  // into NaN.
  let sum = 0;
  for (let i = 0; i < a.pixels.length; i++)
    if (i % 4 !== 3) sum += Math.abs(a.pixels[i]! - b.pixels[i]!);
  return sum / ((a.pixels.length * 3) / 4);
}

describe('the four repair kinds', () => {
  // The columns are the kind's key, its id, the upload path, the title and the picker's size
  // limit. Two kinds use 3072 and two 1024, so mixed-up settings are noticed.
  it.each([
    ['oldPhoto', 7, '/image_process/repair_old_photo', '修复老照片', 3072],
    ['aiColor', 1, '/image_process/color_photo', '黑白照片上色', 3072],
    ['defog', 3, '/image_process/dehaze', '照片去雾', 1024],
    ['stretch', 2, '/image_process/stretch_restore', '照片拉伸修复', 1024],
  ] as const)(
    'kind %s (%i) uploads to %s and answers a processed picture',
    async (name, kind, path, title, limitSize) => {
      const props = open(name);
      const url = service.urls.api + path;
      expect(props.id).toBe(kind);
      expect(props.jobConfig).toEqual({ url, title, limitSize, maxPix: 2048 });
      // Opening a kind also leaves its address and title in static fields, besides returning them
      // in the job settings. Both places have to agree right after the opening.
      expect([QMPhotoRepairUrls.urlPhotoRepair, QMFileConfig.title]).toEqual([url, title]);

      const album = installAlbumFake({ pickAnswers: [photo] });
      // Taken before the repair starts, as a lower bound for the time stamp in the uploaded file's
      // name.
      const started = Date.now();
      const probe = overlayProbe();
      const result = await new QMPhotoRepairVM().photoRepair(
        page(),
        kind,
        probe.controller,
        props.jobConfig,
      );
      expect(album.calls[0]).toEqual({
        method: 'pickImage',
        args: { title, maxPix: 2048, limitSize, showTips: false },
      });
      // The overlay came up exactly once and is down again by the time the answer is there.
      expect([probe.showings, probe.shown()]).toEqual([1, false]);

      const upload = receivedAt(service, path);
      const [file] = upload.decoded!.files;
      expect(upload.decoded!.files).toHaveLength(1);
      expect(file!.field).toBe('file');
      // What follows the prefix must be a time in milliseconds, not earlier than the start of this
      // test. With another prefix the replacement would change nothing, Number would give NaN, and
      // the comparison would fail.
      expect(Number(file!.fileName.replace(/^photoRepair/, ''))).toBeGreaterThanOrEqual(started);
      expect(file!.fileName).toMatch(/^photoRepair\d{13}$/);
      // Only the common parameters ride along, in clear.
      expect(upload.decoded!.fields).toMatchObject({ projectCode: 'repair', isTemporary: 'true' });
      // The match above allows further fields, so the absence of a text field called file needs
      // its own check.
      expect(Object.keys(upload.decoded!.fields)).not.toContain('file');

      expect(result).toMatchObject({ id: kind, path: photo, originBytes: undefined });
      // The photo's own format and size, and visibly the photo processed.
      const processed = (await decodePicture(result!.resultBytes))!;
      const input = (await decodePicture(readFileSync(photo)))!;
      expect(processed).toMatchObject({ format: 'jpeg', ...PHOTO });
      expect(result!.name).toMatch(/\.jpg$/);
      // Two bounds keep the check independent of the exact processing. A service that echoed the
      // photo would give 0 and miss the lower one, while an unrelated or ruined picture would tend
      // to break the upper one.
      expect(meanDifference(processed, input)).toBeGreaterThan(2);
      expect(meanDifference(processed, input)).toBeLessThan(80);
      expect(logs).toContainEqual([expect.any(Number), 20710523]);

      // The clean picture is downloadable under the stored name.
      const clean = await QmBaseHttp.request(QMPhotoRepairUrls.urlSavePhoto + result!.name, {
        method: 'get',
      });
      expect(clean.code).toBe(0);
      // The download's data is base64 text inside the reply, so it is decoded before format and
      // size can be compared.
      expect(await base64Picture(clean.data)).toMatchObject({ format: 'jpeg', ...PHOTO });
    },
  );

  it('keeps the endpoint and picker limits of each page when another kind opens over it', async () => {
    // The settings of the first page are taken before the second kind opens and overwrites the
    // static ones.
    const dehaze = open('defog');
    open('aiColor');
    // Makes sure the trap is set: the static limit now belongs to the colouring page. If the
    // repair read it, the picker would be given 3072 instead of the 1024 expected below.
    expect(QMFileConfig.limitSize).toBe(3072);

    const album = installAlbumFake({ pickAnswers: [photo] });
    const result = await new QMPhotoRepairVM().photoRepair(
      page(),
      dehaze.id,
      overlayProbe().controller,
      dehaze.jobConfig,
    );
    expect(album.calls[0]?.args).toEqual({
      title: '照片去雾',
      maxPix: 2048,
      limitSize: 1024,
      showTips: false,
    });
    expect(service.received.map((r) => r.path)).toEqual(['/image_process/dehaze']);
    expect(result?.id).toBe(3);
    expect(logs).toContainEqual([20310521, 20710523]);
  });
});

describe('the repair job fails', () => {
  const path = '/image_process/repair_old_photo';
  // Opens the kind, installs the picker's answer and starts the repair without awaiting anything
  // before that call. A caller that does not await it can therefore still change its page object
  // while the job is under way.
  const run = async (routeContext = page()) => {
    const props = open('oldPhoto');
    installAlbumFake({ pickAnswers: [photo] });
    const probe = overlayProbe();
    const result = await new QMPhotoRepairVM().photoRepair(
      routeContext,
      7,
      probe.controller,
      props.jobConfig,
    );
    return { result, probe };
  };

  // The two failures differ in what the user sees: the 503 brings the network message, the
  // undecodable reply brings none. In both the answer is null and the overlay is taken down.
  it.each([
    {
      name: 'a failing service (-911)',
      failure: { status: 503 },
      toasts: ['网络出错啦，请检查网络'],
    },
    { name: 'a reply that does not decode', failure: { undecodable: true }, toasts: [] },
  ])('on $name: its message, and the overlay down', async ({ failure, toasts: expected }) => {
    service.fail(path, failure);
    const { result, probe } = await run();
    expect(result).toBeNull();
    expect(toasts).toEqual(expected);
    expect([probe.showings, probe.shown()]).toEqual([1, false]);
    // The kinds that succeed log this second number, so a failed job must not leave the pair
    // behind.
    expect(logs).not.toContainEqual([20310515, 20710523]);
  });

  it('ends silently when the picker is left, and drops the outcome of a page that has gone', async () => {
    installAlbumFake({ pickAnswers: [''] });
    const probe = overlayProbe();
    await expect(
      new QMPhotoRepairVM().photoRepair(page(), 7, probe.controller),
    ).resolves.toBeNull();
    // No showing at all, not merely a closed one: the overlay waits until the picker has delivered
    // a photo.
    expect([probe.showings, service.received]).toEqual([0, []]);

    // The same failure shows a toast on a page that is still there, as the case above proves. The
    // empty list at the end therefore means that the message was dropped, not that there was none.
    service.fail(path, { status: 503 });
    const gone = { routeKey: 'gone', mounted: true };
    const pending = run(gone);
    // Set in the same turn as the call, before the reply can be handled, so the job finds its page
    // gone when it comes back.
    gone.mounted = false;
    expect((await pending).result).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('the save', () => {
  /** A repair of an old photo on the service, as the result page holds it. */
  async function repaired(): Promise<string> {
    const props = open('oldPhoto');
    installAlbumFake({ pickAnswers: [photo] });
    const result = await new QMPhotoRepairVM().photoRepair(
      page(),
      7,
      overlayProbe().controller,
      props.jobConfig,
    );
    // Forgets the upload, so that the tests of the save see just the traffic of the save.
    service.clearReceived();
    return result!.name;
  }

  it('stops at the login gate when nobody is logged in', async () => {
    // The repair itself goes through without a login, so the gate under test belongs to the save.
    const name = await repaired();
    // A new fake with an empty call list takes over from the one that served the repair's picker.
    const album = installAlbumFake();
    const probe = overlayProbe();
    await new QMPhotoRepairVM().save(page(), name, probe.controller, 7);
    expect([service.received, album.calls, toasts, probe.showings]).toEqual([[], [], [], 0]);
    // The tap is logged even though the save stops at the gate.
    expect(logs).toContainEqual([20310515, 20710527]);
  });

  it('writes the clean picture into the album from the page, and a failed write is tried again', async () => {
    const name = await repaired();
    await loginTestUser(service);
    const saved: Uint8Array[] = [];
    const album = installAlbumFake({
      saveAnswer: (bytes) => {
        saved.push(bytes);
        // Evaluated after the push: the first write sees 1 > 1 and fails, the second sees 2 > 1
        // and succeeds.
        return saved.length > 1;
      },
    });
    const probe = overlayProbe();
    const vm = new QMPhotoRepairVM();
    await vm.save(page('result-route'), name, probe.controller, 7);
    expect(toasts).toEqual(['图片下载失败']);
    expect(probe.shown()).toBe(false);
    // The same call on the same view model. It must not be taken for a repeat, since a write that
    // failed leaves no mark of a finished save.
    await vm.save(page('result-route'), name, probe.controller, 7);
    expect(toasts).toEqual(['图片下载失败', '图片下载成功']);

    expect(album.calls.map((c) => c.method)).toEqual(['saveImage', 'saveImage']);
    expect(album.calls[0]?.args).toMatchObject({ folderName: 'Retuvia' });
    expect(await decodePicture(saved[1]!)).toMatchObject({ format: 'jpeg', ...PHOTO });
    // Only the successful write counts for the once-only rule, with the page's route and tag 2.
    expect([QMFileSave.context, QMFileSave.tag, QMFileSave.tempBytes]).toEqual([
      'result-route',
      2,
      saved[1],
    ]);
    // Two downloads, one for each attempt: the second does not reuse the bytes of the first.
    expect(service.received.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/file/${name}`],
      ['GET', `/file/${name}`],
    ]);
  });

  it('shows the failing download’s message with the overlay down, and puts the name into the path encoded', async () => {
    await loginTestUser(service);
    // A name full of characters that mean something in an address. Encoded, the slashes can't
    // split the path, the dots can't climb out of /file/, and the question mark can't begin a
    // query.
    const name = 'a b/../c?.png';
    service.fail(`/file/${encodeURIComponent(name)}`, { status: 502 });
    const album = installAlbumFake();
    const probe = overlayProbe();
    await new QMPhotoRepairVM().save(page(), name, probe.controller, 7);
    expect(toasts).toEqual(['网络出错啦，请检查网络']);
    // The download fails before there is anything to write, so the album is never called.
    expect([probe.showings, probe.shown(), album.calls]).toEqual([1, false, []]);
    expect(service.received.map((r) => r.path)).toEqual(['/file/a%20b%2F..%2Fc%3F.png']);
  });
});

describe('a large picture', () => {
  it('of 12 MB comes back from the service, makes the result and is saved', async () => {
    // 2000 x 2000 pixels, answered as a PNG as large as its pixels: a reply of over 21 MB.
    const big = join(dir, 'big.jpg');
    writeFileSync(big, await fadedPhoto(2000, 2000));
    // Holds for this test alone, because beforeEach sets the mode back to honest.
    service.repair.answer = 'large-png';
    const props = open('oldPhoto');
    installAlbumFake({ pickAnswers: [big] });
    const probe = overlayProbe();
    const result = await new QMPhotoRepairVM().photoRepair(
      page(),
      7,
      probe.controller,
      props.jobConfig,
    );
    expect(probe.shown()).toBe(false);
    // The bound is 2000 * 2000 * 3 = 12,000,000, the colour bytes of the picture without alpha. A
    // reply that was cut short or compressed well would stay below it.
    expect(result!.resultBytes.length).toBeGreaterThan(12_000_000);
    expect(await decodePicture(result!.resultBytes)).toMatchObject({
      format: 'png',
      width: 2000,
      height: 2000,
    });

    await loginTestUser(service);
    const saved: Uint8Array[] = [];
    // push returns the new length, which is above 0, so the bytes are kept and the write is
    // reported as successful in one expression.
    installAlbumFake({ saveAnswer: (bytes) => saved.push(bytes) > 0 });
    await new QMPhotoRepairVM().save(page('big-result'), result!.name, probe.controller, 7);
    expect(toasts).toEqual(['图片下载成功']);
    // The saved bytes are measured as well, since they come from a second download and not from
    // the repair's result.
    expect(saved[0]!.length).toBeGreaterThan(12_000_000);
    expect(await decodePicture(saved[0]!)).toMatchObject({ width: 2000, height: 2000 });
    // Two 21 MB replies and a 4-megapixel repair: seconds on a busy machine.
  }, 60_000);

  it('a picked file that is no picture gets "无法识别的图片" and goes nowhere', async () => {
    // The content decides here too: the file has a .jpg name but holds plain text, and the upload
    // must not start.
    const text = join(dir, 'fake.jpg');
    writeFileSync(text, 'not a picture at all');
    const props = open('oldPhoto');
    installAlbumFake({ pickAnswers: [text] });
    const result = await new QMPhotoRepairVM().photoRepair(
      page(),
      7,
      overlayProbe().controller,
      props.jobConfig,
    );
    expect(result).toBeNull();
    expect(toasts).toEqual(['无法识别的图片']);
    expect(service.received).toEqual([]);
  });
});
