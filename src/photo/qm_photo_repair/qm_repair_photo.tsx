import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { QMPhotoRepairResult } from '../qm_photo_repair_model/beans/qm_photo_repair_result';
import { pushPhotoRepairResult } from './push_result';
import {
  openedJobConfig,
  preloadRepairLoading,
  REPAIR_KINDS,
  type RepairKind,
} from './repair_kinds';

const QMPhotoRepairPage = lazyPage(() =>
  import('./pages/qm_photo_repair_page').then((m) => m.QMPhotoRepairPage),
);

/**
 * Sets the kind's picker and endpoint statics, then opens its input page. The page also gets
 * the kind's settings with it, so a page opened over it later does not change where it uploads.
 */
function openRepairKind(kind: RepairKind): void {
  const jobConfig = openedJobConfig(kind);
  preloadRepairLoading();
  void QmNavigator.push(
    <QMPhotoRepairPage
      id={kind.id}
      title={jobConfig.title}
      beforeImages={kind.examples.before}
      afterImages={kind.examples.after}
      tipsTitle={kind.tipsTitle()}
      tips={kind.tips()}
      loadingBuilder={kind.loadingBuilder}
      jobConfig={jobConfig}
    />,
  );
}

// The record the history makes to reopen a stored repair.
export { QMPhotoRepairResult };

/** The entries of the four repair kinds, and the result page that the history reopens. */
export const QMRepairPhoto = {
  pushOldPhotoRepair(): void {
    openRepairKind(REPAIR_KINDS.oldPhoto);
  },
  pushAiColorPhoto(): void {
    openRepairKind(REPAIR_KINDS.aiColor);
  },
  pushPhotoDefog(): void {
    openRepairKind(REPAIR_KINDS.defog);
  },
  pushPhotoStretch(): void {
    openRepairKind(REPAIR_KINDS.stretch);
  },
  pushPhotoRepairResult(result: QMPhotoRepairResult): void {
    pushPhotoRepairResult(result);
  },
};
