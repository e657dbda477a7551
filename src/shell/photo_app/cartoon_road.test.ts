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
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { decodeImageBase64 } from '../../foundation/qm_tools/image_bytes';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import { CartoonSuccess } from '../../photo/qm_cartoon_model/beans/cartoon_success';
import { CARTOON_FAILED, QmCartoonModel } from '../../photo/qm_cartoon_model/qm_cartoon_model';
import { QmCartoonLog } from '../../photo/qm_cartoon_model/qm_cartoon_log';
import {
  CARTOON_DOWNLOAD_FAILED,
  QmCartoonSuccessVm,
} from '../../photo/qm_cartoon_model/qm_cartoon_success_vm';
import { apiReply, envelope } from '../../../tools/stand-in-service/protocol';
import {
  decodePicture,
  encodePicture,
  type RgbaImage,
} from '../../../tools/stand-in-service/image_codec';
import {
  cartoonDistance,
  OUTLINE_RGB,
  registerCartoonRoutes,
} from '../../../tools/stand-in-service/routes_cartoon';
import { registerFilterRoutes } from '../../../tools/stand-in-service/routes_filter';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';

/**
 * Has to stay the path of CfgUrl.urlCreateCatoon: a failure or an answer set on another path would
 * never meet the app's request.
 */
const PATH = '/image_process/selfie_anime';

let service: StandInService;
let dir: string;
/**
 * A phone photo's proportions and grain at a size whose cartoon jest can draw twice in a test
 * (the browser test sends a camera photo the picker has brought to 2048 x 1536).
 */
let phonePhoto: string;
/** A small face in a lossless file, whose cartoon can be compared to the pixel. */
let pngPhoto: string;
/**
 * Kept as raw pixels next to its file, since a PNG gives back exactly these and the test can
 * demand a distance of zero.
 */
let png: RgbaImage;

/** A face-like scene with fine grain over it, as little compressible as a camera's. */
function scene(width: number, height: number, grain: number): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  let seed = 11;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A seeded generator instead of Math.random, so each run draws the same picture. The first
      // step turns 11 into 1401261800.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Brings the seed into the range -grain to +grain. With grain 40 the first seed leaves 32
      // modulo 81, so the noise is -8.
      const noise = (seed % (2 * grain + 1)) - grain;
      const dx = (x - width / 2) / (width / 4);
      const dy = (y - height / 2) / (height / 3);
      // Inside an ellipse with half-axes of a quarter of the width and a third of the height; for
      // the 240 x 320 picture that is 60 by about 107 pixels.
      const face = dx * dx + dy * dy < 1;
      const base = face ? [238, 190, 160] : [90 + (120 * y) / height, 150, 220 - (80 * x) / width];
      // One noise value shifts all three channels alike, and alpha stays opaque. The top left
      // pixel of the 1024 x 768 scene has the base 90, 150, 220 and becomes 82, 142, 212.
      pixels.set([...base.map((v) => v + noise), 255], (y * width + x) * 4);
    }
  }
  return { width, height, pixels };
}

// The service and the two photo files are made once for all tests, because drawing and encoding
// are slow; beforeEach therefore clears what the service has received and the failures set on it.
beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'cartoon_road-'));
  const big = scene(1024, 768, 40);
  phonePhoto = join(dir, 'IMG_0042.jpg');
  writeFileSync(phonePhoto, await encodePicture(big, 'jpeg'));
  png = scene(240, 320, 6);
  pngPhoto = join(dir, 'face.png');
  writeFileSync(pngPhoto, await encodePicture(png, 'png'));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

let toasts: string[];
let logs: [number, unknown, string][];
let dialogs: number;
beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  service.clearFailures();
  toasts = [];
  // Spied on the prototype, so a toast is caught whichever instance shows it, and the tests can
  // compare the texts in order.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  logs = [];
  QmCartoonLog.setLogListener({
    onLog: (page, sub, o) => void logs.push([page, sub, o?.type ?? '']),
  });
  dialogs = 0;
  const dialog = () => {
    dialogs++;
    // The dialog is never answered, as if the user left it open. Code that waited for it would
    // hang, which is why the gate below starts it with void.
    return new Promise<string | null>(() => undefined);
  };
  LoginUtil.setLoginScreens({ startLoginDialog: dialog, startLoginPage: dialog });
  // As the app's gate: logged in, or the login dialog opens and the gate says no at once.
  QmInterceptor.setInterceptor({
    isLoginAuto: async () => {
      if (await LoginUtil.isLogin) return true;
      void LoginUtil.isLoginAutoDialog();
      return false;
    },
  });
  QMFileSave.context = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  LoginUtil.setLoginScreens(null);
  QmInterceptor.setInterceptor(null);
  // A route a test replaced answers as the service does again.
  registerCartoonRoutes(service, registerFilterRoutes(service));
});

const page = (): PageContext => ({ routeKey: 'route-1', mounted: true });

/** Taps the start button with the picker answering `picked`; the result and the page's layer. */
async function create(picked: string | null) {
  // An empty answer list stands for a user who leaves the picker without choosing. Each call
  // installs a new fake, so answers left over from an earlier tap do not carry over.
  installAlbumFake({ pickAnswers: picked === null ? [] : [picked] });
  const probe = overlayProbe();
  const result = await new QmCartoonModel().executeCreateCartoon(page(), probe.controller);
  return { result, probe };
}

/** The picture in a file, which must be one of the kind its first bytes name. */
async function pictureOf(bytes: Uint8Array, format: 'jpeg' | 'png'): Promise<RgbaImage> {
  const picture = await decodePicture(bytes);
  // The optional chaining lets bytes that do not decode fail here as a wrong format, before the
  // non-null assertion below is relied on.
  expect(picture?.format).toBe(format);
  return picture!;
}

describe('the start button', () => {
  it('uploads a phone photo and answers its cartoon, which the history files as type 4', async () => {
    const user = await loginTestUser(service);
    const album = installAlbumFake({ pickAnswers: [phonePhoto] });
    const probe = overlayProbe();
    const result = await new QmCartoonModel().executeCreateCartoon(page(), probe.controller);

    expect(album.calls[0]).toEqual({
      method: 'pickImage',
      args: { title: '动漫化身', maxPix: 2048, limitSize: 1024, showTips: true },
    });
    const upload = receivedAt(service, PATH).decoded!;
    expect(upload.files.map((f) => [f.field, f.fileName])).toEqual([['file', 'fileName']]);
    // The fine grain keeps the JPEG large, so this shows that a body of realistic size gets
    // through the encoding and the upload whole.
    expect(upload.files[0]!.bytes.length).toBeGreaterThan(200_000);
    // The process type rides along in clear with the common parameters.
    expect(upload.fields).toMatchObject({ processType: '6', projectCode: 'repair' });
    // The waiting layer went up once and is down again by the time the result is handed over.
    expect([probe.showings, probe.shown()]).toEqual([1, false]);
    expect(logs).toEqual([[96666501, 96666505, 'click']]);

    // A JPEG for a JPEG: the photo at its own size, drawn in flat tones and outlines.
    const record = result!;
    // A fresh cartoon comes inline as base64; only a record reopened from the history carries an
    // address to download from.
    expect(record.imageUrl).toBeNull();
    const bytes = decodeImageBase64(record.imageBase64)!;
    // The comparison starts from the bytes the service received, not from the scene in memory,
    // because the JPEG encoding has already changed the pixels the cartoon is drawn from.
    const sentPicture = await pictureOf(upload.files[0]!.bytes, 'jpeg');
    const cartoon = await pictureOf(bytes, 'jpeg');
    expect([cartoon.width, cartoon.height]).toEqual([1024, 768]);
    // The cartoon was itself encoded as JPEG, so a small difference is allowed here; the PNG test
    // below demands none.
    expect(cartoonDistance(cartoon, sentPicture)).toBeLessThan(4);

    const entry = service.world.history.at(-1);
    // The two numberings differ: the upload asks for process type 6, and the history entry is
    // filed under 4.
    expect(entry).toMatchObject({ name: record.fileName, processType: 4 });
    expect(entry!.passId).toBe(service.world.userOfToken(user)!.passId);
    // Reopened from the history, the page downloads the very same file.
    const downloaded = await new QmCartoonSuccessVm().loadImage(
      page(),
      new CartoonSuccess({ fileName: entry!.name, imageUrl: entry!.imgUrl }),
    );
    expect(Buffer.from(downloaded!).equals(Buffer.from(bytes))).toBe(true);
    // The service draws the cartoon twice over and the test once: pixel loops take their time.
  }, 30_000);

  it('draws a lossless photo as exactly its cartoon, outlines and all', async () => {
    await loginTestUser(service);
    const { result } = await create(pngPhoto);
    const cartoon = await pictureOf(decodeImageBase64(result!.imageBase64)!, 'png');
    expect(cartoonDistance(cartoon, png)).toBe(0);
    // The photo itself is far from its cartoon.
    expect(cartoonDistance(png, png)).toBeGreaterThan(10);
    const colours = new Set<number>();
    let outlined = 0;
    for (let i = 0; i < cartoon.pixels.length; i += 4) {
      const [r, g, b] = cartoon.pixels.subarray(i, i + 3);
      // Packs the three channels into one number, because a Set would compare arrays by identity
      // and count each pixel as a new colour.
      colours.add((r! << 16) | (g! << 8) | b!);
      if (r === OUTLINE_RGB[0] && g === OUTLINE_RGB[1] && b === OUTLINE_RGB[2]) outlined++;
    }
    // A few flat tones, and the face's edge traced all round it.
    expect(colours.size).toBeLessThanOrEqual(126);
    // A circle of radius 60 fits inside the face's ellipse, so the ellipse's edge is longer than
    // that circle's 377 pixels.
    expect(outlined).toBeGreaterThan(2 * Math.PI * 60);
    expect(result!.fileName).toMatch(/^cartoon_[0-9a-f]{16}\.png$/);
  });

  it('opens the login dialog while nobody is logged in, and neither picks nor sends', async () => {
    const album = installAlbumFake({ pickAnswers: [pngPhoto] });
    const probe = overlayProbe();
    const result = await new QmCartoonModel().executeCreateCartoon(page(), probe.controller);
    // Gives work that was started but not awaited a turn to run, so a late pick or request would
    // still show up in the check below.
    await new Promise((resolve) => setImmediate(resolve));
    expect([result, dialogs, album.calls, probe.showings, service.received, toasts]).toEqual([
      null,
      1,
      [],
      0,
      [],
      [],
    ]);
    // Logged in, the tap has to be made again, and then it goes through.
    await loginTestUser(service);
    await expect(create(pngPhoto).then((r) => r.result)).resolves.toBeInstanceOf(CartoonSuccess);
  });

  it('ends quietly when the picker is left', async () => {
    await loginTestUser(service);
    const { result, probe } = await create(null);
    // No showing at all: the waiting layer goes up only after a photo has been picked. An
    // unreadable photo, in the table below, does raise it once.
    expect([result, probe.showings, service.received, toasts]).toEqual([null, 0, [], []]);
  });

  it.each([
    {
      name: 'a failing service (-911)',
      arrange: () => service.fail(PATH, { status: 503 }),
      toast: '网络出错啦，请检查网络',
    },
    {
      name: 'a reply that does not decode',
      arrange: () => service.fail(PATH, { undecodable: true }),
      toast: CARTOON_FAILED,
    },
    {
      name: 'a refusal',
      arrange: () => answer(envelope(null, 1, '图片无法识别')),
      toast: '图片无法识别',
    },
    {
      name: 'a refusal without words',
      arrange: () => answer(envelope(null, 7)),
      toast: CARTOON_FAILED,
    },
    {
      name: 'a photo that cannot be read',
      picked: join(tmpdir(), 'no-such-dir', 'gone.jpg'),
      toast: CARTOON_FAILED,
    },
  ])('ends $name with a message, the layer down', async (road) => {
    await loginTestUser(service);
    road.arrange?.();
    // The service lives through all the tests and its history may already hold entries, so the
    // count is compared with the one before the tap instead of with zero.
    const filed = service.world.history.length;
    // Only the unreadable photo brings its own path; the other rows send the small PNG and differ
    // in what the service answers.
    const { result, probe } = await create(road.picked ?? pngPhoto);
    expect([result, toasts]).toEqual([null, [road.toast]]);
    expect([probe.showings, probe.shown()]).toEqual([1, false]);
    expect(service.world.history).toHaveLength(filed);
  });

  it.each([
    ['data that is no map', envelope('cartoon'), { fileName: null, imageBase64: null }],
    ['no picture', envelope({ name: 'cartoon_1.png' }), { fileName: 'cartoon_1.png' }],
    ['a picture that is no text', envelope({ image: 7, name: 3 }), { imageBase64: null }],
  ])(
    'answers %s as a record without a picture, for the result page to say so',
    async (_n, body, shape) => {
      await loginTestUser(service);
      answer(body);
      const { result, probe } = await create(pngPhoto);
      expect(result).toBeInstanceOf(CartoonSuccess);
      // Only the fields named in the row are compared. For the first row both the name and the
      // picture must be null, while the second keeps its name.
      expect(result).toMatchObject({ imageUrl: null, ...shape });
      // No toast here: the model treats these replies as successes and leaves the message to the
      // page that shows the result.
      expect([toasts, probe.shown()]).toEqual([[], false]);
    },
  );
});

/** The cartoon endpoint answers this envelope (until the routes are registered again). */
function answer(body: ReturnType<typeof envelope>): void {
  // The new handler stays in place until afterEach registers the cartoon routes again. The body
  // goes out through apiReply, so the app can decode it and reaches the envelope's own code and
  // data.
  service.route('api', 'POST', PATH, () => apiReply(body, service.aes));
}

describe('a cartoon reopened from the history', () => {
  it('tells a download that fails, and shows nothing', async () => {
    // The address points at the running service, so the request is really made and fails for want
    // of the file, not for want of a server.
    const missing = new CartoonSuccess({
      fileName: 'cartoon_gone.png',
      imageUrl: `${service.urls.api}/img/cartoon_gone.png`,
    });
    await expect(new QmCartoonSuccessVm().loadImage(page(), missing)).resolves.toBeNull();
    expect(toasts).toEqual([CARTOON_DOWNLOAD_FAILED]);
  });

  it('drops the answer of a page that has gone', async () => {
    await loginTestUser(service);
    const { result } = await create(pngPhoto);
    const entry = service.world.history.at(-1);
    const gone: PageContext = { routeKey: 'route-2', mounted: false };
    // This picture does exist on the service, so the null below comes from the page being
    // unmounted and not from a failed download.
    const record = new CartoonSuccess({ fileName: result!.fileName, imageUrl: entry!.imgUrl });
    await expect(new QmCartoonSuccessVm().loadImage(gone, record)).resolves.toBeNull();
    // The failing download is tried as well: a page that has gone must get neither the picture nor
    // the toast about its loss.
    const missing = new CartoonSuccess({ imageUrl: `${service.urls.api}/img/none.png` });
    await expect(new QmCartoonSuccessVm().loadImage(gone, missing)).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });
});
