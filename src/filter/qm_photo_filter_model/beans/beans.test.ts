/*
 * Checks that both beans decode service JSON strictly and write back only their own keys. The
 * tests go through `fromJson`, so the shared field readers are exercised as well.
 */
import { FilterItem } from './filter_item';
import { FilterSort } from './filter_sort';

describe('FilterSort', () => {
  it('reads the six keys and writes them back in order, without the cached filters', () => {
    const json = {
      createTime: '2024-05-01 10:00:00',
      updateTime: '2024-05-02 10:00:00',
      typeId: 3,
      imgIconUrl: 'http://img/3.png',
      name: '日系',
      filterCount: 12,
      extra: true,
    };
    const sort = FilterSort.fromJson(json);
    sort.FilterItemlist = [new FilterItem({ id: 1 })];
    const written = sort.toJson();
    // Compares the key list because `toEqual` on the objects would ignore both key order and a
    // `FilterItemlist` left undefined.
    expect(Object.keys(written)).toEqual([
      'createTime',
      'updateTime',
      'typeId',
      'imgIconUrl',
      'name',
      'filterCount',
    ]);
    // `toEqual` treats an undefined property as absent, so this passes only when `extra` was
    // dropped.
    expect(written).toEqual({ ...json, extra: undefined });
    expect(FilterSort.fromJson({}).FilterItemlist).toBeUndefined();
  });

  // Null counts as unset, so the fourth row fails on the empty array alone.
  it.each([
    [{ typeId: '3' }, '"typeId" must be an integer'],
    [{ typeId: 3.5 }, '"typeId" must be an integer'],
    [{ name: 7 }, '"name" must be a text'],
    [{ filterCount: null, imgIconUrl: [] }, '"imgIconUrl" must be a text'],
    ['日系', 'expected a JSON object'],
  ])('fails on a field of the wrong type: %j', (json, message) => {
    expect(() => FilterSort.fromJson(json)).toThrow(message);
  });
});

describe('FilterItem', () => {
  it('reads an item without "imgPath" as unselected, with no address', () => {
    const item = FilterItem.fromJson({ id: 12, name: '奶油' });
    expect(item).toMatchObject({ id: 12, name: '奶油', imgPath: undefined, isSelected: false });
    // `imgPath` stays as a key even while its value is undefined.
    expect(Object.keys(item.toJson())).toEqual(['id', 'name', 'imgPath']);
  });

  it.each([[{ id: '12' }], [{ imgPath: 5 }], [null]])('fails on %j', (json) => {
    expect(() => FilterItem.fromJson(json)).toThrow(TypeError);
  });
});
