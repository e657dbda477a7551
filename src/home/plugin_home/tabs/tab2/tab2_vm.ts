import { ChangeNotifier } from '../../../../foundation/qm_tools/change_notifier';
import { ITEM_IMAGE, type Histtory } from '../../beans/history';

/** How many images are marked; the history tab's delete bar follows it. */
export class Tab2Vm extends ChangeNotifier {
  selectedCount = 0;

  /** Counts the marked images of the list and tells the listeners, also when it is unchanged. */
  querySelectCount(list: readonly Histtory[]): void {
    this.selectedCount = countSelected(list);
    this.notifyListeners();
  }
}

/** The marked images of the list: the first tile, headers and fillers never count. */
export function countSelected(list: readonly Histtory[]): number {
  let count = 0;
  for (const entry of list) if (entry.itemType === ITEM_IMAGE && entry.selected) count++;
  return count;
}
