/*
 * Checks the bridge between the in-app web page and the app: which channel names are installed,
 * and which single action each name starts. The functions that the actions end in are replaced by
 * spies, so a test sees the target and its arguments without opening anything. The deep-link
 * lookup stays real, which is why a banner key is expected to reach the repair page itself.
 */
import { QMShareUtil } from '../../../foundation/plugin_base/qm_shre/qm_share_util';
import { QmInterceptor } from '../../../foundation/qm_base/qm_interceptor';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { QMRepairPhoto } from '../../../photo/qm_photo_repair/qm_repair_photo';
import { ConfigH5Urls } from '../../qm_webview/config_h5_urls';
import { QMPushWebView } from '../../qm_webview/qm_push_webview';
import { QMWebViewUtils } from '../../qm_webview/qm_webview_utils';
import { ConfigWeb } from './config_web';

// The actions read these two fields when a message arrives, so the test must fill them itself; in
// the app configUrls does so at start-up.
beforeAll(() => {
  ConfigH5Urls.urlH5PrivacyUrl = 'http://web/repair/privacy.html';
  ConfigH5Urls.urlH5UseUrl = 'http://web/repair/licence.html';
});

afterEach(() => jest.restoreAllMocks());

/** What each action of the bridge reached, by what it called. */
function spies() {
  return {
    login: jest.spyOn(QmInterceptor, 'isLoginAuto').mockResolvedValue(false),
    share: jest.spyOn(QMShareUtil, 'shareUrl').mockResolvedValue(undefined),
    repair: jest.spyOn(QMRepairPhoto, 'pushOldPhotoRepair').mockImplementation(() => undefined),
    web: jest.spyOn(QMPushWebView, 'push').mockImplementation(() => undefined),
    named: jest.spyOn(QmNavigator, 'pushNamed').mockResolvedValue(null),
  };
}

describe('ConfigWeb', () => {
  it('installs the seven channel names in their order and a handler that dispatches to it', async () => {
    const config = new ConfigWeb();
    // Spying after construction works because the installed handler looks up onWebViewClick on the
    // instance at each click.
    const dispatch = jest.spyOn(config, 'onWebViewClick');
    config.configWebView();
    // A set keeps insertion order, so spreading it into a list checks the order as well as the
    // names.
    expect([...QMWebViewUtils.javascriptNames]).toEqual([
      'openLogin',
      'openShareUrl',
      'openBannerDetail',
      'openPrivacy',
      'openMember',
      'openFeedback',
      'openUrl',
    ]);
    // Installed before the click, since openLogin would otherwise run the real login gate.
    spies();
    await QMWebViewUtils.getH5Listener()('openLogin', 'x');
    expect(dispatch).toHaveBeenCalledWith('openLogin', 'x');
  });

  it.each<[string, string, keyof ReturnType<typeof spies>, unknown[]]>([
    ['openLogin', 'anything', 'login', []],
    ['openShareUrl', 'http://web/h5/campaign.html', 'share', ['00', 'http://web/h5/campaign.html']],
    ['openBannerDetail', 'QMPhotoRepair', 'repair', []],
    ['openPrivacy', 'anything', 'web', ['http://web/repair/privacy.html']],
    ['openMember', 'anything', 'web', ['http://web/repair/licence.html']],
    ['openFeedback', 'anything', 'named', ['FeedBack']],
    ['openUrl', 'http://web/h5/other.html', 'web', ['http://web/h5/other.html']],
  ])('"%s" with "%s" opens what it names', async (name, message, reached, args) => {
    const called = spies();
    await new ConfigWeb().onWebViewClick(name, message);
    for (const [which, spy] of Object.entries(called)) {
      // The whole call list is compared: the expected target must have exactly one call with these
      // arguments, and each other target none.
      expect(spy.mock.calls).toEqual(which === reached ? [args] : []);
    }
  });

  // The second key differs from the working "QMPhotoRepair" only in its letter case, so the lookup
  // must be case-sensitive.
  it.each([
    ['a name it does not know', 'openMystery', 'x'],
    ['a deep-link key it does not know', 'openBannerDetail', 'qmphotorepair'],
  ])('does nothing for %s', async (_name, name, message) => {
    const called = spies();
    await new ConfigWeb().onWebViewClick(name, message);
    for (const spy of Object.values(called)) expect(spy).not.toHaveBeenCalled();
  });

  it('does not wait for the action it starts, and a failing one fails nothing', async () => {
    // The rejection is caught where the share is started and becomes a debug line. The promise of
    // onWebViewClick is already resolved by then and cannot carry the failure.
    spies().share.mockRejectedValue(new Error('no sheet'));
    await expect(new ConfigWeb().onWebViewClick('openShareUrl', 'http://x')).resolves.toBe(
      undefined,
    );
  });
});
