/*
 * Drives the example, age and save pages inside a test app, with the service, album, login and
 * clock under the tests' control. A test taps by test id, lets timers and transitions run through,
 * then compares route names, requests, logs and the face on show. The fakes record into variables
 * shared by the whole file and filled afresh before each test; a test changes an answer by
 * assigning to one of them before the tap that is to meet it. Fake faces carry their photo number
 * and age in their bytes, so the picture shown can be read back exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { decodeBase64, encodeBase64 } from '../../foundation/qm_encrypt/codecs';
import { installAlbumFake, type AlbumFake } from '../../foundation/qm_album/testing/album_fake';
import { LoginUtil } from '../../foundation/plugin_base/login_util';
import { bus, eventRefreshHistory } from '../../foundation/qm_base/qm_event_bus';
import { QMFileSave } from '../../foundation/qm_base/qm_file_save';
import { QMShareUtil } from '../../foundation/qm_base/qm_share_util';
import { QMData, QmBaseHttp, type QMSendProgress } from '../../foundation/qm_http';
import { splitFormText } from '../../foundation/qm_tools/form_text';
import { LoadingController } from '../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { androidBack } from '../../foundation/qm_tools/testing/android_back';
import {
  advance,
  systemBack,
  TestApp,
  testNavigatorRef,
  TRANSITION_MS,
} from '../../foundation/qm_tools/testing/test_app';
import type { PhototimeAgeResult } from '../qm_photo_time_model/qm_photo_time_vm';
import { writeEndpointsForTests } from '../../foundation/qm_tools/testing/endpoints';
import { QmPhototimeHttp } from '../qm_photo_time_model/qm_phototime_http';
import { QmPhototimeLog } from '../qm_photo_time_model/qm_phototime_log';
import { sliderValueAt } from './qm_age_slider';
import { exampleGaps, QMPhotoTimeExample, startButtonWidth } from './qm_photo_time_example';
import { QmPhototimePage } from './qm_photo_time_page';

/**
 * The widths the first example test expects, 215 for the button and 233 for the card, belong to
 * this 375 wide screen.
 */
const SCREEN = { width: 375, height: 812, scale: 2, fontScale: 1 };

/** A made-up encoded face whose last byte is its age, and the photo it was made for. */
const face = (age: number, photo = 1) => Uint8Array.of(0x89, 0x50, 0x4e, 0x47, photo, age);

function Home() {
  return <Text>home</Text>;
}

let logs: [number, unknown, string][];
let album: AlbumFake;
let loggedIn: boolean;
let dialogs: number;
let requests: [string, string][];
let refreshes: number;
/** What the service answers to an age request; by default the face of the age. */
let answerAge: (age: number, fileName: string) => Promise<QMData>;
/**
 * Keeps each upload's progress callback, so a test can report sent bytes itself.
 */
let uploads: { fileName: string; onProgress: QMSendProgress | null | undefined }[];
let answerUpload: () => Promise<QMData>;
const countRefresh = () => refreshes++;

beforeAll(() => Dimensions.set({ window: SCREEN, screen: SCREEN }));

beforeEach(async () => {
  writeEndpointsForTests(QmPhototimeHttp);
  // Installed before the render, so the pages' timers and transitions move only when a test
  // advances the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = [];
  QmPhototimeLog.resetForTests();
  QmPhototimeLog.setLogListener({
    onLog: (page, sub, options) => void logs.push([page, sub, options?.type ?? '']),
  });
  QMFileSave.context = null;
  album = installAlbumFake({ pickAnswers: ['file:///face.png'] });
  loggedIn = true;
  // The getter reads `loggedIn` at each call, so a test can log the user out halfway through.
  jest.spyOn(LoginUtil, 'isLogin', 'get').mockImplementation(() => Promise.resolve(loggedIn));
  dialogs = 0;
  // The promise stays pending, as if the user never answered. Dialog and login page share this
  // counter, so `dialogs` tells that a login was asked for, not which screen did it.
  const dialog = () => {
    dialogs++;
    return new Promise<string | null>(() => undefined);
  };
  LoginUtil.setLoginScreens({ startLoginDialog: dialog, startLoginPage: dialog });
  requests = [];
  // 'upload_2.png' yields faces of photo 2 and any other name faces of photo 1, which shows
  // whether a face belongs to the new photo or to the old one.
  answerAge = (age, fileName) =>
    Promise.resolve(
      new QMData({
        code: 0,
        data: { image: encodeBase64(face(age, fileName === 'upload_2.png' ? 2 : 1)) },
      }),
    );
  jest.spyOn(QmBaseHttp, 'request').mockImplementation((_url, options) => {
    const fields = splitFormText(options?.params as string);
    // Recorded before the answer is made, so failed and unanswered requests are in the list too.
    requests.push([fields.get('age')!, fields.get('fileName')!]);
    return answerAge(Number(fields.get('age')), fields.get('fileName')!);
  });
  uploads = [];
  // The mock below records the upload before it calls this, so the first upload of a test is named
  // upload_1.png and the second upload_2.png.
  answerUpload = () =>
    Promise.resolve(new QMData({ code: 0, data: { name: `upload_${uploads.length}.png` } }));
  jest
    .spyOn(QmBaseHttp, 'uploadFileAsync')
    .mockImplementation((_url, _path, fileName, onProgress) => {
      uploads.push({ fileName, onProgress });
      return answerUpload();
    });
  refreshes = 0;
  // The event is sent through the real bus; `afterEach` must pass the same function to take it off
  // again, or later tests would count twice.
  bus.on(eventRefreshHistory, countRefresh);
  await render(
    <TestApp
      home={Home}
      routes={[{ name: 'QMPhotoTimeExample', component: QMPhotoTimeExample }]}
    />,
  );
  await advance();
});
afterEach(() => {
  bus.off(eventRefreshHistory, countRefresh);
  // Undoes the spies on login, HTTP and console together; the login screens and the share
  // controller are set by hand and need their own reset below.
  jest.restoreAllMocks();
  jest.useRealTimers();
  LoginUtil.setLoginScreens(null);
  QMShareUtil.setController(null);
});

/** Lets the awaits of a job (picker, upload, replies) and a transition run through. */
async function settle() {
  // A job is a chain of awaits in which each step can begin only after the one before it, so the
  // clock is advanced several times before the transition gets its own time.
  for (let i = 0; i < 6; i++) await advance();
  await advance(TRANSITION_MS);
}

/**
 * Names from the bottom page to the top one. The age page and the save page both appear as
 * 'qmPage', so tests tell them apart by test id.
 */
const routes = () => testNavigatorRef.getRootState()?.routes.map((r) => r.name) ?? [];
const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

async function openExample() {
  await act(async () => void QmNavigator.pushNamed('QMPhotoTimeExample'));
  await advance(TRANSITION_MS);
}

/**
 * What the age page is opened with: the picked photo's path together with a face of age 50 that
 * has already been made.
 */
const opening: PhototimeAgeResult = {
  fileName: 'upload_1.png',
  imgPath: 'file:///face.png',
  age: 50,
  imgBytes: face(50),
};

async function openAgePage(result: PhototimeAgeResult = opening) {
  await act(async () => QmPhototimePage.gotoDealPhoto(result));
  await advance(TRANSITION_MS);
}

/** What the large picture shows. */
function pictureSource(): { uri?: string } | undefined {
  const { source } = screen.getByTestId('age-photo').props as { source: unknown };
  // The image source may be a single object or a list; flattening a one-element array around it
  // handles both.
  return [source].flat()[0] as { uri?: string } | undefined;
}

/** The age and photo of the face the large picture shows; null for the picked photo. */
function shownFace(): { age: number; photo: number } | null {
  const uri = pictureSource()?.uri ?? '';
  // A generated face is shown as a data URI, the picked photo by its file path.
  if (!uri.startsWith('data:')) return null;
  const bytes = decodeBase64(uri.slice(uri.indexOf(',') + 1));
  // These positions mirror `face`: for `face(25)`, byte 4 is 1 and byte 5 is 25, giving photo 1
  // and age 25.
  return { photo: bytes[4]!, age: bytes[5]! };
}

/**
 * An entry counts as marked when its veil is absent. Every age in this list must therefore exist
 * on the strip, or it would be reported as marked.
 */
const marked = () =>
  [0, 3, 15, 25, 40, 45, 50, 75, 100].filter(
    (age) => screen.queryByTestId(`age-veil-${age}`) === null,
  );
/**
 * Finds the leave question by its text; null means that the dialog is not open.
 */
const leaveDialog = () => screen.queryByText('还未保存照片哦，确定返回吗？');

describe('the example page', () => {
  it('logs its showing and one lookup, and lays out the button and gaps for the screen', async () => {
    await openExample();
    expect(logs).toEqual([
      [5655567, 5655584, 'click'],
      [5655567, 5655577, 'show'],
      [5655567, 5655590, ''],
    ]);
    expect(screen.getByText('岁月时光机')).toBeTruthy();
    expect(screen.getByText('点我穿越')).toBeTruthy();
    expect(screen.getByTestId('qm-button-breathing')).toHaveStyle({ width: 215, height: 45 });
    expect(startButtonWidth(375)).toBe(215);
    // The two heights sit on either side of the step: 700 still takes the small gaps, 701 the
    // large ones.
    expect([exampleGaps(700), exampleGaps(701)]).toEqual([
      { aboveAge: 30, belowAge: 24 },
      { aboveAge: 90, belowAge: 80 },
    ]);
    expect(screen.getByTestId('photo-time-front-card')).toHaveStyle({ width: 233 });
    await systemBack();
    expect(logs.at(-1)).toEqual([5655567, 5655577, 'close']);
  });

  it('shows the example of the age where a drag ends, and only then', async () => {
    await openExample();
    const slider = screen.getByTestId('age-slider');
    const example = () => screen.getByTestId('photo-time-example').props.accessibilityLabel;
    // A slider 148 wide: its track runs from 24 to 124, one step a point.
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 148, height: 40 } } });
    // `from` and `to` are slider values. The slider is taken to lie 100 from the page's left edge,
    // so value 50 is 74 within the slider and 174 on the page. Moves carry only the page position;
    // going to 73 means 197, which is 23 steps further.
    const drag = async (from: number, to: number, whileMoving?: () => void) => {
      await fireEvent(slider, 'responderGrant', {
        nativeEvent: { locationX: 24 + from, pageX: 124 + from },
      });
      await fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 124 + to } });
      whileMoving?.();
      await fireEvent(slider, 'responderRelease', { nativeEvent: {} });
      await advance();
    };
    // Opening the page has already logged the same lookup entry once, so the list is emptied
    // before drags are counted.
    logs = [];
    await drag(50, 73, () => {
      // Still the example of 50 with nothing logged, although the finger is already at 73.
      expect(example()).toBe('assets/time_example/time_example_50.png');
      expect(logs).toEqual([]);
    });
    expect(example()).toBe('assets/time_example/time_example_80.png');
    expect(screen.getByTestId('age-slider')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 73,
    });
    expect(logs).toEqual([[5655567, 5655584, 'click']]);
    // A drag that ends on the value it began with adds no further log entry.
    await drag(73, 73);
    expect(logs).toHaveLength(1);
    // Both drags run past the track and are held at its ends: 0 shows the example of 10, and 100
    // that of 100.
    await drag(73, -40);
    expect(example()).toBe('assets/time_example/time_example_10.png');
    await drag(0, 300);
    expect(example()).toBe('assets/time_example/time_example_100.png');
    // 24 is the inset on each side. Position 73.6 is 49.6 along the track and rounds to 50; a
    // width of 48 leaves a track of length 0 and must give 0, not a division by zero.
    expect([sliderValueAt(24 + 49.6, 148), sliderValueAt(0, 48)]).toEqual([50, 0]);
  });

  it('opens the login dialog while nobody is logged in, and stays as it was', async () => {
    loggedIn = false;
    await openExample();
    await tap('qm-button-breathing');
    // The login is asked for before the album: one dialog, no album call, no upload, and the page
    // is still there.
    expect([dialogs, album.calls, uploads, routes()]).toEqual([
      1,
      [],
      [],
      ['/', 'QMPhotoTimeExample'],
    ]);
  });

  it('uploads the picked photo and opens the age page on the photo itself', async () => {
    await openExample();
    await tap('qm-button-breathing');
    expect(album.calls[0]?.args).toMatchObject({ title: '岁月时光机', showTips: true });
    // Age 50 is requested as part of opening, yet the page starts on the photo with entry 0 marked
    // and, as there is no face on show, without a download button.
    expect(requests).toEqual([['50', 'upload_1.png']]);
    expect(routes()).toEqual(['/', 'QMPhotoTimeExample', 'qmPage']);
    expect(screen.getByTestId('photo-time-deal-page')).toBeTruthy();
    expect(shownFace()).toBeNull();
    expect(pictureSource()).toEqual({ uri: 'file:///face.png' });
    expect(marked()).toEqual([0]);
    expect(screen.queryByTestId('photo-time-download')).toBeNull();
  });

  it('stops the progress timer when the upload fails, and when the page goes', async () => {
    // A spy without a replacement: the real method still runs and its calls are counted.
    const reported = jest.spyOn(LoadingController.prototype, 'onProgress');
    /** Whether the simulated half still moves on. */
    const ticking = async () => {
      const before = reported.mock.calls.length;
      await advance(100);
      return reported.mock.calls.length > before;
    };
    // Put in place before the page opens, so that it hears the back handlers registered from then
    // on.
    const back = androidBack();
    let fail!: (error: Error) => void;
    // Hands the promise's reject function to the test, so the upload stays open until `fail` is
    // called.
    answerUpload = () => new Promise((_resolve, reject) => (fail = reject));
    await openExample();
    await tap('qm-button-breathing');
    // Reports all 4000 of 4000 bytes as sent; from here on the progress moves by the timer alone.
    await act(async () => uploads[0]!.onProgress?.(4000, 4000));
    expect(await ticking()).toBe(true);
    await act(async () => fail(new Error('the file went away')));
    await settle();
    expect(screen.getByText('照片上传失败，请重试')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(await ticking()).toBe(false);

    // This upload never settles, so neither success nor failure can stop the timer; only leaving
    // the page can.
    answerUpload = () => new Promise(() => undefined);
    album.pickAnswers = ['file:///face.png'];
    await tap('qm-button-breathing');
    await act(async () => uploads[1]!.onProgress?.(4000, 4000));
    expect(await ticking()).toBe(true);
    // The first back only hides the layer; the second leaves.
    await back.pressBack();
    expect(routes()).toEqual(['/', 'QMPhotoTimeExample']);
    await back.pressBack();
    back.restore();
    expect(routes()).toEqual(['/']);
    await advance(20);
    expect(await ticking()).toBe(false);
  });
});

describe('the age page', () => {
  it('fetches each age once and serves it from its cache afterwards', async () => {
    await openAgePage();
    await tap('age-entry-25');
    await tap('age-entry-40');
    await tap('age-entry-25');
    // The third tap returns to 25 and sends nothing, so two requests stand for three choices.
    expect(requests).toEqual([
      ['25', 'upload_1.png'],
      ['40', 'upload_1.png'],
    ]);
    expect(shownFace()).toEqual({ photo: 1, age: 25 });
    expect(marked()).toEqual([25]);
    // The face of the opening request is not in the cache: 老年 asks for it.
    await tap('age-entry-50');
    await tap('age-entry-0');
    // Entry 0 is the photo itself and adds no request.
    expect(requests.map(([age]) => age)).toEqual(['25', '40', '50']);
    expect(shownFace()).toBeNull();
    // The marked entry again: nothing sent, nothing logged.
    logs = [];
    await tap('age-entry-0');
    expect(logs).toEqual([]);
  });

  it('puts the strip, the picture and the flag back when a request fails', async () => {
    await openAgePage();
    await tap('age-entry-25');
    // A refusal with a message of its own, which is what the user gets to see.
    answerAge = () => Promise.resolve(new QMData({ code: 1, message: '图片不存在，请重新上传' }));
    await tap('age-entry-40');
    expect(screen.getByText('图片不存在，请重新上传')).toBeTruthy();
    // The page returns to the last face that arrived, 25, and not to the photo.
    expect([marked(), shownFace()]).toEqual([[25], { photo: 1, age: 25 }]);
    // Nothing is cached for 40: it is asked for again.
    await tap('age-entry-40');
    expect(requests.map(([age]) => age)).toEqual(['25', '40', '40']);
    // The shown face was never saved: leaving asks.
    await tap('repair-app-bar-back');
    expect(leaveDialog()).toBeTruthy();
  });

  it('goes back to the photo when the first age fails, with nothing to save or ask', async () => {
    // The reply says success but its image cannot be decoded; that has to count as a failure too,
    // with the page's own text instead of a service message.
    answerAge = () => Promise.resolve(new QMData({ code: 0, data: { image: 'not base64!' } }));
    await openAgePage();
    await tap('age-entry-3');
    expect(screen.getByText('照片生成失败，请重试')).toBeTruthy();
    expect([marked(), shownFace()]).toEqual([[0], null]);
    expect(screen.queryByTestId('photo-time-download')).toBeNull();
    await tap('repair-app-bar-back');
    // A failed first age leaves no change behind, so the page closes without asking.
    expect([leaveDialog(), routes()]).toEqual([null, ['/']]);
  });

  it.each([
    ['the back arrow', () => tap('repair-app-bar-back')],
    ['the system back', () => systemBack()],
  ])('closes at once on %s while nothing changed, and asks after a change', async (_n, back) => {
    await openAgePage();
    await back();
    // Closing sends the history event even though nothing was changed.
    expect([routes(), refreshes]).toEqual([['/'], 1]);

    await openAgePage();
    await tap('age-entry-15');
    await back();
    expect(leaveDialog()).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    // Cancelling closes the dialog alone: the age page stays on top and the history hears nothing
    // more.
    expect([leaveDialog(), routes(), refreshes]).toEqual([null, ['/', 'qmPage'], 1]);
    await back();
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect([routes(), refreshes]).toEqual([['/'], 2]);
    expect(logs.at(-1)).toEqual([5655595, 5655599, 'close']);
  });

  // `first` is the back made while the loading layer is up, `next` the one after the layer has
  // gone. They differ where the layer has a back button of its own.
  type Backs = { first: () => Promise<void>; next: () => Promise<void> };
  let android: ReturnType<typeof androidBack> | null = null;
  // Only the Android case fills `android`; for the other tests there is nothing to restore.
  afterEach(() => {
    android?.restore();
    android = null;
  });

  // Each case is a function, so the Android key is set up while its test runs and not while the
  // suites are being collected.
  describe.each<[string, () => Backs]>([
    [
      'the Android back',
      () => {
        // Heard from the page's first build on.
        const key = (android = androidBack());
        return { first: () => key.pressBack(), next: () => key.pressBack() };
      },
    ],
    [
      'the system back, the browser’s back among them',
      () => ({ first: systemBack, next: systemBack }),
    ],
    [
      'the page’s own back over the layer',
      () => ({
        first: () => tap('loading-layer-back'),
        next: () => tap('repair-app-bar-back'),
      }),
    ],
  ])('%s while an age is asked for', (_way, backs) => {
    it('only hides the layer and puts the page back; the late face changes nothing; the next back asks', async () => {
      // Called before the page opens, because the Android key has to be in place when the page
      // registers its handlers.
      const { first, next } = backs();
      await openAgePage();
      await tap('age-entry-25');
      let answerLate!: () => void;
      answerAge = (age) =>
        new Promise((resolve) => {
          // Holds the reply back until the test calls `answerLate`; the closure keeps the age, so
          // a face of 75 comes in after the layer is gone.
          answerLate = () =>
            resolve(new QMData({ code: 0, data: { image: encodeBase64(face(age)) } }));
        });
      await tap('age-entry-75');
      expect(screen.queryByTestId('loading-layer')).not.toBeNull();
      await first();
      expect(screen.queryByTestId('loading-layer')).toBeNull();
      expect([leaveDialog(), routes()]).toEqual([null, ['/', 'qmPage']]);
      // Hiding the layer already puts the mark back on 25, before any reply has come.
      expect([marked(), shownFace()]).toEqual([[25], { photo: 1, age: 25 }]);

      // The reply now reaches a page that has given up waiting; mark and picture must stay as they
      // are.
      await act(async () => answerLate());
      await settle();
      expect([marked(), shownFace()]).toEqual([[25], { photo: 1, age: 25 }]);
      // Not kept either: 75 is asked for again.
      answerAge = (age) =>
        Promise.resolve(new QMData({ code: 0, data: { image: encodeBase64(face(age)) } }));
      await tap('age-entry-75');
      expect(shownFace()).toEqual({ photo: 1, age: 75 });
      // The second '75' shows that the late face did not slip into the cache.
      expect(requests.map(([age]) => age)).toEqual(['25', '75', '75']);

      await next();
      expect(leaveDialog()).not.toBeNull();
    });
  });

  it('saves the shown face, clears the flag and opens the save page', async () => {
    await openAgePage();
    await tap('age-entry-25');
    await tap('photo-time-download');
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    expect(album.calls[0]?.args).toMatchObject({ imageBytes: face(25) });
    // The saved face's age is left in `tag` along with the save.
    expect(QMFileSave.tag).toBe(25);
    expect(screen.getAllByText('保存成功')).toHaveLength(2);
    expect(screen.getByTestId('photo-time-save-page')).toBeTruthy();
    // Closes the save page, which uncovers the age page below.
    await systemBack();
    // Saved: the page closes at once, until another age is chosen.
    await tap('repair-app-bar-back');
    expect(routes()).toEqual(['/']);
  });

  it('saves once and opens one save page for a second tap while the first one opens it', async () => {
    await openAgePage();
    await tap('age-entry-25');
    // The button is looked up once and pressed directly; `tap` would let the whole transition
    // finish, and the second press has to fall in the middle of it.
    const download = screen.getByTestId('photo-time-download');
    await fireEvent.press(download);
    // The album has taken the face; the save page is on its way in.
    for (let i = 0; i < 3; i++) await advance();
    await fireEvent.press(download);
    await settle();
    // The second press neither writes to the album again nor pushes another page.
    expect(album.calls.map((c) => c.method)).toEqual(['saveImage']);
    expect(routes()).toEqual(['/', 'qmPage', 'qmPage']);
    // The toast once, and the save page's title.
    expect(screen.getAllByText('保存成功')).toHaveLength(2);
  });

  it('stays with the flag kept when the album does not take the face', async () => {
    // The album answers without an error but reports that it did not save.
    album.saveAnswer = false;
    await openAgePage();
    await tap('age-entry-25');
    await tap('photo-time-download');
    expect(screen.getByText('保存失败')).toBeTruthy();
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.queryByTestId('photo-time-save-page')).toBeNull();
    await tap('repair-app-bar-back');
    // The face is still unsaved, so leaving has to ask.
    expect(leaveDialog()).toBeTruthy();
  });
});

describe('the save page', () => {
  /** The age page on 青年, saved, and its save page above it. */
  async function saved() {
    // The age page is opened directly, without an upload, so `uploads` is still empty when the
    // save page appears.
    await openAgePage();
    await tap('age-entry-25');
    await tap('photo-time-download');
  }

  it('starts over on the age page below with the new photo', async () => {
    await saved();
    album.pickAnswers = ['file:///second.png'];
    // This is the test's first upload, which the default would name upload_1.png like the old
    // photo. A different name is needed to tell the two photos' requests and faces apart.
    answerUpload = () => Promise.resolve(new QMData({ code: 0, data: { name: 'upload_2.png' } }));
    await tap('qm-button-sure');
    expect(uploads.at(-1)?.fileName).toMatch(/^time/);
    expect(requests.at(-1)).toEqual(['50', 'upload_2.png']);
    expect(logs).toContainEqual([5655595, 5655597, 'click']);
    // The save page is gone and the existing age page has taken the new photo: one 'qmPage' is
    // left, not two.
    expect(routes()).toEqual(['/', 'qmPage']);
    expect(marked()).toEqual([0]);
    expect(pictureSource()).toEqual({ uri: 'file:///second.png' });
    // Every age is asked anew for the new photo, 原图 never.
    await tap('age-entry-25');
    await tap('age-entry-0');
    // The last request is still the one for 25, so choosing entry 0 sent nothing.
    expect(requests.slice(-1)).toEqual([['25', 'upload_2.png']]);
    await tap('age-entry-25');
    // Age 25 was already cached for photo 1; showing photo 2 proves that the old cache was
    // dropped.
    expect(shownFace()).toEqual({ photo: 2, age: 25 });
  });

  it('stays when the again button meets a logged-out user or an empty pick', async () => {
    await saved();
    // The empty pick comes first, while still logged in; the logout follows. The single dialog
    // therefore belongs to the second tap, and neither tap uploads anything.
    album.pickAnswers = [];
    await tap('qm-button-sure');
    loggedIn = false;
    await tap('qm-button-sure');
    expect([dialogs, uploads.length, routes()]).toEqual([1, 0, ['/', 'qmPage', 'qmPage']]);
  });

  it('opened from the history, opens a new age page above itself and comes back to it', async () => {
    await act(async () => {
      void QmPhototimePage.gotosavePage(face(40), 'history_1.png', { isFromHis: true });
    });
    await advance(TRANSITION_MS);
    // The title differs from the one after a save, which reads 保存成功.
    expect(screen.getByText('岁月时光机')).toBeTruthy();
    await tap('qm-button-sure');
    // There is no age page below to reuse here, so a new one is pushed and the save page stays
    // underneath.
    expect(routes()).toEqual(['/', 'qmPage', 'qmPage']);
    expect(screen.getByTestId('photo-time-deal-page')).toBeTruthy();
    await tap('repair-app-bar-back');
    expect(routes()).toEqual(['/', 'qmPage']);
    expect(screen.getByTestId('photo-time-save-page')).toBeTruthy();
  });

  it('shares the stored name with id "5"', async () => {
    const share = jest.fn();
    QMShareUtil.setController(share);
    await saved();
    await fireEvent.press(screen.getByTestId('photo-time-share'));
    // What is shared is the name the service gave the upload, not the face's bytes or a local
    // path.
    expect(share).toHaveBeenCalledWith('5', 'upload_1.png');
    expect(logs.slice(-2)).toEqual([
      [5655568, 5655587, ''],
      [5655595, 5655598, 'click'],
    ]);
  });

  it('goes home past every page, without the leave question, telling the history once', async () => {
    await openExample();
    await tap('qm-button-breathing');
    // A face chosen while the album still writes the last one leaves a change behind.
    let write!: (saved: boolean) => void;
    // Keeps the album write open until the test calls `write`, which leaves time to choose another
    // entry in between.
    album.saveAnswer = () => new Promise((resolve) => (write = resolve));
    await tap('age-entry-25');
    await tap('photo-time-download');
    await tap('age-entry-0');
    // The save page opens only once the write has succeeded, by which time the age page already
    // shows entry 0.
    await act(async () => write(true));
    await settle();
    expect(routes()).toEqual(['/', 'QMPhotoTimeExample', 'qmPage', 'qmPage']);
    await tap('photo-time-home');
    // Three pages close in one go. The age page among them has an unsaved change and would ask on
    // an ordinary back; on the way home it must not, and the history is told once, not once per
    // page.
    expect([routes(), refreshes, leaveDialog()]).toEqual([['/'], 1, null]);
    expect(logs).toContainEqual([5655595, 5655602, 'click']);
  });
});
