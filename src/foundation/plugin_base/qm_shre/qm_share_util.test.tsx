import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answererOf } from '../../../platform/channel_contract';
import { registerStandInChannel } from '../../../platform/method_channel';
import { setPlatformOSForTests } from '../../../platform/platform_os';
import { installStandIn } from '../../../platform/stand_ins';
import {
  clearRecordedShares,
  recordedShares,
  type SharedItem,
} from '../../../platform/stand_ins/qm_share';
import {
  recordedVideoSaves,
  resetVideoSaveStandIn,
  setVideoSaveStandIn,
} from '../../../platform/stand_ins/video';
import { setLoginSdkPlatformForTests } from '../../qm_login_sdk/qm_login_sdk';
import { SysParams } from '../../qm_sys_params/sys_params';
import { QMToast } from '../../qm_tools/qm_toast';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { QMShareUtil, QmShareLog } from './qm_share_util';

const SHARE_PAGE = 'http://127.0.0.1:8789/h5/share.html';
/**
 * Two paths, because the share remembers saved videos and the tests must tell a repeat from a new
 * one.
 */
const VIDEO = '/data/user/0/com.retuvia.app/cache/keyed_1.mp4';
const OTHER_VIDEO = '/data/user/0/com.retuvia.app/cache/keyed_2.mp4';
// What the jest side of the asset seam reads for any bundled image (the logo here).
const LOGO = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

function Home() {
  return <Text>home</Text>;
}

let toasts: string[];
let logs: [number, unknown][];

/**
 * The platform and the sign-in SDK each keep their own override, and a test that set just one
 * would mix the two systems.
 */
function setPlatform(os: 'android' | 'ios'): void {
  setPlatformOSForTests(os);
  setLoginSdkPlatformForTests(os);
}

/** What the sign-in SDK answers on iOS when asked whether WeChat and QQ are installed. */
function installedApps(wechat: boolean, qq: boolean): void {
  registerStandInChannel(
    'qm_login_sdk',
    answererOf('qm_login_sdk', {
      // The channel answers with the texts "1" and "0", not with booleans.
      isWXAppInstalled: () => (wechat ? '1' : '0'),
      iphoneQQInstalled: () => (qq ? '1' : '0'),
    }),
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  setPlatform('android');
  // Without this reset a video saved in one test would count as saved in the next, and its save
  // would be missing there.
  QMShareUtil.resetForTests();
  clearRecordedShares();
  resetVideoSaveStandIn();
  CfgBasePluginUrl.shareH5url = SHARE_PAGE;
  toasts = [];
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation((m: string) => void toasts.push(m));
  logs = [];
  QmShareLog.listener = { onLog: (page, sub) => void logs.push([page, sub]) };
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatformOSForTests(null);
  setLoginSdkPlatformForTests(null);
  QmShareLog.listener = null;
  installStandIn('qm_login_sdk');
  installStandIn('plugin_base');
  installStandIn('qm_system_share');
});

/**
 * The promise of the share is not awaited. Advancing by the transition time brings the sheet into
 * view before a test looks at it.
 */
async function share(id: string, fileName: string): Promise<void> {
  await act(async () => void QMShareUtil.share(id, fileName));
  await advance(TRANSITION_MS);
}

/**
 * Null means that no sheet is open, which a test can tell from a sheet without buttons. Buttons
 * that carry no accessibility label are left out.
 */
const sheetLabels = () =>
  screen.queryByTestId('share-sheet')
    ? within(screen.getByTestId('share-sheet'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string | undefined)
        .filter((label) => label !== undefined)
    : null;

/**
 * A wait of 0 lets a test see the first state after the press, before any timed step has moved on.
 */
async function tap(label: string, wait = TRANSITION_MS): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(wait);
}

const sent = (method?: string): SharedItem[] =>
  recordedShares().filter((s) => method === undefined || s.method === method);

describe('the share sheet offers what the phone can reach', () => {
  it.each([
    {
      name: 'Android, a result: every target',
      os: 'android' as const,
      id: '7',
      labels: ['微信', 'QQ', '朋友圈', '空间', '复制链接'],
    },
    {
      name: 'Android, a video: no link to copy',
      os: 'android' as const,
      id: '1111',
      labels: ['微信', 'QQ', '朋友圈', '空间'],
    },
    {
      name: 'iOS with WeChat only',
      os: 'ios' as const,
      apps: [true, false] as const,
      id: '7',
      labels: ['微信', '朋友圈', '复制链接'],
    },
    {
      name: 'iOS with QQ only',
      os: 'ios' as const,
      apps: [false, true] as const,
      id: '5',
      labels: ['QQ', '空间', '复制链接'],
    },
  ])('$name', async ({ os, apps, id, labels }) => {
    setPlatform(os);
    if (apps) installedApps(apps[0], apps[1]);
    await share(id, id === '1111' ? VIDEO : 'repair_9.png');
    expect(sheetLabels()).toEqual([...labels, '取消']);
    // One opened sheet logs exactly one pair, the same for all the rows.
    expect(logs).toEqual([[235512454490, 235512554490]]);
  });

  // Both shares run without a sheet between them: with neither app installed there is no target to
  // choose.
  it("opens the phone's own share sheet on iOS without WeChat and QQ: the address as text, a video as its file", async () => {
    setPlatform('ios');
    installedApps(false, false);
    await share('4', 'cartoon_1.png');
    await share('1111', VIDEO);
    expect(sheetLabels()).toBeNull();
    expect(recordedShares()).toEqual([
      {
        channel: 'qm_system_share',
        method: 'shareText',
        args: `${SHARE_PAGE}?id=4&filename=cartoon_1.png`,
      },
      {
        channel: 'qm_system_share',
        method: 'shareFile',
        args: { path: VIDEO, mimeType: 'video/mp4' },
      },
    ]);
    // The log belongs to the sheet, so going straight to the phone's own sheet leaves it empty.
    expect(logs).toEqual([]);
  });

  // Registering null leaves the share channel with no native side. A result still gets a sheet,
  // since its link can be copied, but a video goes directly to the phone as a file.
  it("on a phone whose native side cannot share to WeChat and QQ offers the link and the phone's own sheet", async () => {
    // Android answers "installed" without asking; only the share channel's native side tells.
    registerStandInChannel('plugin_base', null);
    await share('102', 'filename');
    expect(sheetLabels()).toEqual(['复制链接', '更多', '取消']);
    await tap('更多');
    expect(sent()).toEqual([
      {
        channel: 'qm_system_share',
        method: 'shareText',
        args: `${SHARE_PAGE}?id=102&filename=filename`,
      },
    ]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();

    // A video has no link: the phone's sheet takes the file at once.
    await share('1111', VIDEO);
    expect(sheetLabels()).toBeNull();
    expect(sent('shareFile')).toEqual([
      {
        channel: 'qm_system_share',
        method: 'shareFile',
        args: { path: VIDEO, mimeType: 'video/mp4' },
      },
    ]);
  });

  it('closes on "取消" and on the system back without sharing', async () => {
    await share('7', 'repair_9.png');
    await tap('取消');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await share('7', 'repair_9.png');
    await systemBack();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(recordedShares()).toEqual([]);
  });
});

describe('a target of the sheet', () => {
  // The file name contains a blank, "&" and "=", which must arrive as %20, %26 and %3D. Left as
  // they are, "&me=1.png" would be read as a second parameter and the name would end at "old
  // photo".
  it('"复制链接" copies the share page address with its values encoded, then says so', async () => {
    await share('7', 'old photo&me=1.png');
    await tap('复制链接');
    expect(sent()).toEqual([
      {
        channel: 'qm_system_share',
        method: 'setClipboard',
        args: `${SHARE_PAGE}?id=7&filename=old%20photo%26me%3D1.png`,
      },
    ]);
    expect(toasts).toEqual(['复制成功']);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // Android gets a map with the page address, title and description, and iOS gets the bare address
  // as text.
  it('sends WeChat, moments and QQ a map with the logo (WeChat only) on Android, the address on iOS', async () => {
    const address = `${SHARE_PAGE}?id=7&filename=repair_9.png`;
    const page = {
      webpageUrl: address,
      title: 'AI修复，立等可取',
      description: '一键增强照片质量',
    };
    // A chosen target closes the sheet, so the share is started anew for each label.
    for (const label of ['微信', '朋友圈', 'QQ']) {
      await share('7', 'repair_9.png');
      await tap(label);
    }
    // Switched between two shares without a reset, so the platform has to be read again for each
    // one.
    setPlatform('ios');
    await share('7', 'repair_9.png');
    await tap('空间');
    expect(sent().map(({ method, args }) => [method, args])).toEqual([
      ['share_wechat', { ...page, appId: 'wx0000000000000000', type: '0', hdImageData: LOGO }],
      ['share_moment', { ...page, appId: 'wx0000000000000000', type: '0', hdImageData: LOGO }],
      ['share_qq', { ...page, appId: '100000000', type: '0' }],
      ['share_qzone', address],
    ]);
  });

  // The version decides how a video travels: on 28 its path goes out unsaved as type 2, on 29 it
  // is saved first and sent as type 1. "Q" isn't a number, so it would fail a plain numeric
  // comparison, yet it must behave like 29. The web page on 29 is sent as type 0 without a save.
  it.each([
    { version: '28', address: VIDEO, saves: [], type: '2' },
    { version: '29', address: VIDEO, saves: [VIDEO], type: '1' },
    { version: 'Q', address: VIDEO, saves: [VIDEO], type: '1' },
    // A web page has nothing to put into the album.
    { version: '29', address: 'http://h5/campaign.html', saves: [], type: '0' },
  ])(
    'Qzone on Android $version for $address: saves $saves, sends type $type',
    async ({ version, address, saves, type }) => {
      // The system parameters are set by hand before the share, so the version is known by the
      // time the target is tapped.
      QMShareUtil.sysParams = Object.assign(new SysParams(), { osversion: version });
      await act(async () => void QMShareUtil.shareUrl(address === VIDEO ? '1111' : '00', address));
      await advance(TRANSITION_MS);
      await tap('空间');
      expect(recordedVideoSaves()).toEqual(saves);
      expect(sent('share_qzone').map((s) => (s.args as { type: string }).type)).toEqual([type]);
    },
  );

  // The error is thrown on the native side, after the target was chosen. The user must get the
  // failure toast and no success message, and the sheet is gone as after a normal share.
  it('a failing share says so instead of looking done, and the sheet still closes', async () => {
    registerStandInChannel('plugin_base', () => {
      throw new Error('WeChat SDK not registered');
    });
    await share('7', 'repair_9.png');
    await tap('微信');
    expect(toasts).toEqual(['分享失败']);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  // Here the failure comes before anything was sent. The sheet therefore stays, and the user can
  // pick another target or try again.
  it('a Qzone share whose video save fails keeps the sheet open and says so', async () => {
    setVideoSaveStandIn(() => new Error('album gone'));
    await share('1111', VIDEO);
    await tap('空间');
    expect(sent('share_qzone')).toEqual([]);
    expect(toasts).toEqual(['分享失败']);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });
});

describe('a video for WeChat, QQ and moments', () => {
  /** A save that answers when the test says. */
  function heldSaves(): ((answer: string) => void)[] {
    // Each save leaves its resolver here in the order of the calls, so `answers[0]` settles the
    // first one: "1" means saved, "0" refused.
    const pending: ((answer: string) => void)[] = [];
    setVideoSaveStandIn(() => new Promise((resolve) => pending.push(resolve)));
    return pending;
  }

  const sendBar = () => screen.queryByTestId('share-video-send');
  // `getByTestId` throws once the waiting part is gone, and the refused-save test uses that to
  // show that the wait is over.
  const waitingText = () =>
    within(screen.getByTestId('share-video-waiting'))
      .queryAllByText(/./)
      .map((t) => t.props.children as string);

  // The send button needs two things, the 2 seconds and the finished save. The test lets the time
  // pass first, so the save is what still holds the button back.
  it('saves it while the send sheet waits, and the button waits for the save', async () => {
    const answers = heldSaves();
    await share('1111', VIDEO);
    await tap('QQ');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The save starts with the choice of the target, before the user presses send.
    expect(recordedVideoSaves()).toEqual([VIDEO]);
    expect(waitingText()[0]).toMatch(/^下载中 /);
    await advance(2000);
    // The 2 s are up, but the video is not in the album yet.
    expect(sendBar()).toBeNull();
    expect(waitingText()[0]).toMatch(/^下载中 /);

    await act(async () => answers[0]!('1'));
    await advance();
    expect(sendBar()).toBeTruthy();
    expect(screen.getByText('发送视频到QQ').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FFFFFF' })]),
    );
    await fireEvent.press(sendBar()!);
    await advance(TRANSITION_MS);
    // The saved video goes to QQ as type 1, and sending closes the send sheet.
    expect(sent('share_qq').map((s) => (s.args as { type: string }).type)).toEqual(['1']);
    expect(screen.queryByTestId('share-video-sheet')).toBeNull();
  });

  // The memory belongs to the video and not to the target: saved for a WeChat share, it is ready
  // for moments too. The wait then shrinks from 2000 ms to 600 ms.
  it('remembers each video: a saved one is not saved again, another one is', async () => {
    await share('1111', VIDEO);
    await tap('微信');
    await advance(2000);
    await systemBack();

    // The same video again: "视频已下载" at once, the button after 600 ms.
    await share('1111', VIDEO);
    await tap('朋友圈', 0);
    expect(waitingText()).toEqual(['视频已下载']);
    await advance(600);
    // Moments are reached through WeChat, so the button names WeChat for that target as well.
    expect(screen.getByText('发送视频到微信')).toBeTruthy();
    await systemBack();

    // Another video is saved in its turn, and shows its download first.
    heldSaves();
    // This save is left unanswered, which keeps the download text on screen for the check.
    await share('1111', OTHER_VIDEO);
    await tap('微信', 0);
    expect(waitingText()[0]).toMatch(/^下载中 /);
    expect(recordedVideoSaves()).toEqual([VIDEO, OTHER_VIDEO]);
  });

  // A refusal doesn't block the user: the button still comes after the 2 seconds, with black text
  // in place of white.
  it('a save that is refused leaves the button with black text, and the next share saves again', async () => {
    const answers = heldSaves();
    await share('1111', VIDEO);
    await tap('微信');
    await act(async () => answers[0]!('0'));
    await advance(2000);
    expect(waitingText).toThrow();
    expect(screen.getByText('发送视频到微信').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#000000' })]),
    );
    await systemBack();
    await share('1111', VIDEO);
    await tap('微信');
    // The same path twice shows that a refused save isn't remembered as done.
    expect(recordedVideoSaves()).toEqual([VIDEO, VIDEO]);
  });
});
