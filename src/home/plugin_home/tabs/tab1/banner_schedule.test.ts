/*
 * Drives the carousel's clock on Jest's fake timers and checks when it moves, where to, and which
 * banner ids it logs. The watch helper gathers the moves through the advance callback, while the
 * recorder started before each test gathers the logs that showLogs filters. The highest logged
 * index is module state, so the expected logs hold only when a test begins with it back at -1.
 */
import { HomeBanner } from '../../beans/home_banner';
import { recordHomeTraffic } from '../../testing/home_log_recorder';
import { BannerAutoplay, holdTimeMs } from './banner_schedule';

let traffic: ReturnType<typeof recordHomeTraffic>;

beforeEach(() => {
  jest.useFakeTimers();
  traffic = recordHomeTraffic([]);
});
afterEach(() => {
  traffic.stop();
  jest.useRealTimers();
});

/**
 * Ids follow the index from 100, so a logged '102' means the banner at index 2.
 */
const banners = (...holds: (number | null)[]) =>
  holds.map((holdTime, i) => new HomeBanner({ id: 100 + i, holdTime }));

/** Runs the carousel's clock and answers, per advance, how long the banner before it stayed. */
function watch(list: HomeBanner[], advances: number) {
  const shown: { index: number; at: number }[] = [];
  // Taken under the fake clock, so the times in shown are exact milliseconds since the start.
  const started = Date.now();
  const autoplay = new BannerAutoplay(list, (next) =>
    shown.push({ index: next, at: Date.now() - started }),
  );
  autoplay.start();
  // A single timer is pending at a time and each advance sets the next, so one step here is one
  // advance.
  for (let i = 0; i < advances; i++) jest.advanceTimersToNextTimer();
  return { autoplay, shown };
}

/** The banner ids of the first-show logs, in order. */
const showLogs = () =>
  traffic.told.flatMap((t) =>
    t[0] === 'homeLog' && t[1] === 21321643580 && t[2] === 21321743586 ? [t[3].other] : [],
  );

describe('the banner carousel', () => {
  it('holds each banner for its own hold time', () => {
    const { shown } = watch(banners(5, 3), 4);
    expect(shown).toEqual([
      { index: 1, at: 5000 },
      { index: 0, at: 8000 },
      { index: 1, at: 13000 },
      { index: 0, at: 16000 },
    ]);
  });

  it.each([
    ['none', null],
    ['0', 0],
    ['below 1', -3],
  ])('holds a banner with hold time %s for 2 s', (_name, hold) => {
    expect(holdTimeMs(new HomeBanner({ holdTime: hold }))).toBe(2000);
    // The first banner falls back to 2 s and the second holds its own 4 s: 2000, then 6000.
    const { shown } = watch(banners(hold, 4), 2);
    expect(shown.map((s) => s.at)).toEqual([2000, 6000]);
  });

  it('with one banner moves to itself after its hold time and logs it once', () => {
    const { shown } = watch(banners(7), 3);
    expect(shown).toEqual([
      { index: 0, at: 7000 },
      { index: 0, at: 14000 },
      { index: 0, at: 21000 },
    ]);
    expect(showLogs()).toEqual(['100']);
  });

  it('logs each banner once in the first pass: the second at once, the others as it moves to them', () => {
    const list = banners(1, 1, 1);
    const autoplay = new BannerAutoplay(list, () => undefined);
    autoplay.start();
    // The start asks with index 0, and the log names the banner after it, 101.
    expect(showLogs()).toEqual(['101']);
    jest.advanceTimersByTime(1000); // to the second
    // Leaving index 0 asks with 0 again, which is not above the highest logged index.
    expect(showLogs()).toEqual(['101']);
    jest.advanceTimersByTime(1000); // to the third
    expect(showLogs()).toEqual(['101', '102']);
    jest.advanceTimersByTime(1000); // round to the first
    // Leaving index 2, the last, wraps to index 0 and logs 100.
    expect(showLogs()).toEqual(['101', '102', '100']);
    jest.advanceTimersByTime(3000);
    expect(showLogs()).toHaveLength(3);
    autoplay.stop();
  });

  it('logs no index twice for a new list in the same run, only its further ones', () => {
    // Leaves the highest logged index at 1.
    watch(banners(1, 1), 3).autoplay.stop();
    expect(showLogs()).toEqual(['101', '100']);
    const longer = banners(1, 1, 1, 1);
    watch(longer, 3).autoplay.stop();
    // Indexes 0 and 1 are used up, so 102 stays unlogged; leaving index 2 logs 103.
    expect(showLogs()).toEqual(['101', '100', '103']);
  });

  it('stops while dragged and gives the banner it comes to rest on its full hold time', () => {
    const list = banners(5, 3, 4);
    const moves: number[] = [];
    const autoplay = new BannerAutoplay(list, (next) => moves.push(next));
    autoplay.start();
    // One second of the first banner's 5 s is left when the drag begins.
    jest.advanceTimersByTime(4000);
    autoplay.dragStart();
    expect(autoplay.isPending).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    // Index 2 holds 4 s and is the last, so the next move goes to 0.
    autoplay.scrollEnd(2);
    jest.advanceTimersByTime(3999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([0]);
    autoplay.stop();
  });

  it('keeps the pending advance when a scroll ends while one is pending', () => {
    const moves: number[] = [];
    const autoplay = new BannerAutoplay(banners(2, 2), (next) => moves.push(next));
    autoplay.start();
    jest.advanceTimersByTime(2000);
    autoplay.scrollEnd(1); // the advance's own scroll landing
    jest.advanceTimersByTime(2000);
    expect(moves).toEqual([1, 0]);
    // A second timer here would make the carousel advance twice per hold time.
    expect(jest.getTimerCount()).toBe(1);
    autoplay.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
