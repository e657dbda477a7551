/*
 * Drives the four repair input pages and the result page inside a rendered TestApp, from opening a
 * page to the state after a job ends. Upload, request, album, share controller and log listener
 * are replaced, so a test decides what each outside call answers and when. Time is faked too:
 * pages open, overlays change and promises run on only as the helpers advance the clock. The usual
 * path is to open an entry, press a button, let the job settle, then check the texts, test ids,
 * recorded logs and call arguments. Endpoints, log listener and album are set afresh before each
 * test because they live outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { installAlbumFake } from '../../../foundation/qm_album/testing/album_fake';
import { QMFileSave } from '../../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../../foundation/qm_base/qm_interceptor';
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import { encodeBase64 } from '../../../foundation/qm_encrypt/codecs';
import { QMData, QmBaseHttp } from '../../../foundation/qm_http';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../../foundation/qm_tools/testing/test_app';
import { androidBack } from '../../../foundation/qm_tools/testing/android_back';
import { QMPhotoRepairResult } from '../../qm_photo_repair_model/beans/qm_photo_repair_result';
import { QMPhotoRepairUrls } from '../../qm_photo_repair_model/config/qm_photo_repair_urls';
import { QmPhotoRepairLog } from '../../qm_photo_repair_model/qm_photo_repair_logs';
import { imageDataUri } from '../../../foundation/qm_tools/image_bytes';
import { QmPhotoRepairPageUrls } from '../qm_photo_repair_page_urls';
import { QMRepairPhoto } from '../qm_repair_photo';
import { thumbnailWidth } from '../widgets/qm_photo_repair_items';

const SCREEN = { width: 375, height: 812, scale: 2, fontScale: 1 };
/**
 * The first four bytes are the start of the PNG signature; the other four are filler, since no
 * test draws the picture.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4);

function Home() {
  return <Text>home</Text>;
}

/**
 * One entry per logged event: page, sub, then the type, or an empty string when the event carries
 * none.
 */
let logs: [number, unknown, string][];
let album: ReturnType<typeof installAlbumFake>;

beforeAll(() => {
  Dimensions.set({ window: SCREEN, screen: SCREEN });
});

beforeEach(async () => {
  // These must be set before an entry runs: opening a kind reads its URL at that moment and hands
  // it to the page.
  QmPhotoRepairPageUrls.urlRepairPhoto = 'http://api/image_process/repair_old_photo';
  QmPhotoRepairPageUrls.urlColorPhoto = 'http://api/image_process/color_photo';
  QmPhotoRepairPageUrls.urlDefogPhoto = 'http://api/image_process/dehaze';
  QmPhotoRepairPageUrls.urlStretchPhoto = 'http://api/image_process/stretch_restore';
  QMPhotoRepairUrls.urlSavePhoto = 'http://api/file/';
  // Fake timers go in before the render, so the timers the app starts are ones that advance can
  // move.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = [];
  QmPhotoRepairLog.setLogListener({
    onLog: (page, sub, options) => void logs.push([page, sub, options?.type ?? '']),
  });
  // The picker's answer is the same path that record() uses by default.
  album = installAlbumFake({ pickAnswers: ['file:///picked.png'] });
  await render(<TestApp home={Home} />);
  await advance();
});
// Restoring mocks undoes only the spies. The interceptor and the share controller are set through
// their own setters, so they are cleared by hand or they would reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  QmInterceptor.setInterceptor(null);
  QMShareUtil.setController(null);
});

/**
 * The entry runs inside act so that the push's updates are applied, and the clock then moves past
 * the transition, so the checks see the page in place.
 */
async function open(entry: () => void) {
  await act(async () => entry());
  await advance(TRANSITION_MS);
}

/** Lets the job's awaits (picker, upload, reply) run through. */
async function settle() {
  // A fixed number of rounds, not a wait for a condition: a job with more awaits in a row may need
  // more of them.
  for (let i = 0; i < 5; i++) await advance();
}

const startButton = () => screen.getByTestId('qm-button-breathing');
/**
 * Takes a promise rather than a value, so a test can keep the upload pending, answer it later or
 * make it fail.
 */
const uploadReplies = (reply: Promise<QMData>) =>
  jest.spyOn(QmBaseHttp, 'uploadFileAsync').mockReturnValue(reply);
/**
 * The overrides are spread last, so they win even when undefined: record({ path: undefined }) has
 * no path at all.
 */
const record = (fields: Partial<QMPhotoRepairResult> = {}) =>
  new QMPhotoRepairResult({
    id: 7,
    path: 'file:///picked.png',
    resultBytes: PNG,
    name: 'repair_1.png',
    ...fields,
  });
/**
 * A successful reply has code 0 and carries the picture as base64 next to its stored name.
 */
const processed = (name = 'repair_1.png') =>
  new QMData({ code: 0, message: '', data: { image: encodeBase64(PNG), name } });

describe('the input pages', () => {
  it.each([
    [
      'pushOldPhotoRepair',
      '修复老照片',
      '一键修复',
      '老照片修复',
      '将要修复的人脸部分放大（照片中人脸不要过小）',
    ],
    ['pushAiColorPhoto', '黑白照片上色', '一键上色', '修复技巧', '避免照片反光'],
    [
      'pushPhotoDefog',
      '照片去雾',
      '一键修复',
      '修复技巧',
      '对浓雾天气下拍摄，导致细节无法辨认的图像进行去雾处理，还原更清晰真实的图像',
    ],
    [
      'pushPhotoStretch',
      '照片拉伸修复',
      '一键修复',
      '修复技巧',
      '自动识别过度拉伸的图像，将图像内容恢复成正常比例',
    ],
  ] as const)(
    '%s shows "%s" with the start button "%s" and three tips',
    async (entry, title, start, tipsTitle, firstTip) => {
      // The table holds method names, so each row goes through the public entry and not through
      // the kind's settings.
      await open(() => QMRepairPhoto[entry]());
      // getByText throws unless exactly one element matches, so each of these lines also rules out
      // a doubled text.
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(start)).toBeTruthy();
      expect(screen.getByText(tipsTitle)).toBeTruthy();
      expect(screen.getByText(firstTip)).toBeTruthy();
      // Expected for all four kinds, although the dehaze and stretch entries read their tips from
      // other text keys than the first two.
      expect(screen.getByText('从正上方拍摄要修复的照片（避免倾斜拍摄）')).toBeTruthy();
      expect(startButton()).toHaveStyle({ width: 275, height: 45 });
    },
  );

  it('moves the marker and the example to the chosen thumbnail, and logs the choice', async () => {
    await open(() => QMRepairPhoto.pushOldPhotoRepair());
    expect(thumbnailWidth(375)).toBeCloseTo(105.67, 2);
    const exampleBefore = () => screen.getByTestId('before-after-before').props.source;
    // Read before the press, because exampleBefore queries the screen anew on every call.
    const first = exampleBefore();
    await fireEvent.press(screen.getByTestId('repair-thumbnail-2'));
    // The marker's fill, as the drawing takes it: 0xAARRGGBB.
    const marker = (i: number) =>
      (screen.getByTestId(`repair-thumbnail-marker-${i}`).props.fill as { payload: number })
        .payload;
    // Thumbnails count from 0, so the third one now has the coloured marker and the first is back
    // to white.
    expect(marker(2)).toBe(0xffff5959);
    expect(marker(0)).toBe(0xffffffff);
    expect(exampleBefore()).not.toEqual(first);
    expect(logs.at(-1)).toEqual([20310515, 20710519, '']);
  });

  it('cycles the old-photo texts while the upload runs, and opens the result page', async () => {
    // The promise's executor runs at once, so answer is assigned before anything can call it; the
    // compiler cannot see that, hence the exclamation mark.
    let answer!: (reply: QMData) => void;
    const upload = uploadReplies(new Promise((resolve) => (answer = resolve)));
    await open(() => QMRepairPhoto.pushOldPhotoRepair());
    await fireEvent.press(startButton());
    await settle();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    const messages = ['AI时空正在穿梭还原场景...', '正在清晰五官...', '正在提升画质...'];
    const shown = () => messages.filter((m) => screen.queryByText(m) !== null);
    const texts: string[][] = [];
    // Each text lasts 1000 + 600 + 400 + 1000 = 3000 ms, so every step lands at the same point of
    // the next text. The fourth sample proves the wrap: (2 + 1) % 3 is 0. Since shown() returns a
    // list, two texts at once would fail as well.
    for (let i = 0; i < 4; i++) {
      texts.push(shown());
      await advance(3000);
    }
    expect(texts).toEqual([[messages[0]], [messages[1]], [messages[2]], [messages[0]]]);
    expect(upload.mock.calls[0]?.[0]).toBe('http://api/image_process/repair_old_photo');
    expect(upload.mock.calls[0]?.[2]).toMatch(/^photoRepair\d{13}$/);

    // Only now does the job go on; until here the upload was pending, which kept the overlay up.
    await act(async () => answer(processed()));
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByTestId('repair-result-page')).toBeTruthy();
    // The input page has the same words as its tips title, so this single match also needs that
    // covered page to stay out of the query.
    expect(screen.getByText('老照片修复')).toBeTruthy();
  });

  it('uploads to its own kind when a page of another kind was opened over it meanwhile', async () => {
    const upload = uploadReplies(Promise.resolve(processed('dehaze_1.png')));
    await open(() => QMRepairPhoto.pushPhotoDefog());
    // Opening the colour page overwrites the shared picker and endpoint statics, and going back
    // does not restore them. The dehaze page must therefore upload with the settings it was given
    // when it opened.
    await open(() => QMRepairPhoto.pushAiColorPhoto());
    await systemBack();
    await fireEvent.press(startButton());
    await settle();
    expect(upload.mock.calls[0]?.[0]).toBe('http://api/image_process/dehaze');
    // The limit tells the two kinds apart: 1024 is dehazing's, while the statics now hold
    // colourising's 3072.
    expect(album.calls[0]?.args).toMatchObject({ title: '照片去雾', limitSize: 1024 });
    await advance(TRANSITION_MS);
    expect(screen.getByText('照片去雾')).toBeTruthy();
    expect(logs).toContainEqual([20310521, 20710523, '']);
  });

  it.each([
    {
      name: 'a -911 upload',
      reply: () => Promise.resolve(new QMData({ code: -911, message: '网络出错啦，请检查网络' })),
      toast: '网络出错啦，请检查网络',
    },
    {
      name: 'a reply that does not decode',
      // The reply is built by a function, so the rejected promise comes into being inside its own
      // test and not while the table is read.
      reply: () => Promise.reject(new SyntaxError('not json')),
      toast: null,
    },
  ])('ends $name with its message and no overlay left up', async ({ reply, toast }) => {
    uploadReplies(reply());
    await open(() => QMRepairPhoto.pushOldPhotoRepair());
    await fireEvent.press(startButton());
    await settle();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // A null toast means the failure ends silently, so no bubble of any text may show.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast-bubble')).toBeNull();
    expect(screen.queryByTestId('repair-result-page')).toBeNull();
    expect(screen.getByText('修复老照片')).toBeTruthy();
  });
});

describe('the Android back while the overlay is up', () => {
  it('leaves the input page and drops the job, but only hides the overlay of the result page', async () => {
    const back = androidBack();
    let answer!: (reply: QMData) => void;
    uploadReplies(new Promise((resolve) => (answer = resolve)));
    await open(() => QMRepairPhoto.pushOldPhotoRepair());
    await fireEvent.press(startButton());
    await settle();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    await back.pressBack();
    expect(screen.queryByTestId('repair-page')).toBeNull();
    expect(logs).toContainEqual([20310515, 20410516, 'close']);
    // The late answer is an error that would normally raise a toast; its absence shows that the
    // job ended with its page.
    await act(async () => answer(new QMData({ code: -911, message: '网络出错啦，请检查网络' })));
    await settle();
    expect(screen.queryByText('网络出错啦，请检查网络')).toBeNull();

    // The login check has to answer true for the download to get as far as its request.
    QmInterceptor.setInterceptor({ isLoginAuto: () => Promise.resolve(true) });
    // A promise that never settles keeps the overlay up until the back press.
    jest.spyOn(QmBaseHttp, 'request').mockReturnValue(new Promise(() => undefined));
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record()));
    await fireEvent.press(screen.getByTestId('repair-download'));
    await settle();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    await back.pressBack();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByTestId('repair-result-page')).toBeTruthy();
    back.restore();
  });
});

describe('the result page', () => {
  it.each([
    [1, '黑白照片上色'],
    [2, '照片拉伸修复'],
    [3, '照片去雾'],
    [7, '老照片修复'],
    [5, '老照片修复'],
  ])('of kind %i is titled "%s"', async (id, title) => {
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record({ id })));
    expect(screen.getByText(title)).toBeTruthy();
    // 5 belongs to none of the four kinds: the page falls back to the old-photo title but logs
    // nothing, not even its showing.
    if (id === 5) expect(logs).toEqual([]);
  });

  it('shows the picked file, or the bytes of a record from the history, before the result', async () => {
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record()));
    // Hidden elements are included because the second result page covers the first: index 0 is the
    // lower page, index 1 the upper. The source may be one object or an array, and flat()[0] reads
    // both.
    const sources = () =>
      screen
        .getAllByTestId('before-after-before', { includeHiddenElements: true })
        .map((n) => [n.props.source].flat()[0]);
    expect(sources()).toEqual([{ uri: 'file:///picked.png' }]);
    // The bytes ff d8 ff open a JPEG, which is why the data URI below must say image/jpeg.
    const origin = Uint8Array.of(0xff, 0xd8, 0xff, 9);
    await open(() =>
      QMRepairPhoto.pushPhotoRepairResult(record({ path: undefined, originBytes: origin })),
    );
    expect(sources()[1]).toEqual({ uri: imageDataUri(origin) });
    expect(sources()[1]?.uri).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('logs its show event once per showing, not per render', async () => {
    QmInterceptor.setInterceptor({ isLoginAuto: () => Promise.resolve(true) });
    jest
      .spyOn(QmBaseHttp, 'request')
      .mockResolvedValue(new QMData({ code: 0, data: encodeBase64(PNG) }));
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record()));
    const showings = () => logs.filter(([, sub]) => sub === 20510515).length;
    expect(showings()).toBe(1);
    // The download puts the overlay up and takes it down again, yet the count must stay at 1.
    await fireEvent.press(screen.getByTestId('repair-download'));
    await settle();
    expect(showings()).toBe(1);
    // Being covered and uncovered again counts as a new showing, so the count goes to 2.
    await open(() => void QmNavigator.push(<Text>over</Text>));
    await systemBack();
    expect(showings()).toBe(2);
  });

  it('shares the result under its kind and stored name', async () => {
    const share = jest.fn();
    QMShareUtil.setController(share);
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record({ id: 1, name: 'color_9.png' })));
    await fireEvent.press(screen.getByTestId('repair-share'));
    // The kind's id is handed over as a string.
    expect(share).toHaveBeenCalledWith('1', 'color_9.png');
    expect(logs.slice(-2)).toEqual([
      [20310519, 20710526, ''],
      [20310520, 3, 'click'],
    ]);
  });

  it('ends an album write that fails with "图片下载失败" and no overlay left up', async () => {
    QmInterceptor.setInterceptor({ isLoginAuto: () => Promise.resolve(true) });
    const request = jest
      .spyOn(QmBaseHttp, 'request')
      .mockResolvedValue(new QMData({ code: 0, data: encodeBase64(PNG) }));
    // The request succeeds and only the album refuses, so the message comes from the write and not
    // from the download.
    album.saveAnswer = false;
    const save = jest.spyOn(QMFileSave, 'saveImage');
    await open(() => QMRepairPhoto.pushPhotoRepairResult(record()));
    await fireEvent.press(screen.getByTestId('repair-download'));
    await settle();
    // The address is urlSavePhoto with the record's name appended directly, so the base has to end
    // in a slash.
    expect(request).toHaveBeenCalledWith('http://api/file/repair_1.png', { method: 'get' });
    expect(screen.getByText('图片下载失败')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The page's route key tells its saves apart from other pages'.
    expect(save.mock.calls[0]?.[0]).toBe(QmNavigator.routeKeys().at(-1));
    expect(save.mock.calls[0]?.[2]).toEqual({ tag: 2 });
  });
});
