/*
 * Sends a usage log when the success page's object is built, on `dispose` and at taps. The two
 * methods that take a callback log first, then run it.
 */
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { FilterLogPage, QmPhotoFilterLog } from '../qm_photo_filter_log';

/** The success page's usage logs; it holds nothing and never notifies. */
export class QmPhotoFilterSuccessViewModel {
  constructor() {
    QmPhotoFilterLog.log(FilterLogPage.success, 96766610, { type: QmLogger.show });
  }

  /**
   * Nothing guards against a repeat: a second call would log a second close.
   */
  dispose(): void {
    QmPhotoFilterLog.log(FilterLogPage.success, 96766611, { type: QmLogger.close });
  }

  /** The app bar's back arrow. */
  filterButSuccess(): void {
    QmPhotoFilterLog.log(FilterLogPage.success, 96766612, { type: QmLogger.click });
  }

  backHome(callback: () => void): void {
    QmPhotoFilterLog.log(FilterLogPage.success, 96766613, { type: QmLogger.click });
    callback();
  }

  /**
   * Logging first records the tap even if `callback` throws.
   */
  layoutButtonAgin(callback: () => void): void {
    QmPhotoFilterLog.log(FilterLogPage.success, 96766614, { type: QmLogger.click });
    callback();
  }
}
