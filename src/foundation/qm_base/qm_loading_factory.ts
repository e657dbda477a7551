import { LoadingDialogFlag } from './loading_dialog';

const defLoading = new LoadingDialogFlag();

/** The foundation's loading dialog, one at a time. */
export const QmLoadingFactory = {
  showDefLoading(): void {
    defLoading.showLoading();
  },
  hideDefLoading(): void {
    defLoading.hideLoading();
  },
};
