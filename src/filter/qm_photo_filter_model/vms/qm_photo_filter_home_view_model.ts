import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { ChangeNotifier } from '../../../foundation/qm_tools/change_notifier';
import { S } from '../../qm_photo_filter_api/generated/l10n';
import type { FilterSort } from '../beans/filter_sort';
import { QmPhotoFilterHomeModel } from '../models/qm_photo_filter_home_model';
import { FilterLogPage, QmPhotoFilterLog } from '../qm_photo_filter_log';
import { filterToast, noteFailure } from './filter_page_context';

/** The filter home page's state: the categories of the grid. */
export class QmPhotoFilterHomeViewModel extends ChangeNotifier {
  readonly qmPhotoFilterHomeModel = new QmPhotoFilterHomeModel();
  sortList: FilterSort[] = [];

  constructor() {
    super();
    QmPhotoFilterLog.log(FilterLogPage.home, 96766603, { type: QmLogger.show });
  }

  /**
   * Loads the categories once. A refused or failed request leaves the grid empty; a reply that
   * does not read as categories does too, with a toast. Never fails.
   */
  async getListData(): Promise<void> {
    try {
      this.sortList = await this.qmPhotoFilterHomeModel.queryListSorts();
    } catch (error) {
      noteFailure('the filter categories', error);
      this.sortList = [];
      filterToast(S.current.toast_network_error);
    }
    this.notifyListeners();
  }

  /** A category card was tapped: its two logs, then the pick. */
  startPhotoFilter(typeId: number, callback: () => void): void {
    QmPhotoFilterLog.log(FilterLogPage.home, typeId, {
      ismaterialid: true,
      type: QmLogger.click,
    });
    QmPhotoFilterLog.log(FilterLogPage.home, 98566617, { other: String(typeId) });
    callback();
  }

  override dispose(): void {
    QmPhotoFilterLog.log(FilterLogPage.home, 96766604, { type: QmLogger.close });
    super.dispose();
  }
}
