import { PlainToastBubble } from './toast_bubble';
import { showOverlayToast } from './toast_entry';

/** The foundation's plain toast: held 3 s, then removed 300 ms later. */
export class QMToast {
  static readonly holdMs = 3000;

  /** Shows the message over whatever page is up; returns at once. */
  toast(message: string): void {
    showOverlayToast(QMToast.holdMs, <PlainToastBubble message={message} sideMargin={30} />);
  }
}
