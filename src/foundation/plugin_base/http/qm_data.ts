export interface QMDataJson {
  code: number | null;
  message: string | null;
  data: unknown;
}

/** The reply envelope of `QMHttpRequest`; `code` 0 is success. */
export class QMData {
  code: number | null;
  message: string | null;
  data: unknown;

  constructor({
    code = null,
    message = null,
    data = null,
  }: { code?: number | null; message?: string | null; data?: unknown } = {}) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** Reads "code", "message" and "data"; a code that is no integer or a message that is no text throws. */
  static fromJson(json: Record<string, unknown>): QMData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('QMData.fromJson needs a JSON object');
    }
    const { code = null, message = null, data = null } = json;
    if (code !== null && !Number.isInteger(code)) {
      throw new TypeError(
        `QMData.fromJson: "code" must be an integer, got ${JSON.stringify(code)}`,
      );
    }
    if (message !== null && typeof message !== 'string') {
      throw new TypeError(
        `QMData.fromJson: "message" must be a text, got ${JSON.stringify(message)}`,
      );
    }
    return new QMData({ code: code as number | null, message, data });
  }

  toJson(): QMDataJson {
    return { code: this.code, message: this.message, data: this.data };
  }
}
