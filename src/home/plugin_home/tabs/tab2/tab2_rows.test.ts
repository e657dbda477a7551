/*
 * Checks the keys and the fixed positions of the history list's entries. Records pass through the
 * same two steps as in the tab, addFristItem and then chanageList, and the resulting rows go to
 * entryKeys, rowHeights and entryOffsets.
 */
import { Histtory } from '../../beans/history';
import { addFristItem, chanageList } from './tab2_list';
import { entryKeys, entryOffsets, rowHeights } from './tab2_rows';

/**
 * Months count from zero, so this is 6 May 2024, local time.
 */
const NOW = new Date(2024, 4, 6, 10, 30);

/** The list's entries for records given as [name, id, time], as a reply would bring them. */
function entries(records: readonly (readonly [string | null, number | null, string])[]) {
  const list = records.map(([name, id, updateTime]) => new Histtory({ name, id, updateTime }));
  // Has to precede the grouping: the tile, dated now, brings the header of today and takes the
  // first cell.
  addFristItem(list, NOW);
  return chanageList(list, NOW).rows;
}

/**
 * Looked up row by row, because entryKeys fills its map from the bottom up.
 */
const keysOf = (rows: ReturnType<typeof entries>) => {
  const keys = entryKeys(rows);
  return rows.map((bean) => keys.get(bean));
};

describe('the history list', () => {
  it.each([
    [
      'rows by their first record, headers by the row under them',
      [
        ['a', 1, '2024-05-06 10:00:00'],
        ['b', 2, '2024-05-06 09:00:00'],
        ['c', 3, '2024-05-06 08:00:00'],
        ['d', 4, '2024-05-05 20:00:00'],
      ],
      ['day:2024-05-06:first', 'first', 'c', 'day:2024-05-05:d', 'd'],
    ],
    [
      'a record without a name by its id; a repeated name and day counted',
      [
        [null, 7, '2024-05-05 20:00:00'],
        ['x', 8, '2024-05-04 20:00:00'],
        ['x', 9, '2024-05-05 20:00:00'],
        ['x', 10, '2024-05-04 20:00:00'],
      ],
      [
        'day:2024-05-06:first',
        'first',
        'day:2024-05-05:#7',
        '#7',
        'day:2024-05-04:x',
        'x',
        'day:2024-05-05:x',
        'x~1',
        'day:2024-05-04:x~1',
        'x~2',
      ],
    ],
  ] as const)('keys %s', (_name, records, keys) => {
    // Headers take the row's name before repeats are counted, hence "day:2024-05-05:x" above
    // "x~1".
    const first = keysOf(entries(records));
    expect(first).toEqual(keys);
    expect(new Set(first).size).toBe(first.length);
    // A reload of the same history: new records, the same keys.
    expect(keysOf(entries(records))).toEqual(first);
  });

  it('places each entry below the one before: a row a third of the width, headers one line high', () => {
    const rows = entries([
      ['a', 1, '2024-05-06 10:00:00'],
      ['d', 4, '2024-05-05 20:00:00'],
    ]);
    const heights = rowHeights(390, 1);
    // Row: (390 - 2 * 9) / 3 = 124. Headers: 22 + 17 = 39 and 22 + 26 = 48.
    expect(heights).toEqual({ today: 39, date: 48, row: 124 });
    // Header 39, row 124, header 48, row 124; the fifth number is the list's end.
    expect(entryOffsets(rows, '2024-05-06', heights)).toEqual([0, 39, 163, 211, 335]);
    // Larger text makes the headers taller, never smaller.
    expect(rowHeights(390, 1.5)).toEqual({ today: 48, date: 61, row: 124 });
    // Scales below 1 count as 1.
    expect(rowHeights(390, 0.8)).toEqual(heights);
  });
});
