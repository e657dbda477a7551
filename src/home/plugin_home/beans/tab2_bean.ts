import type { Histtory } from './history';

export const BEAN_DATE = 0;
export const BEAN_ROW = 1;

/** One entry of the history tab's scroll list: a date header or a row of three cells. */
export class Tab2Bean {
  type: number;
  /** A header's date, "2024-05-06". */
  date: string | null;
  month: string | null;
  day: string | null;
  /** A row's three cells, in display order. */
  items: Histtory[];

  constructor({
    type,
    date = null,
    month = null,
    day = null,
    items = [],
  }: {
    type: number;
    date?: string | null;
    month?: string | null;
    day?: string | null;
    items?: Histtory[];
  }) {
    this.type = type;
    this.date = date;
    this.month = month;
    this.day = day;
    this.items = items;
  }
}
