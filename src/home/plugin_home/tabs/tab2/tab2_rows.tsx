import { memo, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ITEM_FIRST, ITEM_IMAGE, type Histtory } from '../../beans/history';
import { BEAN_DATE, type Tab2Bean } from '../../beans/tab2_bean';
import { DateHeader, FirstTile, ImageView } from './tab2_views';

/** The list's side padding and the gap around and below each cell. */
export const LIST_PADDING = 9;
const CELL_GAP = 6;
/** A header's space above and below its line of text. */
const HEADER_PADDING = 14 + 8;
/** The line of "今天" and the line of a day's date ("06 05月"), at the default text size. */
const TODAY_LINE = 17;
const DATE_LINE = 26;

/** The fixed heights of the list's entries on a screen, which the list lays out without measuring. */
export interface RowHeights {
  today: number;
  date: number;
  row: number;
}

/**
 * The heights at a list width and text scale: a row of three square cells with their gaps, and
 * a header with its line of text grown with the user's text size.
 */
export function rowHeights(listWidth: number, fontScale: number): RowHeights {
  const scale = Math.max(1, fontScale);
  return {
    today: HEADER_PADDING + Math.ceil(TODAY_LINE * scale),
    date: HEADER_PADDING + Math.ceil(DATE_LINE * scale),
    row: Math.max(0, listWidth - 2 * LIST_PADDING) / 3,
  };
}

/** The height of one entry: a header (today's is one line lower) or a row. */
export function entryHeight(bean: Tab2Bean, today: string, heights: RowHeights): number {
  if (bean.type !== BEAN_DATE) return heights.row;
  return bean.date === today ? heights.today : heights.date;
}

/** Each entry's offset from the top of the list, and the end of the last one. */
export function entryOffsets(
  rows: readonly Tab2Bean[],
  today: string,
  heights: RowHeights,
): number[] {
  const offsets = [0];
  for (const bean of rows) offsets.push(offsets.at(-1)! + entryHeight(bean, today, heights));
  return offsets;
}

const recordKey = (record: Histtory): string | null => {
  if (record.itemType === ITEM_FIRST) return 'first';
  if (record.itemType !== ITEM_IMAGE) return null;
  if (record.name) return record.name;
  return record.id === null ? null : `#${record.id}`;
};

/**
 * Each entry's key, from the records themselves: a row is known by its first record's name
 * (the first tile's row by the tile), a header by the row under it. A reload of the same
 * history gives the same keys, so the list keeps its rows; a name the service repeats gets a
 * count added.
 */
export function entryKeys(rows: readonly Tab2Bean[]): Map<Tab2Bean, string> {
  const keys = new Map<Tab2Bean, string>();
  const used = new Map<string, number>();
  const unique = (key: string): string => {
    const seen = used.get(key) ?? 0;
    used.set(key, seen + 1);
    return seen === 0 ? key : `${key}~${seen}`;
  };
  let below = 'end';
  // From the bottom up, so a header knows the row under it.
  for (let i = rows.length - 1; i >= 0; i--) {
    const bean = rows[i]!;
    if (bean.type === BEAN_DATE) {
      keys.set(bean, `day:${bean.date ?? ''}:${below}`);
    } else {
      const first = bean.items.map(recordKey).find((key) => key !== null);
      below = first ?? `row@${i}`;
      keys.set(bean, below);
    }
  }
  // Made unique top down, so the first of two equal keys keeps its plain form.
  for (const bean of rows) keys.set(bean, unique(keys.get(bean)!));
  return keys;
}

/** What the cells of the rows do; one object for the tab's life, so rows can skip a render. */
export interface RowHandlers {
  onImageTap(record: Histtory): boolean;
  onImageLongPress(record: Histtory): void;
  onFirstTileTap(): void;
}

/** The marks of a row's images as they stand in the records: "1" marked, "0" not. */
const marksOf = (bean: Tab2Bean): string =>
  bean.items.map((record) => (record.selected ? '1' : '0')).join('');

/**
 * The marks each row's cells show: set when the row draws and when a cell redraws itself after
 * a tap. A row whose records' marks differ from these was changed from outside (select all, the
 * end of select mode) and draws again; any other row keeps what it drew.
 */
const drawnMarks = new WeakMap<Tab2Bean, string>();

interface HistoryEntryProps {
  bean: Tab2Bean;
  selectMode: number;
  today: string;
  height: number;
  handlers: RowHandlers;
}

function HistoryEntry({ bean, selectMode, today, height, handlers }: HistoryEntryProps) {
  // Once drawn: what the cells show now.
  useLayoutEffect(() => {
    drawnMarks.set(bean, marksOf(bean));
  });
  if (bean.type === BEAN_DATE) {
    return (
      <View style={[styles.header, { height }]}>
        <DateHeader bean={bean} today={today} />
      </View>
    );
  }
  const onTap = (record: Histtory): boolean => {
    const redraw = handlers.onImageTap(record);
    if (redraw) drawnMarks.set(bean, marksOf(bean));
    return redraw;
  };
  return (
    <View style={[styles.row, { height: height - CELL_GAP }]} testID="history-row">
      {bean.items.map((record, i) => (
        <View key={recordKey(record) ?? `cell${i}`} style={styles.cell}>
          {record.itemType === ITEM_IMAGE ? (
            <ImageView
              selectMode={selectMode}
              record={record}
              onTap={onTap}
              onLongPress={() => handlers.onImageLongPress(record)}
            />
          ) : record.itemType === ITEM_FIRST ? (
            <FirstTile onTap={handlers.onFirstTileTap} />
          ) : (
            <View testID="history-filler" />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One entry of the history list. It draws again only when its own entry, the select mode, the
 * day or its height changes, or when its records' marks were changed from outside: scrolling
 * and a change in another row leave it as it is.
 */
export const HistoryRow = memo(
  HistoryEntry,
  (before, after) =>
    before.bean === after.bean &&
    before.selectMode === after.selectMode &&
    before.today === after.today &&
    before.height === after.height &&
    before.handlers === after.handlers &&
    drawnMarks.get(after.bean) === marksOf(after.bean),
);

const styles = StyleSheet.create({
  // The header keeps its text at the bottom, over the row it names.
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  row: { flexDirection: 'row', marginBottom: CELL_GAP },
  cell: { flex: 1, marginHorizontal: CELL_GAP / 2 },
});
