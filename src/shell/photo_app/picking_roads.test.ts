/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QmPhotoFilterSelectViewModel } from '../../filter/qm_photo_filter_model/vms/qm_photo_filter_select_view_model';
import { NOT_A_PICTURE } from '../../foundation/qm_album/qm_album';
import { installAlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { ImagePickerUtil } from '../../foundation/plugin_base/image_picker';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import {
  loginTestUser,
  resetAppLayer,
  startStandInForTests,
} from '../../foundation/plugin_base/testing/stand_in_app';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QmToastFactory } from '../../foundation/qm_base/qm_toast_factory';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { overlayProbe } from '../../foundation/qm_tools/testing/overlay_probe';
import { QmCartoonModel } from '../../photo/qm_cartoon_model/qm_cartoon_model';
import { openedJobConfig, REPAIR_KINDS } from '../../photo/qm_photo_repair/repair_kinds';
import { QMPhotoRepairVM } from '../../photo/qm_photo_repair_model/vms/qm_photo_repair_vm';
import { QmPhototimeViewModel } from '../../photo/qm_photo_time_model/qm_photo_time_vm';
import { encodePicture } from '../../../tools/stand-in-service/image_codec';
import type { StandInService } from '../../../tools/stand-in-service/server';
import { configHttps } from './configs/config_http';

/**
 * One service runs for the whole suite, so whatever it recorded in one test would still be there
 * in the next unless it is cleared.
 */
let service: StandInService;
let dir: string;
/**
 * Maps a short name such as notes.jpg to its full path in the temporary folder. It is filled in
 * beforeAll, so a test may read it only inside its body.
 */
const files: Record<string, string> = {};

beforeAll(async () => {
  service = await startStandInForTests();
  dir = mkdtempSync(join(tmpdir(), 'picking_roads-'));
  const put = (name: string, content: string | Uint8Array) => {
    files[name] = join(dir, name);
    writeFileSync(files[name], content);
  };
  // Both bad files carry the .jpg ending on purpose: the name alone can't give them away, so a
  // refusal has to come from the content. One holds plain text, the other no bytes at all.
  put('notes.jpg', '这是一段文字，不是图片。\n');
  put('empty.jpg', '');
  // Four bytes a pixel, 64 * 48 * 4 = 12288 in all, set to one flat value. The picture has to be
  // decodable, not interesting.
  const pixels = new Uint8Array(64 * 48 * 4).fill(180);
  put('IMG_0001.jpg', await encodePicture({ width: 64, height: 48, pixels }, 'jpeg'));
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

let toasts: string[];
// The order matters. The app layer is reset before the login, and the service's record is cleared
// again after it, because the tests compare the record with an empty list and the login's own
// traffic must not count.
beforeEach(async () => {
  await resetAppLayer('android');
  configHttps();
  service.clearReceived();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both ways of showing a toast write into the same list, so a comparison with a one-element list
  // also proves that the message is not shown twice.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  jest.spyOn(QmToastFactory, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  // A function rather than a fixed value: it reads the login state when it is asked, so the login
  // two lines below is seen.
  QmInterceptor.setInterceptor({ isLoginAuto: () => LoginUtil.isLogin });
  await loginTestUser(service);
  service.clearReceived();
});
afterEach(() => {
  jest.restoreAllMocks();
  QmInterceptor.setInterceptor(null);
});

const page = () => ({ routeKey: 'route-1', mounted: true });

/** Each road from its picker on: what it answers for the picked file. */
const ROADS: [string, () => Promise<unknown>][] = [
  [
    'old-photo repair',
    () =>
      new QMPhotoRepairVM().photoRepair(
        page(),
        7,
        overlayProbe().controller,
        openedJobConfig(REPAIR_KINDS.oldPhoto),
      ),
  ],
  ['the portrait filters', () => QmPhotoFilterSelectViewModel.startPhotoFilter()],
  [
    'photo time',
    () => QmPhototimeViewModel.executeCreatePhototime(page(), overlayProbe().controller),
  ],
  [
    'the cartoon',
    () => new QmCartoonModel().executeCreateCartoon(page(), overlayProbe().controller),
  ],
  // The feedback page adds what this answers to its pictures, the profile page uploads it.
  ['the feedback pictures', () => ImagePickerUtil.getImagePath()],
  ['the head image', () => ImagePickerUtil.getImagePath({ title: ' ' })],
];

describe('a picked file that is no picture', () => {
  // Six roads times two files make twelve cases. This runs while the tests are being collected,
  // before beforeAll has written anything, so a case carries the file's short name and not its
  // path.
  const cases = ROADS.flatMap(([road, start]) =>
    ['notes.jpg', 'empty.jpg'].map((file): [string, string, () => Promise<unknown>] => [
      road,
      file,
      start,
    ]),
  );
  it.each(cases)(
    'on the road of %s (%s) is refused with a clear message, and nothing goes up',
    async (_road, file, start) => {
      installAlbumFake({ pickAnswers: [files[file]!] });
      // The refusal is an ordinary null answer. A road that threw or rejected would fail here even
      // if its toast were right.
      await expect(start()).resolves.toBeNull();
      expect(toasts).toEqual([NOT_A_PICTURE]);
      expect(service.received).toEqual([]);
    },
  );

  // The counterpart to the refusals: a check that turned down everything would pass all twelve
  // cases above, but not this one.
  it('lets a picture through to its feature', async () => {
    installAlbumFake({ pickAnswers: [files['IMG_0001.jpg']!] });
    await expect(ImagePickerUtil.getImagePath()).resolves.toBe(files['IMG_0001.jpg']);
    expect(toasts).toEqual([]);
  });
});
