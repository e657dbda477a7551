import { LoadingDialogFlag } from '../qm_base/loading_dialog';

// Its own flag: this dialog and the factory's can be up at the same time.
const photoLoading = new LoadingDialogFlag();

/** The photo jobs' loading dialog, one at a time. */
export const QMPhotoLoading = {
  showLoading(): void {
    photoLoading.showLoading();
  },
  hideLoading(): void {
    photoLoading.hideLoading();
  },
};
