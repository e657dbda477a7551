/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FilterItem } from '../../filter/qm_photo_filter_model/beans/filter_item';
import { FilterSort } from '../../filter/qm_photo_filter_model/beans/filter_sort';
import { QmPhotoFilterHomeModel } from '../../filter/qm_photo_filter_model/models/qm_photo_filter_home_model';
import { QmPhotoFilterModel } from '../../filter/qm_photo_filter_model/models/qm_photo_filter_model';
import { QmPhotoFilterLog } from '../../filter/qm_photo_filter_model/qm_photo_filter_log';
import type { FilterImage } from '../../filter/qm_photo_filter_model/vms/filter_page_context';
import { QmPhotoFilterHomeViewModel } from '../../filter/qm_photo_filter_model/vms/qm_photo_filter_home_view_model';
import { QmPhotoFilterSelectViewModel } from '../../filter/qm_photo_filter_model/vms/qm_photo_filter_select_view_model';
import { QmPhotoFilterViewModel } from '../../filter/qm_photo_filter_model/vms/qm_photo_filter_view_model';
import { ProgressValue } from '../../filter/qm_seekbar/seekbar/progress_value';
import { installAlbumFake, type AlbumFake } from '../../foundation/qm_album/testing/album_fake';
import {
  loginTestUser,
  receivedAt,
  resetAppLayer,
  sentFieldsInOrder,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QmDialogFactory, type DialogFactory } from '../../foundation/qm_base/qm_dialog_factory';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { decodeImageBase64 } from '../../foundation/qm_tools/image_bytes';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import {
  decodePicture,
  encodePicture,
  type RgbaImage,
} from '../../../tools/stand-in-service/image_codec';
import { registerFilterRoutes } from '../../../tools/stand-in-service/routes_filter';
import { apiReply, envelope } from '../../../tools/stand-in-service/protocol';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';

/**
 * These four are made once for the whole run and shared by every test, so a test must not change
 * the photos on disk. What the service has recorded is cleared between tests; the service itself
 * keeps running.
 */
let service: StandInService;
let dir: string;
let jpegPhoto: string;
let pngPhoto: string;
// A phone photo's proportions at a size the tests can afford to read pixel by pixel.
const PHOTO = { width: 400, height: 300 };

/**
 * Builds the same gradient on each call, so a test can call it again to get the untouched original
 * to compare with. Red stays within 60 to 219, green within 80 to 199, blue within 51 to 200,
 * which means no value wraps in the byte array. Pixel (10, 20) becomes 70, 100, 170 with alpha
 * 255.
 */
function photoPixels(): RgbaImage {
  const pixels = new Uint8Array(PHOTO.width * PHOTO.height * 4);
  for (let y = 0; y < PHOTO.height; y++) {
    for (let x = 0; x < PHOTO.width; x++) {
      // Four bytes a pixel, row by row: pixel (1, 1) starts at (1 * 400 + 1) * 4 = 1604.
      const i = (y * PHOTO.width + x) * 4;
      pixels.set([60 + (x % 160), 80 + (y % 120), 200 - ((x + y) % 150), 255], i);
    }
  }
  return { ...PHOTO, pixels };
}

beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'filter_road-'));
  // Both files are encoded from the same pixels, so they differ in format and in the JPEG's
  // losses, not in content.
  const picture = photoPixels();
  jpegPhoto = join(dir, 'IMG_0001.jpg');
  writeFileSync(jpegPhoto, await encodePicture(picture, 'jpeg'));
  pngPhoto = join(dir, 'photo.png');
  writeFileSync(pngPhoto, await encodePicture(picture, 'png'));
});
afterAll(async () => {
  await service.close();
  // With force, a folder that is already gone is no error.
  rmSync(dir, { recursive: true, force: true });
});

let toasts: string[];
let logs: [number, number, string, string][];
let album: AlbumFake;
// Puts each test on the same ground: app layer reset, HTTP configured again, service records and
// planned failures emptied, and fresh arrays for the toasts and logs that the spies fill.
beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  service.clearFailures();
  // Registered again for each test because the one about malformed lists swaps the handler of
  // /image_type/list, and the tests after it need the usual categories back.
  registerFilterRoutes(service);
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spying on the prototype catches a toast from whichever instance shows it; the texts are kept
  // in the order shown.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  logs = [];
  // Flattens each usage log into [page, sub, other, type], with an empty text for a missing
  // option, so that tests can compare whole entries or filter by position.
  QmPhotoFilterLog.setLogListener({
    onLog: (page, sub, options) =>
      void logs.push([page, Number(sub), String(options?.other ?? ''), options?.type ?? '']),
  });
  album = installAlbumFake();
  QMFileSave.context = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  // The dialog factory is set through its own setter, not by a spy, so restoreAllMocks would leave
  // a test's factory in place for the next one.
  QmDialogFactory.setDialogFactory(null);
});

const fields = (path: string) => receivedAt(service, path).decoded!;
/**
 * Gives a new array on each call: a snapshot of the requests to one path since the last
 * clearReceived, in the order they came in.
 */
const sent = (path: string) => service.received.filter((r) => r.path === path);
/** The picture of a result: a JPEG for a JPEG photo, a PNG for a PNG one. */
async function pictureOf(base64: string | null): Promise<RgbaImage> {
  return (await decodePicture(decodeImageBase64(base64)!))!;
}

/** Mean absolute difference of two pictures' colour channels. */
function distance(a: RgbaImage, b: RgbaImage): number {
  // Every fourth byte is alpha and is left out, so the sum is divided by three quarters of the
  // length: 480000 bytes of a 400 by 300 picture hold 360000 colour values. Two pictures that
  // differ by 30 in red alone are 10 apart. Both must have the same size; a shorter second one
  // turns the sum into NaN, which fails the comparisons.
  let sum = 0;
  for (let i = 0; i < a.pixels.length; i++)
    if (i % 4 !== 3) sum += Math.abs(a.pixels[i]! - b.pixels[i]!);
  return sum / ((a.pixels.length * 3) / 4);
}

/**
 * Runs the real pick and upload: the queued path answers the album picker, and the service's
 * stored name comes back. The records are cleared afterwards, so a test that counts requests does
 * not see the upload, but also loses whatever was recorded before the call.
 */
async function uploaded(path = jpegPhoto): Promise<string> {
  album.pickAnswers.push(path);
  const picture = await QmPhotoFilterSelectViewModel.startPhotoFilter();
  service.clearReceived();
  return picture!.name;
}

describe('the filter requests', () => {
  it('list five categories, one without filters, as encrypted JSON with the common fields', async () => {
    const sorts = await new QmPhotoFilterHomeModel().queryListSorts();
    expect(sorts.map((s) => [s.typeId, s.name, s.filterCount])).toEqual([
      [1, '日系', 3],
      [2, '轻复古', 3],
      [3, '清新', 2],
      [4, '都市色调', 3],
      [5, '酷飒', 0],
    ]);
    expect(sorts[0]!.imgIconUrl).toBe(`${service.urls.api}/filter_assets/cover_1.png`);
    const request = fields('/image_type/list');
    expect(request.kind).toBe('encrypted-json');
    expect(request.fields).toMatchObject({ projectCode: 'repair', isTemporary: true });

    // The category goes in as the number 3 and must arrive as the text "3".
    const filters = await new QmPhotoFilterModel().queryFilterListByType(3);
    expect(filters.map((f) => [f.id, f.name, f.isSelected])).toEqual([
      [31, '冷白', false],
      [32, '樱花', false],
    ]);
    expect(fields('/image_process/img_filter_list').fields).toMatchObject({ type: '3' });
    // The query after the image path asks for a thumbnail of 180 by 228, and the decoded picture
    // has to have exactly that size.
    const thumbnail = await QMFileSave.getImgBytesFromUrl(
      `${filters[0]!.imgPath!}?imageView2/1/w/180/h/228/q/80`,
    );
    expect(await decodePicture(thumbnail)).toMatchObject({
      format: 'png',
      width: 180,
      height: 228,
    });
    // Category 5 has a filter count of 0: its answer is an empty list, not an error.
    await expect(new QmPhotoFilterModel().queryFilterListByType(5)).resolves.toEqual([]);
  });

  // A stored name as a service may give it, with the characters a form text is made of.
  const NAME = 'a&b=c %2B+照片.jpg';
  // Each row holds a label, the call, the path it must reach and the fields of its own in order.
  // The name would be split at "&" or "=" if it were not escaped, "+" would turn into a space, and
  // "%2B" would turn into "+" if it were decoded once too often. The strength 79.5 has to arrive
  // as "80".
  it.each([
    [
      'filter list',
      () => new QmPhotoFilterModel().queryFilterListByType(3),
      '/image_process/img_filter_list',
      [['type', '3']],
    ],
    [
      'apply',
      () => new QmPhotoFilterModel().refreshFilter(79.5, FilterItem.fromJson({ id: 12 }), NAME),
      '/image_process/img_filter',
      [
        ['id', '12'],
        ['fileName', NAME],
        ['filterDegree', '80'],
      ],
    ],
    ['keep', () => new QmPhotoFilterModel().saveFile(NAME), '/file/save', [['fileName', NAME]]],
  ])(
    'send the %s fields first, then the common ones, every value a text',
    async (_name, send, path, own) => {
      await send();
      const sent = sentFieldsInOrder(receivedAt(service, path));
      // Comparing only the first entries pins the order of the call's own fields and leaves the
      // common ones behind them open.
      expect(sent.slice(0, own.length)).toEqual(own);
      // Filtering for the offenders and expecting none makes a failure show which fields were not
      // texts.
      expect(sent.filter(([, value]) => typeof value !== 'string')).toEqual([]);
      // Logged out: the text "true", as a form text gives it.
      expect(sent.at(-1)).toEqual(['isTemporary', 'true']);
    },
  );

  it.each([
    ['a refusal', () => service.fail('/image_type/list', { status: 503 })],
    ['a category the service does not know', () => undefined],
  ])('give empty lists on %s', async (_name, fail) => {
    fail();
    const sorts = await new QmPhotoFilterHomeModel().queryListSorts();
    const filters = await new QmPhotoFilterModel().queryFilterListByType(99);
    // The first value tells the rows apart: a refused category request must give no categories,
    // while in the other row they load as usual. Type 99 is no known category, so the filters are
    // empty in both.
    expect([sorts.length > 0, filters]).toEqual([
      _name === 'a category the service does not know',
      [],
    ]);
  });

  it('upload a JPEG and a PNG photo under "fileName" with processType 6', async () => {
    for (const path of [jpegPhoto, pngPhoto]) {
      album.pickAnswers.push(path);
      const picture = await QmPhotoFilterSelectViewModel.startPhotoFilter();
      // The result pairs the name the service gave the upload with the local path of the picked
      // photo, which the editor needs to show the original.
      expect(picture).toEqual({ name: expect.stringMatching(/^upload_/), filePath: path });
      const upload = fields('/file/upload_file');
      expect(upload.files.map((f) => [f.field, f.fileName])).toEqual([['file', 'fileName']]);
      expect(upload.fields).toMatchObject({ processType: '6', projectCode: 'repair' });
      // Without this, the second round could read the first photo's upload.
      service.clearReceived();
    }
    // The first album call is the picker of the first round; it pins the title and the size limits
    // handed to the album.
    expect(album.calls[0]).toEqual({
      method: 'pickImage',
      args: { title: '人像滤镜', maxPix: 2048, limitSize: 1024, showTips: false },
    });
  });

  it('apply a filter by id and degree: the degree rounded, 0 about the photo, 100 the effect', async () => {
    const name = await uploaded();
    const model = new QmPhotoFilterModel();
    const original = photoPixels();
    // Applies one filter at one strength and decodes the answer, so the checks below work on
    // pixels and not on encoded bytes, which can differ for pictures that look the same.
    const at = async (id: number, strength: number) => {
      const reply = await model.refreshFilter(strength, new FilterItem({ id }), name);
      expect(reply.code).toBe(0);
      return pictureOf((reply.data as { image: string }).image);
    };
    const none = await at(21, 0.4);
    const half = await at(21, 49.5);
    const full = await at(21, 100);
    const other = await at(42, 100);
    // Strengths are rounded to whole degrees before sending: 0.4 becomes "0" and 49.5 becomes
    // "50".
    expect(sent('/image_process/img_filter').map((r) => r.decoded!.fields.filterDegree)).toEqual([
      '0',
      '50',
      '100',
      '100',
    ]);
    expect(sent('/image_process/img_filter')[0]!.decoded!.fields).toMatchObject({
      id: '21',
      fileName: name,
      filterDegree: '0',
    });
    // The JPEG's own losses aside, degree 0 gives the photo back.
    expect(distance(none, original)).toBeLessThan(6);
    // The bounds check a rising effect without fixing exact colours: half strength is clearly off
    // the photo, full strength at least 10 further, and another filter at full strength gives a
    // different picture.
    expect(distance(half, original)).toBeGreaterThan(10);
    expect(distance(full, original)).toBeGreaterThan(distance(half, original) + 10);
    expect(distance(full, other)).toBeGreaterThan(10);

    // Two kinds of failure: a name the service does not know still resolves, with a code other
    // than 0, while a filter without an id makes the call reject.
    const unknown = await model.refreshFilter(80, new FilterItem({ id: 21 }), 'upload_nothing.jpg');
    expect(unknown.code).not.toBe(0);
    await expect(model.refreshFilter(80, new FilterItem({ name: '无' }), name)).rejects.toThrow(
      'without an id',
    );
  });

  it('keep the result: true on code 0 with a history entry of type 6, false when it fails', async () => {
    const name = await uploaded();
    const model = new QmPhotoFilterModel();
    // The filter is applied before the save, so that there is a result for the service to keep
    // under this name.
    await model.refreshFilter(80, new FilterItem({ id: 11 }), name);
    await loginTestUser(service);
    await expect(model.saveFile(name)).resolves.toBe(true);
    expect(fields('/file/save').fields).toMatchObject({ fileName: name });
    // Only the last history entry is read, so entries from earlier saves do not matter. The
    // original's address is built from the uploaded name, and the kept result has its own address.
    expect(service.world.history.at(-1)).toMatchObject({
      processType: 6,
      imgUrlOri: `${service.urls.api}/img/${name}`,
      passId: expect.stringMatching(/^pass-/),
    });
    const saved = await QMFileSave.getImgBytesFromUrl(service.world.history.at(-1)!.imgUrl);
    // PHOTO holds just width and height, so this checks that the kept picture has the size of the
    // original.
    expect(await decodePicture(saved)).toMatchObject(PHOTO);
    // A refused save has to resolve to false; callers rely on the value and not on a rejection.
    service.fail('/file/save', { status: 503 });
    await expect(model.saveFile(name)).resolves.toBe(false);
  });
});

describe('the filter editor against the service', () => {
  let shown: FilterImage[];

  async function editor(initialSort: FilterSort | null = null) {
    const name = await uploaded();
    shown = [];
    const probe = overlayProbe();
    const context = { routeKey: 'editor-1', mounted: true };
    const vm = new QmPhotoFilterViewModel({
      context,
      webFileName: name,
      localFilePath: jpegPhoto,
      loadingController: probe.controller,
      onImageChanged: (image) => void shown.push(image),
      initialSort,
    });
    await vm.querySorts();
    // querySorts alone is not enough: the filter list of the chosen category arrives by a request
    // of its own.
    await settled(vm);
    return { vm, probe, name, context };
  }

  /** Waits until the filter list the editor asked for has arrived. */
  async function settled(vm: QmPhotoFilterViewModel) {
    // Loaded means that the shown list is the very array held by the current category, compared by
    // identity. The wait ends after 50 rounds of 10 ms without throwing, so a list that never
    // comes shows up in the test's own checks. Without a current category the loop runs its full
    // length.
    for (let i = 0; i < 50 && vm.filterList !== vm.currentSort?.FilterItemlist; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  it('loads the categories and the filters of the one chosen on the home page', async () => {
    const { vm } = await editor(new FilterSort({ typeId: 4 }));
    // The given category carries only typeId 4; index 3 and the name come from the loaded list.
    // With no category given, as further down, the first one is chosen.
    expect([vm.sortIndex, vm.currentSort?.name]).toEqual([3, '都市色调']);
    expect(vm.filterList.map((f) => f.name)).toEqual(['青橙', '黑白', '高级灰']);
    expect(logs[0]).toEqual([96666601, 96766605, '', 'show']);

    const fromSuccess = await editor();
    expect([fromSuccess.vm.sortIndex, fromSuccess.vm.currentSort?.typeId]).toEqual([0, 1]);
  });

  it('applies a tapped filter once, and again only after another one', async () => {
    const { vm, probe } = await editor();
    const [a, b] = vm.filterList;
    service.clearReceived();
    // Four taps make three requests: the second tap hits the filter that is already applied. It
    // still counts as a click, hence four log entries.
    for (const filter of [a!, a!, b!, a!]) await vm.onItemClick(filter);
    expect(sent('/image_process/img_filter').map((r) => r.decoded!.fields.id)).toEqual([
      '11',
      '12',
      '11',
    ]);
    expect(vm.selectedFilter).toBe(a);
    expect(shown).toHaveLength(3);
    expect(shown.at(-1)!.uri.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(probe.shown()).toBe(false);
    expect(logs.filter(([page, , , type]) => page === 96666601 && type === 'click')).toHaveLength(
      4,
    );
  });

  it('puts the selection, its mark and the picture back when an apply fails', async () => {
    const { vm, probe } = await editor();
    const [a, b] = vm.filterList;
    // The marks are set by hand before the tap, as onItemClick is called here without a strip on
    // screen. After the failure the view model itself has to move the mark from b back to a.
    a!.isSelected = true;
    await vm.onItemClick(a!);
    const resultOfA = vm.resultBase64;
    service.fail('/image_process/img_filter', { status: 503, times: 1 });
    b!.isSelected = true;
    a!.isSelected = false;
    await vm.onItemClick(b!);
    expect(toasts).toEqual(['网络出错啦，请检查网络']);
    expect([vm.selectedFilter, a!.isSelected, b!.isSelected]).toEqual([a, true, false]);
    // One picture in total: the failed apply hands out nothing new, keeps the earlier result and
    // takes the loading overlay away.
    expect([vm.resultBase64, shown.length, probe.shown()]).toEqual([resultOfA, 1, false]);
  });

  it('takes the strength from the bar: with no filter for the next apply, with one at once', async () => {
    const { vm } = await editor();
    const [a] = vm.filterList;
    // With no filter selected, the value is only remembered: strength becomes 30.4 and no request
    // goes out.
    await vm.onSeekBarTouchEnd(new ProgressValue(0.304, 30.4));
    expect([vm.strength, sent('/image_process/img_filter')]).toEqual([30.4, []]);
    await vm.onItemClick(a!);
    // The same strength as the one just applied sends nothing, so the requests are 30 from the tap
    // and 80 from the next move.
    await vm.onSeekBarTouchEnd(new ProgressValue(0.304, 30.4));
    await vm.onSeekBarTouchEnd(new ProgressValue(0.795, 79.5));
    expect(sent('/image_process/img_filter').map((r) => r.decoded!.fields.filterDegree)).toEqual([
      '30',
      '80',
    ]);

    service.fail('/image_process/img_filter', { status: 500, times: 1 });
    const version = vm.version;
    await vm.onSeekBarTouchEnd(new ProgressValue(0.1, 10));
    // The strength falls back from 10 to the last one that worked, 79.5. The version must grow all
    // the same, although the value ends where it began.
    expect([vm.strength, vm.version > version, vm.selectedFilter]).toEqual([79.5, true, a]);
  });

  it('compares and clears: the photo while held, the result again, then none kept selected', async () => {
    const { vm } = await editor();
    const [a] = vm.filterList;
    a!.isSelected = true;
    await vm.onItemClick(a!);
    const result = shown.at(-1);
    vm.onChanageTouchStart();
    vm.onChanageTouchEnd();
    // Holding shows the local file and letting go shows the earlier result again, without a new
    // apply.
    expect(shown.slice(-2)).toEqual([{ uri: jpegPhoto }, result]);
    vm.onClearFilter();
    expect([vm.selectedFilter, a!.isSelected, shown.at(-1)]).toEqual([
      null,
      false,
      { uri: jpegPhoto },
    ]);
    // With the filter cleared there is nothing to save, so submit only asks for a choice.
    await vm.submit(() => undefined);
    expect(toasts).toEqual(['请您选择滤镜']);
    expect(logs.filter(([page]) => page === 96666604).map(([, sub]) => sub)).toEqual([
      96766630, 96766631, 96766632,
    ]);
  });

  it('saves into the album first, then on the service, then opens the success page', async () => {
    const { vm, probe, name } = await editor();
    const order: string[] = [];
    // The album fake takes a plain answer, an error or, as here, a function that runs at the
    // moment of the save.
    album.saveAnswer = () => {
      order.push('album');
      return true;
    };
    const save = jest.spyOn(QMFileSave, 'saveImage');
    await vm.onItemClick(vm.filterList[0]!);
    service.clearReceived();
    const opened: string[] = [];
    await vm.submit((result) => void opened.push(result));
    await vm.submit((result) => void opened.push(result));
    expect(opened).toEqual([vm.resultBase64, vm.resultBase64]);
    expect(order).toEqual(['album', 'album']);
    // The tag goes up with each save on the same page, 2 and then 3, while the context stays the
    // editor's route key.
    expect(save.mock.calls.map(([context, , options]) => [context, options?.tag])).toEqual([
      ['editor-1', 2],
      ['editor-1', 3],
    ]);
    expect(sent('/file/save').map((r) => r.decoded!.fields.fileName)).toEqual([name, name]);
    expect(probe.shown()).toBe(false);
  });

  // The last column is the number of keep requests expected. An album failure stops the save
  // before the service is asked, so 0; a refusal by the service comes after its one request, so 1.
  it.each([
    ['the album says no', () => (album.saveAnswer = false), '保存失败', 0],
    ['the album fails', () => (album.saveAnswer = new Error('no room')), '保存失败', 0],
    [
      'the service does not keep it',
      () => service.fail('/file/save', { status: 503 }),
      '保存失败,网络错误~',
      1,
    ],
  ])('opens nothing when %s, and says so', async (_name, fail, toast, keeps) => {
    const { vm, probe } = await editor();
    await vm.onItemClick(vm.filterList[0]!);
    service.clearReceived();
    // The failure is set up only after the filter has been applied, so that it hits the save and
    // nothing before it.
    fail();
    const opened = jest.fn();
    await vm.submit(opened);
    expect([toasts, sent('/file/save').length, opened.mock.calls.length]).toEqual([
      [toast],
      keeps,
      0,
    ]);
    expect(probe.shown()).toBe(false);
  });

  it('shows an empty strip for a category without filters, and fetches each list once', async () => {
    const { vm } = await editor();
    service.clearReceived();
    const [first, , , , empty] = vm.sortList;
    vm.onTextTabClick(empty!);
    await settled(vm);
    expect(vm.filterList).toEqual([]);
    vm.onTextTabClick(vm.sortList[1]!);
    await settled(vm);
    vm.onTextTabClick(first!);
    await settled(vm);
    vm.onTextTabClick(empty!);
    await settled(vm);
    // Four tab clicks, three requests. The first category's list came with the editor, so going
    // back to it sends nothing; category 5, whose list is empty, is asked for on both visits. Each
    // click is logged either way.
    expect(sent('/image_process/img_filter_list').map((r) => r.decoded!.fields.type)).toEqual([
      '5',
      '2',
      '5',
    ]);
    expect(logs.filter(([, sub]) => sub === 98566618).map(([, , other]) => other)).toEqual([
      '5',
      '2',
      '1',
      '5',
    ]);
  });

  it('drops a filter list that comes after a newer one was asked for', async () => {
    const { vm } = await editor();
    const [, second, third] = vm.sortList;
    // Only the next request stalls, the one for the second category, so the answer for the third
    // overtakes it.
    service.fail('/image_process/img_filter_list', { stall: true, times: 1 });
    vm.onTextTabClick(second!);
    vm.onTextTabClick(third!);
    // settled would return as soon as the third list is in place; a fixed pause also leaves time
    // for a wrong overwrite to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([vm.currentSort, vm.filterList.map((f) => f.id)]).toEqual([third, [31, 32]]);
  });

  it('shows the empty state with a toast for lists that are not lists, and never fails', async () => {
    // A well-formed, encrypted answer whose data is an object where a list belongs, so it is the
    // content that fails and not the transport.
    service.route('api', 'POST', '/image_type/list', () =>
      apiReply(envelope({ not: 'a list' }), service.aes),
    );
    const home = new QmPhotoFilterHomeViewModel();
    await home.getListData();
    expect([home.sortList, toasts]).toEqual([[], ['网络访问失败~']]);
    const { vm } = await editor();
    // Two toasts by now, one from the home page's load and one from the editor's.
    expect([vm.sortList, vm.filterList, toasts.length]).toEqual([[], [], 2]);
  });

  it('asks before leaving and closes the editor only on "OK"', async () => {
    const { vm } = await editor();
    const asked: [string, string][] = [];
    let answer: string | null = 'Cancel';
    QmDialogFactory.setDialogFactory({
      showSureDialog: () => undefined,
      showWarnDialog: () => Promise.resolve(null),
      // Reads answer at the time of the call, so the three closes below get "Cancel", null and
      // "OK" in turn. Null, a dialog closed without a choice, must keep the editor open just like
      // "Cancel".
      showCommonDialog: (content: string, title: string) => {
        asked.push([content, title]);
        return Promise.resolve(answer);
      },
    } as DialogFactory);
    const pop = jest.spyOn(QmNavigator, 'pop').mockReturnValue(true);
    await vm.close();
    answer = null;
    await vm.close();
    answer = 'OK';
    await vm.close();
    expect(asked[0]).toEqual(['确定放弃当前精修的图片？', '退出编辑']);
    // One pop for three closes, aimed at the editor's own route key.
    expect(pop.mock.calls).toEqual([['editor-1']]);
  });

  it('takes a new photo from the success page with the filter cleared', async () => {
    const { vm } = await editor();
    await vm.onItemClick(vm.filterList[0]!);
    const next = await uploaded(pngPhoto);
    vm.reLoad({ webFileName: next, localFilePath: pngPhoto });
    expect([vm.webFileName, vm.selectedFilter, vm.showImage, vm.strength]).toEqual([
      next,
      null,
      { uri: pngPhoto },
      80,
    ]);
    // The filter lists stay loaded across the reload, and the next apply must carry the new
    // photo's name and not the old one.
    await vm.onItemClick(vm.filterList[1]!);
    expect(fields('/image_process/img_filter').fields).toMatchObject({ fileName: next });
  });
});
