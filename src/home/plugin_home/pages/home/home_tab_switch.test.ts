/*
 * Drives HomeTabSwitch through its tab changes and compares the full, ordered record of bus events
 * and log entries, along with the index, the redraw and the opening of the login page. Before each
 * test a new recorder starts and the login page is mocked; `switchFrom` then sets the login answer
 * and the starting tab. The later tests hold the login answer back to see what taps do meanwhile.
 */
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { eventRefreshHistory, eventTabHome } from '../../../../foundation/qm_base/qm_event_bus';
import { recordHomeTraffic, type Told } from '../../testing/home_log_recorder';
import { HomeTabSwitch } from './home_tab_switch';

/**
 * Written out here and not imported, so a change of the id in the switch makes these cases fail.
 */
const NAV = 21321643579;

let traffic: ReturnType<typeof recordHomeTraffic>;
let loginPage: jest.SpyInstance;

beforeEach(() => {
  traffic = recordHomeTraffic([eventTabHome, eventRefreshHistory]);
  loginPage = jest.spyOn(LoginUtil, 'isLoginAutoPage').mockResolvedValue(null);
});
afterEach(() => {
  traffic.stop();
  jest.restoreAllMocks();
});

function switchFrom(from: number, loggedIn: boolean): HomeTabSwitch {
  // `isLogin` is a getter that gives a promise, hence the 'get' spy with a resolved value.
  jest.spyOn(LoginUtil, 'isLogin', 'get').mockResolvedValue(loggedIn);
  const tabs = new HomeTabSwitch();
  // Set directly and not through `chanageTab`, so reaching the starting tab leaves nothing in the
  // record.
  tabs.currentIndex = from;
  return tabs;
}

describe('a tab switch', () => {
  const home: Told[] = [
    ['event', eventTabHome, 0],
    ['homeLog', NAV, 21321743579, { other: null, type: '' }],
    ['usageLog', '100004', 'show', ''],
  ];
  // The order counts: the tab event goes out before the refresh, so listeners hear of the new tab
  // first.
  const history: Told[] = [
    ['event', eventTabHome, 1],
    ['homeLog', NAV, 21321743580, { other: null, type: '' }],
    ['event', eventRefreshHistory, ''],
    ['usageLog', '100005', 'show', ''],
  ];
  const mine: Told[] = [
    ['event', eventTabHome, 2],
    ['homeLog', NAV, 21321743581, { other: null, type: '' }],
    ['usageLog', '100007', 'show', ''],
  ];

  // Mine to history, logged out: the index stays 2, nothing is told and the login page opens once.
  // Tapping the current tab returns before the login is even read.
  it.each<[string, number, number, boolean, number, Told[], boolean]>([
    // name, from, to, logged in, index after, what is told, login page opened
    ['home to mine', 0, 2, false, 2, mine, false],
    ['mine to home', 2, 0, false, 0, home, false],
    ['home to history, logged in', 0, 1, true, 1, history, false],
    ['mine to history, logged in', 2, 1, true, 1, history, false],
    ['home to history, logged out', 0, 1, false, 0, [], true],
    ['mine to history, logged out', 2, 1, false, 2, [], true],
    ['the current tab again', 2, 2, true, 2, [], false],
    ['history again', 1, 1, true, 1, [], false],
  ])('%s', async (_name, from, to, loggedIn, after, told, opensLogin) => {
    const rebuild = jest.fn();
    const tabs = switchFrom(from, loggedIn);
    tabs.attach(rebuild);
    await tabs.chanageTab(to);
    expect(tabs.currentIndex).toBe(after);
    expect(traffic.told).toEqual(told);
    expect(loginPage).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
    // A redraw belongs to a completed switch, and each completed switch tells something, so a
    // non-empty list means exactly one redraw.
    expect(rebuild).toHaveBeenCalledTimes(told.length > 0 ? 1 : 0);
  });

  it('to another tab while the login of the history tab is read is done at once; history follows', async () => {
    let answer!: (value: boolean) => void;
    jest
      .spyOn(LoginUtil, 'isLogin', 'get')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const tabs = new HomeTabSwitch();
    // Not awaited: this call stops at the login check with the index still 0, while the switch to
    // 2 below needs no check and runs through.
    const toHistory = tabs.chanageTab(1);
    await tabs.chanageTab(2);
    expect(tabs.currentIndex).toBe(2);
    answer(true);
    await toHistory;
    expect(tabs.currentIndex).toBe(1);
    expect(traffic.told.filter(([kind]) => kind === 'event')).toEqual([
      ['event', eventTabHome, 2],
      ['event', eventTabHome, 1],
      ['event', eventRefreshHistory, ''],
    ]);
  });

  it('switches once for two taps on history during its login check', async () => {
    let answer!: (value: boolean) => void;
    const check = new Promise<boolean>((resolve) => (answer = resolve));
    jest.spyOn(LoginUtil, 'isLogin', 'get').mockReturnValue(check);
    const rebuild = jest.fn();
    const tabs = new HomeTabSwitch();
    tabs.attach(rebuild);
    // Both taps pass the first index check at 0 and wait on the same promise. The first to resume
    // sets the index to 1; the second then finds its tab already current and returns.
    const taps = [tabs.chanageTab(1), tabs.chanageTab(1)];
    answer(true);
    await Promise.all(taps);
    expect(tabs.currentIndex).toBe(1);
    expect(traffic.told).toEqual(history);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('after the page has gone still switches, without a redraw', async () => {
    const rebuild = jest.fn();
    const tabs = switchFrom(0, false);
    tabs.attach(rebuild);
    tabs.attach(null);
    await tabs.chanageTab(2);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
