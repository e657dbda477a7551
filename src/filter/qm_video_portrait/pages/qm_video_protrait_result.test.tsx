/*
 * Runs the video portrait result page inside a real navigator, with a fake player and recorders in
 * place of the player library, the log, the toasts, saving and sharing. Before each test the
 * recorders are emptied and a stack of home, editor and result page is built, so a test starts
 * with the result page on top and its show record already logged. Time is faked: a step that opens
 * or closes a route has to advance the clock by the transition before its outcome can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmSaveUtil } from '../../../foundation/qm_base/qm_save_util';
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import {
  advance,
  systemBack,
  TestApp,
  testNavigatorRef,
  TRANSITION_MS,
} from '../../../foundation/qm_tools/testing/test_app';
import { QmVideoProtraitLog } from '../log/qm_video_protrait_log';
import { QmVideoPortraitResult, videoBox } from './qm_video_protrait_result';

// The player: one per page, whose calls the tests read.
interface FakePlayer {
  source: unknown;
  /**
   * The names of the calls in the order they came; tests read the last ones to see what state the
   * page left the player in.
   */
  loop: boolean;
  calls: string[];
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: string, listener: (e: { status: string }) => void): { remove(): void };
}
/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names start with "mock".
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => {
    const player: FakePlayer = {
      source,
      loop: false,
      calls: [],
      play: () => void player.calls.push('play'),
      pause: () => void player.calls.push('pause'),
      release: () => void player.calls.push('release'),
      // The listener is dropped, so no status event ever reaches the page; only its unsubscribing
      // is recorded.
      addListener: () => ({ remove: () => void player.calls.push('unsubscribe') }),
    };
    mockPlayers.push(player);
    return player;
  },
  VideoView: () => null,
}));

const PATH = '/data/user/0/app/cache/merged.mp4';

function Home() {
  return <Text>home</Text>;
}
function Editor() {
  return <Text>editor</Text>;
}

let logs: [number, unknown, string][];
let toasts: string[];
let saves: string[];
/**
 * A function rather than a promise, so that a rejection is created only when a save asks for it,
 * and each save gets its own answer.
 */
let saveAnswer: () => Promise<string>;
let shares: [string, string][];

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked module keeps pushing to this same array.
  mockPlayers.length = 0;
  logs = [];
  // The log sends its event id as the first argument and the material id as the second; both are
  // kept along with the type.
  QmVideoProtraitLog.setLogListener({
    onLog: (page, sub, o) => void logs.push([page, sub, o?.type ?? '']),
  });
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  saves = [];
  saveAnswer = () => Promise.resolve('1');
  QmSaveUtil.setController((path) => {
    saves.push(path);
    // Looked up at the time of the save, so a test can swap the answer after the page is already
    // open.
    return saveAnswer();
  });
  shares = [];
  QMShareUtil.setController((id, name) => void shares.push([id, name]));
  await render(<TestApp home={Home} />);
  await advance();
  await act(async () => {
    // Not awaited: the promise of a push belongs to the pushed page's life, and waiting for it
    // here would hold up the setup.
    void QmNavigator.push(<Editor />);
  });
  await advance(TRANSITION_MS);
  await act(async () => {
    void QmNavigator.push(<QmVideoPortraitResult path={PATH} />);
  });
  await advance(TRANSITION_MS);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // These slots are static and outlive a test, so they are cleared here lest the next test inherit
  // a recorder.
  QmVideoProtraitLog.resetForTests();
  QmSaveUtil.setController(null);
  QMShareUtil.setController(null);
});

/**
 * Read anew on each call, since every test gets a new player in the emptied array.
 */
const player = () => mockPlayers[0]!;
const hidden = { includeHiddenElements: true };
/**
 * Hidden elements count too, as the page may still be open underneath a dialog or another page.
 */
const resultOpen = () => screen.queryByTestId('video-result-page', hidden) !== null;
const stackSize = () => QmNavigator.routeKeys().length;

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(TRANSITION_MS);
}

describe('the video box', () => {
  it.each([
    // the area left by the buttons -> the box: whole left edge and width, exactly 9:16
    ['360 x 539, limited by its height', 360, 539, 29, 303],
    ['390 x 643, limited by its height', 390, 643, 14, 362],
    ['430 x 731, limited by its height', 430, 731, 10, 411],
    ['a wide phone, 411.43 x 500', 411.43, 500, 65, 281],
    ['an area narrower than 9:16, 300 x 900', 300, 900, 0, 300],
    ['the same, 300.6 wide', 300.6, 900, 0, 300],
  ])('in %s', (_name, width, height, left, boxWidth) => {
    const box = videoBox({ x: 0, y: 0, width, height });
    // For 360 x 539 the height allows 539 * 9 / 16 = 303.19, so the width is 303, and the left
    // edge (360 - 303) / 2 = 28.5 becomes 29.
    expect([box.marginLeft, box.width]).toEqual([left, boxWidth]);
    // An exact comparison: the height has to follow from the whole width and stay unrounded, or
    // the ratio would be slightly off.
    expect(box.width / box.height).toBe(9 / 16);
    // Centred to half a pixel, and below the area by under a pixel at most.
    expect(Math.abs(box.marginLeft + box.width / 2 - width / 2)).toBeLessThanOrEqual(0.5);
    // Rounding the width up can make the box a little too tall: 643 allows 361.69, and the width
    // 362 needs a height of 643.56.
    expect(box.height - height).toBeLessThan(1);
  });

  it('is empty before the area is measured', () => {
    expect(videoBox(null)).toEqual({ marginLeft: 0, width: 0, height: 0 });
  });
});

describe('the video portrait result page', () => {
  it('logs its show and plays the file in a loop at once', () => {
    // The full list is compared, so a second show record would fail here too.
    expect(logs).toEqual([[10854313721, 10854413729, 'show']]);
    expect(mockPlayers).toHaveLength(1);
    // The page is given a bare path, while the player has to get it as a file URI.
    expect(player()).toMatchObject({ source: { uri: `file://${PATH}` }, loop: true });
    expect(player().calls[0]).toBe('play');
  });

  it('saves once: "保存成功", then "视频已保存" without saving again', async () => {
    await tap('video-result-save');
    await tap('video-result-save');
    // The second tap is still logged as a click, but it must not reach the save controller again.
    expect(saves).toEqual([PATH]);
    expect(toasts).toEqual(['保存成功', '视频已保存']);
    expect(logs.slice(1)).toEqual([
      [10854313721, 10854413725, 'click'],
      [10854313721, 10854413725, 'click'],
    ]);
  });

  // A save counts as done only on the answer "1" here; "0", an empty answer and a rejection all
  // end in the same toast.
  it.each([
    ['answered "0"', () => Promise.resolve('0')],
    ['answered nothing', () => Promise.resolve('')],
    ['rejected', () => Promise.reject(new Error('no album'))],
  ])(
    'shows "保存失败" for a save that %s, takes the layer down and saves again on the next tap',
    async (_, fail) => {
      saveAnswer = fail;
      await tap('video-result-save');
      expect(toasts).toEqual(['保存失败']);
      expect(screen.queryByTestId('loading-layer')).toBeNull();
      saveAnswer = () => Promise.resolve('1');
      await tap('video-result-save');
      // Two saves of the same path show that a failed one does not mark the video as saved.
      expect(saves).toEqual([PATH, PATH]);
      expect(toasts).toEqual(['保存失败', '保存成功']);
    },
  );

  it('shows the loading layer while the save runs', async () => {
    // Set once the save starts and its promise is made, which is during the tap; the mark tells
    // the compiler that it will be there.
    let finish!: (answer: string) => void;
    saveAnswer = () => new Promise((resolve) => (finish = resolve));
    await tap('video-result-save');
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // Inside act, so that the page's reaction to the answer is rendered before the layer is looked
    // for.
    await act(async () => finish('1'));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('shares the video itself under the id "1111"', async () => {
    await tap('video-result-share');
    // The controller's second argument, called name here, carries the path of the video.
    expect(shares).toEqual([['1111', PATH]]);
    expect(logs.at(-1)).toEqual([10854313721, 10854413726, 'click']);
  });

  it('"返回编辑" logs its close and leaves the editor page on top', async () => {
    await tap('video-result-back');
    await tap('video-result-back-edit');
    expect(resultOpen()).toBe(false);
    expect(screen.getByText('editor')).toBeTruthy();
    expect(logs.at(-1)).toEqual([10854313721, 10854413727, 'close']);
    // Leaving for the editor ends the page, so giving the player back must be the last thing done
    // to it.
    expect(player().calls.at(-1)).toBe('release');
  });

  it('"返回首页" leaves only the home page and logs its close once per route it passes', async () => {
    await tap('video-result-back');
    // Home, editor, result page and the open back dialog, which is a route of its own.
    expect(stackSize()).toBe(4);
    await tap('video-result-back-home');
    expect(stackSize()).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
    // Four records match the four routes counted above, home included, and not just the three that
    // go away.
    expect(logs.slice(1)).toEqual(Array(4).fill([10854313721, 10854413728, 'close']));
  });

  it('the system back opens the back dialog instead of leaving; a tap beside it only closes it', async () => {
    // The swipe back is switched off for this page, so it cannot slip past the dialog.
    expect(testNavigatorRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await systemBack();
    await advance();
    expect(screen.getByTestId('video-result-back-dialog')).toBeTruthy();
    expect(resultOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('video-result-back-dialog')).toBeNull();
    expect(resultOpen()).toBe(true);
    // A dialog does not cover the video: it played on.
    expect(player().calls).not.toContain('pause');
  });

  it('pauses under a page pushed over it, plays again when that page goes, releases the player at the end', async () => {
    // Kept outside act so the test can wait for the push to settle, which happens when the
    // covering page has gone.
    let cover!: Promise<unknown>;
    await act(async () => {
      cover = QmNavigator.push(<Text>cover</Text>);
    });
    await advance(TRANSITION_MS);
    expect(player().calls.at(-1)).toBe('pause');
    await systemBack();
    await cover;
    expect(player().calls.at(-1)).toBe('play');
    await tap('video-result-back');
    await tap('video-result-back-edit');
    // The order matters: the page stops listening first, and only then gives up the player.
    expect(player().calls.slice(-2)).toEqual(['unsubscribe', 'release']);
  });
});
