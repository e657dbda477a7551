/** One cartoon result: made by the job from the service's reply, or by the history tab. */
export class CartoonSuccess {
  /** The name the service stored the cartoon under, which the share page is opened for. */
  fileName: string | null;
  /** The cartoon as Base64 text, from the job. */
  imageBase64: string | null;
  /** The cartoon's web address, from the history. */
  imageUrl: string | null;

  constructor({
    fileName = null,
    imageBase64 = null,
    imageUrl = null,
  }: { fileName?: string | null; imageBase64?: string | null; imageUrl?: string | null } = {}) {
    this.fileName = fileName;
    this.imageBase64 = imageBase64;
    this.imageUrl = imageUrl;
  }

  toJson(): { fileName: string | null; imageBase64: string | null; imageUrl: string | null } {
    return { fileName: this.fileName, imageBase64: this.imageBase64, imageUrl: this.imageUrl };
  }
}
