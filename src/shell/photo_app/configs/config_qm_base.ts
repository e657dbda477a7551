import { WarnDialog } from '../../../foundation/plugin_base/dialog/warn_dialog';
import { QMShareUtil as ShareFlow } from '../../../foundation/plugin_base/qm_shre/qm_share_util';
import { DefDialogFactory, QmDialogFactory } from '../../../foundation/qm_base/qm_dialog_factory';
import { QmSaveUtil } from '../../../foundation/qm_base/qm_save_util';
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import { QmToastFactory, type ToastFactory } from '../../../foundation/qm_base/qm_toast_factory';
import { QMImageToast } from '../../../foundation/qm_dialog_toast/toast/qm_image_toast';
import { QMToast } from '../../../foundation/qm_dialog_toast/toast/qm_toast';

/** The app's toasts: the plain one held 2 s, and the one with the prompt icon. */
export class MyQmToastFactory implements ToastFactory {
  showToast(message: string): void {
    new QMToast().toast(message);
  }

  showToast2(message: string): void {
    new QMImageToast().toast(message);
  }
}

/** The foundation's dialogs, with the warning before video portrait gives up its keying. */
export class MyQmDialogFactory extends DefDialogFactory {
  override showWarnDialog(): Promise<string | null> {
    return new WarnDialog({ message: '确定要放弃抠像么？' }).showMyDialog();
  }
}

/** The feature packages' toasts, dialogs, video save and share flow. */
export function configQmBase(): void {
  QmToastFactory.setToastFactory(new MyQmToastFactory());
  QmDialogFactory.setDialogFactory(new MyQmDialogFactory());
  QmSaveUtil.setController((videoPath) => ShareFlow.saveVideo(videoPath));
  QMShareUtil.setController((shareId, fileName) => ShareFlow.share(shareId, fileName));
}
