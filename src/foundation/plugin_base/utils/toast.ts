import { QMToast } from '../../qm_tools/qm_toast';

export const Toast = {
  /** The foundation's plain toast of the message. */
  toast(message: string): void {
    new QMToast().toast(message);
  },
};
