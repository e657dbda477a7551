import { integerField, jsonObject, textField, type JsonMap } from './json_fields';

/** One banner of the home tab's carousel, as the service sends it. */
export class HomeBanner {
  id: number | null = null;
  /** The picture's address, to which the carousel appends a size query. */
  imgPath: string | null = null;
  /** 1 a web page, 2 a feature by its deep-link key; other values open nothing. */
  skipType: number | null = null;
  /** The web address (type 1) or the deep-link key (type 2). */
  skipLink: string | null = null;
  /** Seconds on screen; missing or below 1 means 2 seconds. */
  holdTime: number | null = null;

  constructor(fields: Partial<HomeBanner> = {}) {
    Object.assign(this, fields);
  }

  /** A missing key leaves its field empty; a value of another type fails the decoding. */
  static fromJson(json: unknown): HomeBanner {
    const map = jsonObject(json, 'a banner');
    return new HomeBanner({
      id: integer(map, 'id'),
      imgPath: text(map, 'imgPath'),
      skipType: integer(map, 'skipType'),
      skipLink: text(map, 'skipLink'),
      holdTime: integer(map, 'holdTime'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      imgPath: this.imgPath,
      skipType: this.skipType,
      skipLink: this.skipLink,
      holdTime: this.holdTime,
    };
  }
}

const integer = (map: JsonMap, key: string) => integerField(map, key, 'banner');
const text = (map: JsonMap, key: string) => textField(map, key, 'banner');
