import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import {
  bus,
  eventRefreshHistory,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { QmHomeLog } from '../../log/qm_home_log';

export const HOME_TAB = 0;
export const HISTORY_TAB = 1;
export const MINE_TAB = 2;

export const NAVIGATION_PAGE_ID = 21321643579;
/** The bar's tap events, by tab index. */
export const TAB_EVENT_IDS = [21321743579, 21321743580, 21321743581] as const;

/**
 * Which of the home page's tabs is shown, and what a change of tab tells the others. The
 * history tab needs a login: without one the login page opens and the tab stays.
 */
export class HomeTabSwitch {
  currentIndex = HOME_TAB;

  private rebuild: (() => void) | null = null;

  /** The page's redraw while it is mounted; null once it has gone. */
  attach(rebuild: (() => void) | null): void {
    this.rebuild = rebuild;
  }

  async chanageTab(index: number): Promise<void> {
    if (index === this.currentIndex) return;
    if (index === HISTORY_TAB && !(await LoginUtil.isLogin)) {
      void LoginUtil.isLoginAutoPage();
      return;
    }
    // Asked again after the login check: a second tap during it has switched already.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    bus.emit(eventTabHome, index);
    const eventId = TAB_EVENT_IDS[index];
    if (eventId !== undefined) QmHomeLog.log(NAVIGATION_PAGE_ID, eventId);
    if (index === HOME_TAB) {
      QmLogger.log(QmLogger.act_home, QmLogger.show);
    } else if (index === HISTORY_TAB) {
      bus.emit(eventRefreshHistory, '');
      QmLogger.log(QmLogger.act_his, QmLogger.show);
    } else if (index === MINE_TAB) {
      QmLogger.log(QmLogger.act_mine, QmLogger.show);
    }
    this.rebuild?.();
  }
}
