/*
 * Starts the whole app and goes to four places that can share, checking that each opens the same
 * six-button sheet and copies a link with its own id and file name. The tests press real buttons
 * and then read the link back from the recorded share calls, so the path from button to platform
 * call is covered as well as the sheet. They rely on the state `beforeEach` leaves: the home page
 * showing, no recorded shares, and requests answered in place. `copyLink` closes the sheet, so
 * each test checks the labels before calling it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QMData } from '../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { QMToast } from '../../foundation/qm_tools/qm_toast';
import { advance, TRANSITION_MS } from '../../foundation/qm_tools/testing/test_app';
import { QMPhotoRepairResult } from '../../photo/qm_photo_repair_model/beans/qm_photo_repair_result';
import { QMRepairPhoto } from '../../photo/qm_photo_repair/qm_repair_photo';
import { QmCartoon } from '../../photo/qm_cartoon/qm_cartoon';
import { CartoonSuccess } from '../../photo/qm_cartoon_model/beans/cartoon_success';
import { QmPhototimePage } from '../../photo/plugin_photo_time/qm_photo_time_page';
import { settings } from '../../platform/settings';
import { clearRecordedShares, recordedShares } from '../../platform/stand_ins/qm_share';
import { main } from './main';
import { renderStartedHome } from './testing/started_home';

// The home tab's demonstration video has no player here.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), addListener: jest.fn(), currentTime: 0 };
// Jest lifts this call above the imports, so the factory may name an outer variable only when its
// name starts with `mock`. The player is read inside the arrow function, at render time, when the
// constant has been set.
jest.mock('expo-video', () => ({ useVideoPlayer: () => mockPlayer, VideoView: () => null }));

const SHARE_PAGE = `${settings().repairWebHost}/h5/share.html`;

// A fresh start-up for each test: the jest set-up puts the modules' state back before each one.
beforeEach(async () => {
  await main(jest.fn());
  // Clearing after `main` drops anything start-up may have recorded, so the first clipboard call
  // found later comes from the test's own press.
  clearRecordedShares();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation(() => undefined);
  // The home tab's banners and configuration come from the service, which is not running here.
  jest.spyOn(QMHttpRequest, 'requestAsync').mockResolvedValue(new QMData({ code: 0, data: [] }));
  jest.spyOn(QMHttpRequest, 'getAppInfo').mockResolvedValue({ version: '1.0.0' } as never);
  // Comes last because it renders the home tab, whose requests must already meet the spies above.
  await renderStartedHome();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The labels come back in tree order, so comparing them with `toEqual` also fixes the order of the
 * buttons.
 */
const sheetLabels = () =>
  within(screen.getByTestId('share-sheet'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Waits out the closing transition before looking for the sheet, then returns what the first
 * recorded clipboard call was given. Without such a call the result is undefined, and the caller's
 * link comparison fails.
 */
async function copyLink(): Promise<unknown> {
  await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
  await advance(TRANSITION_MS);
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  return recordedShares().find((s) => s.method === 'setClipboard')?.args;
}

describe('the share entries of the started app', () => {
  it('the mine tab\'s "分享好友" opens the share sheet for the app\'s share page', async () => {
    await fireEvent.press(screen.getByRole('tab', { name: '我' }));
    await advance();
    await fireEvent.press(screen.getByText('分享好友'));
    await advance(TRANSITION_MS);
    expect(sheetLabels()).toEqual(['微信', 'QQ', '朋友圈', '空间', '复制链接', '取消']);
    // No picture is involved here, yet the link still carries both parameters: id 102 and the
    // literal word `filename`.
    await expect(copyLink()).resolves.toBe(`${SHARE_PAGE}?id=102&filename=filename`);
  });

  it("the repair result page's share button opens the share sheet for its result", async () => {
    // Pushes the result page directly, without running a repair. The bean's `id` and `name` are
    // what the copied link must contain.
    await act(async () =>
      QMRepairPhoto.pushPhotoRepairResult(
        new QMPhotoRepairResult({
          id: 1,
          path: 'file:///picked.png',
          resultBytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
          name: 'color_5f3a.png',
        }),
      ),
    );
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByTestId('repair-share'));
    await advance(TRANSITION_MS);
    expect(sheetLabels()).toEqual(['微信', 'QQ', '朋友圈', '空间', '复制链接', '取消']);
    await expect(copyLink()).resolves.toBe(`${SHARE_PAGE}?id=1&filename=color_5f3a.png`);
  });

  it("photo time's save page shares the stored photo under id 5", async () => {
    await act(async () => {
      // `void` leaves the call's result unawaited, so `act` ends once the page is pushed and does
      // not wait for whatever the call returns.
      void QmPhototimePage.gotosavePage(Uint8Array.of(0x89, 0x50, 0x4e, 0x47), 'upload_9c1d.jpg');
    });
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByTestId('photo-time-share'));
    await advance(TRANSITION_MS);
    expect(sheetLabels()).toEqual(['微信', 'QQ', '朋友圈', '空间', '复制链接', '取消']);
    await expect(copyLink()).resolves.toBe(`${SHARE_PAGE}?id=5&filename=upload_9c1d.jpg`);
  });

  it('the cartoon card opens its start page, and its result page shares under id 4', async () => {
    await fireEvent.press(screen.getByRole('button', { name: '动漫化身' }));
    await advance(TRANSITION_MS);
    expect(screen.getByTestId('cartoon-page')).toBeTruthy();
    await act(async () =>
      QmCartoon.startCartoonSuccess(
        new CartoonSuccess({ fileName: 'cartoon_7e21.jpg', imageBase64: 'iVBORw0KGgo=' }),
      ),
    );
    await advance(TRANSITION_MS);
    await fireEvent.press(screen.getByTestId('cartoon-share'));
    await advance(TRANSITION_MS);
    expect(sheetLabels()).toEqual(['微信', 'QQ', '朋友圈', '空间', '复制链接', '取消']);
    await expect(copyLink()).resolves.toBe(`${SHARE_PAGE}?id=4&filename=cartoon_7e21.jpg`);
  });
});
