import { fromByteArray } from 'base64-js';

import { ChangeNotifier } from '../../../../foundation/qm_tools/change_notifier';
import { readFileBytes } from '../../../../platform/files';

export const ADD_PIC = 'addPic_icon';
export const MAX_PICTURES = 9;

/** A picture's data URI, whatever the file's real format: the service reads it so. */
export async function getBaseImage(path: string): Promise<string> {
  return 'data:image/png;base64,' + fromByteArray(await readFileBytes(path));
}

interface Picture {
  readonly path: string;
  /** The read of the data URI; it rejects when the file cannot be read. */
  readonly data: Promise<string>;
}

/**
 * The feedback's pictures in picking order, each with its own data read, so a picture and its
 * data stay together when pictures go or reads finish out of order.
 */
export class FeedbackPictures extends ChangeNotifier {
  private pictures: Picture[] = [];
  /** The grid's entries: the paths, then the add tile while fewer than nine are picked. */
  shownList: readonly string[] = [ADD_PIC];

  constructor(private readonly onUnreadable: (path: string) => void = () => undefined) {
    super();
  }

  get count(): number {
    return this.pictures.length;
  }

  /** Adds a picked picture (none beyond nine) and starts reading it. */
  add(path: string): void {
    if (this.pictures.length >= MAX_PICTURES) return;
    const picture: Picture = { path, data: getBaseImage(path) };
    // A file that cannot be read leaves the grid at once, instead of failing the submission.
    picture.data.catch(() => {
      if (!this.pictures.includes(picture)) return;
      this.pictures = this.pictures.filter((p) => p !== picture);
      this.update();
      this.onUnreadable(path);
    });
    this.pictures = [...this.pictures, picture];
    this.update();
  }

  /** Removes the picture of the grid's tile `index`, with its data. */
  remove(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.update();
  }

  /** The data URIs of the pictures picked now, in picking order, once every read has finished. */
  async dataUris(): Promise<string[]> {
    // Reads finish in any order, and pictures may go while they run: wait until the pictures
    // picked now have all been read, then take their data in their order.
    for (;;) {
      const pictures = this.pictures;
      const settled = await Promise.allSettled(pictures.map((p) => p.data));
      if (pictures !== this.pictures) continue;
      return settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    }
  }

  private update(): void {
    const paths = this.pictures.map((p) => p.path);
    this.shownList = paths.length < MAX_PICTURES ? [...paths, ADD_PIC] : paths;
    this.notifyListeners();
  }
}
