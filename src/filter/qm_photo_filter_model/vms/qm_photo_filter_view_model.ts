import { debugLine } from '../../../platform/debug_line';
import { QmDialogFactory } from '../../../foundation/qm_base/qm_dialog_factory';
import { QMFileSave } from '../../../foundation/qm_base/qm_file_save';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { ChangeNotifier } from '../../../foundation/qm_tools/change_notifier';
import { decodeImageBase64Async, imageDataUri } from '../../../foundation/qm_tools/image_bytes';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { GIVEN_UP, type LoadingController } from '../../../foundation/qm_tools/qm_loading';
import type { ProgressValue } from '../../qm_seekbar/seekbar/progress_value';
import { S } from '../../qm_photo_filter_api/generated/l10n';
import type { FilterItem } from '../beans/filter_item';
import type { FilterSort } from '../beans/filter_sort';
import { QmPhotoFilterHomeModel } from '../models/qm_photo_filter_home_model';
import { QmPhotoFilterModel } from '../models/qm_photo_filter_model';
import { FilterLogPage, QmPhotoFilterLog } from '../qm_photo_filter_log';
import {
  dataMap,
  filterToast,
  noteFailure,
  type FilterImage,
  type FilterPageContext,
  type PhotoFilterReload,
} from './filter_page_context';

export interface QmPhotoFilterViewModelArgs {
  context: FilterPageContext;
  webFileName: string;
  localFilePath: string;
  loadingController: LoadingController;
  /** Puts an image into the page's picture area. */
  onImageChanged: (image: FilterImage) => void;
  /** The category chosen on the filter home page; none when opened from the success page. */
  initialSort?: FilterSort | null;
}

/** How one apply ended: shown, failed (told by a toast), or overtaken by a newer one. */
type ApplyOutcome = 'shown' | 'failed' | 'stale';

/**
 * The filter editor's whole state and every action of its page. The category list, the filter
 * list and the selection reach the page through notifications; the shown picture through
 * `onImageChanged`. Only the latest request of each kind counts: an older reply is dropped.
 */
export class QmPhotoFilterViewModel extends ChangeNotifier {
  readonly qmPhotoFilterHomeModel = new QmPhotoFilterHomeModel();
  readonly qmPhotoFilterModel = new QmPhotoFilterModel();
  readonly context: FilterPageContext;
  filterList: FilterItem[] = [];
  sortList: FilterSort[] = [];
  currentSort: FilterSort | null = null;
  sortIndex = 0;
  readonly initialSort: FilterSort | null;
  showImage: FilterImage;
  webFileName: string;
  localFilePath: string;
  selectedFilter: FilterItem | null = null;
  saveCount = 1;
  strength = 80.0;
  resultBase64: string | null = null;
  readonly loadingController: LoadingController;
  sourceImge: FilterImage;
  readonly onImageChanged: (image: FilterImage) => void;

  // The latest filter list and apply requests; a reply of an earlier one is dropped.
  private listRequest = 0;
  private applyRequest = 0;

  constructor({
    context,
    webFileName,
    localFilePath,
    loadingController,
    onImageChanged,
    initialSort = null,
  }: QmPhotoFilterViewModelArgs) {
    super();
    this.context = context;
    this.initialSort = initialSort;
    this.webFileName = webFileName;
    this.localFilePath = localFilePath;
    this.loadingController = loadingController;
    this.onImageChanged = onImageChanged;
    this.sourceImge = { uri: localFilePath };
    this.showImage = this.sourceImge;
    QmPhotoFilterLog.log(FilterLogPage.editor, 96766605, { type: QmLogger.show });
  }

  /** Loads the categories, then the filters of the first one shown. Never fails. */
  async querySorts(): Promise<void> {
    let sorts: FilterSort[] = [];
    try {
      sorts = await this.qmPhotoFilterHomeModel.queryListSorts();
    } catch (error) {
      noteFailure('the filter categories', error);
    }
    if (this.isDisposed) return;
    if (sorts.length === 0) {
      filterToast(S.current.toast_network_error);
      return;
    }
    this.sortList = sorts;
    const initial = this.initialSort;
    if (initial) {
      sorts.forEach((sort, index) => {
        if (sort.typeId === initial.typeId) this.sortIndex = index;
      });
    }
    this.currentSort = sorts[this.sortIndex] ?? null;
    void this.queryList();
  }

  /**
   * Shows the filters of the current category, from its cache or from the service. An empty or
   * failed list shows an empty strip and is fetched again next time. Never fails.
   */
  async queryList(): Promise<void> {
    const sort = this.currentSort;
    if (!sort) return;
    const request = ++this.listRequest;
    const cached = sort.FilterItemlist;
    let list: FilterItem[];
    if (cached && cached.length > 0) {
      list = cached;
    } else {
      list = [];
      try {
        if (sort.typeId !== undefined) {
          list = await this.qmPhotoFilterModel.queryFilterListByType(sort.typeId);
        }
      } catch (error) {
        noteFailure('the filter list', error);
        if (request === this.listRequest) filterToast(S.current.toast_network_error);
      }
      // The list belongs to the category it was asked for, whichever is shown now.
      sort.FilterItemlist = list;
    }
    if (this.isDisposed || request !== this.listRequest) return;
    debugLine(JSON.stringify(list.map((item) => item.toJson())));
    this.filterList = list;
    this.notifyListeners();
  }

  /** A category tab was tapped. */
  onTextTabClick(sort: FilterSort): void {
    QmPhotoFilterLog.log(FilterLogPage.editor, 98566618, { other: String(sort.typeId) });
    this.currentSort = sort;
    void this.queryList();
  }

  /**
   * A filter was tapped: it is applied at the strength. When the apply fails, the selection and
   * its mark go back to what they were before the tap.
   */
  async onItemClick(filter: FilterItem): Promise<void> {
    QmPhotoFilterLog.log(FilterLogPage.editor, filter.id ?? 0, {
      ismaterialid: true,
      type: QmLogger.click,
    });
    if (filter === this.selectedFilter) return;
    const previous = this.selectedFilter;
    this.selectedFilter = filter;
    const outcome = await this.applyUnderLayer();
    if (outcome !== 'failed' || this.selectedFilter !== filter) return;
    filter.isSelected = false;
    if (previous) previous.isSelected = true;
    this.selectedFilter = previous;
    this.notifyListeners();
  }

  /** Applies the selected filter at the strength and shows the result; true once shown. */
  async refreshFilter(): Promise<boolean> {
    return (await this.apply()) === 'shown';
  }

  /**
   * The bar was let go. The strength follows it; with a filter selected it is applied at once,
   * and a failed apply puts the strength, and with it the bar, back.
   */
  async onSeekBarTouchEnd(value: ProgressValue | null | undefined): Promise<void> {
    if (!value) return;
    debugLine('strength', value.value);
    if (value.value === this.strength) return;
    const previous = this.strength;
    this.strength = value.value;
    if (!this.selectedFilter) {
      this.notifyListeners();
      return;
    }
    const outcome = await this.applyUnderLayer();
    if (outcome === 'failed' && this.strength === value.value) {
      this.strength = previous;
      this.notifyListeners();
    }
  }

  /** The compare button is held: the photo without the filter. */
  onChanageTouchStart(): void {
    QmPhotoFilterLog.log(FilterLogPage.editorControls, 96766630, { type: QmLogger.click });
    this.onImageChanged(this.sourceImge);
  }

  /** The compare button is let go: the shown picture again. */
  onChanageTouchEnd(): void {
    this.onImageChanged(this.showImage);
  }

  /** The clear control: no filter, the photo shown. A reply still on its way is dropped. */
  onClearFilter(): void {
    QmPhotoFilterLog.log(FilterLogPage.editorControls, 96766631, { type: QmLogger.click });
    this.applyRequest++;
    if (this.selectedFilter) this.selectedFilter.isSelected = false;
    this.selectedFilter = null;
    this.showImage = this.sourceImge;
    this.onImageChanged(this.showImage);
    this.notifyListeners();
  }

  /**
   * Saves the shown result: into the album first, then the service keeps it, then `callback`
   * opens the success page. A failure of either says so and opens nothing.
   */
  async submit(callback: (result: string) => void): Promise<void> {
    QmPhotoFilterLog.log(FilterLogPage.editorControls, 96766632, { type: QmLogger.click });
    QmPhotoFilterLog.log(FilterLogPage.editor, 96766609, { type: QmLogger.click });
    debugLine('filter submit');
    const result = this.resultBase64;
    if (!result || !this.selectedFilter) {
      filterToast(S.current.toast_please_select_filter);
      return;
    }
    const saved = await this.underLayer(async () => {
      const bytes = await decodeImageBase64Async(result);
      this.saveCount += 1;
      let inAlbum = false;
      try {
        inAlbum =
          bytes !== null &&
          (await QMFileSave.saveImage(this.context.routeKey ?? this.context, bytes, {
            tag: this.saveCount,
          })) === true;
      } catch (error) {
        noteFailure('the album save', error);
      }
      if (!inAlbum) {
        filterToast(S.current.toast_save_faild);
        return false;
      }
      let kept = false;
      try {
        kept = await this.qmPhotoFilterModel.saveFile(this.webFileName);
      } catch (error) {
        noteFailure('the keep request', error);
      }
      if (!kept) filterToast(S.current.toast_network_save_error);
      return kept;
    });
    if (saved === true && this.context.mounted) callback(result);
  }

  /** The close control: asks first, and closes the editor on "OK". */
  async close(): Promise<void> {
    const answer = await QmDialogFactory.showCommonDialog(
      S.current.lable_dialog_message_give_up,
      S.current.lable_btn_exit_edit,
    );
    if (answer === 'OK' && this.context.routeKey) QmNavigator.pop(this.context.routeKey);
  }

  /** A new photo from the success page: shown without a filter; the lists and strength stay. */
  reLoad(map: PhotoFilterReload): void {
    debugLine('filter reload', map);
    this.localFilePath = map.localFilePath;
    this.webFileName = map.webFileName;
    this.sourceImge = { uri: map.localFilePath };
    this.showImage = this.sourceImge;
    this.onClearFilter();
  }

  override dispose(): void {
    QmPhotoFilterLog.log(FilterLogPage.editor, 96766606, { type: QmLogger.close });
    super.dispose();
  }

  /**
   * Runs a job under the loading layer, which comes down however the job ends; `GIVEN_UP` at
   * once when the user takes the layer away.
   */
  private underLayer<T>(job: () => Promise<T>): Promise<T | typeof GIVEN_UP> {
    return this.loadingController.showWhile(job);
  }

  /** An apply the user gave up on goes stale, so its late reply changes nothing, and fails. */
  private async applyUnderLayer(): Promise<ApplyOutcome> {
    const outcome = await this.underLayer(() => this.apply());
    if (outcome !== GIVEN_UP) return outcome;
    this.applyRequest++;
    return 'failed';
  }

  private async apply(): Promise<ApplyOutcome> {
    const filter = this.selectedFilter;
    if (!filter) return 'failed';
    const request = ++this.applyRequest;
    const current = () => request === this.applyRequest && !this.isDisposed;
    let reply;
    try {
      reply = await this.qmPhotoFilterModel.refreshFilter(this.strength, filter, this.webFileName);
    } catch (error) {
      noteFailure('the filter apply', error);
      if (!current()) return 'stale';
      filterToast(S.current.toast_network_error);
      return 'failed';
    }
    if (!current()) return 'stale';
    if (reply.code !== 0) {
      filterToast(reply.message || S.current.toast_network_error);
      return 'failed';
    }
    const image = dataMap(reply.data)?.image;
    const bytes = await decodeImageBase64Async(image);
    // A newer strength or filter may have been asked for while the picture decoded.
    if (!current()) return 'stale';
    if (typeof image !== 'string' || !bytes) {
      filterToast(S.current.toast_network_error);
      return 'failed';
    }
    this.resultBase64 = image;
    this.showImage = { uri: imageDataUri(bytes) };
    this.onImageChanged(this.showImage);
    return 'shown';
  }
}
