import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debugLine } from '../../../../platform/debug_line';
import { argb } from '../../../../foundation/qm_tools/argb';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import type { FilterItem } from '../../../qm_photo_filter_model/beans/filter_item';
import type { FilterSort } from '../../../qm_photo_filter_model/beans/filter_sort';
import type { FilterImage } from '../../../qm_photo_filter_model/vms/filter_page_context';
import { imageViewAddress, pixelSize } from '../image_service';

const HIGHLIGHT = argb(0xfffe868b);
const GREY = argb(0xffcccccc);

/** One category tab: its name, and under it, while selected, an underline 14 per character. */
export function TextTab({
  selected,
  sort,
  name,
  onClick,
}: {
  selected: boolean;
  sort: FilterSort;
  name: string;
  onClick: (sort: FilterSort) => void;
}) {
  return (
    <Pressable
      testID={`filter-tab-${sort.typeId ?? ''}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.tab}
      onPress={() => onClick(sort)}
    >
      <Text numberOfLines={1} style={[styles.tabText, { color: selected ? HIGHLIGHT : GREY }]}>
        {name}
      </Text>
      <View
        testID={selected ? 'filter-tab-underline' : undefined}
        style={[
          styles.underline,
          { width: 14 * [...name].length, backgroundColor: selected ? HIGHLIGHT : 'transparent' },
        ]}
      />
    </Pressable>
  );
}

/**
 * The category row: the clear icon, then the tabs. It keeps its own selection for the life of
 * the page; `sortIndex` only decides the first one.
 */
export function LayoutTextTab({
  onTabClick,
  onClearClick,
  sortList,
  sortIndex,
}: {
  onTabClick: (sort: FilterSort) => void;
  onClearClick: () => void;
  sortList: readonly FilterSort[];
  sortIndex: number;
}) {
  const [selectedSort, setSelectedSort] = useState<FilterSort | null>(null);
  let shown = selectedSort;
  if (shown === null && sortList.length > 0) {
    shown = sortList[sortIndex] ?? sortList[0] ?? null;
    setSelectedSort(shown);
  }

  const onItemClick = (sort: FilterSort) => {
    debugLine('filter tab', sort.name);
    if (sort === shown) return;
    setSelectedSort(sort);
    onTabClick(sort);
  };

  return (
    <View style={styles.tabRow} testID="filter-tab-row">
      <Pressable
        testID="filter-clear"
        accessibilityRole="button"
        accessibilityLabel="清除滤镜"
        style={styles.clear}
        onPress={onClearClick}
      >
        <Image source={require('../../imgs/icon_clean.png')} style={styles.clearIcon} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {sortList.map((sort, index) => (
          <TextTab
            key={`${sort.typeId ?? ''}-${index}`}
            selected={sort.typeId === shown?.typeId}
            sort={sort}
            name={sort.name ?? ''}
            onClick={onItemClick}
          />
        ))}
        <View style={styles.rowEnd} />
      </ScrollView>
    </View>
  );
}

/** The size in device pixels of a filter's thumbnail, fixed at the tile's first build. */
export function tileImageSize(pixelRatio: number): { imgWidth: number; imgHeight: number } {
  return pixelSize(pixelRatio, 60, 76);
}

/** One filter tile: the thumbnail, the mark while selected, and the name along the bottom. */
export function ImageTab({
  filterItem,
  isSelected,
  onClick,
}: {
  filterItem: FilterItem;
  /** The filter's selection flag, given on its own: the item is the same object either way. */
  isSelected: boolean;
  onClick: (filter: FilterItem) => void;
  loadingController?: LoadingController;
}) {
  const [{ imgWidth, imgHeight }] = useState(() => tileImageSize(PixelRatio.get()));
  const address = filterItem.imgPath
    ? imageViewAddress(filterItem.imgPath, imgWidth, imgHeight)
    : null;
  useEffect(() => {
    if (address) debugLine('filter thumbnail', address);
  }, [address]);
  return (
    <Pressable
      testID={`filter-tile-${filterItem.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={filterItem.name}
      accessibilityState={{ selected: isSelected }}
      style={styles.tile}
      onPress={() => onClick(filterItem)}
    >
      {address ? (
        <Image
          testID="filter-tile-image"
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {isSelected ? (
        <Image
          testID="filter-tile-selected"
          source={require('../../imgs/img_lv_selected.png')}
          style={styles.selected}
        />
      ) : null}
      <View style={styles.label}>
        <Text numberOfLines={1} style={styles.labelText}>
          {filterItem.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The filter strip. A tap goes to the view model first; the tile tapped then carries the mark,
 * and the one marked before loses it, whichever category's list it is in. The mark before is
 * the view model's selection, which it puts back itself when an apply fails.
 */
export function FilterSelector({
  filterList,
  onFilterClick,
  loadingController,
  selection,
}: {
  /** The view model's version: the strip redraws its marks at every notification. */
  version?: number;
  filterList: readonly FilterItem[];
  onFilterClick: (filter: FilterItem) => void;
  loadingController?: LoadingController;
  /** The filter selected at the moment of a tap. */
  selection: () => FilterItem | null;
}) {
  const [, redraw] = useState(0);

  const onItemTabClick = (filter: FilterItem) => {
    const lastItem = selection();
    onFilterClick(filter);
    if (lastItem) lastItem.isSelected = false;
    filter.isSelected = true;
    redraw((n) => n + 1);
  };

  return (
    <View style={styles.strip} testID="filter-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.stripStart} />
        {filterList.map((filter, index) => (
          <View key={`${filter.id ?? ''}-${index}`} style={styles.tileGap}>
            <ImageTab
              filterItem={filter}
              isSelected={filter.isSelected}
              onClick={onItemTabClick}
              loadingController={loadingController}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The shown picture: what the view model hands through the registered refresh. */
export function PicWidget({
  registerRefresh,
  image,
}: {
  registerRefresh?: (refresh: (image: FilterImage | null) => void) => void;
  image: FilterImage;
}) {
  const [showImage, setShowImage] = useState(image);
  useEffect(() => {
    registerRefresh?.((next) => {
      if (next) setShowImage(next);
    });
  }, [registerRefresh]);
  return (
    <Image
      testID="filter-picture"
      source={showImage}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  tabRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  clear: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 20, height: 20 },
  rowEnd: { width: 16 },
  tab: { height: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, lineHeight: 20 },
  underline: { height: 2, marginTop: 3 },
  strip: { height: 76 },
  stripStart: { width: 12 },
  tileGap: { marginRight: 8 },
  tile: {
    width: 60,
    height: 76,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: argb(0xffeeeeee),
  },
  selected: { position: 'absolute', left: 0, top: 0, width: 60, height: 76 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 15,
    backgroundColor: argb(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: 10, color: argb(0xffffffff) },
});
