import { PlainToastBubble } from '../../qm_tools/toast_bubble';
import { showOverlayToast } from '../../qm_tools/toast_entry';

/** The app's plain toast: held 2 s, then removed 300 ms later, with wider side margins. */
export class QMToast {
  static readonly holdMs = 2000;

  /** Shows the message over whatever page is up; returns at once. */
  toast(message: string): void {
    showOverlayToast(QMToast.holdMs, <PlainToastBubble message={message} sideMargin={40} />);
  }
}
