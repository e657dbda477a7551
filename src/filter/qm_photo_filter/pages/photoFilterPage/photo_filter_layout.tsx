/*
 * Builds the editor's areas from values and callbacks that the page hands in. These are plain
 * functions called during the page's render, not components, and they use no hooks; what has to
 * survive a redraw lives in the components they return. `PicWidget` keeps the shown picture,
 * `LayoutTextTab` its selected tab, while the strip's marks sit on the filter items themselves.
 * Touches travel the other way, through the callbacks to the view model.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import type { FilterItem } from '../../../qm_photo_filter_model/beans/filter_item';
import type { FilterSort } from '../../../qm_photo_filter_model/beans/filter_sort';
import type { FilterImage } from '../../../qm_photo_filter_model/vms/filter_page_context';
import type { ProgressValue } from '../../../qm_seekbar/seekbar/progress_value';
import { SeekBar } from '../../../qm_seekbar/seekbar/seekbar';
import { FilterSelector, LayoutTextTab, PicWidget } from './photo_filter_widgets';

/** The picture area: the photo below, the shown picture over it, both fitted and centred. */
export function layoutPhoto(
  sourceImage: FilterImage,
  showImage: FilterImage,
  registerRefresh: (refresh: (image: FilterImage | null) => void) => void,
) {
  // `sourceImage` follows each redraw, but `showImage` only seeds the state of `PicWidget`; later
  // pictures must come through the registered refresh. Both layers fill the same area with the
  // same fit, so pictures of equal proportions cover each other exactly.
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-picture-area">
      <Image
        testID="filter-source"
        source={sourceImage}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <PicWidget registerRefresh={registerRefresh} image={showImage} />
    </View>
  );
}

/** The strength bar with the compare button at its right, held to show the photo. */
export function layoutProgressBar(
  strength: number,
  revision: number,
  onTouchEnd: (value: ProgressValue) => void,
  onCompareStart: () => void,
  onCompareEnd: () => void,
) {
  // The row floats over the picture and takes no height from it. The bar gets the width left over:
  // in a row 360 wide, 360 - 24 - 16 for the padding, - 32 for the button and - 20 for the gap
  // leaves 268.
  return (
    <View style={styles.barRow} testID="filter-bar-row">
      <View style={styles.bar}>
        <SeekBar
          value={strength}
          revision={revision}
          trackColor={0x7aeeeeee}
          fillColor={0xffff5959}
          bubbleColor={0x33000000}
          onTouchEnd={onTouchEnd}
        />
      </View>
      <Pressable
        testID="filter-compare"
        accessibilityRole="button"
        accessibilityLabel="对比原图"
        style={styles.compare}
        onPressIn={onCompareStart}
        onPressOut={onCompareEnd}
      >
        <Image source={require('../../imgs/icon_chanage.png')} style={styles.compare} />
      </Pressable>
    </View>
  );
}

/** The category row. */
export function layoutSelectorText(
  sortList: readonly FilterSort[],
  sortIndex: number,
  onClearClick: () => void,
  onTabClick: (sort: FilterSort) => void,
) {
  // While `sortList` is empty no tab is chosen; the first filled list settles it. An index outside
  // the list falls back to the first tab, so -1, or 5 with three sorts, selects sort 0. Tapping
  // the tab already shown does not call `onTabClick`, and clearing the filter leaves the tab's
  // mark where it is.
  return (
    <LayoutTextTab
      sortList={sortList}
      sortIndex={sortIndex}
      onClearClick={onClearClick}
      onTabClick={onTabClick}
    />
  );
}

/** The filter strip. */
export function layoutSelectorImg(
  filterList: readonly FilterItem[],
  onFilterClick: (filter: FilterItem) => void,
  loadingController: LoadingController,
  selection: () => FilterItem | null,
  version: number,
) {
  // `selection` is a function because the strip must ask at the moment of the tap, before
  // `onFilterClick` can change the answer. That finds the item to unmark even when it belongs to
  // another category's list.
  return (
    <FilterSelector
      version={version}
      filterList={filterList}
      onFilterClick={onFilterClick}
      loadingController={loadingController}
      selection={selection}
    />
  );
}

/** The bottom row: close at the left, submit at the right. */
export function layoutBottom(onClose: () => void, onSubmit: () => void) {
  return (
    <View style={styles.bottom}>
      <Pressable
        testID="filter-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.bottomButton}
        onPress={onClose}
      >
        <Image source={require('../../imgs/icon_close.png')} style={styles.bottomIcon} />
      </Pressable>
      <Pressable
        testID="filter-submit"
        accessibilityRole="button"
        accessibilityLabel="保存"
        style={styles.bottomButton}
        onPress={onSubmit}
      >
        <Image source={require('../../imgs/icon_submit.png')} style={styles.bottomIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The bottom icons are 24 wide inside 48 wide buttons, which leaves 12 of touchable margin on each
 * side.
 */
const styles = StyleSheet.create({
  barRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    paddingLeft: 24,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bar: { flex: 1, marginRight: 20, justifyContent: 'center' },
  compare: { width: 32, height: 32, borderRadius: 16 },
  bottom: {
    height: 56,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottomButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 24, height: 24 },
});
