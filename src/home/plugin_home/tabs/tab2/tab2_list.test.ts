/*
 * Checks how history records become day headers and rows of three cells, how their time texts are
 * read, and how thumbnail addresses are sized. The grouping cases run through a helper that puts
 * the first tile in front and then groups, the order the code needs because chanageList adds no
 * tile itself. The helper turns the rows into short texts, so an expected value reads like the
 * screen. "Now" is a fixed date built from local parts, so the results depend on neither the clock
 * nor the time zone.
 */
import { Histtory, ITEM_DATE, ITEM_FILLER, ITEM_FIRST, ITEM_IMAGE } from '../../beans/history';
import { BEAN_DATE, type Tab2Bean } from '../../beans/tab2_bean';
import {
  addFristItem,
  chanageList,
  parseUpdateTime,
  thumbnailSize,
  thumbnailUrl,
  timeText,
} from './tab2_list';

// 10:30 local time on 6 May 2024.
const NOW = new Date(2024, 4, 6, 10, 30, 5);

/**
 * No itemType is given, since chanageList sets ITEM_IMAGE on a record that has none.
 */
const image = (name: string, updateTime: string | null) => new Histtory({ name, updateTime });

/** The list as the tab draws it: "# label" for a header, a row as its three cells. */
function drawn(records: Histtory[]): string[] {
  // The tile is inserted into this copy, not into the table's array; the record objects are shared
  // and do get their label and type written.
  const list = [...records];
  addFristItem(list, NOW);
  const { rows } = chanageList(list, NOW);
  return rows.map((bean: Tab2Bean) =>
    bean.type === BEAN_DATE
      ? `# ${bean.date}`
      : bean.items
          .map((cell) =>
            cell.itemType === ITEM_FIRST
              ? 'first'
              : cell.itemType === ITEM_FILLER
                ? '-'
                : cell.name,
          )
          .join(' '),
  );
}

describe('grouping the history by day', () => {
  // In the second case the tile and four images make five cells: a full row, then two cells and a
  // filler, closed by the next header. In the last one the three unreadable times take over
  // 2024-05-05 from "y", and the fourth cell starts a new row.
  it.each([
    ['nothing yet', [], ['# 2024-05-06', 'first - -']],
    [
      'four of today and two of yesterday',
      [
        image('t1', '2024-05-06 10:00:00'),
        image('t2', '2024-05-06 09:00:00'),
        image('t3', '2024-05-06T08:00:00'),
        image('t4', '2024-05-06 07:00:00'),
        image('y1', '2024-05-05 22:00:00'),
        image('y2', '2024-05-05 21:00:00'),
      ],
      ['# 2024-05-06', 'first t1 t2', 't3 t4 -', '# 2024-05-05', 'y1 y2 -'],
    ],
    [
      'a first record of another day',
      [image('a', '2024-05-01 12:00:00')],
      ['# 2024-05-06', 'first - -', '# 2024-05-01', 'a - -'],
    ],
    [
      'days in the order A, B, A',
      [
        image('a1', '2024-05-03 12:00:00'),
        image('b', '2024-05-02 12:00:00'),
        image('a2', '2024-05-03 11:00:00'),
      ],
      [
        '# 2024-05-06',
        'first - -',
        '# 2024-05-03',
        'a1 - -',
        '# 2024-05-02',
        'b - -',
        '# 2024-05-03',
        'a2 - -',
      ],
    ],
    [
      'the same day of two years side by side',
      [image('new', '2024-03-15 12:00:00'), image('old', '2023-03-15 12:00:00')],
      ['# 2024-05-06', 'first - -', '# 2024-03-15', 'new - -', '# 2023-03-15', 'old - -'],
    ],
    [
      'a date without a time, read as a local day',
      [image('d', '2024-05-05')],
      ['# 2024-05-06', 'first - -', '# 2024-05-05', 'd - -'],
    ],
    [
      'times that do not read, kept with the record before them',
      [
        image('y', '2024-05-05 10:00:00'),
        image('none', null),
        image('junk', 'yesterday'),
        image('feb30', '2024-02-30 10:00:00'),
      ],
      ['# 2024-05-06', 'first - -', '# 2024-05-05', 'y none junk', 'feb30 - -'],
    ],
  ])('%s', (_name, records, expected) => {
    expect(drawn(records)).toEqual(expected);
  });

  it('labels records "今天" or by month and day, and gives headers their date parts', () => {
    const records = [image('t', '2024-05-06 01:00:00'), image('o', '2023-12-01 01:00:00')];
    addFristItem(records, NOW);
    const { grouped } = chanageList(records, NOW);
    // Only headers carry year, month and day. The label leaves the year out, so the header's own
    // year tells two years apart.
    expect(grouped.map((e) => [e.itemType, e.dayLabel, e.year, e.month, e.day])).toEqual([
      [ITEM_DATE, '今天', '2024', '05', '06'],
      [ITEM_FIRST, '今天', null, null, null],
      [ITEM_IMAGE, '今天', null, null, null],
      [ITEM_DATE, '12-01', '2023', '12', '01'],
      [ITEM_IMAGE, '12-01', null, null, null],
    ]);
    expect(grouped.every((e) => e.selected === false)).toBe(true);
  });

  it('times the first tile now, in local time', () => {
    const records: Histtory[] = [];
    addFristItem(records, new Date(2024, 0, 2, 3, 4, 5));
    expect(records[0]).toMatchObject({ itemType: ITEM_FIRST, updateTime: '2024-01-02 03:04:05' });
    expect(timeText(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  // "2023-02-29" fits the pattern but fails the calendar check, as that February has 28 days; hour
  // 24 fails the time check, and slashes fail the pattern itself.
  it.each([
    ['2024-05-06 07:08:09', { year: '2024', month: '05', day: '06' }],
    ['2024-05-06T07:08', { year: '2024', month: '05', day: '06' }],
    ['2024-05-06 07:08:09.123', { year: '2024', month: '05', day: '06' }],
    ['2024-02-29 00:00:00', { year: '2024', month: '02', day: '29' }],
    ['2023-02-29 00:00:00', null],
    ['2024-13-01 00:00:00', null],
    ['2024-05-06 24:00:00', null],
    ['2024/05/06 07:08:09', null],
    ['', null],
  ])('reads %j by hand', (text, expected) => {
    expect(parseUpdateTime(text)).toEqual(expected);
  });
});

describe('thumbnails', () => {
  it('ask for a square of a third of the screen in physical pixels', () => {
    // 360 points at ratio 3 are 1080 pixels, a third of which is 360.
    expect(thumbnailUrl('http://img/a.jpg', thumbnailSize(360, 3))).toBe(
      'http://img/a.jpg?imageView2/1/w/360/h/360/q/80',
    );
    // 390 × 2.625 = 1023.75, a third is 341.25, and the fraction is cut off.
    expect(thumbnailSize(390, 2.625)).toBe(341);
  });
});
