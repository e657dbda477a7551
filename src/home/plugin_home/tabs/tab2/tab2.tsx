import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonDialog } from '../../../../foundation/plugin_base/dialog/common_dialog';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import {
  bus,
  eventLoginout,
  eventpopUntilHome,
  eventRefreshHistory,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { argb } from '../../../../foundation/qm_tools/argb';
import { QmStateController } from '../../../../foundation/qm_tools/qm';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { QMRepairPhoto } from '../../../../photo/qm_photo_repair/qm_repair_photo';
import { ITEM_IMAGE, type Histtory } from '../../beans/history';
import type { Tab2Bean } from '../../beans/tab2_bean';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import type { HomeController } from '../../pages/home/home_controller';
import { HISTORY_TAB } from '../../pages/home/home_tab_switch';
import { CusBehavior } from '../../widgets/cus_behavior';
import { BROWSING, SELECTING, Tab2Controller } from './tab2_controller';
import { addFristItem, chanageList, dateText } from './tab2_list';
import {
  entryHeight,
  entryKeys,
  entryOffsets,
  HistoryRow,
  LIST_PADDING,
  rowHeights,
  type RowHandlers,
} from './tab2_rows';
import { DELETE_BAR_HEIGHT, DeleteBar, Tab2AppBar } from './tab2_views';
import { Tab2Vm } from './tab2_vm';

/**
 * Sent along with the three events below, which tell what happened on the page.
 */
export const HISTORY_PAGE_ID = 21321643581;
const SHOW_EVENT = 21321743596;
const FIRST_TILE_EVENT = 21321743597;
const IMAGE_TAP_EVENT = 21321743598;

/** What the tab keeps between builds; the marks live in the records. */
class Tab2State {
  readonly controller = new Tab2Controller();
  readonly stateController = new QmStateController();
  readonly vm = new Tab2Vm();
  /** As last loaded, the first tile in front. */
  records: Histtory[] = [];
  /** Date headers and records in display order. */
  grouped: Histtory[] = [];
  rows: Tab2Bean[] = [];
  /** The list's key of each entry, taken from its records. */
  keys = new Map<Tab2Bean, string>();

  /** A new list, with a fresh first tile, grouped once for every build that follows. */
  showRecords(records: Histtory[]): void {
    this.records = records;
    const now = new Date();
    addFristItem(this.records, now);
    ({ grouped: this.grouped, rows: this.rows } = chanageList(this.records, now));
    this.keys = entryKeys(this.rows);
    this.vm.querySelectCount(this.grouped);
  }

  get selecting(): boolean {
    return this.controller.selectMode === SELECTING;
  }

  /**
   * Changes the state alone; the caller hides the bottom bar and redraws.
   */
  enterSelect(pressed: Histtory): void {
    this.controller.selectMode = SELECTING;
    pressed.selected = true;
    this.vm.querySelectCount(this.grouped);
  }

  /**
   * Asks for no rebuild of the tab: the app bar follows through its state controller and the count
   * through the view model.
   */
  toggle(record: Histtory): void {
    record.selected = !record.selected;
    this.stateController.setState();
    this.vm.querySelectCount(this.grouped);
  }

  selectAll(): void {
    // The first tile and the fillers are passed over, so five images give a count of 5.
    for (const record of this.records) if (record.itemType === ITEM_IMAGE) record.selected = true;
    this.vm.querySelectCount(this.grouped);
  }

  leaveSelect(): void {
    // Marks live in the records and outlast the mode, so without this the next selection would
    // begin with the old ones.
    for (const record of this.records) record.selected = false;
    this.controller.selectMode = BROWSING;
    this.vm.querySelectCount(this.grouped);
  }

  /** The names of the marked images, in the order of the records. */
  markedNames(): string[] {
    const names: string[] = [];
    for (const record of this.records) {
      // An image without a name is left out, since the service is told what to delete by name.
      if (record.itemType === ITEM_IMAGE && record.selected && record.name) names.push(record.name);
    }
    return names;
  }
}

/**
 * The history tab: the user's processed images by day, three to a row, each reopened in the
 * feature that made it; a long press selects images to delete. The home page keeps it mounted,
 * so its set-up (the first request, the subscriptions) runs when the home page opens.
 */
export function Tab2({
  homeController,
  loadingController,
}: {
  homeController: HomeController;
  loadingController: LoadingController;
}) {
  const insets = useSafeAreaInsets();
  // Until the first reply: today's header over the first tile and two fillers.
  const [state] = useState(() => {
    const made = new Tab2State();
    made.showRecords([]);
    return made;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const redraw = useCallback(() => {
    if (mounted.current) rebuild();
  }, []);

  /**
   * Loads, groups and redraws; false when no list arrived (the screen stays as it was), null
   * when it is the list of a login that has changed since (nothing changes, nothing is told).
   */
  const queryList = useCallback(async (): Promise<boolean | null> => {
    const asked = new LoginMark();
    const records = await state.controller.queryHistory();
    if (!asked.holds('the history')) return null;
    if (records === null) return false;
    state.showRecords(records);
    redraw();
    return true;
  }, [state, redraw]);

  const closeSelect = useCallback(() => {
    state.leaveSelect();
    homeController.showBottomNavigationBar();
    redraw();
  }, [state, homeController, redraw]);

  useEffect(() => {
    mounted.current = true;
    QmHomeLog.log(HISTORY_PAGE_ID, SHOW_EVENT);
    void queryList();
    const onEventRefreshHistory = () => void queryList();
    // A logout empties the list: a refused reload would keep it, showing the next user this
    // one's photos.
    const onLoginout = () => {
      state.showRecords([]);
      redraw();
    };
    // Select mode hides the bar: a way out of the tab that does not close it first would
    // leave the other tabs without one.
    const onTab = (index: unknown) => {
      if (index !== HISTORY_TAB && state.selecting) closeSelect();
    };
    const onPopUntilHome = () => {
      if (state.selecting) closeSelect();
    };
    bus.on(eventRefreshHistory, onEventRefreshHistory);
    bus.on(eventLoginout, onLoginout);
    bus.on(eventTabHome, onTab);
    bus.on(eventpopUntilHome, onPopUntilHome);
    return () => {
      mounted.current = false;
      bus.off(eventRefreshHistory, onEventRefreshHistory);
      bus.off(eventLoginout, onLoginout);
      bus.off(eventTabHome, onTab);
      bus.off(eventpopUntilHome, onPopUntilHome);
    };
  }, [state, queryList, closeSelect, redraw]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      const loaded = await queryList();
      if (loaded !== null) {
        new QMToast().toast(
          loaded ? S.current.toast_refresh_success : S.current.toast_refresh_error,
        );
      }
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const onImageTap = (record: Histtory): boolean => {
    if (state.selecting) {
      state.toggle(record);
      return true;
    }
    QmHomeLog.log(HISTORY_PAGE_ID, IMAGE_TAP_EVENT);
    // The code that reopens records (and the features behind them) comes with the first tap.
    void import('./tab2_open').then((open) => open.openHistoryRecord(record, loadingController));
    return false;
  };

  const onImageLongPress = (record: Histtory) => {
    if (state.selecting) return;
    homeController.disShowBottomNavigationBar();
    state.enterSelect(record);
    redraw();
  };

  const onFirstTileTap = () => {
    QmHomeLog.log(HISTORY_PAGE_ID, FIRST_TILE_EVENT);
    QMRepairPhoto.pushOldPhotoRepair();
  };

  const onSelectAll = () => {
    QmLogger.log(QmLogger.act_his_del, QmLogger.click, { materialid: '1' });
    QmLogger.log(QmLogger.act_his_del, QmLogger.show);
    state.selectAll();
    redraw();
  };

  const onCancel = () => {
    QmLogger.log(QmLogger.act_his_del, QmLogger.close);
    closeSelect();
  };

  const onDelete = async () => {
    if (state.vm.selectedCount === 0) return;
    QmLogger.log(QmLogger.act_his_del, QmLogger.click, { materialid: '2' });
    const answer = await new CommonDialog({
      title: S.current.dialog_tips_title,
      description: S.current.dialog_msg_del_image,
      sureText: '确认',
      cancelText: S.current.lable_btn_let_me_see,
    }).showMyDialog();
    if (answer !== 'OK') return;
    const names = state.markedNames();
    const asked = new LoginMark();
    loadingController.show();
    let deleted: boolean;
    try {
      deleted = await state.controller.deleteHistory(names);
    } finally {
      loadingController.disShow();
    }
    if (!deleted || !asked.holds('a history delete')) return;
    void queryList();
    new QMToast().toast(S.current.toast_del_success);
  };

  const selecting = state.selecting;
  const selectMode = state.controller.selectMode;
  const today = dateText(new Date());

  // The cells' handlers reach the latest build, through one object the rows can compare.
  const latest = useRef({ onImageTap, onImageLongPress, onFirstTileTap });
  useEffect(() => {
    latest.current = { onImageTap, onImageLongPress, onFirstTileTap };
  });
  const handlers = useMemo<RowHandlers>(
    () => ({
      onImageTap: (record) => latest.current.onImageTap(record),
      onImageLongPress: (record) => latest.current.onImageLongPress(record),
      onFirstTileTap: () => latest.current.onFirstTileTap(),
    }),
    [],
  );

  // Every entry has a fixed height, so the list places rows without measuring them.
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const heights = useMemo(
    () => rowHeights(listWidth ?? window.width, window.fontScale),
    [listWidth, window.width, window.fontScale],
  );
  const rows = state.rows;
  const offsets = useMemo(() => entryOffsets(rows, today, heights), [rows, today, heights]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Tab2Bean> | null | undefined, index: number) => ({
      length: offsets[index + 1]! - offsets[index]!,
      offset: offsets[index]!,
      index,
    }),
    [offsets],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    // A hidden tab has no width; the window's stands in until it shows.
    const { width } = event.nativeEvent.layout;
    if (width > 0) setListWidth(width);
  }, []);
  const keyExtractor = useCallback((bean: Tab2Bean) => state.keys.get(bean) ?? '', [state]);
  const renderRow = useCallback(
    ({ item }: { item: Tab2Bean }) => (
      <HistoryRow
        bean={item}
        selectMode={selectMode}
        today={today}
        height={entryHeight(item, today, heights)}
        handlers={handlers}
      />
    ),
    [selectMode, today, heights, handlers],
  );
  const contentStyle = useMemo(
    () => [
      styles.listContent,
      selecting ? { paddingBottom: DELETE_BAR_HEIGHT + insets.bottom + 8 } : null,
    ],
    [selecting, insets.bottom],
  );

  return (
    <View style={styles.page} testID="tab2">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        {selecting ? (
          <Tab2AppBar
            stateController={state.stateController}
            records={state.records}
            onCancel={onCancel}
            onSelectAll={onSelectAll}
          />
        ) : (
          <Text style={styles.title}>{S.current.lable_tab_history}</Text>
        )}
      </View>
      <View style={styles.body}>
        <FlatList
          data={rows}
          // The marks live in the records: a new count is what has the list look at its rows
          // again, and each row draws only if its own marks changed.
          extraData={state.vm.selectedCount}
          renderItem={renderRow}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
          onLayout={onListLayout}
          style={styles.list}
          contentContainerStyle={contentStyle}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
          {...CusBehavior.scrollProps()}
          testID="tab2-list"
        />
        {selecting ? (
          <DeleteBar vm={state.vm} bottomInset={insets.bottom} onDelete={() => void onDelete()} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: {
    height: 56,
    lineHeight: 56,
    fontSize: 18,
    fontWeight: '700',
    color: argb(0xff333333),
  },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: LIST_PADDING, paddingBottom: 8 },
});
