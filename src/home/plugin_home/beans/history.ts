import { integerField, jsonObject, textField, type JsonMap } from './json_fields';

/** What an entry of the history tab's grouped list is. */
export const ITEM_DATE = 0;
export const ITEM_IMAGE = 2;
export const ITEM_FILLER = 3;
export const ITEM_FIRST = 4;

/**
 * One record of the history: a processed image as the service keeps it, or one of the tab's own
 * entries (a date header, a filler, the first tile), told apart by `itemType`.
 */
export class Histtory {
  id: number | null = null;
  passId: string | null = null;
  unitId: string | null = null;
  /** The processed image's stored name: what the features and the delete take. */
  name: string | null = null;
  imgUrl: string | null = null;
  /** 1, 2, 3, 7 a repair kind; 4 cartoon; 5 photo time; 6 portrait filter. */
  processType: number | null = null;
  /** Local date and time, "2024-05-06 07:08:09" (or with a "T"). */
  updateTime: string | null = null;
  /** The photo the user uploaded. */
  imgUrlOri: string | null = null;
  imgThumbnail: string | null = null;
  age: number | null = null;

  // Filled by the tab; never sent or stored.
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  dayLabel: string | null = null;
  itemType: number | null = null;
  selected = false;

  constructor(fields: Partial<Histtory> = {}) {
    Object.assign(this, fields);
  }

  /** A missing or null key leaves its field unset; a value of another type fails the reading. */
  static fromJson(json: unknown): Histtory {
    const map = jsonObject(json, 'a history record');
    return new Histtory({
      id: integer(map, 'id'),
      passId: text(map, 'passId'),
      unitId: text(map, 'unitId'),
      name: text(map, 'name'),
      imgUrl: text(map, 'imgUrl'),
      processType: integer(map, 'processType'),
      updateTime: text(map, 'updateTime'),
      imgUrlOri: text(map, 'imgUrlOri'),
      imgThumbnail: text(map, 'imgThumbnail'),
      age: integer(map, 'age'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      passId: this.passId,
      unitId: this.unitId,
      name: this.name,
      imgUrl: this.imgUrl,
      processType: this.processType,
      updateTime: this.updateTime,
      imgUrlOri: this.imgUrlOri,
      imgThumbnail: this.imgThumbnail,
      age: this.age,
    };
  }
}

const integer = (map: JsonMap, key: string) => integerField(map, key, 'history');
const text = (map: JsonMap, key: string) => textField(map, key, 'history');
