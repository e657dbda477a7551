import { intField, jsonObject, textField } from './json_fields';

export interface FilterItemJson {
  id: number | undefined;
  name: string | undefined;
  imgPath: string | undefined;
}

/** One filter of a category, as the service lists it. */
export class FilterItem {
  /** The filter id the apply request sends. */
  id?: number;
  /** Shown under the filter's thumbnail. */
  name?: string;
  /** Web address of the filter's sample thumbnail. */
  imgPath?: string;
  /** True while this is the filter chosen in the editor; never read from or written to JSON. */
  isSelected = false;

  constructor(fields: { id?: number; name?: string; imgPath?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.imgPath = fields.imgPath;
  }

  /** Reads "id", "name" and "imgPath"; a value of another JSON type fails with a type error. */
  static fromJson(json: unknown): FilterItem {
    const map = jsonObject(json, 'FilterItem');
    const item = new FilterItem();
    item.isSelected = false;
    item.id = intField(map, 'id');
    item.name = textField(map, 'name');
    item.imgPath = textField(map, 'imgPath');
    return item;
  }

  toJson(): FilterItemJson {
    return { id: this.id, name: this.name, imgPath: this.imgPath };
  }
}
