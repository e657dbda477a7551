/*
 * Drives the filter editor, success page and filter home through the app's own navigator, with the
 * network, upload, album and toast replaced by fakes. A test queues picker answers in
 * `album.pickAnswers`, opens a page through `QmPhotoFilter`, and lets fake time run with `advance`
 * and `settle` before it looks at the screen. What the pages did besides drawing collects in
 * `toasts`, `logs` and `applied`, which `beforeEach` starts afresh. Swapping `applyAnswer` in the
 * middle of a test decides how the next filter request ends. Timers and spies must be in place
 * before `TestApp` renders, so the set-up order matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { encodeBase64 } from '../../../foundation/qm_encrypt/codecs';
import { installAlbumFake, type AlbumFake } from '../../../foundation/qm_album/testing/album_fake';
import { bus, eventpopUntilHome } from '../../../foundation/qm_base/qm_event_bus';
import { QMFileSave } from '../../../foundation/qm_base/qm_file_save';
import { QMData, QmBaseHttp, type QMFields } from '../../../foundation/qm_http';
import { splitFormText } from '../../../foundation/qm_tools/form_text';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import {
  advance,
  systemBack,
  TestApp,
  testNavigatorRef,
  TRANSITION_MS,
} from '../../../foundation/qm_tools/testing/test_app';
import {
  pageHostOptions,
  platformPageRouteOptions,
} from '../../../foundation/qm_tools/qm_route_hosts';
import { FilterSort } from '../../qm_photo_filter_model/beans/filter_sort';
import { QmPhotoFilterLog } from '../../qm_photo_filter_model/qm_photo_filter_log';
import { QmPhotoFilterUrls } from '../../qm_photo_filter_model/qm_photo_filter_urls';
import { QmPhotoFilter } from '../qm_photo_filter';
import { imageViewAddress } from './image_service';
import { coverImageSize } from './photoFilterHome/photo_filter_home';
import { tileImageSize } from './photoFilterPage/photo_filter_widgets';

/**
 * Stands for the image an apply returns. The tests compare addresses and the data prefix, so the
 * bytes need not form a complete picture.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4);
/**
 * Three categories, so that the home grid ends in a row of one. The ids skip 3, which keeps an id
 * from passing for a position: the last entry has index 2 but `typeId` 4.
 */
const SORTS = [
  { typeId: 1, name: '日系', filterCount: 2, imgIconUrl: 'http://img/c1.png' },
  { typeId: 2, name: '轻复古', filterCount: 1, imgIconUrl: '' },
  { typeId: 4, name: '都市色调', filterCount: 2, imgIconUrl: 'http://img/c4.png' },
];
/**
 * Keyed by text because the category id is read back out of the form-encoded request. A filter id
 * starts with its category's digit, so 41 is the first filter of category 4.
 */
const FILTERS: Record<string, { id: number; name: string; imgPath: string }[]> = {
  '1': [
    { id: 11, name: '奶油', imgPath: 'http://img/11.png' },
    { id: 12, name: '初恋', imgPath: 'http://img/12.png' },
  ],
  '2': [{ id: 21, name: '胶片', imgPath: 'http://img/21.png' }],
  '4': [
    { id: 41, name: '青橙', imgPath: 'http://img/41.png' },
    { id: 42, name: '黑白', imgPath: 'http://img/42.png' },
  ],
};

function Home() {
  return <Text>home</Text>;
}

let toasts: string[];
let logs: [number, number, string][];
let album: AlbumFake;
/**
 * Called afresh for every apply request, so a test can assign a failing answer between two taps
 * without touching the request spy.
 */
let applyAnswer: () => QMData;
let applied: string[];

/**
 * Reads one field of a form-encoded body. Parameters in another shape, or a missing key, give an
 * empty text, which finds no list in `FILTERS` and so leads to an empty answer.
 */
function fieldOf(params: string | QMFields | null | undefined, key: string): string {
  return typeof params === 'string' ? (splitFormText(params).get(key) ?? '') : '';
}

beforeEach(async () => {
  QmPhotoFilterUrls.urlQueryFilterHomeList = 'http://api/image_type/list';
  QmPhotoFilterUrls.urlQueryFilterListByType = 'http://api/image_process/img_filter_list';
  QmPhotoFilterUrls.urlCreateFilter = 'http://api/image_process/img_filter';
  QmPhotoFilterUrls.urlSaveFile = 'http://api/file/save';
  QmPhotoFilterUrls.urlUploadFile = 'http://api/file/upload_file';
  // Fake timers come before the render, so that the timers the app starts are ones `advance` can
  // run.
  jest.useFakeTimers();
  // The scale of 3 becomes the pixel ratio behind the thumbnail addresses. It has to be set before
  // the render, because a tile fixes its image size at its first build.
  const screenSize = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: screenSize, screen: screenSize });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  logs = [];
  // Keeps one text per log entry: the type if there is one, otherwise `other`, otherwise an empty
  // text. Sub-ids are turned into numbers so that they compare equally however they were passed.
  QmPhotoFilterLog.setLogListener({
    onLog: (page, sub, options) =>
      void logs.push([page, Number(sub), options?.type ?? String(options?.other ?? '')]),
  });
  album = installAlbumFake();
  applied = [];
  applyAnswer = () => new QMData({ code: 0, data: { image: encodeBase64(PNG) } });
  // Answers by the end of the address. The awaited promise delays the answer by a microtask, so
  // callers meet a pending request as they would with a real one.
  jest.spyOn(QmBaseHttp, 'request').mockImplementation(async (url, { params } = {}) => {
    await Promise.resolve();
    if (url.endsWith('/image_type/list')) return new QMData({ code: 0, data: SORTS });
    if (url.endsWith('/img_filter_list')) {
      return new QMData({ code: 0, data: FILTERS[fieldOf(params, 'type')] ?? [] });
    }
    if (url.endsWith('/img_filter')) {
      // Recorded before the answer is made, so failed applies are listed too. Filter 41 at
      // strength 80 becomes `41@80`.
      applied.push(`${fieldOf(params, 'id')}@${fieldOf(params, 'filterDegree')}`);
      return applyAnswer();
    }
    // Other addresses, such as the one for saving a file, succeed without data.
    return new QMData({ code: 0 });
  });
  jest
    .spyOn(QmBaseHttp, 'uploadFileAsync')
    .mockResolvedValue(new QMData({ code: 0, data: { name: 'upload_2.jpg' } }));
  // A static field outlives a test, so it is cleared before the next app is rendered.
  QMFileSave.context = null;
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One advance is not enough where one answer starts the next request, as with pick, upload, page
 * and lists. Eight rounds let such a chain run out.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await advance();
}

/**
 * Queues the photo first, because the entry asks the picker before it opens the editor. With a
 * sort the editor is opened on top; with null it takes the place of the topmost route, whose key
 * is passed along.
 */
async function openEditor(initialSort: FilterSort | null = new FilterSort(SORTS[2])) {
  album.pickAnswers.push('file:///picked.jpg');
  await act(async () => {
    if (initialSort) await QmPhotoFilter.startPhotoFilter(initialSort);
    else await QmPhotoFilter.startPhotoFilterAnPop(QmNavigator.routeKeys().at(-1) ?? null);
  });
  await advance(TRANSITION_MS);
  await settle();
}

const tile = (id: number) => screen.getByTestId(`filter-tile-${id}`);
/**
 * Gives the test ids of the marked tiles, in screen order; an empty list means no visible tile is
 * marked.
 */
const marked = () =>
  screen.queryAllByTestId('filter-tile-selected').map((mark) => {
    // The climb starts at the parent because the mark's own id, `filter-tile-selected`, has the
    // prefix being looked for and would end the search at once.
    let node = mark.parent;
    while (node && !String(node.props.testID ?? '').startsWith('filter-tile-')) node = node.parent;
    return node?.props.testID as string;
  });
/** The address an expo-image view shows (its host view takes a list of sources). */
const sourceUri = (testId: string) =>
  (screen.getByTestId(testId).props.source as { uri: string }[] | undefined)?.[0]?.uri;
const pictureUri = () => sourceUri('filter-picture');

describe('the filter editor page', () => {
  it("opens on the home page's category: its tab underlined, its filters at the pixel size", async () => {
    await openEditor();
    expect(screen.getByText('人像滤镜')).toBeTruthy();
    expect(screen.queryByTestId('repair-app-bar-back')).toBeNull();
    const tab = screen.getByTestId('filter-tab-4');
    // The underline takes 14 per character, and this name has four: 4 x 14 = 56.
    expect(within(tab).getByTestId('filter-tab-underline')).toHaveStyle({ width: 56, height: 2 });
    expect(within(tab).getByText('都市色调')).toHaveStyle({ color: '#FE868BFF', fontSize: 14 });
    expect(within(screen.getByTestId('filter-tab-1')).getByText('日系')).toHaveStyle({
      color: '#CCCCCCFF',
    });
    // The layout size stays 60 x 76 while the address asks for device pixels: at ratio 3 that is
    // 180 x 228.
    expect(tile(41)).toHaveStyle({ width: 60, height: 76 });
    expect(within(tile(41)).getByTestId('filter-tile-image').props.source).toEqual([
      { uri: 'http://img/41.png?imageView2/1/w/180/h/228/q/80' },
    ]);
    // A fractional ratio must still give whole numbers: 60 x 2.75 = 165 and 76 x 2.75 = 209.
    expect(tileImageSize(2.75)).toEqual({ imgWidth: 165, imgHeight: 209 });
    expect(imageViewAddress('a', 165, 209)).toBe('a?imageView2/1/w/165/h/209/q/80');
    expect(pictureUri()).toBe('file:///picked.jpg');
  });

  it('marks the tapped tile, across categories, and puts the mark back when an apply fails', async () => {
    await openEditor();
    await fireEvent.press(tile(41));
    await settle();
    expect(marked()).toEqual(['filter-tile-41']);
    expect(pictureUri()).toMatch(/^data:image\/png;base64,/);
    const result = pictureUri();

    await fireEvent.press(screen.getByTestId('filter-tab-1'));
    await settle();
    // Set after filter 41 has been applied, so the failure hits filter 11 alone and there is an
    // earlier selection to return to.
    applyAnswer = () => new QMData({ code: 1, message: '滤镜不存在' });
    await fireEvent.press(tile(11));
    await settle();
    expect(toasts).toEqual(['滤镜不存在']);
    // Filter 11 has lost its mark, and 41 belongs to the other category's list, so nothing on
    // screen is marked until that tab is opened again.
    expect(marked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('filter-tab-4'));
    await settle();
    // The picture must be the very result from before, not the original photo: a failed apply
    // leaves both the mark and the image as they were.
    expect([marked(), pictureUri()]).toEqual([['filter-tile-41'], result]);
    applyAnswer = () => new QMData({ code: 0, data: { image: encodeBase64(PNG) } });
    await fireEvent.press(tile(42));
    await settle();
    expect(marked()).toEqual(['filter-tile-42']);
    // The failed request for 11 is in the list as well, and the strength stays at 80 across
    // categories and after the failure.
    expect(applied).toEqual(['41@80', '11@80', '42@80']);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('does nothing for the tab already selected, not even a log', async () => {
    await openEditor();
    // Opening the editor may log by itself, so the count is compared with this starting point and
    // not with zero.
    const before = logs.length;
    await fireEvent.press(screen.getByTestId('filter-tab-4'));
    await settle();
    expect(logs.length).toBe(before);
  });

  it('shows the photo while compare is held, and after a clear, with no tile marked', async () => {
    await openEditor();
    await fireEvent.press(tile(41));
    await settle();
    const result = pictureUri();
    // Press-in and press-out are sent separately, because a plain press would end the hold before
    // the picture could be checked.
    await fireEvent(screen.getByTestId('filter-compare'), 'pressIn');
    expect(pictureUri()).toBe('file:///picked.jpg');
    await fireEvent(screen.getByTestId('filter-compare'), 'pressOut');
    expect(pictureUri()).toBe(result);
    await fireEvent.press(screen.getByTestId('filter-clear'));
    await settle();
    expect([marked(), pictureUri()]).toEqual([[], 'file:///picked.jpg']);
  });

  it('applies the strength the bar was let go at, and puts the bar back when that fails', async () => {
    await openEditor();
    await fireEvent.press(tile(41));
    await settle();
    // The test renderer does no layout, so the bar is told its width by hand. At 200 wide, one
    // unit of strength is two points of travel.
    await fireEvent(screen.getByTestId('seekbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 10 } },
    });
    // Starts at x = 160, which is strength 80 on this bar, and sends a whole gesture. The apply
    // belongs to the release, so one drag adds one entry to `applied`.
    const drag = async (x: number) => {
      const pan = createGestureController('seekbar-pan');
      await act(async () => {
        pan.begin({ x: 160, y: 5 });
        pan.activate({ x: 160, y: 5 });
        pan.update({ x, y: 5 });
        pan.end({ x, y: 5 });
      });
      await settle();
    };
    // 61 of 200 is 30.5 percent, sent as 31. The next drag, to 20, asks for 10 and fails.
    await drag(61);
    applyAnswer = () => new QMData({ code: -911, message: '网络出错啦，请检查网络' });
    await drag(20);
    expect(applied).toEqual(['41@80', '41@31', '41@10']);
    // The bubble draws the number once the platform has laid it out.
    await fireEvent(
      screen.getByTestId('text-width-probe', { includeHiddenElements: true }),
      'layout',
      { nativeEvent: { layout: { x: 0, y: 0, width: 11.2, height: 11.5 } } },
    );
    // The bar shows 31, the last strength that was applied, and neither the failed 10 nor the
    // initial 80.
    expect(within(screen.getByTestId('seekbar-bubble-text')).getByText('31')).toBeTruthy();
  });

  it('asks before leaving: "取消" stays, "确认" closes the editor', async () => {
    await openEditor();
    await fireEvent.press(screen.getByTestId('filter-close'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('退出编辑')).toBeTruthy();
    expect(screen.getByText('确定放弃当前精修的图片？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect(screen.getByTestId('filter-editor')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-close'));
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('filter-editor')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('the filter success page', () => {
  // Goes from an empty stack to the success page by way of a real apply and submit. The last
  // advance covers the page transition that follows the save.
  async function saved() {
    await openEditor();
    await fireEvent.press(tile(41));
    await settle();
    await fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    await advance(TRANSITION_MS);
  }

  it('after a save: "保存成功"; back keeps the editor; "再修一张" brings the editor a new photo', async () => {
    await saved();
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByTestId('filter-success-picture').props.contentFit).toBe('scale-down');
    await fireEvent.press(screen.getByTestId('repair-app-bar-back'));
    await advance(TRANSITION_MS);
    // The editor stayed mounted under the success page, so its selection is still there and the
    // photo can be submitted a second time.
    expect(marked()).toEqual(['filter-tile-41']);

    await fireEvent.press(screen.getByTestId('filter-submit'));
    await settle();
    await advance(TRANSITION_MS);
    // A cancelled pick keeps the page, with the overlay down.
    await fireEvent.press(screen.getByText('再修一张'));
    await settle();
    expect([screen.getByText('保存成功'), screen.queryByTestId('loading-layer')]).toEqual([
      expect.anything(),
      null,
    ]);
    album.pickAnswers.push('file:///second.jpg');
    await fireEvent.press(screen.getByText('再修一张'));
    await settle();
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('filter-success')).toBeNull();
    // The new photo arrives as the success page's result and is loaded into the waiting editor,
    // which drops the old mark.
    expect([marked(), pictureUri()]).toEqual([[], 'file:///second.jpg']);
    // Filtering by page id leaves out what other pages logged. The comparison fixes the order over
    // both visits, including the cancelled pick.
    expect(logs.filter(([page]) => page === 96666602).map(([, sub]) => sub)).toEqual([
      96766610, 96766612, 96766611, 96766610, 96766614, 96766614, 96766611,
    ]);
  });

  it('from the history: "人像滤镜"; "再修一张" replaces it by an editor whose back leads below', async () => {
    // The promise carries the page's result, so it is not awaited: the test has to go on while the
    // page is open.
    await act(async () => void QmPhotoFilter.startPhotoFilterSuccess('https://img/result.png'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('人像滤镜')).toBeTruthy();
    expect(sourceUri('filter-success-picture')).toBe('https://img/result.png');
    album.pickAnswers.push('file:///again.jpg');
    await fireEvent.press(screen.getByText('再修一张'));
    await settle();
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('filter-success')).toBeNull();
    expect(screen.getByTestId('filter-tab-1')).toBeTruthy();
    // Two routes, home and the editor, show that the success page was replaced and not covered;
    // back therefore leads straight home.
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    await systemBack();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('"返回首页" leaves only the home page and tells it to show its first tab', async () => {
    const heard = jest.fn();
    bus.on(eventpopUntilHome, heard);
    await saved();
    await fireEvent.press(screen.getByText('返回首页'));
    await advance(TRANSITION_MS);
    // Taken off before the checks, so that a failing one does not leave the listener on the shared
    // bus for later tests.
    bus.off(eventpopUntilHome, heard);
    expect(QmNavigator.routeKeys()).toHaveLength(1);
    expect(heard).toHaveBeenCalledWith('');
  });
});

describe('the filter pages', () => {
  it('come in with the platform’s own page transition, also the editor that replaces a page', async () => {
    await act(async () => QmPhotoFilter.startPhotoFilterHome());
    await advance(TRANSITION_MS);
    await openEditor();
    await act(async () => void QmPhotoFilter.startPhotoFilterSuccess('https://img/result.png'));
    await advance(TRANSITION_MS);
    await openEditor(null);
    // Leaves out the app's home route. The three that remain are the filter home, the first editor
    // and the editor that took the success page's place.
    const pages = testNavigatorRef.getRootState()!.routes.slice(1);
    expect(pages.map((route) => pageHostOptions({ route }))).toEqual([
      platformPageRouteOptions,
      platformPageRouteOptions,
      platformPageRouteOptions,
    ]);
  });
});

describe('the filter home page', () => {
  async function openHome() {
    await act(async () => QmPhotoFilter.startPhotoFilterHome());
    await advance(TRANSITION_MS);
    await settle();
  }

  it('lays the categories two to a row, the odd last one alone, with sized covers', async () => {
    await openHome();
    expect(screen.getByText('日系.2款')).toBeTruthy();
    expect(screen.getAllByText('立即使用')).toHaveLength(3);
    const rows = screen.getAllByTestId('filter-home-row');
    // Counts covers per row: three categories fill one row of two and leave one over.
    expect(rows.map((row) => within(row).queryAllByTestId('filter-category-cover').length)).toEqual(
      [2, 1],
    );
    // The half case matters here. The numbers fit a cover of 166 x 200, and 166 x 2.75 = 456.5
    // goes up to 457; at 2.625 it is 435.75, which gives 436.
    expect(coverImageSize(2.75)).toEqual({ imgWidth: 457, imgHeight: 550 });
    expect(coverImageSize(2.625)).toEqual({ imgWidth: 436, imgHeight: 525 });
    expect(imageViewAddress('u', 498, 600)).toBe('u?imageView2/1/w/498/h/600/q/80');
  });

  it('logs a card tap before the picker, and a cancelled pick leaves the grid as it was', async () => {
    await openHome();
    // Drops what opening the page logged, so the comparison below sees the tap alone.
    logs.length = 0;
    await fireEvent.press(screen.getByTestId('filter-category-2'));
    await settle();
    expect(logs).toEqual([
      [96666600, 2, 'click'],
      [96666600, 98566617, ''],
    ]);
    // With no answer queued the pick counts as cancelled. The album saw a single call, and the
    // stack still holds home and the filter home.
    expect(album.calls.map((c) => c.method)).toEqual(['pickImage']);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(2);
  });

  it("shows the upload failure with the service's message and opens no editor", async () => {
    await openHome();
    // Overrides the successful upload from the set-up for this test. The toast must carry the
    // service's message after its own prefix.
    jest
      .spyOn(QmBaseHttp, 'uploadFileAsync')
      .mockResolvedValue(new QMData({ code: 1, message: '图片过大' }));
    album.pickAnswers.push('file:///big.jpg');
    await fireEvent.press(screen.getByTestId('filter-category-1'));
    await settle();
    expect(toasts).toEqual(['上传失败:图片过大']);
    expect(screen.queryByTestId('filter-editor')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});
