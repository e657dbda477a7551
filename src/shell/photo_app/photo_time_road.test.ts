/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installAlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  sentFieldsInOrder,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import {
  AGE_FAILED,
  QmPhototimeViewModel,
  UPLOAD_FAILED,
} from '../../photo/qm_photo_time_model/qm_photo_time_vm';
import { QmPhototimeLog } from '../../photo/qm_photo_time_model/qm_phototime_log';
import { apiReply, envelope } from '../../../tools/stand-in-service/protocol';
import {
  decodePicture,
  encodePicture,
  type RgbaImage,
} from '../../../tools/stand-in-service/image_codec';
import { registerFilterRoutes } from '../../../tools/stand-in-service/routes_filter';
import {
  readAgeMark,
  registerPhotoTimeRoutes,
} from '../../../tools/stand-in-service/routes_photo_time';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { overrideSettings } from '../../platform/settings';
import { SETTING_DEFAULTS } from '../../platform/app_settings';
import { configHttps, configReplyWait } from './configs/config_http';

/**
 * Made once in beforeAll and shared by all the tests, which read the picture but do not change it.
 * The service's records, failures and routes do change, and are put back around each test.
 */
let service: StandInService;
let dir: string;
let photo: string;
let source: RgbaImage;

beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'photo_time_road-'));
  // A face-sized picture with some texture, so every grading shows.
  const width = 240;
  const height = 320;
  // Four bytes a pixel: red, green, blue, alpha.
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = Math.floor(i / width);
    // Red runs from 120 to 209, green from 90 to 199 and blue from 160 down to 91, so no value
    // leaves the byte range. Pixel 241 has x 1 and y 1 and gets 121, 91, 158, 255 at offset 964.
    pixels.set([120 + (x % 90), 90 + (y % 110), 160 - ((x + y) % 70), 255], i * 4);
  }
  source = { width, height, pixels };
  photo = join(dir, 'face.png');
  // The view model is given a path, as from the picker, so the picture has to exist as a real
  // file. PNG keeps the pixels exact.
  writeFileSync(photo, await encodePicture(source, 'png'));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

let toasts: string[];
/**
 * Page number, sub number, type and other, in the order the log listener writes them.
 */
let logs: [number, unknown, string, unknown][];
let dialogs: number;
beforeEach(async () => {
  // The reset comes before configHttps, which then sets up the requests for this test's fresh app
  // layer.
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  service.clearFailures();
  toasts = [];
  // Spied on the prototype, so a toast is recorded whichever QMToast instance shows it.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  logs = [];
  QmPhototimeLog.resetForTests();
  QmPhototimeLog.setLogListener({
    // A log without type or other is written with empty texts, which keeps the rows below plain to
    // compare.
    onLog: (page, sub, o) => void logs.push([page, sub, o?.type ?? '', o?.other ?? '']),
  });
  dialogs = 0;
  // The promise never settles, so code that waited for the login dialog would hang its test. The
  // dialog and the login page share one counter.
  const dialog = () => {
    dialogs++;
    return new Promise<string | null>(() => undefined);
  };
  LoginUtil.setLoginScreens({ startLoginDialog: dialog, startLoginPage: dialog });
});
// Undoes the spies, the login screens and the replaced routes. registerFilterRoutes runs first
// because registerPhotoTimeRoutes takes its result.
afterEach(() => {
  jest.restoreAllMocks();
  LoginUtil.setLoginScreens(null);
  // Routes a test replaced answer as the service does again.
  registerPhotoTimeRoutes(service, registerFilterRoutes(service));
});

const page = (): PageContext => ({ routeKey: 'route-1', mounted: true });
const paths = () => service.received.map((r) => r.path);
/**
 * decodePicture may answer null; the tests count on a picture here, so a failed decode surfaces as
 * soon as its fields are read.
 */
const picture = async (bytes: Uint8Array): Promise<RgbaImage> => (await decodePicture(bytes))!;

/** Uploads the photo as the start button does; answers the result and the page's layer. */
async function create(picked: string | null = photo) {
  // An empty answer list plays a picker that is left without a choice.
  installAlbumFake({ pickAnswers: picked === null ? [] : [picked] });
  const probe = overlayProbe();
  const result = await QmPhototimeViewModel.executeCreatePhototime(page(), probe.controller);
  return { result, probe };
}

describe('the start button', () => {
  it('uploads the picked photo under a time name and asks for the face at 50', async () => {
    // Without a login the button would open the dialog and end before the picker.
    await loginTestUser(service);
    const album = installAlbumFake({ pickAnswers: [photo] });
    const probe = overlayProbe();
    const result = await QmPhototimeViewModel.executeCreatePhototime(page(), probe.controller);

    expect(album.calls[0]).toEqual({
      method: 'pickImage',
      args: { title: '岁月时光机', maxPix: 2048, limitSize: 1024, showTips: true },
    });
    // The order matters: the age request needs the name that the upload's reply brings.
    expect(paths()).toEqual(['/file/upload_file', '/image_process/change_age']);
    const upload = receivedAt(service, '/file/upload_file').decoded!;
    expect(upload.files.map((f) => [f.field, f.bytes.length])).toEqual([
      ['file', expect.any(Number)],
    ]);
    // A local time down to the millisecond with no file extension, in the form "time2024-01-02
    // 03:04:05.678".
    expect(upload.files[0]!.fileName).toMatch(/^time\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Only the common parameters ride along, in clear.
    expect(upload.fields).toMatchObject({ projectCode: 'repair' });
    // The picture travels as a file part and must not turn up among the text fields too.
    expect(Object.keys(upload.fields)).not.toContain('file');

    const ask = receivedAt(service, '/image_process/change_age');
    // Unlike the upload's fields, those of the age request go out encrypted.
    expect(ask.decoded!.kind).toBe('encrypted-json');
    expect(ask.decoded!.fields).toMatchObject({ age: '50', projectCode: 'repair' });
    // The name the service gave the photo, not the one it was uploaded under; the result must
    // carry it for later age requests.
    const stored = String(ask.decoded!.fields.fileName);
    expect(stored).toMatch(/^upload_/);

    expect(result).toMatchObject({ fileName: stored, imgPath: photo, age: 50 });
    const aged = await picture(result!.imgBytes);
    // The face keeps the size of the source, 240 by 320, and the mark read from its pixels shows
    // that it was made for age 50.
    expect([aged.width, aged.height, readAgeMark(aged)]).toEqual([240, 320, 50]);
    // The layer went up for the upload and again for the request, and is down.
    expect([probe.showings, probe.shown()]).toEqual([2, false]);
    // Only the first two records are pinned. The second was logged without a type, which the
    // listener turns into an empty text.
    expect(logs.slice(0, 2)).toEqual([
      [5655567, 5655579, 'click', ''],
      [5655567, 5655591, '', ''],
    ]);
  });

  it('opens the login dialog while nobody is logged in, and neither picks nor sends', async () => {
    const album = installAlbumFake({ pickAnswers: [photo] });
    const probe = overlayProbe();
    const result = await QmPhototimeViewModel.executeCreatePhototime(page(), probe.controller);
    // The dialog is opened, not waited for.
    await new Promise((resolve) => setImmediate(resolve));
    expect([result, dialogs, album.calls, probe.showings, service.received, toasts]).toEqual([
      null,
      1,
      [],
      0,
      [],
      [],
    ]);
    // The dialog's promise is still open at this point; a login must be enough for the next press
    // to work.
    await loginTestUser(service);
    await expect(create().then((r) => r.result)).resolves.not.toBeNull();
  });

  it('ends quietly when the picker is left', async () => {
    await loginTestUser(service);
    const { result, probe } = await create(null);
    // No showing at all: the layer goes up only after a photo has been picked.
    expect([result, probe.showings, service.received, toasts]).toEqual([null, 0, [], []]);
  });

  it.each([
    {
      name: 'a failing service (-911)',
      // The 503 is not shown as such; the user sees the general network message.
      arrange: () => service.fail('/file/upload_file', { status: 503 }),
      toast: '网络出错啦，请检查网络',
    },
    {
      name: 'a reply that does not decode',
      arrange: () => service.fail('/file/upload_file', { undecodable: true }),
      toast: UPLOAD_FAILED,
    },
    {
      name: 'a refusal',
      // A non-zero code with a message: the service's own words are shown instead of
      // UPLOAD_FAILED.
      arrange: () => answerUpload(envelope(null, 1, '请选择要上传的图片')),
      toast: '请选择要上传的图片',
    },
    { name: 'no stored name', arrange: () => answerUpload(envelope({})), toast: UPLOAD_FAILED },
    {
      name: 'data that is no map',
      // The envelope itself is sound, but its data is a text, so there is no stored name to read.
      arrange: () => answerUpload(envelope('x')),
      toast: UPLOAD_FAILED,
    },
    {
      name: 'a photo that cannot be read',
      picked: join(tmpdir(), 'no-such-dir', 'gone.png'),
      toast: UPLOAD_FAILED,
    },
  ])('ends $name with a message, the layer down and nothing asked', async (road) => {
    await loginTestUser(service);
    road.arrange?.();
    // Rows without picked pass undefined, which selects the default photo; null would mean a
    // picker left without a choice.
    const { result, probe } = await create(road.picked);
    const { toast } = road;
    expect([result, toasts]).toEqual([null, [toast]]);
    // One showing, for the upload. A second would mean that the age request had begun.
    expect([probe.showings, probe.shown()]).toEqual([1, false]);
    // Only the unreadable photo sets picked, and it fails before anything is sent; the other rows
    // stop after the upload.
    expect(paths()).toEqual(road.picked ? [] : ['/file/upload_file']);
  });
});

/** The upload answers this envelope (until the service is restarted). */
function answerUpload(body: ReturnType<typeof envelope>): void {
  // Takes the place of the service's own upload route until the afterEach above registers the
  // routes again.
  service.route('api', 'POST', '/file/upload_file', () => apiReply(body, service.aes));
}

describe('the age request', () => {
  /** A photo on the service, as the age page holds it. */
  async function stored(): Promise<string> {
    // Goes through the real button, which uploads and also asks for age 50. Those requests are
    // then cleared, so a test sees only its own.
    await loginTestUser(service);
    const { result } = await create();
    service.clearReceived();
    return result!.fileName;
  }

  const ask = (fileName: string, age: number, probe = overlayProbe()) =>
    QmPhototimeViewModel.requestAgeImg(page(), fileName, probe.controller, age, photo);

  it('answers a different face for every age, each marked with its age', async () => {
    const fileName = await stored();
    // The four requests run at the same time; Promise.all keeps the answers in the order of the
    // ages, whichever comes back first.
    const faces = await Promise.all([3, 25, 75, 100].map((age) => ask(fileName, age)));
    const shown = await Promise.all(faces.map((f) => picture(f!.imgBytes)));
    const marks = shown.map((p) => readAgeMark(p));
    expect(marks).toEqual([3, 25, 75, 100]);
    const pixels = shown.map((p) => Buffer.from(p.pixels).toString('base64'));
    // Four faces and the source make five different pictures. The pixels are turned into texts
    // because a Set compares arrays by identity, not by content.
    expect(new Set([...pixels, Buffer.from(source.pixels).toString('base64')]).size).toBe(5);
    expect(faces[1]).toMatchObject({ fileName, imgPath: photo, age: 25 });
  });

  it('sends age and name first, then the common fields, every value a text', async () => {
    // The name holds characters that form or address encoding would change, so it arrives intact
    // only if it is sent as a plain value.
    const name = 'a&b=c %2B+照片.jpg';
    await ask(name, 25);
    const sent = sentFieldsInOrder(receivedAt(service, '/image_process/change_age'));
    // toMatchObject would not notice a changed order, so the fields are compared as a list of
    // pairs.
    expect(sent.slice(0, 2)).toEqual([
      ['age', '25'],
      ['fileName', name],
    ]);
    expect(sent.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    // Logged out: the text "true", as a form text gives it.
    expect(sent.at(-1)).toEqual(['isTemporary', 'true']);
  });

  it('sends the stored name as a field of its own, whatever it holds', async () => {
    await loginTestUser(service);
    const probe = overlayProbe();
    // Were the fields joined into one text unescaped, this name would bring a second age of 3 and
    // cut itself short. The age must stay 25 and the name whole.
    await expect(ask('a&age=3&fileName=b.png', 25, probe)).resolves.toBeNull();
    expect(receivedAt(service, '/image_process/change_age').decoded!.fields).toMatchObject({
      age: '25',
      fileName: 'a&age=3&fileName=b.png',
    });
    // The service knows no such photo.
    expect(toasts).toEqual(['图片不存在，请重新上传']);
    expect([probe.showings, probe.shown()]).toEqual([1, false]);
  });

  it.each([
    ['no picture in the reply', () => envelope({}), [AGE_FAILED]],
    ['a picture that is no Base64', () => envelope({ image: '***' }), [AGE_FAILED]],
    ['no data with a message', () => envelope(null, 0, '稍后再试'), ['稍后再试']],
  ])('answers null for %s and says so', async (_name, body, expected) => {
    const fileName = await stored();
    // Replaced only after stored(), whose own age request at 50 has to succeed for there to be a
    // file name.
    service.route('api', 'POST', '/image_process/change_age', () => apiReply(body(), service.aes));
    await expect(ask(fileName, 40)).resolves.toBeNull();
    expect(toasts).toEqual(expected);
  });

  it('sends age 0 and answers null whatever comes back', async () => {
    const fileName = await stored();
    const probe = overlayProbe();
    // Age 0 still goes out to the service, but its answer is dropped without a toast and the layer
    // comes down.
    await expect(ask(fileName, 0, probe)).resolves.toBeNull();
    expect(paths()).toEqual(['/image_process/change_age']);
    expect([toasts, probe.shown()]).toEqual([[], false]);
  });
});

describe('an age request the service takes in and does not answer', () => {
  const AGE_PATH = '/image_process/change_age';
  // Puts the default wait back, so the short one does not reach other tests.
  afterEach(() => overrideSettings({ replyTimeoutMs: SETTING_DEFAULTS.replyTimeoutMs }));

  async function storedPhoto(): Promise<string> {
    await loginTestUser(service);
    const { result } = await create();
    service.clearReceived();
    return result!.fileName;
  }

  const ask = (fileName: string, probe = overlayProbe()) =>
    QmPhototimeViewModel.requestAgeImg(page(), fileName, probe.controller, 25, photo);

  it('fails as a network error once the reply wait of the settings is over, the layer down', async () => {
    const fileName = await storedPhoto();
    service.fail(AGE_PATH, { stall: true });
    // The photo is stored first, under the normal wait. The new value takes effect through
    // configReplyWait, so that call has to follow the override.
    overrideSettings({ replyTimeoutMs: '200' });
    configReplyWait();
    const probe = overlayProbe();
    const started = Date.now();
    const face = await ask(fileName, probe);
    expect([face, toasts, probe.shown()]).toEqual([null, ['网络出错啦，请检查网络'], false]);
    // The lower bound shows that the wait really ran and the request did not fail at once. It sits
    // 5 ms under the 200 to leave room for clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
  });

  it('ends at once and quietly when the user takes the layer away; the late face changes nothing', async () => {
    const fileName = await storedPhoto();
    // Holds back one reply until release(), so the test decides when the late face arrives.
    const held = service.hold(AGE_PATH, 1);
    const probe = overlayProbe();
    const asked = ask(fileName, probe);
    // Once the request has reached the service, the layer is certain to be up and there is
    // something to give up.
    await held.reached;
    expect(probe.shown()).toBe(true);
    expect(probe.controller.giveUp()).toBe(true);
    // Resolves while the reply is still held, which shows that giving up does not wait for the
    // service.
    await expect(asked).resolves.toBeNull();
    held.release();
    // Gives the released reply 100 ms to arrive; it must neither show a toast nor raise the layer
    // a second time.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([toasts, probe.shown(), probe.showings]).toEqual([[], false, 1]);
  });
});
