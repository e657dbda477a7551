import type { FilterItem } from './filter_item';
import { intField, jsonObject, textField } from './json_fields';

export interface FilterSortJson {
  createTime: string | undefined;
  updateTime: string | undefined;
  typeId: number | undefined;
  imgIconUrl: string | undefined;
  name: string | undefined;
  filterCount: number | undefined;
}

/** One filter category, as the service lists it. */
export class FilterSort {
  createTime?: string;
  updateTime?: string;
  /** The category id: sent as "type" when its filters are fetched. */
  typeId?: number;
  /** Web address of the category's cover picture. */
  imgIconUrl?: string;
  name?: string;
  /** How many filters the category holds, as shown. */
  filterCount?: number;
  /** The category's filters once an editor has fetched them; never part of the JSON. */
  FilterItemlist?: FilterItem[];

  constructor(fields: Partial<FilterSortJson> = {}) {
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.typeId = fields.typeId;
    this.imgIconUrl = fields.imgIconUrl;
    this.name = fields.name;
    this.filterCount = fields.filterCount;
  }

  /** Reads the six keys one by one; a value of another JSON type fails with a type error. */
  static fromJson(json: unknown): FilterSort {
    const map = jsonObject(json, 'FilterSort');
    return new FilterSort({
      createTime: textField(map, 'createTime'),
      updateTime: textField(map, 'updateTime'),
      typeId: intField(map, 'typeId'),
      imgIconUrl: textField(map, 'imgIconUrl'),
      name: textField(map, 'name'),
      filterCount: intField(map, 'filterCount'),
    });
  }

  toJson(): FilterSortJson {
    return {
      createTime: this.createTime,
      updateTime: this.updateTime,
      typeId: this.typeId,
      imgIconUrl: this.imgIconUrl,
      name: this.name,
      filterCount: this.filterCount,
    };
  }
}
