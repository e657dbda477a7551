import { ChangeNotifier } from '../../foundation/qm_tools/change_notifier';

/** Whether the advert has loaded; it only goes from false to true. */
export class QmAdViewModel extends ChangeNotifier {
  loaded = false;

  changevalue(): void {
    this.loaded = true;
    this.notifyListeners();
  }
}
