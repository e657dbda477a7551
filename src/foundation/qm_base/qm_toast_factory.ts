import { QMToast } from '../qm_tools/qm_toast';

/** How the app shows its two toast kinds; the shell installs its own at start-up. */
export interface ToastFactory {
  /** A plain toast. */
  showToast(message: string): void;
  /** A toast with the prompt icon. */
  showToast2(message: string): void;
}

let qmToastFactory: ToastFactory | null = null;

export const QmToastFactory = {
  setToastFactory(factory: ToastFactory | null): void {
    qmToastFactory = factory;
  },

  showToast(message: string): void {
    if (qmToastFactory) qmToastFactory.showToast(message);
    else new QMToast().toast(message);
  },

  /** Without an installed factory: the same plain toast, no icon. */
  showToast2(message: string): void {
    if (qmToastFactory) qmToastFactory.showToast2(message);
    else new QMToast().toast(message);
  },
};
