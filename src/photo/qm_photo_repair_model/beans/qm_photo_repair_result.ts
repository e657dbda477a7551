/**
 * One repair, in memory only: made by the repair job (with the picked file's path) or by the
 * history tab (with the photo's bytes), shown by the result page.
 */
export class QMPhotoRepairResult {
  /** The repair kind. */
  id: number;
  /** The picked photo's file; absent when the record comes from the history. */
  path?: string;
  /** The photo before processing; absent after a repair job. */
  originBytes?: Uint8Array;
  /** The processed image. */
  resultBytes: Uint8Array;
  /** The processed image's stored name on the service, the key of its clean download. */
  name: string;

  constructor({
    id = 1,
    path,
    originBytes,
    resultBytes,
    name,
  }: {
    id?: number;
    path?: string;
    originBytes?: Uint8Array;
    resultBytes: Uint8Array;
    name: string;
  }) {
    this.id = id;
    this.path = path;
    this.originBytes = originBytes;
    this.resultBytes = resultBytes;
    this.name = name;
  }
}
