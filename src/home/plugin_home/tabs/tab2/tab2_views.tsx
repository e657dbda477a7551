/*
 * Draws the cells, day headers and select-mode bars of the history tab. Records, mode and handlers
 * come in as props, and taps go back out through the handlers. The marks live in the records' own
 * `selected` field, which is changed in place, so React does not notice a change by itself. The
 * parts showing marks therefore redraw in different ways: a cell through a local counter, the
 * title bar through its state controller, the delete bar by watching the view model's count. Code
 * that changes marks has to set off each of these.
 */
import { useReducer, useState } from 'react';
import {
  Dimensions,
  Image,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { CashImage } from '../../../../foundation/plugin_base/local_image/CashImage';
import { argb } from '../../../../foundation/qm_tools/argb';
import { QmStatefulWidget, type QmStateController } from '../../../../foundation/qm_tools/qm';
import { useNotifierValue } from '../../../../foundation/qm_tools/change_notifier';
import type { Histtory } from '../../beans/history';
import type { Tab2Bean } from '../../beans/tab2_bean';
import { S } from '../../generated/l10n';
import { SELECTING } from './tab2_controller';
import { thumbnailSize, thumbnailUrl } from './tab2_list';
import { countSelected, type Tab2Vm } from './tab2_vm';

/**
 * Keyed by process type. The paths are written out because the bundler resolves `require` only for
 * literal texts. The type promises a picture for every number, but one without an entry, such as
 * 8, gives undefined.
 */
const TYPE_BADGES: Readonly<Record<number, ImageSourcePropType>> = {
  1: require('../../imgs/icon_his_type_1.png'),
  2: require('../../imgs/icon_his_type_2.png'),
  3: require('../../imgs/icon_his_type_3.png'),
  4: require('../../imgs/icon_his_type_4.png'),
  5: require('../../imgs/icon_his_type_5.png'),
  6: require('../../imgs/icon_his_type_6.png'),
  7: require('../../imgs/icon_his_type_7.png'),
};
const radioOn = require('../../imgs/icon_radio_on.png');
const radioOff = require('../../imgs/icon_radio_off.png');
const deleteIcon = require('../../imgs/icon_his_del.png');
const firstPicture = require('../../imgs/icon_his_frist_pic.png');

const DARK = argb(0xff333333);
const GREY = argb(0xff999999);

/** The height of the delete bar above the screen's bottom inset. */
export const DELETE_BAR_HEIGHT = 50;

/**
 * The cell of one processed image: its square thumbnail, its type badge and, while selecting,
 * its mark. A tap goes to `onTap`, which answers whether the cell must redraw (its mark changed).
 */
export function ImageView({
  selectMode,
  record,
  onLongPress,
  onTap,
}: {
  selectMode: number;
  record: Histtory;
  onLongPress: () => void;
  /**
   * Has to answer true when it changed `record.selected`; otherwise this cell keeps showing the
   * old mark.
   */
  onTap: (record: Histtory) => boolean;
}) {
  // A third of the screen in physical pixels, taken once for the cell's life.
  const [size] = useState(() => thumbnailSize(Dimensions.get('window').width, PixelRatio.get()));
  // The count itself is never read. It only gives React a new state value, which the record cannot
  // do, being the same object before and after its mark changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null and numbers without a picture both end as undefined, and the cell then draws no badge.
  const badge = record.processType === null ? undefined : TYPE_BADGES[record.processType];
  const selecting = selectMode === SELECTING;
  // The thumbnail, badge and mark let touches through, so the whole square acts as one button. A
  // null address is handed on as null; putting it through thumbnailUrl would make an address
  // starting with "null?".
  return (
    <Pressable
      style={styles.square}
      onPress={() => {
        // Redraws this cell alone; a change to other records' marks, as by selecting all, has to
        // reach their cells from outside.
        if (onTap(record)) redraw();
      }}
      onLongPress={onLongPress}
      accessibilityRole={selecting ? 'checkbox' : 'imagebutton'}
      accessibilityState={selecting ? { checked: record.selected } : undefined}
      testID={`history-image-${record.name ?? ''}`}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {CashImage.net(record.imgUrl && thumbnailUrl(record.imgUrl, size), 'cover', {
          height: '100%',
        })}
      </View>
      {badge ? (
        <View style={styles.badge} pointerEvents="none" testID="history-type-badge">
          <Image source={badge} style={styles.badgeIcon} />
        </View>
      ) : null}
      {selecting ? (
        <Image
          source={record.selected ? radioOn : radioOff}
          style={styles.mark}
          pointerEvents="none"
          testID={record.selected ? 'history-mark-on' : 'history-mark-off'}
        />
      ) : null}
    </Pressable>
  );
}

/** The first tile: a new old-photo repair, whatever the mode. */
export function FirstTile({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      style={styles.firstTile}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={S.current.lable_pro_title_1}
      testID="history-first-tile"
    >
      <Image source={firstPicture} style={styles.firstPicture} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * A day's header: "今天", or the day large with its month beside it (and the year, when it is
 * not this year's).
 */
export function DateHeader({ bean, today }: { bean: Tab2Bean; today: string }) {
  // Both dates are compared as text, so `today` must have the form that dateText gives, such as
  // "2024-05-06".
  if (bean.date === today) {
    return (
      <View style={styles.header} testID="history-date-header">
        <Text style={styles.headerSmall}>{S.current.lable_date_format}</Text>
      </View>
    );
  }
  // With today "2024-05-06", a bean of "2024-03-15" shows 15 and then 03 with the month label,
  // while "2023-03-15" also gets 2023 with the year label before the month.
  const year = bean.date?.slice(0, 4) ?? '';
  const yearText = year === today.slice(0, 4) ? '' : `${year}${S.current.lable_date_format_year}`;
  // The nested texts form one run, so the large day and the small month share a line and a
  // baseline.
  return (
    <View style={styles.header} testID="history-date-header">
      <Text>
        <Text style={styles.headerDay}>{bean.day}</Text>
        <Text style={styles.headerSmall}>
          {` ${yearText}${bean.month ?? ''}${S.current.lable_date_format_month}`}
        </Text>
      </Text>
    </View>
  );
}

/** The select mode's title bar: "取消", the number of marked images, "全选". */
export function Tab2AppBar({
  stateController,
  records,
  onCancel,
  onSelectAll,
}: {
  /**
   * Triggers the rebuild of the bar. Marking changes the records but not the array passed in, so
   * the props alone would not show a new count.
   */
  stateController: QmStateController;
  records: readonly Histtory[];
  onCancel: () => void;
  onSelectAll: () => void;
}) {
  // The count is taken inside `build`, so each rebuild reads the marks afresh; taken outside, it
  // would stay as it was at the last render of the parent.
  return (
    <QmStatefulWidget
      controller={stateController}
      build={() => (
        <View style={styles.selectBar} testID="history-select-bar">
          <Pressable
            style={styles.side}
            onPress={onCancel}
            accessibilityRole="button"
            testID="history-select-cancel"
          >
            <Text style={styles.barText}>{S.current.lable_btn_cancel}</Text>
          </Pressable>
          <Text style={styles.selectTitle} testID="history-select-count">
            {`${S.current.lable_selected}${countSelected(records)}${S.current.lable_unit_xiang}`}
          </Text>
          <Pressable
            style={[styles.side, styles.right]}
            onPress={onSelectAll}
            accessibilityRole="button"
            testID="history-select-all"
          >
            <Text style={styles.barText}>{S.current.lable_select_all}</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

/** The band at the bottom in select mode; it looks enabled while images are marked. */
export function DeleteBar({
  vm,
  bottomInset,
  onDelete,
}: {
  vm: Tab2Vm;
  /**
   * Added to the height and to the padding alike, so the icon and text stay centred in the upper
   * 50 points: an inset of 34 makes a bar 84 high with 34 left empty below.
   */
  bottomInset: number;
  onDelete: () => void;
}) {
  // Changes only the colours. The bar can be pressed with nothing marked too, so `onDelete` has to
  // cope with an empty selection.
  const enabled = useNotifierValue(vm, (v) => v.selectedCount) > 0;
  return (
    <Pressable
      style={[
        styles.deleteBar,
        { paddingBottom: bottomInset, height: DELETE_BAR_HEIGHT + bottomInset },
      ]}
      onPress={onDelete}
      accessibilityRole="button"
      accessibilityLabel={S.current.lable_delete}
      testID="history-delete-bar"
    >
      <Image
        source={deleteIcon}
        style={[styles.deleteIcon, { opacity: enabled ? 1 : 0.4 }]}
        testID="history-delete-icon"
      />
      <Text style={[styles.deleteText, { color: enabled ? DARK : argb(0xffcccccc) }]}>
        {S.current.lable_delete}
      </Text>
    </Pressable>
  );
}

/**
 * The cell's hidden overflow clips the thumbnail to the rounded corners. The badge is 22 high, a
 * 20 icon plus 1 of padding above and below, so its radius of 11 gives half-round ends; changing
 * the icon's size means changing the radius. The delete bar lies over the content, so a list
 * beneath it needs matching room at its end.
 */
const styles = StyleSheet.create({
  square: {
    aspectRatio: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: argb(0xfff5f5f5),
  },
  badge: {
    position: 'absolute',
    left: 4,
    top: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  badgeIcon: { width: 20, height: 20 },
  mark: { position: 'absolute', right: 6, top: 6, width: 16, height: 16 },
  // The picture is square: at the cell's width it is as high as the images beside it.
  firstTile: { aspectRatio: 1 },
  firstPicture: { width: '100%', height: '100%' },
  header: { paddingTop: 14, paddingBottom: 8, paddingHorizontal: 3 },
  headerDay: { fontSize: 22, fontWeight: '700', color: DARK },
  headerSmall: { fontSize: 12, color: GREY },
  selectBar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 56 },
  // The sides share the width 1:2:1 with the count; the texts keep their inset inside them.
  side: { flex: 1, height: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  barText: { fontSize: 15, color: DARK, paddingHorizontal: 16 },
  selectTitle: { flex: 2, textAlign: 'center', fontSize: 17, fontWeight: '700', color: DARK },
  deleteBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xfff7f7f7),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffeeeeee),
  },
  deleteIcon: { width: 20, height: 20 },
  deleteText: { marginLeft: 4, fontSize: 15 },
});
