import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { QmLoadingFactory } from '../../../../foundation/qm_base/qm_loading_factory';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { debugLine } from '../../../../platform/debug_line';
import { isIOS } from '../../../../platform/platform_os';
import { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { wholeNumberOf } from '../../generated/json/qm_insertad_entity_helper';
import { QmHomeLog } from '../../log/qm_home_log';
import { QmActiveDialog } from '../../pages/dialog/qm_active_dialog';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { openWebAddress } from './web_address';

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The advert kinds of "/adv/v140/get". */
export const INTERSTITIAL = 1;
export const FLOATING = 2;

const POPUP_PAGE = 21321643586;
const ICON_PAGE = 21321643587;
const NAVIGATION_PAGE = 21321643579;
const POPUP_EVENT = 21321743613;
const ICON_EVENT = 21321743614;

/**
 * An advert's pair of logs: the usage log under its own event code, and the analytics event
 * named by its log name and what happened. Nothing is written for an advert without a code.
 */
function logAdvert(
  advert: QmInsertadEntity,
  [page, event]: readonly [number, number],
  type: string,
  suffix: string,
): void {
  const code = advert.eventCode;
  if (code === null) return;
  const n = wholeNumberOf(code);
  // A record needs an event id: a code that is no number writes only the analytics event.
  if (n !== null) QmHomeLog.log(page, n, { type });
  // Without a log name the event is named after the code, so it can still be told apart.
  const name = advert.eventName ?? code;
  QmHomeLog.log(NAVIGATION_PAGE, event, { other: name + suffix });
}

const POPUP = [POPUP_PAGE, POPUP_EVENT] as const;
const ICON = [ICON_PAGE, ICON_EVENT] as const;

/** What an advert's tap opens: its web page (type 1) or the feature of its key (type 2). */
export function handleClickInsertAd(advert: QmInsertadEntity): void {
  const link = advert.skipLink ?? '';
  if (advert.skipType === 1) openWebAddress(link);
  else if (advert.skipType === 2) QmHomeBannerConfig.getBannerListener()(link);
}

/**
 * The advert a reply holds; "none" when the service chose to show none ("showAdv" false), null
 * for a reply that says neither. Throws on a malformed advert.
 */
function advertOf(data: unknown): QmInsertadEntity | null | 'none' {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { showAdv, advConfigInfo } = data as Record<string, unknown>;
  if (showAdv === false) return 'none';
  if (showAdv !== true) return null;
  if (typeof advConfigInfo !== 'object' || advConfigInfo === null || Array.isArray(advConfigInfo)) {
    throw new TypeError('"advConfigInfo" is not a JSON object');
  }
  return JsonConvert.fromJson(new QmInsertadEntity(), advConfigInfo as Record<string, unknown>);
}

/** What the adverts need of the tab they live in. */
export interface Tab1AdvertsHost {
  /** The tab is the current one and no page covers the home page. */
  isVisible(): boolean;
  /** The last index "eventTabHome" carried. */
  currentTab(): number;
  /** An update dialog has opened in this run: no interstitial from then on. */
  updateDialogShown(): boolean;
  /** The floating advert arrived: the tab draws its icon. */
  floatingChanged(advert: QmInsertadEntity): void;
}

/** Before the tab is there: hidden, so nothing opens. */
const DETACHED: Tab1AdvertsHost = {
  isVisible: () => false,
  currentTab: () => -1,
  updateDialogShown: () => false,
  floatingChanged: () => undefined,
};

/**
 * The home tab's two adverts: the interstitial, which opens as a popup once its countdown of
 * `LoginUtil.screenAdTimes` seconds has run out while the tab is on screen, at most once in the
 * tab's life; and the floating advert, whose icon stays in the tab's corner.
 */
export class Tab1Adverts {
  /** Seconds still to wait before the interstitial may open. */
  count: number;
  interstitial: QmInsertadEntity | null = null;
  interstitialShown = false;
  floating: QmInsertadEntity | null = null;
  floatingShown = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private host: Tab1AdvertsHost = DETACHED;

  constructor(screenAdTimes: number = LoginUtil.screenAdTimes) {
    // A count that is no whole number of seconds counts as none.
    this.count = Number.isSafeInteger(screenAdTimes) && screenAdTimes > 0 ? screenAdTimes : 0;
  }

  /** The tab the adverts show in, once it is on screen. */
  attach(host: Tab1AdvertsHost): void {
    this.host = host;
  }

  /**
   * The tab's start-up requests, one after another without waiting: the home page's
   * configuration (its reply unread), the interstitial, the floating advert.
   */
  requestDialog(): void {
    void QMHttpRequest.requestAsync(QmHomeCfgUrls.urlConfigInfo, FORM_HEADERS, {
      params: { status: 3 },
    }).catch(noted('configuration request'));
    this.requestAdvert(
      INTERSTITIAL,
      (advert) => this.interstitialArrived(advert),
      // The service hears of an interstitial it chose not to show through the show report too.
      () => this.reportInserAd(),
    );
    this.requestAdvert(FLOATING, (advert) => this.floatingArrived(advert));
  }

  /** An advert asked for as a visitor ("isTemporary") or as a user is not shown to the other. */
  private requestAdvert(
    advType: number,
    arrived: (advert: QmInsertadEntity) => void,
    nothingToShow: () => void = () => undefined,
  ): void {
    void (async () => {
      const asked = new LoginMark();
      const reply = await QMHttpRequest.requestAsync(QmHomeCfgUrls.url_insert_ad, JSON_HEADERS, {
        params: { advType },
      });
      if (reply.code !== 0 || this.disposed || !asked.holds(`advert ${advType}`)) return;
      const advert = advertOf(reply.data);
      if (advert instanceof QmInsertadEntity) arrived(advert);
      else if (advert === 'none') nothingToShow();
    })().catch(noted(`advert ${advType}`));
  }

  private interstitialArrived(advert: QmInsertadEntity): void {
    this.interstitial = advert;
    this.loadInsertDialog();
  }

  private floatingArrived(advert: QmInsertadEntity): void {
    if (this.floatingShown) return;
    this.floatingShown = true;
    this.floating = advert;
    this.host.floatingChanged(advert);
    logAdvert(advert, ICON, QmLogger.show, '-show');
  }

  /** The countdown: one tick a second; the first tick at 0 opens the popup if the tab shows. */
  loadInsertDialog(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (this.count >= 1) {
        this.count -= 1;
        return;
      }
      this.stopCountdown();
      this.count = 0;
      if (this.host.isVisible() && this.interstitial) this.showInsertdialog(this.interstitial);
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The tab shows again: an interstitial whose countdown ran out meanwhile opens now. */
  showPending(): void {
    if (
      !this.interstitialShown &&
      this.count === 0 &&
      this.interstitial &&
      this.host.currentTab() === 0
    ) {
      this.showInsertdialog(this.interstitial);
    }
  }

  /** Opens the popup, logs and reports the show; never twice, never after an update dialog. */
  showInsertdialog(advert: QmInsertadEntity): void {
    if (this.host.updateDialogShown() || this.interstitialShown || this.disposed) return;
    if (isIOS()) QmLoadingFactory.hideDefLoading();
    logAdvert(advert, POPUP, QmLogger.show, '-show');
    this.interstitialShown = true;
    const closed = QmActiveDialog.show(advert, (dialog) => {
      logAdvert(advert, POPUP, QmLogger.click, '-buynowbutton-click');
      dialog.pop('ok');
      handleClickInsertAd(advert);
    });
    this.reportInserAd();
    void closed.then((how) => {
      if (how === 'close') logAdvert(advert, POPUP, QmLogger.close, '-closebutton-click');
    });
  }

  /** Tells the service the interstitial was shown; nothing reads the reply. */
  reportInserAd(): void {
    void QMHttpRequest.requestAsync(QmHomeCfgUrls.url_report_ad, JSON_HEADERS).catch(
      noted('advert show report'),
    );
  }

  /** The floating icon's tap: the log, then the advert's target. */
  tapFloating(): void {
    const advert = this.floating;
    if (!advert) return;
    logAdvert(advert, ICON, QmLogger.click, '-icon-click');
    handleClickInsertAd(advert);
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}

const noted = (what: string) => (error: unknown) =>
  debugLine(`home tab: ${what} failed: ${String(error)}`);
