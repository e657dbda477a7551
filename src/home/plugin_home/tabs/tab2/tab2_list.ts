import { Histtory, ITEM_DATE, ITEM_FILLER, ITEM_FIRST, ITEM_IMAGE } from '../../beans/history';
import { BEAN_DATE, BEAN_ROW, Tab2Bean } from '../../beans/tab2_bean';
import { S } from '../../generated/l10n';

/** A local calendar date as the tab shows it: four, two and two digits. */
export interface LocalDate {
  year: string;
  month: string;
  day: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function localDate(now: Date): LocalDate {
  return {
    year: String(now.getFullYear()).padStart(4, '0'),
    month: two(now.getMonth() + 1),
    day: two(now.getDate()),
  };
}

const joined = (date: LocalDate) => `${date.year}-${date.month}-${date.day}`;

/** "2024-05-06", the local date of `now`. */
export function dateText(now: Date): string {
  return joined(localDate(now));
}

/** "2024-05-06 07:08:09", the local time of `now`. */
export function timeText(now: Date): string {
  const clock = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${dateText(now)} ${clock}`;
}

// Date, then optionally a blank or "T" and the time (seconds and their fraction optional).
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?$/;

/**
 * The calendar date of a record's local time, read by hand: a date-only text is a local date
 * too (a JavaScript engine would read it as UTC, and engines differ on the blank). Null for an
 * absent text or one that is no real date and time.
 */
export function parseUpdateTime(text: string | null | undefined): LocalDate | null {
  const found = text ? LOCAL_TIME.exec(text.trim()) : null;
  if (!found) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = found;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const daysInMonth = new Date(y, m, 0).getDate();
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return { year: year!, month: month!, day: day! };
}

/** The first tile, which starts a new old-photo repair, timed now; goes in front of the records. */
export function addFristItem(records: Histtory[], now: Date): void {
  records.splice(0, 0, new Histtory({ itemType: ITEM_FIRST, updateTime: timeText(now) }));
}

const filler = () => new Histtory({ itemType: ITEM_FILLER });

function fillRow(row: Histtory[]): void {
  while (row.length < 3) row.push(filler());
}

/**
 * The records under a header per day, and those entries in rows of three. A day is the whole
 * date, year included, so the same day of two years stands under two headers; a record whose
 * time does not read stays with the record before it.
 */
export function chanageList(
  records: readonly Histtory[],
  now: Date,
): { grouped: Histtory[]; rows: Tab2Bean[] } {
  const grouped: Histtory[] = [];
  const today = localDate(now);
  const todayText = joined(today);
  let previous: LocalDate | null = null;
  for (const record of records) {
    const date: LocalDate = parseUpdateTime(record.updateTime) ?? previous ?? today;
    const text = joined(date);
    const label = text === todayText ? S.current.lable_date_format : `${date.month}-${date.day}`;
    record.dayLabel = label;
    if (previous === null || joined(previous) !== text) {
      grouped.push(new Histtory({ itemType: ITEM_DATE, ...date, dayLabel: label }));
    }
    record.itemType ??= ITEM_IMAGE;
    grouped.push(record);
    previous = date;
  }

  const rows: Tab2Bean[] = [];
  let row: Histtory[] | null = null;
  grouped.forEach((entry, index) => {
    const isHeader = entry.itemType === ITEM_DATE;
    if (isHeader || row?.length === 3) {
      if (row) {
        fillRow(row);
        rows.push(new Tab2Bean({ type: BEAN_ROW, items: row }));
      }
      row = [];
    }
    if (isHeader) {
      const date = `${entry.year}-${entry.month}-${entry.day}`;
      rows.push(new Tab2Bean({ type: BEAN_DATE, date, month: entry.month, day: entry.day }));
    } else {
      row ??= [];
      row.push(entry);
    }
    if (index === grouped.length - 1 && row) {
      fillRow(row);
      rows.push(new Tab2Bean({ type: BEAN_ROW, items: row }));
    }
  });
  return { grouped, rows };
}

/** The square thumbnail the image service cuts from the picture, `size` physical pixels a side. */
export function thumbnailUrl(imgUrl: string, size: number): string {
  return `${imgUrl}?imageView2/1/w/${size}/h/${size}/q/80`;
}

/** A third of the screen's width in physical pixels, whole. */
export function thumbnailSize(widthPoints: number, pixelRatio: number): number {
  return Math.trunc((widthPoints * pixelRatio) / 3);
}
