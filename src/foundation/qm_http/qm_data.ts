export interface QMDataJson {
  code: number | null;
  message: string | null;
  data: unknown;
}

export interface QMDataFields {
  code?: number | null;
  message?: string | null;
  data?: unknown;
}

type EnvelopeClass<T> = new (fields: QMDataFields) => T;

/** The three fields of a JSON object; a code that is no integer or a message that is no text throws. */
function fieldsOf(json: Record<string, unknown>): QMDataFields {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('QMData.fromJson needs a JSON object');
  }
  const { code = null, message = null, data = null } = json;
  if (code !== null && !Number.isInteger(code)) {
    throw new TypeError(`QMData.fromJson: "code" must be an integer, got ${JSON.stringify(code)}`);
  }
  if (message !== null && typeof message !== 'string') {
    throw new TypeError(
      `QMData.fromJson: "message" must be a text, got ${JSON.stringify(message)}`,
    );
  }
  return { code: code as number | null, message, data };
}

/**
 * What the reply envelopes of both request fronts are made of (this package's `QMData` and the
 * app layer's): "code", "message" and "data", read from JSON and written back in that order.
 * The two stay classes of their own; only the code is shared.
 */
export abstract class QMEnvelope {
  code: number | null;
  message: string | null;
  data: unknown;

  constructor({ code = null, message = null, data = null }: QMDataFields = {}) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** Reads "code", "message" and "data"; a mistyped code or message throws. */
  static fromJson<T>(this: EnvelopeClass<T>, json: Record<string, unknown>): T {
    return new this(fieldsOf(json));
  }

  /** A reply's text read as an envelope; a text that is no JSON object throws, naming `url`. */
  static fromReplyText<T>(this: EnvelopeClass<T>, url: string, text: string): T {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`the reply of ${url} is not a JSON object`);
    }
    return new this(fieldsOf(json as Record<string, unknown>));
  }

  toJson(): QMDataJson {
    return { code: this.code, message: this.message, data: this.data };
  }
}

/** The reply envelope the feature packages receive; `code` 0 is success. */
export class QMData extends QMEnvelope {
  /** The envelope of a reply that was not a 200: its status and reason phrase. */
  static fromStatus(statusCode: number, message: string, data: unknown = null): QMData {
    return new QMData({ code: statusCode, message, data });
  }
}
