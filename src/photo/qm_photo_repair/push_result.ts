import { createElement } from 'react';
import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import type { QMPhotoRepairResult } from '../qm_photo_repair_model/beans/qm_photo_repair_result';

const QMPhotoRepairResultPage = lazyPage(() =>
  import('./pages/qm_photo_repair_result_page').then((m) => m.QMPhotoRepairResultPage),
);

/** Opens the result page of one repair as a page that keeps its state while covered. */
export function pushPhotoRepairResult(result: QMPhotoRepairResult): void {
  void QmNavigator.push(createElement(QMPhotoRepairResultPage, { result }));
}
