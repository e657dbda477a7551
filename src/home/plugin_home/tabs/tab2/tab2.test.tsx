/*
 * Mounts the history tab inside `TestApp` with a fixed clock and a mocked request layer, then
 * checks what is drawn, told, logged and requested. Replies come from a map of URL to reply
 * builder that a test can change midway, while toasts, bar changes, loading layers and logs gather
 * in variables renewed before each test. `openTab` has to come before the helpers that read the
 * screen. To look at a state while a request is pending, a test holds that one reply with a
 * one-time mock and releases it inside `act`. The groups cover the list, opening a record, select
 * mode, deleting, and replies that arrive after a logout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { QmPhotoFilter } from '../../../../filter/qm_photo_filter/qm_photo_filter';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { CashImage } from '../../../../foundation/plugin_base/local_image/CashImage';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import {
  bus,
  eventLoginout,
  eventpopUntilHome,
  eventRefreshHistory,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import {
  overlayProbe,
  type OverlayProbe,
} from '../../../../foundation/qm_tools/testing/overlay_probe';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { QmPhototimePage } from '../../../../photo/plugin_photo_time/qm_photo_time_page';
import { QmCartoon } from '../../../../photo/qm_cartoon/qm_cartoon';
import { QMRepairPhoto } from '../../../../photo/qm_photo_repair/qm_repair_photo';
import { HomeController } from '../../pages/home/home_controller';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { recordHomeTraffic } from '../../testing/home_log_recorder';
import { QMPhotoImageUtil } from '../../utils/qm_image_util';
import { Tab2 } from './tab2';

/**
 * The thumbnail size follows from these numbers: a third of 360 points is 120, and at scale 3 that
 * is 360 pixels, the `w/360/h/360` expected below.
 */
const SCREEN = { width: 360, height: 780, scale: 3, fontScale: 1 };
const HISTORY = 'http://api/img_file/history';
const DELETE = 'http://api/img_file/del';

/**
 * The records 'a' to 'e' share the id 1, since it is the length of the name. Cells are found and
 * deletes are sent by name, so names must stay unique within a list.
 */
const record = (name: string, processType: number, updateTime: string) => ({
  id: name.length,
  passId: 'pass-1',
  unitId: 'unit-1',
  name,
  imgUrl: `http://img/${name}.jpg`,
  processType,
  updateTime,
  imgUrlOri: `http://img/${name}_ori.jpg`,
  imgThumbnail: `http://img/${name}.jpg`,
  age: 0,
});

// Now is 10:30 on 6 May 2024.
const RECORDS = [
  record('a', 7, '2024-05-06 10:00:00'),
  record('b', 4, '2024-05-06 09:00:00'),
  record('c', 5, '2024-05-06T08:00:00'),
  record('d', 6, '2024-05-05 20:00:00'),
  record('e', 8, '2023-05-05 20:00:00'),
];

/**
 * Holds builders rather than replies, so each request gets a fresh `QMData` and a test can swap
 * the answer for a later request with `replies.set`.
 */
let replies: Map<string, () => QMData>;
let traffic: ReturnType<typeof recordHomeTraffic>;
let toasts: string[];
/**
 * What the home controller was told about the bottom bar, in order: false for hidden, true for
 * shown.
 */
let bar: boolean[];
let loading: OverlayProbe;

// Has to run before the first render, because the tab works out its row heights from the window's
// width and font scale.
beforeAll(() => Dimensions.set({ window: SCREEN, screen: SCREEN }));

beforeEach(() => {
  // Grouping compares records with the current time, so the clock is fixed. Months count from 0
  // here, which makes 4 May: a, b and c fall on today, d on the day before and e in the previous
  // year.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 10, 30) });
  // The mocked request layer looks replies up by URL, so the configured addresses must equal the
  // keys of `replies`.
  QmHomeCfgUrls.urlQueryHistory = HISTORY;
  QmHomeCfgUrls.urlDeleteHist = DELETE;
  replies = new Map([
    [HISTORY, () => new QMData({ code: 0, data: RECORDS })],
    [DELETE, () => new QMData({ code: 0 })],
  ]);
  // A URL without an entry in `replies` resolves with code 404 instead of throwing, so an
  // unexpected request shows up as a refusal or in the `requests` count.
  jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockImplementation((url) =>
      Promise.resolve(replies.get(url)?.() ?? new QMData({ code: 404 })),
    );
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  bar = [];
  loading = overlayProbe();
  traffic = recordHomeTraffic([]);
});
afterEach(() => {
  traffic.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * With the default replies the history has been loaded and drawn when this returns. If the first
 * reply is held, the tab is left at its opening state of today's header and the first tile.
 */
async function openTab() {
  const homeController = new HomeController((shown) => bar.push(shown));
  const Home = () => (
    <Tab2 homeController={homeController} loadingController={loading.controller} />
  );
  await render(<TestApp home={Home} />);
  await advance();
  await advance();
}

/**
 * Returns the full argument lists, so a test can check either how often a URL was asked or what
 * was sent with it.
 */
const requests = (url: string) =>
  jest.mocked(QMHttpRequest.requestAsync).mock.calls.filter(([u]) => u === url);

/** The list as drawn: each header's text, and each row's cells by name. */
function drawnList(): string[] {
  // The query returns headers and rows in tree order, which is what makes the array follow the
  // list from top to bottom.
  const list = screen.getByTestId('tab2-list');
  const drawn: string[] = [];
  for (const node of within(list).queryAllByTestId(/^(history-date-header|history-row)$/)) {
    if (node.props.testID === 'history-date-header') {
      const texts = within(node)
        .getAllByText(/./)
        .map((t) => t.props.children);
      // The texts are joined without a separator because the space belongs to the second one: '05'
      // and ' 05月' become '# 05 05月'.
      drawn.push(`# ${texts.filter((t) => typeof t === 'string').join('')}`);
    } else {
      // Strips the prefix so a row reads as its cells: 'history-image-a' becomes 'a',
      // 'history-first-tile' becomes 'first-tile' and 'history-filler' becomes 'filler'.
      drawn.push(
        within(node)
          .queryAllByTestId(/^history-(first-tile|image-.*|filler)$/)
          .map((cell) => String(cell.props.testID).replace(/^history-(image-)?/, ''))
          .join(' '),
      );
    }
  }
  return drawn;
}

/**
 * Throws when the image is not drawn. Tests that expect an image to be gone query for it instead.
 */
const cell = (name: string) => screen.getByTestId(`history-image-${name}`);

async function longPress(name: string) {
  await fireEvent(cell(name), 'longPress');
  await advance();
}

/**
 * Outside select mode a tap first loads the opening code through a dynamic import, so the wait
 * after the press is needed before checking what opened.
 */
async function tap(name: string) {
  await fireEvent.press(cell(name));
  await advance();
}

// React Native's test mock of the refresh control drops its props: read them where the list holds it.
const refreshControl = () =>
  (
    screen.getByTestId('tab2-list').props.refreshControl as {
      /**
       * `onRefresh` returns nothing to wait for, so the end of a refresh is seen from `refreshing`
       * turning false.
       */
      props: { refreshing: boolean; onRefresh: () => void };
    }
  ).props;

/**
 * The select bar is drawn in select mode only, so this also fails when the tab is back to
 * browsing.
 */
const selectTitle = () =>
  within(screen.getByTestId('history-select-bar')).getByText(/^已选/).props.children as string;

/** Whether the delete bar looks enabled: its icon opaque and its text dark, or faded and light. */
function deleteBarLooksEnabled(): boolean {
  // React Native styles may be nested arrays with null entries. Up to three levels are flattened
  // and merged in order, so a later style wins, and `Object.assign` skips the nulls.
  const styleOf = (node: { props: { style?: unknown } }) =>
    Object.assign({}, ...[node.props.style].flat(3)) as { opacity?: number; color?: string };
  const icon = styleOf(screen.getByTestId('history-delete-icon'));
  const text = styleOf(within(screen.getByTestId('history-delete-bar')).getByText('删除'));
  if (icon.opacity === 1 && text.color === '#333333FF') return true;
  if (icon.opacity === 0.4 && text.color === '#CCCCCCFF') return false;
  // A mix, such as an opaque icon with light text, fails loudly instead of passing for disabled.
  throw new Error(`the delete bar looks neither way: ${JSON.stringify([icon, text])}`);
}

/**
 * Keeps the event ids alone. In the tab's constants, 21321743596 is the show event, 21321743597
 * the first tile and 21321743598 a tap on an image.
 */
const homeLogs = () => traffic.told.filter((t) => t[0] === 'homeLog').map((t) => t[2]);
/**
 * Drops the leading tag, leaving act, action and material id: 'click' with '1' comes from "全选",
 * 'click' with '2' from the delete bar, and 'show' and 'close' carry an empty id.
 */
const usageLogs = () => traffic.told.filter((t) => t[0] === 'usageLog').map((t) => t.slice(1));

describe('the history list', () => {
  it('shows today with the first tile before the reply, then the records by day in rows of three', async () => {
    let answer: (reply: QMData) => void = () => undefined;
    // Holds just the first request; later ones fall back to the `replies` lookup. `answer` becomes
    // the real resolver when the tab sends that request.
    jest
      .mocked(QMHttpRequest.requestAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openTab();
    // The tab groups an empty list while it is being created, so there is something to draw before
    // any reply.
    expect(drawnList()).toEqual(['# 今天', 'first-tile filler filler']);
    expect(homeLogs()).toEqual([21321743596]);
    expect(requests(HISTORY)).toHaveLength(1);
    expect(screen.getByText('历史')).toHaveStyle({ fontWeight: '700', fontSize: 18 });

    await act(async () => answer(new QMData({ code: 0, data: RECORDS })));
    expect(drawnList()).toEqual([
      '# 今天',
      'first-tile a b',
      'c filler filler',
      '# 05 05月',
      'd filler filler',
      // Another year's header shows its year.
      '# 05 2023年05月',
      'e filler filler',
    ]);
    // Index 0 is today's header, so index 1 is that of 5 May.
    const header = within(screen.getAllByTestId('history-date-header')[1]!);
    expect(header.getByText('05')).toHaveStyle({ fontWeight: '700', fontSize: 22 });
    expect(header.getByText(' 05月')).toHaveStyle({ fontSize: 12 });
  });

  it('cuts thumbnails to a third of the screen and badges the known process types', async () => {
    await openTab();
    const thumbnail = within(cell('a')).getByTestId('cash-image');
    expect(thumbnail.props.source).toEqual([
      expect.objectContaining({ uri: 'http://img/a.jpg?imageView2/1/w/360/h/360/q/80' }),
    ]);
    // The type decides the badge: a has type 7, while e has type 8, which the tab does not know.
    expect(within(cell('a')).getByTestId('history-type-badge')).toBeTruthy();
    expect(within(cell('e')).queryByTestId('history-type-badge')).toBeNull();
  });

  it('reloads on "eventRefreshHistory", keeps the list when a reload fails, and clears it on a logout', async () => {
    await openTab();
    // Leaves d and e. Today's header stays although no record is from today, because the first
    // tile sits under it.
    replies.set(HISTORY, () => new QMData({ code: 0, data: RECORDS.slice(3) }));
    await act(async () => bus.emit(eventRefreshHistory, ''));
    expect(drawnList()).toEqual([
      '# 今天',
      'first-tile filler filler',
      '# 05 05月',
      'd filler filler',
      '# 05 2023年05月',
      'e filler filler',
    ]);
    replies.set(HISTORY, () => new QMData({ code: -911, message: '网络出错啦，请检查网络' }));
    await act(async () => bus.emit(eventRefreshHistory, ''));
    // The same six entries as before, three headers and three rows: a failed load returns before
    // `showRecords`, so the old list is not touched.
    expect(drawnList()).toHaveLength(6);
    await act(async () => bus.emit(eventLoginout, {}));
    expect(drawnList()).toEqual(['# 今天', 'first-tile filler filler']);
    // Reloads started from the bus ignore the outcome of `queryList`; the pull-down is the one
    // that turns it into a toast.
    expect(toasts).toEqual([]);
  });

  it('draws only the rows on screen of a thousand records', async () => {
    // Spreads the records over the 10th of four months, 250 to a day. At three to a row that is 84
    // rows a day, so drawing the whole list would give well over 300 rows against the limit of 30.
    const many = Array.from({ length: 1000 }, (_, i) =>
      record(`r${i}`, 1 + (i % 7), `2024-0${1 + Math.floor(i / 250)}-10 10:00:00`),
    );
    replies.set(HISTORY, () => new QMData({ code: 0, data: many }));
    await openTab();
    expect(screen.getByTestId('history-image-r0')).toBeTruthy();
    expect(screen.getAllByTestId('history-row').length).toBeLessThan(30);
  });

  // An empty list still counts as a success, since `queryList` returns false only when no list
  // arrived.
  it.each([
    ['a list', () => new QMData({ code: 0, data: [] }), '刷新成功'],
    ['a refusal', () => new QMData({ code: 401, message: '登录已失效，请重新登录' }), '刷新失败~'],
  ])('pulled down, reloads and tells of %s', async (_name, reply, toast) => {
    await openTab();
    let answer: () => void = () => undefined;
    // The reply is held so the spinner can be seen turning; an immediate answer would end the
    // refresh before the first check.
    jest
      .mocked(QMHttpRequest.requestAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(reply()))));
    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => answer());
    expect(toasts).toEqual([toast]);
    expect(refreshControl().refreshing).toBe(false);
    // One request from opening the tab and one from the pull-down.
    expect(requests(HISTORY)).toHaveLength(2);
  });
});

describe('opening a record', () => {
  let downloads: string[];
  beforeEach(() => {
    downloads = [];
    jest.spyOn(QMPhotoImageUtil, 'getImgBytes').mockImplementation((url) => {
      // Notes whether the loading layer was up at the moment of each download, which could not be
      // told afterwards.
      downloads.push(`${url} ${loading.shown() ? 'under the layer' : 'bare'}`);
      // The original picture gives the byte 1 and the result the byte 2, so a swap of the two on
      // the way to the result page would be noticed.
      return Promise.resolve(Uint8Array.of(url?.includes('_ori') ? 1 : 2));
    });
  });

  it('downloads a repair\u2019s photo and then its result under the layer, and opens the result page', async () => {
    const push = jest
      .spyOn(QMRepairPhoto, 'pushPhotoRepairResult')
      .mockImplementation(() => undefined);
    await openTab();
    await tap('a');
    expect(downloads).toEqual([
      'http://img/a_ori.jpg under the layer',
      'http://img/a.jpg under the layer',
    ]);
    expect(loading.shown()).toBe(false);
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 7,
        originBytes: Uint8Array.of(1),
        resultBytes: Uint8Array.of(2),
        name: 'a',
        path: undefined,
      }),
    );
    expect(homeLogs().at(-1)).toBe(21321743598);
  });

  // The spies are wrapped in functions because the table is built before the tests run, and
  // `afterEach` restores mocks. The last column lists the downloads: the cartoon and the filter
  // result need none, the photo-time face just its result picture.
  it.each([
    [
      'a cartoon',
      'b',
      () => jest.spyOn(QmCartoon, 'startCartoonSuccess'),
      [expect.objectContaining({ fileName: 'b', imageUrl: 'http://img/b.jpg', imageBase64: null })],
      [],
    ],
    [
      'a filter result',
      'd',
      () => jest.spyOn(QmPhotoFilter, 'startPhotoFilterSuccess'),
      ['http://img/d.jpg'],
      [],
    ],
    [
      'a photo-time face',
      'c',
      () => jest.spyOn(QmPhototimePage, 'gotosavePage'),
      [Uint8Array.of(2), 'c', { isFromHis: true }],
      ['http://img/c.jpg under the layer'],
    ],
  ])('opens %s in its feature', async (_name, name, spy, args, downloaded) => {
    // The cast lets one stub stand for three entry points with different signatures.
    const entry = spy().mockImplementation((() => Promise.resolve(null)) as never);
    await openTab();
    await tap(name);
    expect(entry).toHaveBeenCalledWith(...args);
    expect(downloads).toEqual(downloaded);
    // The layer is shown once for the one download and not at all when there is nothing to fetch.
    expect(loading.showings).toBe(downloaded.length);
  });

  it('opens nothing for an unknown process type but logs the tap', async () => {
    const push = jest.spyOn(QmNavigator, 'push');
    await openTab();
    await tap('e');
    expect(push).not.toHaveBeenCalled();
    // The tap is logged in `onImageTap` before the type is looked at, so an unknown type is logged
    // too.
    expect(homeLogs()).toEqual([21321743596, 21321743598]);
  });

  it('takes the layer down and tells of a failed download, opening nothing', async () => {
    // Fails the first download alone. The second would succeed, so this also shows that one
    // failure is enough to open nothing.
    jest.mocked(QMPhotoImageUtil.getImgBytes).mockRejectedValueOnce(new Error('offline'));
    const push = jest.spyOn(QMRepairPhoto, 'pushPhotoRepairResult');
    await openTab();
    await tap('a');
    expect(loading.shown()).toBe(false);
    expect(loading.showings).toBe(1);
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片下载失败，请检查网络后重试']);
  });

  it('opens old-photo repair from the first tile, also in select mode', async () => {
    const repair = jest
      .spyOn(QMRepairPhoto, 'pushOldPhotoRepair')
      .mockImplementation(() => undefined);
    await openTab();
    await fireEvent.press(screen.getByTestId('history-first-tile'));
    // The first tile's handler does not look at the select mode, so the second press opens the
    // repair again and is logged again.
    await longPress('a');
    await fireEvent.press(screen.getByTestId('history-first-tile'));
    expect(repair).toHaveBeenCalledTimes(2);
    expect(homeLogs().filter((id) => id === 21321743597)).toHaveLength(2);
  });
});

describe('select mode', () => {
  // One entry per image: empty while browsing, otherwise 'on' or 'off', which is what remains
  // after the 13 characters of 'history-mark-'.
  const marks = () =>
    ['a', 'b', 'c', 'd', 'e'].map(
      (name) =>
        within(cell(name))
          .queryByTestId(/^history-mark-/)
          ?.props.testID.slice(13) ?? '',
    );
  it('starts with a long press on an image, hides the bar, marks that image and counts it', async () => {
    await openTab();
    expect(marks()).toEqual(['', '', '', '', '']);
    await longPress('b');
    expect(bar).toEqual([false]);
    expect(selectTitle()).toBe('已选1项');
    expect(marks()).toEqual(['off', 'on', 'off', 'off', 'off']);
    expect(deleteBarLooksEnabled()).toBe(true);
    // Again, on another image: nothing changes.
    await longPress('a');
    // A second long press returns before the home controller is told, so the bar is not hidden
    // twice.
    expect(bar).toEqual([false]);
    expect(marks()).toEqual(['off', 'on', 'off', 'off', 'off']);
    expect(usageLogs()).toEqual([]);
  });

  it('toggles marks with taps, opens nothing, and then deletes nothing while none is marked', async () => {
    const push = jest.spyOn(QmNavigator, 'push');
    await openTab();
    await longPress('b');
    await tap('c');
    expect(selectTitle()).toBe('已选2项');
    await tap('b');
    await tap('c');
    expect(selectTitle()).toBe('已选0项');
    expect(marks()).toEqual(['off', 'off', 'off', 'off', 'off']);
    expect(deleteBarLooksEnabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('history-delete-bar'));
    await advance(TRANSITION_MS);
    // With a count of 0 `onDelete` returns before both its log and its dialog, hence no question
    // here and no usage log below.
    expect(screen.queryByText('是否删除照片?')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(usageLogs()).toEqual([]);
    // In select mode a tap toggles a mark and returns before the image tap event is logged, so the
    // show event stands alone.
    expect(homeLogs()).toEqual([21321743596]);
  });

  it('marks every image with "全选", and "取消" clears the marks and brings back the title and bar', async () => {
    await openTab();
    await longPress('a');
    // Takes away the mark the long press set, so "全选" starts from none.
    await tap('a');
    await fireEvent.press(screen.getByText('全选'));
    // Five, not six: the first tile sits among the records too, but `selectAll` skips whatever is
    // not an image.
    expect(selectTitle()).toBe('已选5项');
    expect(marks()).toEqual(['on', 'on', 'on', 'on', 'on']);
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.getByText('历史')).toBeTruthy();
    expect(screen.queryByTestId('history-delete-bar')).toBeNull();
    expect(marks()).toEqual(['', '', '', '', '']);
    expect(bar).toEqual([false, true]);
    expect(usageLogs()).toEqual([
      ['100006', 'click', '1'],
      ['100006', 'show', ''],
      ['100006', 'close', ''],
    ]);
    // Marked again from scratch.
    await longPress('c');
    // Leaving select mode clears the mark of every record, so a, b, d and e do not come back
    // marked.
    expect(marks()).toEqual(['off', 'off', 'on', 'off', 'off']);
  });

  it('draws a row again only when its own marks change, not for a change in another row or a build of the tab', async () => {
    await openTab();
    await longPress('c');
    // Each cell draws its picture through the image cache once per draw.
    const draws = jest.spyOn(CashImage, 'net');
    const drawsOf = () =>
      Object.fromEntries(
        ['a', 'b', 'c', 'd', 'e'].map((name) => [
          name,
          draws.mock.calls.filter(([url]) => url?.startsWith(`http://img/${name}.jpg`)).length,
        ]),
      );
    // Both images of the first row marked by taps: each of those cells draws itself, alone.
    await tap('a');
    await tap('b');
    expect(drawsOf()).toEqual({ a: 1, b: 1, c: 0, d: 0, e: 0 });
    draws.mockClear();
    // A build of the tab that changes no row (a refused pull-down) draws none of them.
    replies.set(HISTORY, () => new QMData({ code: 401 }));
    await act(async () => refreshControl().onRefresh());
    expect(drawsOf()).toEqual({ a: 0, b: 0, c: 0, d: 0, e: 0 });
    // "全选" changes the marks of the rows of d and e only.
    await fireEvent.press(screen.getByText('全选'));
    // a, b and c were marked already, c by the long press, so "全选" changes nothing in their row.
    expect(drawsOf()).toEqual({ a: 0, b: 0, c: 0, d: 1, e: 1 });
    expect(marks()).toEqual(['on', 'on', 'on', 'on', 'on']);
  });

  it.each([
    ['"eventpopUntilHome"', () => bus.emit(eventpopUntilHome, '')],
    ['a switch to another tab', () => bus.emit(eventTabHome, 0)],
  ])('ends on %s, so the bar comes back', async (_name, leave) => {
    await openTab();
    await longPress('a');
    // 1 is the history tab's own index, so this event must not end select mode. The first `bar`
    // check depends on it.
    await act(async () => bus.emit(eventTabHome, 1));
    expect(bar).toEqual([false]);
    await act(async () => leave());
    expect(bar).toEqual([false, true]);
    expect(screen.getByText('历史')).toBeTruthy();
    // These ways out call `closeSelect` directly; the 'close' log belongs to "取消".
    expect(usageLogs()).toEqual([]);
  });
});

describe('deleting', () => {
  // Marks c before a on purpose: the names are later expected as 'a,c', which shows that list
  // order counts and not the order of marking. Returns with the dialog open.
  async function markAndDelete() {
    await openTab();
    await longPress('c');
    await tap('a');
    await fireEvent.press(screen.getByTestId('history-delete-bar'));
    await advance(TRANSITION_MS);
  }

  it('asks first and, confirmed, sends the marked names in list order, reloads and stays selecting', async () => {
    await markAndDelete();
    for (const text of ['温馨提示', '是否删除照片?', '确认', '再想想']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A tap beside the dialog leaves it up.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('是否删除照片?')).toBeTruthy();

    let answer: (reply: QMData) => void = () => undefined;
    replies.set(DELETE, () => new QMData({ code: 0 }));
    // The next request is the delete, so that is the one held, keeping the layer up for the check
    // below. The reload after it is answered from `replies`.
    jest
      .mocked(QMHttpRequest.requestAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Has to be in place before the delete is answered, because the tab reloads right after a
    // successful reply.
    replies.set(
      HISTORY,
      () => new QMData({ code: 0, data: RECORDS.filter((r) => !'ac'.includes(r.name)) }),
    );
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    expect(loading.shown()).toBe(true);
    expect(requests(DELETE)).toEqual([
      [
        DELETE,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        { params: { names: 'a,c' } },
      ],
    ]);
    await act(async () => answer(new QMData({ code: 0 })));
    await advance();
    expect(loading.shown()).toBe(false);
    expect(toasts).toEqual(['删除成功']);
    expect(screen.queryByTestId('history-image-a')).toBeNull();
    expect(screen.queryByTestId('history-image-c')).toBeNull();
    // The reload brings in unmarked records and counts again, giving 0, but does not touch the
    // mode, so the select bar is still there.
    expect(selectTitle()).toBe('已选0项');
    expect(deleteBarLooksEnabled()).toBe(false);
    // Logged when the delete bar is pressed, before the dialog is answered.
    expect(usageLogs()).toEqual([['100006', 'click', '2']]);
  });

  it('sends nothing when the answer is "再想想", and keeps the marks', async () => {
    await markAndDelete();
    await fireEvent.press(screen.getByText('再想想'));
    await advance(TRANSITION_MS);
    expect(requests(DELETE)).toEqual([]);
    expect(selectTitle()).toBe('已选2项');
  });

  it('shows nothing more when the service refuses, the marks and list staying', async () => {
    replies.set(DELETE, () => new QMData({ code: 1, message: 'no' }));
    await markAndDelete();
    await fireEvent.press(screen.getByText('确认'));
    await advance(TRANSITION_MS);
    expect(loading.shown()).toBe(false);
    // The layer did come up once; the `finally` around the request takes it down after a refusal
    // as well.
    expect(loading.showings).toBe(1);
    expect(toasts).toEqual([]);
    // The one request is the first load: a refused delete returns before the reload.
    expect(requests(HISTORY)).toHaveLength(1);
    expect(selectTitle()).toBe('已选2项');
  });
});

// Each `start` leaves one piece of work waiting and returns the function that lets it finish. The
// tab takes a `LoginMark` before it asks and checks it after the reply, so a reply from the
// earlier login must leave no trace.
describe('a reply asked for before a logout', () => {
  /** The next request waits until the test lets its reply through. */
  function holdNextRequest(reply: () => QMData): () => void {
    let answer: () => void = () => undefined;
    jest
      .mocked(QMHttpRequest.requestAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(reply()))));
    // Wrapped because `answer` is replaced only once the request is made. Returning it directly
    // would hand out the empty placeholder.
    return () => answer();
  }
  const list = () => new QMData({ code: 0, data: RECORDS });

  it.each([
    {
      road: 'the first load',
      loads: 1,
      start: async () => {
        // Held before the tab opens, since the first load is sent on mounting. The other roads
        // hold theirs after opening, so that the first load goes through.
        const answer = holdNextRequest(list);
        await openTab();
        return answer;
      },
    },
    {
      road: 'a pull-down refresh',
      loads: 2,
      start: async () => {
        await openTab();
        const answer = holdNextRequest(list);
        await act(async () => refreshControl().onRefresh());
        return answer;
      },
    },
    {
      road: 'a delete',
      loads: 1,
      start: async () => {
        await openTab();
        await longPress('a');
        await fireEvent.press(screen.getByTestId('history-delete-bar'));
        await advance(TRANSITION_MS);
        // Held after the dialog is up, so the next request is the confirmed delete.
        const answer = holdNextRequest(() => new QMData({ code: 0 }));
        await fireEvent.press(screen.getByText('确认'));
        await advance(TRANSITION_MS);
        return answer;
      },
    },
    {
      road: 'opening a record',
      loads: 1,
      start: async () => {
        let answer: () => void = () => undefined;
        jest
          .spyOn(QMPhotoImageUtil, 'getImgBytes')
          .mockImplementation(
            () => new Promise((resolve) => (answer = () => resolve(Uint8Array.of(1)))),
          );
        await openTab();
        await tap('a');
        return () => answer();
      },
    },
  ])('changes nothing when it comes after the logout: $road', async ({ start, loads }) => {
    const push = jest
      .spyOn(QMRepairPhoto, 'pushPhotoRepairResult')
      .mockImplementation(() => undefined);
    const answer = await start();
    // The user goes to the mine tab and logs out there.
    await act(async () => bus.emit(eventTabHome, 2));
    await act(async () => void (await LoginUtil.clearLoginInfo()));
    // Answered more than once where the road asks twice (the record's two pictures).
    for (let i = 0; i < 2; i++) {
      // For a held request the second call does nothing, as a promise settles once.
      await act(async () => answer());
      await advance();
    }
    expect(drawnList()).toEqual(['# 今天', 'first-tile filler filler']);
    expect([toasts, push.mock.calls, loading.shown()]).toEqual([[], [], false]);
    // The count matters most for the delete: it succeeds, yet must not start a reload under the
    // changed login.
    expect(requests(HISTORY)).toHaveLength(loads);
    // The outdated list is dropped without a toast, but the `finally` in `onRefresh` still has to
    // stop the spinner.
    expect(refreshControl().refreshing).toBe(false);
  });
});
