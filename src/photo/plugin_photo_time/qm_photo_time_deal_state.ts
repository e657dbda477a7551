import { ChangeNotifier } from '../../foundation/qm_tools/change_notifier';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import type { LoadingController } from '../../foundation/qm_tools/qm_loading';
import {
  QmPhototimeViewModel,
  type PhototimeAgeResult,
} from '../qm_photo_time_model/qm_photo_time_vm';
import type { QmPhototimeSuccessVm } from '../qm_photo_time_model/qm_phototime_success_vm';

/** The age cache's entry of the picked photo: it keeps 原图 from being requested. */
const PICKED_PHOTO = Uint8Array.of(0);

const freshCache = () => new Map<string, Uint8Array>([['0', PICKED_PHOTO]]);

/**
 * What the age page holds: the photo, the chosen age, the faces fetched so far (once per age)
 * and whether the shown face has changed since it was last saved.
 */
export class QmPhototimeDealState extends ChangeNotifier {
  imgPath: string;
  fileName: string;
  /** The face shown for an age other than 0. */
  currentImage: Uint8Array | null;
  /** The chosen age; 0 stands for the picked photo. */
  age = 0;
  /** Set when another age is chosen, cleared when the shown face is saved. */
  changed = false;
  /** The age whose picture is on the screen; it trails `age` while a request runs. */
  private shownAge = 0;
  private cache = freshCache();
  /** Goes up with every new photo, so an answer for the previous one changes nothing. */
  private photo = 0;
  private saving = false;

  constructor(argument: PhototimeAgeResult) {
    super();
    this.imgPath = argument.imgPath;
    this.fileName = argument.fileName;
    this.currentImage = argument.imgBytes;
  }

  /** The face the large picture shows: none at age 0, where the picked photo shows. */
  get shownImage(): Uint8Array | null {
    return this.shownAge === 0 ? null : this.currentImage;
  }

  /** Whether the download button has a face of the chosen age to save. */
  get canSave(): boolean {
    return this.age !== 0 && this.shownAge === this.age && this.currentImage !== null;
  }

  /**
   * The strip's tap. Another age is taken at once and its face is shown from the cache or
   * fetched; the same age again does nothing. A failed request puts the page back as it was.
   */
  chooseAge(
    age: number,
    context: PageContext,
    controller: LoadingController,
  ): Promise<void> | null {
    if (age === this.age) return null;
    const changedBefore = this.changed;
    this.age = age;
    this.changed = true;
    this.notifyListeners();
    return this.showAge(age, changedBefore, context, controller);
  }

  private async showAge(
    age: number,
    changedBefore: boolean,
    context: PageContext,
    controller: LoadingController,
  ): Promise<void> {
    QmPhototimeViewModel.ageSelectLog(age);
    const key = String(age);
    const cached = this.cache.get(key);
    if (cached) {
      this.show(age, cached);
      return;
    }
    const photo = this.photo;
    const result = await QmPhototimeViewModel.requestAgeImg(
      context,
      this.fileName,
      controller,
      age,
      this.imgPath,
    );
    if (this.isDisposed || photo !== this.photo) return;
    if (result) {
      this.cache.set(key, result.imgBytes);
      if (this.age === age) this.show(age, result.imgBytes);
      return;
    }
    // The message has been shown; the strip, the age and the flag go back to the shown face.
    if (this.age !== age) return;
    this.age = this.shownAge;
    this.changed = changedBefore;
    this.notifyListeners();
  }

  private show(age: number, bytes: Uint8Array): void {
    // The picked photo's entry is a placeholder: the face shown before stays for later.
    if (age !== 0) this.currentImage = bytes;
    this.shownAge = age;
    this.notifyListeners();
  }

  /**
   * The download button: saves the shown face into the album. Answers the face when the album
   * took it, and only then is the flag cleared; null otherwise. A tap while a save runs does
   * nothing.
   */
  async save(context: PageContext, vm: QmPhototimeSuccessVm): Promise<Uint8Array | null> {
    if (this.saving || !this.canSave) return null;
    this.saving = true;
    const { age, currentImage } = this;
    try {
      const saved = await vm.doSave(context, currentImage, age);
      // A face chosen meanwhile is another change.
      if (saved && this.age === age && this.currentImage === currentImage) {
        this.changed = false;
        this.notifyListeners();
      }
      return saved ? currentImage : null;
    } finally {
      this.saving = false;
    }
  }

  /** The save page's again button made a new photo: it shows on 原图, every age asked anew. */
  startOver(result: PhototimeAgeResult): void {
    this.imgPath = result.imgPath;
    this.fileName = result.fileName;
    this.currentImage = result.imgBytes;
    this.age = 0;
    this.shownAge = 0;
    this.cache = freshCache();
    this.photo++;
    this.notifyListeners();
  }
}
