/*
 * Drives the settings page through real taps and checks what the user gets: dialogs, toasts,
 * opened addresses and files left on disk. Requests, toasts and link opening are replaced by spies
 * that record into `toasts` and `opened`, while the temporary directory is a real one, refilled by
 * each cache test. Time is faked by default, so a test has to switch to the real clock whenever it
 * waits for disk work. The usual order is to prepare the answer or the files, open the page, tap,
 * let time pass, and then look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Linking } from 'react-native';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { setPlatformOSForTests } from '../../../../platform/platform_os';
import { testTemporaryDirectoryPath } from '../../../../platform/temporary_directory';
import { Setting } from './setting';
import { _renderSize } from './setting_cache';
import { writeEndpointsForTests } from '../../../../foundation/qm_tools/testing/endpoints';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';

/**
 * Real files are created and deleted under this path, so it has to be the directory the page
 * itself measures.
 */
const temp = testTemporaryDirectoryPath();
let toasts: string[];
let opened: string[];

// Everything a test can change is renewed here: the recording arrays, the spies and the directory.
// A file left by an earlier test would alter the measured size and fail the exact size texts.
beforeEach(() => {
  jest.useFakeTimers();
  writeEndpointsForTests(QmHomeCfgUrls);
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(temp, { recursive: true });
  toasts = [];
  opened = [];
  // Spying on the prototype catches toasts from whichever instance shows them. The closure reads
  // `toasts` at call time, so it pushes into the array made for the current test.
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  jest.spyOn(Linking, 'openURL').mockImplementation((url: string) => {
    opened.push(url);
    return Promise.resolve();
  });
  // This version, 1.2.9, is the installed one that every offered version below is compared with.
  jest.spyOn(QMHttpRequest, 'getAppInfo').mockResolvedValue({
    appName: 'Retuvia',
    packageName: 'com.retuvia.app',
    version: '1.2.9',
    buildNumber: '1',
  });
});
afterEach(() => {
  setPlatformOSForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The platform has to be set before rendering, because Setting reads it once in a state
 * initialiser. The advance also leaves time for the app version to arrive; an update check tapped
 * without it ends silently for a readable newer version.
 */
async function openSetting(os = 'android') {
  setPlatformOSForTests(os);
  await render(<TestApp home={Setting} />);
  await advance(TRANSITION_MS);
}

/** Lets the file walk and the dialogs run; the walk is real disk work outside the fake clock. */
async function settle(text: string) {
  // The polling of findByText needs a running clock while the disk is read. The fake clock is back
  // before the advance, which then plays out the dialog's transition.
  jest.useRealTimers();
  await screen.findByText(text, {}, { timeout: 5000 });
  jest.useFakeTimers();
  await advance(TRANSITION_MS);
}

/**
 * Each requestAsync call gets this same reply. The spy is returned so that a test can inspect the
 * call or change the answer later.
 */
function answerVersion(data: unknown, code = 0) {
  return jest
    .spyOn(QMHttpRequest, 'requestAsync')
    .mockResolvedValue(new QMData({ code, message: code === 0 ? '' : '出错了', data }));
}

// The boundary is strict: 1024 is not above 1024 and stays in bytes, while 1025 / 1024 is about
// 1.001 and reads 1.00K. Zero gives 0.00, which becomes 0M.
describe('the cache size text', () => {
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1.5 * 1024 * 1024, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
  ])('%d bytes read %s', (bytes, text) => expect(_renderSize(bytes)).toBe(text));
});

describe('cache clearing', () => {
  it('shows "0M" for an empty directory', async () => {
    await openSetting();
    await fireEvent.press(screen.getByText('清理缓存'));
    await settle('缓存大小：0M');
  });

  it('measures the tree, empties it once agreed, and says so after the deletion finished', async () => {
    // The nested folder proves the walk is recursive: 1024 + 256 + 256 KiB is 1536 KiB, which is
    // above 1024 and so divides once more to 1.50M.
    mkdirSync(join(temp, 'images', 'thumbs'), { recursive: true });
    writeFileSync(join(temp, 'share.png'), Buffer.alloc(1024 * 1024));
    writeFileSync(join(temp, 'images', 'a.jpg'), Buffer.alloc(256 * 1024));
    writeFileSync(join(temp, 'images', 'thumbs', 'a.jpg'), Buffer.alloc(256 * 1024));
    await openSetting();
    await fireEvent.press(screen.getByText('清理缓存'));
    await settle('缓存大小：1.50M');
    await fireEvent.press(screen.getByText('确认清除'));
    // The deletion is real disk work, and a setTimeout under the fake clock would not fire by
    // itself.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The contents go; the directory itself stays for the app to write into.
    expect(readdirSync(temp)).toEqual([]);
    expect(toasts).toEqual(['缓存清理成功']);
  });

  it('says so when an entry cannot be deleted', async () => {
    writeFileSync(join(temp, 'locked.png'), Buffer.alloc(10));
    const fs = process.getBuiltinModule('node:fs');
    // With unlink rejecting, _delDir stops at locked.png and getLocalCache reaches its catch
    // branch, so the failure toast is the only one.
    jest.spyOn(fs.promises, 'unlink').mockRejectedValue(new Error('EACCES'));
    await openSetting();
    await fireEvent.press(screen.getByText('清理缓存'));
    await settle('缓存大小：10.00B');
    await fireEvent.press(screen.getByText('确认清除'));
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toasts).toEqual(['缓存清理失败']);
  });

  it('deletes nothing when cancelled', async () => {
    writeFileSync(join(temp, 'share.png'), Buffer.alloc(2048));
    await openSetting();
    await fireEvent.press(screen.getByText('清理缓存'));
    await settle('缓存大小：2.00K');
    await fireEvent.press(screen.getByText('取消'));
    await advance(TRANSITION_MS);
    expect(readdirSync(temp)).toEqual(['share.png']);
    expect(toasts).toEqual([]);
  });
});

describe('the update check', () => {
  // Type 1 leads to the dialog; a test passes 2 to get the forced path.
  const offer = (update2v: string, update_type = '1', url = 'https://dl.example/app.apk') => ({
    update2v,
    update_type,
    des: '修复了已知问题',
    url,
    iosUrl: 'https://apps.apple.com/cn/app/id1',
  });

  // Three rows end in the same toast by different ways: equal text, a lower order, and a reply
  // whose text form is too short. The last row cannot be compared, so it ends with no toast at
  // all.
  it.each([
    ['the same version', offer('1.2.9'), '当前已是最新版本'],
    ['an older version', offer('1.2.8'), '当前已是最新版本'],
    ['a short reply', {}, '当前已是最新版本'],
    ['a version that is no number', offer('1.x'), null],
  ])('with %s', async (_name, data, toast) => {
    const request = answerVersion(data);
    await openSetting();
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(request).toHaveBeenCalledWith(expect.stringContaining(''), {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(screen.queryByText('更新提示')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('opens a forced update at once, without a dialog', async () => {
    answerVersion(offer('1.3.0', '2'));
    await openSetting();
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(opened).toEqual(['https://dl.example/app.apk']);
    expect(screen.queryByText('更新提示')).toBeNull();
  });

  // The last two rows agree to the update yet open nothing. The empty address is held back by
  // scanUpdate itself, while the javascript one passes its check for empty text and has to be
  // stopped by launchUrl. As plain text 1.2.10 would sort before 1.2.9, so the parts must be
  // compared as numbers.
  it.each([
    ['立即更新', 'https://dl.example/app.apk', ['https://dl.example/app.apk']],
    ['下次再说', 'https://dl.example/app.apk', []],
    ['立即更新', '', []],
    ['立即更新', 'javascript:alert(1)', []],
  ])('offers 1.2.10 over 1.2.9; "%s" with url %j opens %j', async (button, url, expected) => {
    answerVersion(offer('1.2.10', '1', url));
    await openSetting();
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await advance(TRANSITION_MS);
    expect(opened).toEqual(expected);
  });

  it('reads versions part by part: 1.3 is newer than 1.2.9, though 13 is less than 129', async () => {
    answerVersion(offer('1.3'));
    await openSetting();
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('更新提示')).toBeTruthy();
  });

  // Version 9.0 would be offered if the code were ignored, so the silence shows that the code is
  // checked before the data. The second tap reuses the page with a rejecting request.
  it('shows nothing for a refused request, and takes the overlay down for one that fails', async () => {
    const request = answerVersion(offer('9.0'), -911);
    await openSetting();
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(toasts).toEqual([]);
    request.mockRejectedValue(new Error('the reply does not decode'));
    await fireEvent.press(screen.getByText('检测更新'));
    await advance(TRANSITION_MS);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(toasts).toEqual(['网络出错啦，请检查网络']);
  });

  // The three dividers are the ones after the cache row, after the about row, and directly above
  // the switch; only the update row's own divider is gone.
  it('is not offered on iOS, where two dividers still stand above the switch', async () => {
    await openSetting('ios');
    expect(screen.queryByText('检测更新')).toBeNull();
    expect(screen.getAllByTestId('setting-divider')).toHaveLength(3);
    expect(screen.getByText('个性化广告推荐')).toBeTruthy();
  });
});
