/*
 * Drives the update check through a real navigator with the network call and the address launcher
 * replaced, so each test sets a reply, starts the check on a chosen date and looks at the dialog
 * and the addresses opened. The stored day lives in storage that is emptied before each test but
 * kept between starts within one, which is how several starts of the app are played. Timers are
 * fake, so dialogs move only when a test advances the time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LocalStorage } from '../../../../foundation/plugin_base/utils/local_storage';
import { resetStoredValuesForTests } from '../../../../foundation/qm_base/utils/stored_values';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../../../foundation/qm_tools/testing/test_app';
import { setPlatformOSForTests } from '../../../../platform/platform_os';
import { settings } from '../../../../platform/settings';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { CHECK_UPDATE_TIME, dayStamp, Tab1UpdateCheck } from './tab1_update_check';

const VERSION_URL = 'http://api.test/process_conf/version';
/**
 * The two addresses differ so that the one opened shows which field of the reply was used.
 */
const APK = 'https://dl.test/retuvia.apk';
const STORE = 'https://apps.apple.com/cn/app/id1';

/**
 * The home page draws nothing, so any text found on the screen belongs to a dialog.
 */
function EmptyHome() {
  return null;
}

let reply: QMData;
let opened: string[];

/**
 * A successful reply offering an optional update from 1.0.0 to 1.1.0. The given fields are spread
 * last, so they replace the defaults, null included.
 */
const update = (fields: Record<string, unknown>) =>
  new QMData({
    code: 0,
    data: {
      update2v: '1.1.0',
      update_type: '1',
      des: '修复了已知问题',
      url: APK,
      iosUrl: STORE,
      ...fields,
    },
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoredValuesForTests();
  jest.useFakeTimers();
  setPlatformOSForTests('android');
  QmHomeCfgUrls.urlupdateApp = VERSION_URL;
  reply = update({});
  // The mock reads the variable at each call, so a test may assign another reply after this setup
  // and before its start.
  jest.spyOn(QMHttpRequest, 'requestAsync').mockImplementation(() => Promise.resolve(reply));
  opened = [];
  // Records the address instead of leaving the app; the order and the number of openings can then
  // be compared.
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    opened.push(url);
    return Promise.resolve();
  });
  await render(<TestApp home={EmptyHome} />);
});
afterEach(() => {
  setPlatformOSForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** One start of the app on a local date: the check runs, the reply comes, a dialog may open. */
async function start(date: string, version = '1.0.0'): Promise<Tab1UpdateCheck> {
  // A date and time without a zone is read as local time, so the stamp is the written date in
  // whatever zone the tests run. Each start makes a new check, whose dialog flag begins as false,
  // while the stored day carries over.
  const check = new Tab1UpdateCheck(() => new Date(`${date}T09:30:00`));
  // The reply opens the dialog: a state change of the navigator.
  await act(() => check.checkUpdate(version));
  // checkUpdate completes before its reply is handled, so pending work gets a turn before the test
  // looks for a dialog.
  await advance(0);
  return check;
}

/**
 * Both kinds of dialog carry this title, so it tells that one is open but not which.
 */
const dialogShown = () => screen.queryByText('更新提示') !== null;

/**
 * Presses a button and lets a closing transition finish. A forced dialog stays open after it,
 * which the tests use to press its button twice.
 */
async function closeDialog(text: string) {
  await fireEvent.press(screen.getByText(text));
  await advance(TRANSITION_MS);
}

describe('the daily update check', () => {
  it('sends the version request with the form header and no parameters', async () => {
    await start('2026-12-21');
    // The arguments must match in number too, so a third one with parameters would fail this.
    expect(QMHttpRequest.requestAsync).toHaveBeenCalledWith(VERSION_URL, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('offers an optional update on the first start of a day only, a day being the whole date', async () => {
    // The rows depend on each other: each start compares its date with the one stored by the row
    // before. The last gives 20270122 against 20261222, though both fall on the 22nd.
    const days: [string, boolean][] = [
      ['2026-12-21', true],
      ['2026-12-21', false],
      ['2026-12-22', true],
      // The same day of the month a month later is another day.
      ['2027-01-22', true],
    ];
    for (const [date, offered] of days) {
      const check = await start(date);
      expect([date, dialogShown()]).toEqual([date, offered]);
      expect(check.updateDialogShown).toBe(offered);
      expect(await LocalStorage.getInt(CHECK_UPDATE_TIME)).toBe(
        dayStamp(new Date(`${date}T00:00`)),
      );
      // A dialog left open would be found again at the next start and hide that nothing new was
      // offered.
      if (offered) await closeDialog('下次再说');
    }
    expect(opened).toEqual([]);
  });

  it('checks again after a day of the month that an older app stored', async () => {
    // 21 is also the day of the month of this start, but it is compared with the whole stamp
    // 20261221 and so counts as another day.
    await LocalStorage.setInt(CHECK_UPDATE_TIME, 21);
    await start('2026-12-21');
    expect(dialogShown()).toBe(true);
    expect(await LocalStorage.getInt(CHECK_UPDATE_TIME)).toBe(20261221);
  });

  it('shows the forced update at every start, and its button opens the download but closes nothing', async () => {
    reply = update({ update_type: '2' });
    // The same date twice: on the second pass the day is already stored, which would hold back an
    // optional update but not a forced one.
    for (const date of ['2026-12-21', '2026-12-21']) {
      const check = await start(date);
      expect(check.updateDialogShown).toBe(true);
      expect(screen.getByText('修复了已知问题')).toBeTruthy();
      await closeDialog('立即更新');
      await closeDialog('立即更新');
      expect(dialogShown()).toBe(true);
      // Two presses give two openings. Taking the entries out while comparing leaves the list
      // empty for the second pass.
      expect(opened.splice(0)).toEqual([APK, APK]);
      expect(screen.queryByText('下次再说')).toBeNull();
      // A tap outside the dialog must not close it either.
      await fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(dialogShown()).toBe(true);
      // Only the system back closes it.
      await systemBack();
      expect(dialogShown()).toBe(false);
    }
  });

  it.each<[string, QMData]>([
    ['the same version', update({ update2v: '1.0.0' })],
    ['the same version with fewer parts', update({ update2v: '1.0' })],
    ['an older version', update({ update2v: '0.9.9' })],
    ['a version part that is no number', update({ update2v: '1.x' })],
    ['no version', update({ update2v: null })],
    ['a version that is no text', update({ update2v: 2 })],
    ['an update type that is no text', update({ update_type: 2 })],
    ['no update type', update({ update_type: null })],
    ['a refusal', new QMData({ code: 1, message: 'no' })],
    ['a network failure', new QMData({ code: -911, message: '网络出错啦，请检查网络' })],
    ['data that is no object', new QMData({ code: 0, data: '{"update2v":"9.0"}' })],
    ['no data', new QMData({ code: 0, data: null })],
  ])('offers nothing for %s, and still stores the day', async (_name, given) => {
    // The day is stored before the request goes out, so even a failed reply uses up the day's one
    // offer of an optional update.
    reply = given;
    const check = await start('2026-12-21');
    expect(dialogShown()).toBe(false);
    expect(check.updateDialogShown).toBe(false);
    expect(await LocalStorage.getInt(CHECK_UPDATE_TIME)).toBe(20261221);
  });

  // Part by part: glued into one number, each of these would read the other way round.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.9.9', '2.0', true],
    ['1.0.0', '1.1', true],
    ['1.10', '1.9.9', false],
  ])('on %s, offered %s, offers an update: %s', async (installed, offered, shown) => {
    // The first differing part decides: 2.0 beats 1.9.9 at once, while 1.9.9 loses to 1.10 because
    // 9 is less than 10. Missing parts count as zero.
    reply = update({ update2v: offered });
    await start('2026-12-21', installed);
    expect(dialogShown()).toBe(shown);
  });
});

type Opens = 'the download' | 'the App Store address' | "the app's own App Store page" | 'nothing';

describe('the update buttons', () => {
  // Android opens a link only if it is a web address. iOS opens the given link only if its host is
  // exactly the App Store's; the name at the start of a longer host, in the path or in the query
  // is not enough. An empty iOS link differs by type: the forced update falls back to the app's
  // own page, the optional one opens nothing.
  it.each<[string, string, Record<string, unknown>, Opens]>([
    ['android', '2', {}, 'the download'],
    ['android', '2', { url: 'javascript:alert(1)' }, 'nothing'],
    ['android', '2', { url: '' }, 'nothing'],
    ['ios', '2', {}, 'the App Store address'],
    [
      'ios',
      '2',
      { iosUrl: 'https://apps.apple.com.evil.test/app' },
      "the app's own App Store page",
    ],
    ['ios', '2', { iosUrl: 'https://evil.test/?apps.apple.com' }, "the app's own App Store page"],
    ['ios', '2', { iosUrl: '' }, "the app's own App Store page"],
    ['android', '1', {}, 'the download'],
    ['android', '1', { url: '' }, 'nothing'],
    ['android', '1', { url: 'file:///sdcard/x.apk' }, 'nothing'],
    ['ios', '1', {}, 'the App Store address'],
    ['ios', '1', { iosUrl: 'https://evil.test/apps.apple.com' }, "the app's own App Store page"],
    ['ios', '1', { iosUrl: '' }, 'nothing'],
  ])('on %s with update type %s and %j open %s', async (os, type, fields, expected) => {
    // Set before the start, because an optional update picks its link by platform when the reply
    // is handled, not when the button is pressed.
    setPlatformOSForTests(os);
    reply = update({ update_type: type, ...fields });
    await start('2026-12-21');
    await closeDialog('立即更新');
    const addresses: Record<Opens, string[]> = {
      'the download': [APK],
      'the App Store address': [STORE],
      "the app's own App Store page": [settings().appStoreUrl],
      nothing: [],
    };
    expect(opened).toEqual(addresses[expected]);
    // Whatever the button opened, the forced dialog stays and the optional one is gone, even when
    // the link led nowhere.
    expect(dialogShown()).toBe(type === '2');
  });

  it('open nothing when the optional update is put off', async () => {
    await start('2026-12-21');
    // This button closes the dialog with an answer other than OK, so the link already taken from
    // the reply is never used.
    await closeDialog('下次再说');
    expect(dialogShown()).toBe(false);
    expect(opened).toEqual([]);
  });
});
