import { ChangeNotifier } from '../../foundation/qm_tools/change_notifier';

/** The in-app web page's title, load progress (0 to 1) and whether the web view is held back. */
export class QMWebViewVM extends ChangeNotifier {
  title = '';
  progress = 0;
  hidden = true;

  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  setProgress(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }

  /** Shows the web view for good. */
  setHidden(): void {
    this.hidden = false;
    this.notifyListeners();
  }
}
