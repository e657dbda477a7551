/*
 * Drives the cartoon's start and result pages through a real navigator, with the login gate,
 * album, upload, download, toasts and share replaced by fakes that record or answer. Setup starts
 * the app on a plain home page with fake timers, so time moves when a test advances it. A test
 * then opens a page with `openStartPage` or `openResult`, acts on it, and lets the awaits and
 * transitions run with `settle` before it looks. Most expectations compare whole lists of logs,
 * toasts, album calls or routes, so an extra entry fails them as a lacking one does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromByteArray } from 'base64-js';
import { Dimensions, Text } from 'react-native';
import { installAlbumFake, type AlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QmInterceptor } from '../../foundation/qm_base/qm_interceptor';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QMData, QmBaseHttp } from '../../foundation/qm_http';
import { argb } from '../../foundation/qm_tools/argb';
import { imageDataUri } from '../../foundation/qm_tools/image_bytes';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import {
  advance,
  systemBack,
  TestApp,
  testNavigatorRef,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import { CartoonSuccess } from '../qm_cartoon_model/beans/cartoon_success';
import { QmCartoonHttp } from '../qm_cartoon_model/qm_cartoon_http';
import { QmCartoonLog } from '../qm_cartoon_model/qm_cartoon_log';
import {
  CARTOON_DOWNLOAD_FAILED,
  CARTOON_STILL_LOADING,
} from '../qm_cartoon_model/qm_cartoon_success_vm';
import { cartoonBoxSize } from './pages/photo_cartoon';
import { QmCartoon } from './qm_cartoon';

/**
 * The width matters to the box test: at 375 wide, the box comes out 485 high.
 */
const SCREEN = { width: 375, height: 812, scale: 2, fontScale: 1 };
/**
 * The one picture of all these tests: replies carry it as Base64 and downloads as bytes, and the
 * URI on screen is compared with the one built from it.
 */
const CARTOON = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 4, 4);

function Home() {
  return <Text>home</Text>;
}

/**
 * Page id, sub id and type of each log in the order sent; a log without a type is kept with an
 * empty one.
 */
let logs: [number, unknown, string][];
let toasts: string[];
let album: AlbumFake;
let loggedIn: boolean;
let gateAsked: number;

beforeAll(() => {
  Dimensions.set({ window: SCREEN, screen: SCREEN });
});

// Everything is put in place before the render at the end, so the app finds the fakes from its
// first frame on. The lists and flags are made anew, which keeps one test's records out of the
// next.
beforeEach(async () => {
  QmCartoonHttp.urlCreateCatoon = 'http://api/image_process/selfie_anime';
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = [];
  QmCartoonLog.resetForTests();
  QmCartoonLog.setLogListener({
    onLog: (page, sub, options) => void logs.push([page, sub, options?.type ?? '']),
  });
  toasts = [];
  // The spy sits on the prototype, so it catches the toast of any instance that has no own
  // `toast`, whoever made it.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  QMFileSave.context = null;
  album = installAlbumFake({ pickAnswers: ['file:///face.jpg'] });
  loggedIn = true;
  gateAsked = 0;
  // Logged out, the app's gate opens the login dialog and says no at once.
  QmInterceptor.setInterceptor({
    // Reads `loggedIn` when asked, not at setup, so a test can still log out in its first line.
    // The counter tells a gate that refused from one that was never reached.
    isLoginAuto: () => {
      gateAsked++;
      return Promise.resolve(loggedIn);
    },
  });
  await render(<TestApp home={Home} />);
  await advance();
});
// Restoring the mocks puts the spied methods back, but the interceptor and the share controller
// were set through setters and have to be cleared by hand.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  QmInterceptor.setInterceptor(null);
  QMShareUtil.setController(null);
});

/**
 * Route names from the bottom up, so the last one is the page on top; an empty list while the
 * navigator has no state yet.
 */
const routes = () => testNavigatorRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Lets the job's awaits (gate, picker, upload, reply) and a transition run through. */
async function settle() {
  // One turn is not enough, since each step of the job starts after the await before it has
  // settled.
  for (let i = 0; i < 6; i++) await advance();
  await advance(TRANSITION_MS);
}

/**
 * The test renderer computes no layout, so the size is sent by hand. Without it the page's body
 * size stays null, and neither the box nor the button exists to be pressed.
 */
async function openStartPage() {
  await act(async () => QmCartoon.startCartoon());
  await advance(TRANSITION_MS);
  // The body's size, as the phone lays it out under the app bar.
  await fireEvent(screen.getByTestId('cartoon-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 756 } },
  });
}

/**
 * Needs no layout event: the result page draws without measuring itself.
 */
async function openResult(record: CartoonSuccess) {
  await act(async () => QmCartoon.startCartoonSuccess(record));
  await advance(TRANSITION_MS);
}

/**
 * Takes the promise rather than the reply, so a test can hand in one that is still open and look
 * at the page while the upload runs.
 */
const uploadAnswers = (reply: Promise<QMData>) =>
  jest.spyOn(QmBaseHttp, 'uploadFileAsync').mockReturnValue(reply);
/**
 * A reply of success, code 0, around whatever data the test wants to try.
 */
const drawn = (data: unknown) => Promise.resolve(new QMData({ code: 0, data }));

// Read under the result page too, which covers the start page from assistive technology.
const scaleOf = () => {
  // The style may be a nested array, so it is flattened before the entry with the transform is
  // looked for. With no such entry this throws instead of returning a made-up scale.
  const button = screen.getByTestId('qm-button-breathing', { includeHiddenElements: true });
  const style = [button.props.style].flat(3);
  const transform = style.find((s) => s && 'transform' in s)?.transform as { scale: number }[];
  return transform[0]!.scale;
};
/**
 * The rendered image view holds its sources as a list, of which the first is the one shown.
 * `getByTestId` throws when no picture is on screen, so tests for its absence use `queryByTestId`.
 */
const shownUri = () =>
  (screen.getByTestId('cartoon-picture').props as { source: { uri?: string }[] }).source[0]?.uri;

describe('the start page', () => {
  it('stands the logo and the 200 x 50 bold button in a 75:97 box, and logs show and close', async () => {
    await openStartPage();
    expect(screen.getByText('动漫化身')).toBeTruthy();
    // The width limits here: 756 x 75 / 97 is about 584, more than 375, so the box is 375 wide and
    // 375 x 97 / 75 = 485 high.
    expect(screen.getByTestId('cartoon-box')).toHaveStyle({ width: 375, height: 485 });
    expect(screen.getByTestId('qm-button-breathing')).toHaveStyle({ width: 200, height: 50 });
    expect(screen.getByText('绘制动漫形象')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('cartoon-logo')).toBeTruthy();
    // A short screen: the box takes the height, and keeps its shape.
    const short = cartoonBoxSize(375, 400);
    // Now the height limits: 400 x 75 / 97 = 309.278, rounded to two places because the quotient
    // has no short decimal form.
    expect([short.width, short.height].map((v) => Math.round(v * 100) / 100)).toEqual([
      309.28, 400,
    ]);
    // Going back unmounts the page, which brings the close log; the full list also shows that
    // opening and layout log nothing more.
    await systemBack();
    expect(logs).toEqual([
      [96666501, 96666503, 'show'],
      [96666501, 96666504, 'close'],
    ]);
  });

  it('draws under its 70 % layer with the button still, then opens the result above', async () => {
    // The promise's executor runs at once, so `answer` is set before the page opens; the compiler
    // cannot see that, hence the `!`.
    let answer!: (reply: QMData) => void;
    const upload = uploadAnswers(new Promise((resolve) => (answer = resolve)));
    await openStartPage();
    await fireEvent.press(screen.getByTestId('qm-button-breathing'));
    await settle();
    // The address set in the setup, the path the album fake picked and the third argument; the
    // fourth is left unchecked, and the options are looked at by themselves below.
    expect(upload.mock.calls[0]!.slice(0, 3)).toEqual([
      'http://api/image_process/selfie_anime',
      'file:///face.jpg',
      'fileName',
    ]);
    expect(upload.mock.calls[0]![4]).toEqual({ otherParms: { processType: '6' } });
    // The alpha 0xb3 is 179 of 255, about 70 %.
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ backgroundColor: argb(0xb3000000) });
    expect(screen.getByText('你的动漫化身正在绘制中...')).toBeTruthy();
    // Two readings 450 ms apart must agree while the upload is open; after the answer, readings
    // 300 ms apart must differ, so the pulse has started again.
    const still = scaleOf();
    await advance(450);
    expect(scaleOf()).toBe(still);

    await act(async () => answer(new QMData({ code: 0, data: drawnRecord() })));
    await settle();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    const pulse = scaleOf();
    await advance(300);
    expect(scaleOf()).not.toBe(pulse);
    // The start page stays under the result page.
    expect(routes()).toEqual(['/', 'qmPage', 'qmPage']);
    expect(shownUri()).toBe(imageDataUri(CARTOON));
    // Back closes the result alone, and the start page is on top again.
    await systemBack();
    expect(routes()).toEqual(['/', 'qmPage']);
  });

  it('opens the login dialog for a logged-out tap, and neither picks nor shows its layer', async () => {
    // Flipped after the setup has run, which works because the gate reads the flag at the tap.
    loggedIn = false;
    const upload = uploadAnswers(drawn(drawnRecord()));
    await openStartPage();
    await fireEvent.press(screen.getByTestId('qm-button-breathing'));
    await settle();
    // Asked once, and then nothing: no picker, no upload, no new page.
    expect([gateAsked, album.calls, upload.mock.calls.length, routes()]).toEqual([
      1,
      [],
      0,
      ['/', 'qmPage'],
    ]);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The click is logged although the gate refuses.
    expect(logs.at(-1)).toEqual([96666501, 96666505, 'click']);
  });

  // All three replies carry code 0, so the start page takes them for a drawn cartoon; it is the
  // result page that finds no picture in them.
  it.each([
    ['data that is no map', 'x'],
    ['no picture', { name: 'cartoon_1.png' }],
    ['a picture that is no Base64', { image: '<html>', name: 'cartoon_1.png' }],
  ])('takes %s to a result page that says "没传图片" and closes', async (_name, data) => {
    uploadAnswers(drawn(data));
    await openStartPage();
    await fireEvent.press(screen.getByTestId('qm-button-breathing'));
    await settle();
    // `settle` covers the way in; the result page then closes itself, and that transition needs
    // its own time.
    await advance(TRANSITION_MS);
    expect(toasts).toEqual(['没传图片']);
    expect(routes()).toEqual(['/', 'qmPage']);
    expect(screen.getByTestId('cartoon-page')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  // A refusal differs from an empty success: with a code other than 0 no result page opens, and
  // the toast appears on the start page.
  it('shows the service message of a refusal and stays, ready for another photo', async () => {
    uploadAnswers(Promise.resolve(new QMData({ code: -911, message: '网络出错啦，请检查网络' })));
    await openStartPage();
    await fireEvent.press(screen.getByTestId('qm-button-breathing'));
    await settle();
    expect([toasts, routes()]).toEqual([['网络出错啦，请检查网络'], ['/', 'qmPage']]);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

/**
 * The data of a successful reply, with the picture as Base64 text beside its stored name.
 */
function drawnRecord(name = 'cartoon_1.png') {
  return { image: fromByteArray(CARTOON), name };
}

describe('the result page', () => {
  // The default fills in for a missing argument but not for null, so `fresh(null)` gives a cartoon
  // without a name.
  const fresh = (fileName: string | null = 'cartoon_1.png') =>
    new CartoonSuccess({ fileName, imageBase64: fromByteArray(CARTOON) });

  it('shows the cartoon, saves it once however often it is tapped, and shares its name', async () => {
    const shared: [string, string][] = [];
    QMShareUtil.setController((id, name) => void shared.push([id, name]));
    await openResult(fresh());
    expect(screen.getByText('动漫化身')).toBeTruthy();
    expect(shownUri()).toBe(imageDataUri(CARTOON));
    expect(screen.getByTestId('cartoon-share')).toBeTruthy();

    // The second tap comes after the first save has finished, so it is not merely blocked by a
    // running one. The album is called once, yet both taps say that the picture is saved.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByText('保存你的动漫形象'));
      await settle();
    }
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    expect(toasts).toEqual(['保存成功', '保存成功']);
    await fireEvent.press(screen.getByTestId('cartoon-share'));
    expect(shared).toEqual([['4', 'cartoon_1.png']]);
    await systemBack();
    // In order: shown, two taps on save, one on share, closed. The second save is logged though it
    // stores nothing.
    expect(logs).toEqual([
      [96666502, 96666506, 'show'],
      [96666502, 96666508, 'click'],
      [96666502, 96666508, 'click'],
      [96666502, 96666507, 'click'],
      [96666502, 96666506, 'close'],
    ]);
  });

  // The page turns null into an empty name, so both cases end the same way: the picture is there,
  // the share button is not.
  it.each([null, ''])('offers no share without a stored name (%p)', async (fileName) => {
    await openResult(fresh(fileName));
    expect(shownUri()).toBe(imageDataUri(CARTOON));
    expect(screen.queryByTestId('cartoon-share')).toBeNull();
  });

  it('says "保存失败" when the album refuses', async () => {
    // Set before the page opens, so the one save of this test meets the refusal.
    album.saveAnswer = false;
    await openResult(fresh());
    await fireEvent.press(screen.getByText('保存你的动漫形象'));
    await settle();
    expect(toasts).toEqual(['保存失败']);
  });
});

describe('a cartoon from the history', () => {
  const ADDRESS = 'http://api/img/cartoon_9.png';
  // Has an address but no Base64, which makes the page download its picture.
  const entry = new CartoonSuccess({ fileName: 'cartoon_9.png', imageUrl: ADDRESS });

  // Both are optional because they exist once the download has been called; a test has to open the
  // page before it settles one.
  interface Held {
    answer?: (b: Uint8Array) => void;
    fail?: (e: Error) => void;
  }

  function holdDownload() {
    const held: Held = {};
    // Leaves the download open and hands its two ends to the test, which decides when and how it
    // finishes.
    const download = jest.spyOn(QMFileSave, 'getImgBytesFromUrl').mockImplementation(
      () =>
        new Promise<Uint8Array>((resolve, reject) => {
          held.answer = resolve;
          held.fail = reject;
        }),
    );
    return { held, download };
  }

  it('downloads its address; save says to wait until the picture is there', async () => {
    const shared: [string, string][] = [];
    QMShareUtil.setController((id, name) => void shared.push([id, name]));
    const { held, download } = holdDownload();
    await openResult(entry);
    expect(download.mock.calls).toEqual([[ADDRESS]]);
    expect(screen.queryByTestId('cartoon-picture')).toBeNull();
    await fireEvent.press(screen.getByText('保存你的动漫形象'));
    await settle();
    // The early save reaches no album and only asks to wait; the same button works below once the
    // bytes have come.
    expect([album.calls, toasts]).toEqual([[], [CARTOON_STILL_LOADING]]);

    await act(async () => held.answer!(CARTOON));
    await settle();
    expect(shownUri()).toBe(imageDataUri(CARTOON));
    await fireEvent.press(screen.getByText('保存你的动漫形象'));
    await settle();
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    await fireEvent.press(screen.getByTestId('cartoon-share'));
    expect(shared).toEqual([['4', 'cartoon_9.png']]);
  });

  // The toast list holds the download's message alone, so the later save added neither a toast nor
  // an album call. The page stays open, unlike after a fresh reply without a picture.
  it('tells a failed download, and a save afterwards does nothing', async () => {
    const { held } = holdDownload();
    await openResult(entry);
    await act(async () => held.fail!(new Error('Request failed with status code 404')));
    await settle();
    expect(screen.queryByTestId('cartoon-picture')).toBeNull();
    await fireEvent.press(screen.getByText('保存你的动漫形象'));
    await settle();
    expect([album.calls, toasts]).toEqual([[], [CARTOON_DOWNLOAD_FAILED]]);
    expect(routes()).toEqual(['/', 'qmPage']);
  });

  // The cases take `held` as an argument since the table is built before any download exists.
  it.each([
    ['a picture', (held: Held) => held.answer!(CARTOON)],
    ['a failure', (held: Held) => held.fail!(new Error('Request failed with status code 404'))],
  ])('drops %s that comes after the page has gone', async (_name, late) => {
    // Collects what is written as an error, so a complaint about a page that is gone would fail
    // the last check.
    const errors = jest.spyOn(console, 'error');
    const { held } = holdDownload();
    await openResult(entry);
    await systemBack();
    await act(async () => late(held));
    await settle();
    // Home is the one route left, and the late end of the download brings neither a toast nor an
    // error.
    expect([routes(), toasts, errors.mock.calls]).toEqual([['/'], [], []]);
  });
});
